/**
 * Screenshots of the explanation samples as the host emulator shows them, in each colour
 * mode and test-centre theme, for a person to look at: SCREENSHOTS=1 npx vitest run
 * test/pages/explanation.screenshots.test.ts writes them to .screenshots/ with one
 * contact sheet per sample.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Host, startHost } from './harness';

const OUT = '.screenshots';
const MODES = ['day', 'night', 'sepia', 'gray'];
const PROMETRIC = ['Prometric', 'Prometric B&W'];

let host: Host;
beforeAll(async () => {
  if (!process.env.SCREENSHOTS) return;
  mkdirSync(OUT, { recursive: true });
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

async function openEmulator(sample: string, state: string, frame = ''): Promise<Page> {
  const context = await host.browser.newContext({ viewport: { width: 1900, height: 1400 } });
  const page = await context.newPage();
  await page.goto(`${host.url}/?sample=${sample}&state=${state}${frame}`);
  await page.frameLocator('#frame').locator('#correctIncorrectAnswer.answerStripChild').waitFor();
  return page;
}

async function shoot(page: Page, mode: string, file: string): Promise<string> {
  await page.getByRole('button', { name: `mode: ${mode}`, exact: true }).click();
  await page.waitForTimeout(150);
  const path = `${OUT}/${file}.png`;
  await page.locator('#frameBox').screenshot({ path });
  return path;
}

async function contactSheet(name: string, shots: [string, string][]): Promise<void> {
  const page = await host.browser.newPage({ viewport: { width: 420 * shots.length + 20, height: 900 } });
  const cells = shots
    .map(
      ([label, path]) =>
        `<figure><img src="data:image/png;base64,${readFileSync(path).toString('base64')}"><figcaption>${label}</figcaption></figure>`,
    )
    .join('');
  await page.setContent(
    `<style>body{margin:0;display:flex;gap:4px;font:14px sans-serif;background:#888}figure{margin:0}img{width:412px;display:block}figcaption{color:#fff;padding:2px}</style>${cells}`,
  );
  writeFileSync(`${OUT}/sheet-${name}.png`, await page.screenshot({ fullPage: true }));
  await page.close();
}

describe.runIf(!!process.env.SCREENSHOTS)('screenshots of the explanation samples', () => {
  it.each([
    ['single', 'tutor'],
    ['multiple', 'tutor'],
    ['selectN', 'review'],
    ['fillin', 'tutor'],
    ['range', 'review'],
    ['ordered', 'review'],
    ['passage', 'tutor'],
  ])('%s in %s in the four colour modes', async (sample, state) => {
    const page = await openEmulator(`explanation/${sample}`, state);
    const shots: [string, string][] = [];
    for (const mode of MODES) shots.push([mode, await shoot(page, mode, `${sample}-${state}-${mode}`)]);
    await contactSheet(`${sample}-${state}`, shots);
    await page.context().close();
    expect(shots).toHaveLength(4);
  });

  it.each([
    ['prometric', 'tutor'],
    ['single', 'review'],
  ])('%s in %s in the two test-centre themes', async (sample, state) => {
    const page = await openEmulator(`explanation/${sample}`, state);
    const shots: [string, string][] = [];
    for (const mode of PROMETRIC)
      shots.push([mode, await shoot(page, mode, `${sample}-${state}-${mode.replace(/\W+/g, '')}`)]);
    await contactSheet(`${sample}-${state}-prometric`, shots);
    await page.context().close();
  });

  it('the split screen on a tablet in landscape', async () => {
    const page = await openEmulator('explanation/split', 'tutor', '&device=tablet&orientation=landscape');
    for (const mode of ['day', 'night']) await shoot(page, mode, `split-tablet-landscape-${mode}`);
    await page.context().close();
  });
});
