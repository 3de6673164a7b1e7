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
/**
 * 'no-such-mode' goes through the same checks as the rest: the body class must equal the name as
 * given, and the keys must still work under it.
 */
const MODES = ['daymode', 'nightmode', 'sepiamode', 'graymode', 'no-such-mode'] as const;
/**
 * The trailing slash has to stay, because file names are appended to this path directly.
 */
const SHOTS = new URL('../../.screenshots/', import.meta.url).pathname;

let host: Host;
beforeAll(async () => {
  host = await startHost();
  mkdirSync(SHOTS, { recursive: true });
});
// The optional call covers a failed start: host is then still undefined, and closing it would add
// a second error to the real one.
afterAll(() => host?.close());

describe.each(PAGES)('%s', (name) => {
  it.each(MODES)('opens and computes in %s', async (mode) => {
    const wide = name === 'scientific_calc';
    const page = await host.open(`calculator/${name}`, '', {
      hostCall: null,
      viewport: { width: wide ? 700 : 412, height: 720 },
    });
    // Uncaught page exceptions are gathered from here on and compared at the end, so a key handler
    // that throws fails the test even when the display looks right.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // JSON.stringify turns the mode into a quoted literal inside the evaluated string. The typeof
    // test lets a page that does not define showCalculatorBody pass without a ReferenceError.
    await page.evaluate(`setColorMode(${JSON.stringify(mode)}, false);
      if (typeof showCalculatorBody === 'function') showCalculatorBody();`);
    expect(await page.evaluate('document.body.className')).toBe(mode);
    await page.keyboard.type('12');
    await page.keyboard.press('Backspace');
    expect(await page.locator('#input-output').isVisible()).toBe(true);
    if (name !== 'calculator_nclex') {
      expect(await page.textContent('#input-output')).toBe('0');
      // Each key press reports the new display to the host: 1 gives '1', 2 gives '12', and
      // Backspace gives '0' rather than '1', so it clears the whole entry instead of its last
      // digit.
      expect((await bridgeCalls(page, 'getCalcResultCopy')).map((c) => c.args[0])).toEqual(['1', '12', '0']);
    }
    if (mode === 'daymode' || mode === 'nightmode') {
      await page.evaluate(`restoreOutputNumber('1,234.5')`);
      await page.screenshot({ path: `${SHOTS}${name}-${mode}.png` });
    }
    expect(errors).toEqual([]);
  });
});

describe('narrow windows', () => {
  it('stacks the scientific keys below the basic keys within a phone width', async () => {
    const page = await host.open('calculator/scientific_calc', '', { touch: true });
    const boxes = await page.evaluate(() =>
      ['.basic-block', '.scientific-block', '.calculator'].map((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, right: r.right };
      }),
    );
    const [basic, scientific, calculator] = boxes;
    expect(scientific.top).toBeGreaterThanOrEqual(basic.bottom);
    expect(calculator.right).toBeLessThanOrEqual(412);
    expect(await page.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(412);
    await page.screenshot({ path: `${SHOTS}scientific_calc-narrow-daymode.png`, fullPage: true });
  });

  it.each(PAGES)('%s needs no sideways scrolling on a phone', async (name) => {
    const page = await host.open(`calculator/${name}`, '', {
      touch: true,
      viewport: { width: 360, height: 640 },
    });
    expect(await page.evaluate('document.documentElement.scrollWidth')).toBeLessThanOrEqual(360);
  });
});

describe('the longest display', () => {
  it.each(PAGES.filter((p) => p !== 'calculator_nclex'))('fits %s on a phone', async (name) => {
    const page = await host.open(`calculator/${name}`, '', {
      touch: true,
      viewport: { width: 360, height: 640 },
    });
    // The fraction .7 is dropped and five commas are put in between the sixteen whole digits, so
    // with the sign the display has to hold 22 characters.
    await page.evaluate(`restoreOutputNumber('-1234567890123456.7')`);
    expect(await page.textContent('#input-output')).toBe('-1,234,567,890,123,456');
    const clipped = await page.evaluate(() => {
      const el = document.getElementById('input-output')!;
      return el.scrollWidth > el.clientWidth;
    });
    expect(clipped).toBe(false);
    await page.screenshot({ path: `${SHOTS}${name}-long-daymode.png` });
  });

  it('fits nine characters on the hand-held', async () => {
    const page = await host.open('calculator/calculator_nclex', '');
    // Sign, seven digits and point make the nine characters.
    await page.evaluate(`restoreOutputNumber('-1234567.')`);
    const clipped = await page.evaluate(() => {
      const el = document.getElementById('input-output')!;
      return el.scrollWidth > el.clientWidth;
    });
    expect(clipped).toBe(false);
  });
});
