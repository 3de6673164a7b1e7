/**
 * Screenshots for a person to look at: the explanation samples as the host emulator shows
 * them, in each colour mode and test-centre theme, and every sample's states on a phone and
 * a tablet in each colour mode its screen takes. Run
 *   SCREENSHOTS=1 npx vitest run test/pages/explanation.screenshots.test.ts
 * to write them to .screenshots/ (one contact sheet per sample and state). Without
 * SCREENSHOTS the file reports one skipped test that says so.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { colorModeCall } from '../../host/display.mjs';
import { listSamples } from '../../host/server.mjs';
import { type Host, startHost } from './harness';

const OUT = '.screenshots';
/**
 * Each entry must equal the text after "mode: " on an emulator button, because shoot finds the
 * button by that exact name.
 */
const MODES = ['day', 'night', 'sepia', 'gray'];
const PROMETRIC = ['Prometric', 'Prometric B&W'];

let host: Host;
beforeAll(async () => {
  // The file-level hooks also run for the test that skips itself, so without this return a run
  // without SCREENSHOTS would start a browser for nothing.
  if (!process.env.SCREENSHOTS) return;
  mkdirSync(OUT, { recursive: true });
  host = await startHost();
});
afterAll(async () => {
  // host is still undefined when the setup returned early or startHost failed, hence the optional
  // call.
  await host?.close();
});

/**
 * Opens a sample in a browser context of its own, which the caller closes through page.context().
 * frame is appended to the query as it stands, so it has to begin with "&". The page is handed
 * back once the answer strip inside the iframe is visible.
 */
async function openEmulator(sample: string, state: string, frame = ''): Promise<Page> {
  const context = await host.browser.newContext({ viewport: { width: 1900, height: 1400 } });
  const page = await context.newPage();
  await page.goto(`${host.url}/?sample=${sample}&state=${state}${frame}`);
  await page.frameLocator('#frame').locator('#correctIncorrectAnswer.answerStripChild').waitFor();
  return page;
}

async function shoot(page: Page, mode: string, file: string): Promise<string> {
  // The exact match matters because "Prometric" is also the beginning of "Prometric B&W"; a loose
  // match would find two buttons and the click would fail.
  await page.getByRole('button', { name: `mode: ${mode}`, exact: true }).click();
  await page.waitForTimeout(150);
  const path = `${OUT}/${file}.png`;
  await page.locator('#frameBox').screenshot({ path });
  return path;
}

/**
 * Puts the saved shots side by side, each width pixels wide. Four shots at the default 412 give a
 * viewport of (412 + 8) * 4 + 20 = 1700 pixels, enough for one row.
 */
async function contactSheet(name: string, shots: [string, string][], width = 412): Promise<void> {
  const page = await host.browser.newPage({
    viewport: { width: (width + 8) * shots.length + 20, height: 900 },
  });
  // The images are embedded as data URLs, since a page filled by setContent has no address from
  // which it could load local files.
  const cells = shots
    .map(
      ([label, path]) =>
        `<figure><img src="data:image/png;base64,${readFileSync(path).toString('base64')}"><figcaption>${label}</figcaption></figure>`,
    )
    .join('');
  await page.setContent(
    `<style>body{margin:0;display:flex;gap:4px;font:14px sans-serif;background:#888}figure{margin:0}img{width:${width}px;display:block}figcaption{color:#fff;padding:2px}</style>${cells}`,
  );
  writeFileSync(`${OUT}/sheet-${name}.png`, await page.screenshot({ fullPage: true }));
  await page.close();
}

const COMMAND = 'SCREENSHOTS=1 npx vitest run test/pages/explanation.screenshots.test.ts';
// without SCREENSHOTS the groups are not collected at all, so only the one test below is skipped
const screenshotGroup: (name: string, body: () => void) => void = process.env.SCREENSHOTS
  ? describe
  : () => {};
if (!process.env.SCREENSHOTS) {
  it(`screenshots for a person to look at: run ${COMMAND}`, (context) => {
    context.skip(`set SCREENSHOTS=1 to take them: ${COMMAND}`);
  });
}

screenshotGroup('screenshots of the explanation samples', () => {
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
    // The shots are taken one after another because all modes share one page, and a second click
    // would recolour it before the first picture is taken.
    for (const mode of MODES) shots.push([mode, await shoot(page, mode, `${sample}-${state}-${mode}`)]);
    await contactSheet(`${sample}-${state}`, shots);
    await page.context().close();
    expect(shots).toHaveLength(4);
  });

  it.each([['prometric', 'tutor']])('%s in %s in the two test-centre themes', async (sample, state) => {
    const page = await openEmulator(`explanation/${sample}`, state);
    const shots: [string, string][] = [];
    // Characters other than letters, digits and underscores are dropped from the mode for the file
    // name: "Prometric B&W" becomes "PrometricBW".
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

/**
 * viewport is the size the page is laid out in, shown the width of its picture on the contact
 * sheet. The tablet's 1280 pixels are halved to 640 there.
 */
const DEVICES = {
  phone: { viewport: { width: 412, height: 915 }, shown: 412 },
  tablet: { viewport: { width: 1280, height: 800 }, shown: 640 },
} as const;

screenshotGroup('screenshots of every sample', () => {
  // One test covers both devices, all states and all colour modes of a sample, which is why it
  // gets a limit of 120 seconds.
  it.each(listSamples().map((s) => [s.id, s] as const))(
    '%s on a phone and a tablet in each colour mode',
    async (id, sample) => {
      for (const [device, { viewport, shown }] of Object.entries(DEVICES)) {
        const context = await host.browser.newContext({ viewport });
        const page = await context.newPage();
        for (const state of sample.states) {
          const shots: [string, string][] = [];
          const query = new URLSearchParams({ state, device });
          for (const mode of sample.colorModes) {
            // The page is loaded again for each mode, so nothing a previous mode call changed can
            // show in the next picture.
            await page.goto(`${host.url}/page/${id}?${query}`, { waitUntil: 'load' });
            if (sample.hostCall) await page.evaluate(sample.hostCall);
            const call = colorModeCall(sample, mode, device === 'tablet');
            // colorModeCall may give nothing to run; the page is then photographed as it loaded.
            if (call) await page.evaluate(call);
            await page.waitForTimeout(100);
            const path = `${OUT}/all-${id.replace('/', '-')}-${state.replace(/\W+/g, '_')}-${device}-${mode}.png`;
            await page.screenshot({ path });
            shots.push([`${state} ${device} mode ${mode}`, path]);
          }
          await contactSheet(
            `all-${id.replace('/', '-')}-${state.replace(/\W+/g, '_')}-${device}`,
            shots,
            shown,
          );
        }
        await context.close();
      }
    },
    120_000,
  );
});
