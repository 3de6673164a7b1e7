/**
 * Every calculator page opens in every colour mode; day and night screenshots go to
 * .screenshots/ for a person to look at.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, type Host, startHost } from './harness';

const PAGES = [
  'calculator_mobile',
  'calculator_pearson',
  'calculator_tavrin_default',
  'scientific_calc',
  'calculator_nclex',
] as const;
const MODES = ['daymode', 'nightmode', 'sepiamode', 'graymode', 'no-such-mode'] as const;
const SHOTS = new URL('../../.screenshots/', import.meta.url).pathname;

let host: Host;
beforeAll(async () => {
  host = await startHost();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(() => host?.close());

describe.each(PAGES)('%s', (name) => {
  it.each(MODES)('opens and computes in %s', async (mode) => {
    const wide = name === 'scientific_calc';
    const page = await host.open(`calculator/${name}`, '', {
      hostCall: null,
      viewport: { width: wide ? 700 : 412, height: 720 },
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.evaluate(`setColorMode(${JSON.stringify(mode)}, false);
      if (typeof showCalculatorBody === 'function') showCalculatorBody();`);
    expect(await page.evaluate('document.body.className')).toBe(mode);
    await page.keyboard.type('12');
    await page.keyboard.press('Backspace');
    expect(await page.locator('#input-output').isVisible()).toBe(true);
    if (name !== 'calculator_nclex') {
      expect(await page.textContent('#input-output')).toBe('0');
      expect((await bridgeCalls(page, 'getCalcResultCopy')).map((c) => c.args[0])).toEqual(['1', '12', '0']);
    }
    if (mode === 'daymode' || mode === 'nightmode') {
      await page.evaluate(`restoreOutputNumber('1,234.5')`);
      await page.screenshot({ path: `${SHOTS}${name}-${mode}.png` });
    }
    expect(errors).toEqual([]);
  });
});
