/*
 * Drives the emulator page in a browser: a query string picks the sample and its state, the sample
 * runs inside a frame, and the test presses the emulator's buttons around it. What the sample
 * reports is read from the emulator's record and log panes, mostly by polling, since loading and
 * rebuilding the frame take time. The tests share one running host, and the last one starts a
 * second server process against the port that host already holds.
 */
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type Host, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

it('plays the host: loads a sample, logs bridge calls, shows the record and rebuilds from it', async () => {
  const page = await host.browser.newPage();
  await page.goto(`${host.url}/?sample=question/ordered&state=unanswered`);
  const frame = page.frameLocator('#frame');
  await frame.locator('#Item_4').click();
  // Item_4 is selected and moved up one place, turning 1,2,3,4 into the 1,2,4,3 expected below.
  await frame.locator('#upDownNavButtons button:first-child').click();
  await page.click('text=getUserResponseKitKatAbove');
  await expect.poll(() => page.textContent('#record')).toContain("'userAnswer': '1,2,4,3'");

  await page.click('text=getUserResponseKitKatBelow');
  // This variant hands the answer over through a bridge call, so it is looked for in the log
  // instead of the record pane.
  await expect.poll(() => page.textContent('#log')).toContain('launchTest.getUserResponse(3, "1,2,4,3"');

  await page.click('text=rebuild (rotate)');
  // The rebuilt list must come from the saved answer; a sample loaded afresh would show its
  // starting order. The ids are joined with commas.
  await expect
    .poll(() =>
      frame.locator('#orderedAnswerDiv').evaluate((l) => Array.from(l.children, (c) => c.id).join()),
    )
    .toBe('Item_1,Item_2,Item_4,Item_3');
  await expect.poll(() => page.textContent('#log')).toContain('(rebuilt)');
  await page.click('text=getUserResponseKitKatAbove');
  await expect.poll(() => page.textContent('#record')).toContain("'userAnswer': '1,2,4,3'");
  await page.close();
});

it('rebuilds a submitted tutor question with its explanation, as the host does after a rotation', async () => {
  const page = await host.browser.newPage();
  await page.goto(`${host.url}/?sample=question/single&state=unanswered`);
  const frame = page.frameLocator('#frame');
  await frame.locator('#answerElement1').click();
  await frame.locator('#submitBtn').click();
  // Waiting for this call makes sure the submission has reached the host before the rebuild, which
  // has to start from it.
  await expect.poll(() => page.textContent('#log')).toContain('launchTest.submitButtonOnClick("1", 0, 0)');
  await page.click('text=rebuild (rotate)');
  await expect.poll(() => page.textContent('#log')).toContain('(rebuilt)');
  await expect.poll(() => frame.locator('#explanationParentDiv').isVisible()).toBe(true);
  expect(await frame.locator('#submitBtn').count()).toBe(0);
  expect(await frame.locator('#mainContentDiv').getAttribute('class')).toBe('displayExplanation');
  await page.close();
});

it('offers only the controls the page takes, and carries display settings over where they apply', async () => {
  const page = await host.browser.newPage();
  // hasText matches part of a label and ignores case, so the first matching button is taken.
  const enabled = async (label: string) =>
    !(await page.locator('#controls button', { hasText: label }).first().isDisabled());
  await page.goto(`${host.url}/?sample=question/single&state=unanswered`);
  // Polling covers the time the sample needs to load; after that the other buttons can be read
  // directly.
  await expect.poll(() => enabled('mode: night')).toBe(true);
  expect(await enabled('font 20 pt')).toBe(true);
  expect(await enabled('calculator: manageScreenSize')).toBe(false);
  expect(await enabled('mode: Prometric')).toBe(false);
  await page.click('text=mode: night');
  await page.click('text=font 20 pt');

  await page.locator('nav button.sample', { hasText: 'calculator/calculator_nclex' }).click();
  const frame = page.frameLocator('#frame');
  // The exact class shows that night mode was carried over, and the wait ensures the checks below
  // see the calculator instead of the previous sample.
  await expect.poll(() => frame.locator('body').getAttribute('class')).toBe('nightmode');
  expect(await enabled('font 20 pt')).toBe(false);
  expect(await enabled('calculator: manageScreenSize')).toBe(false);
  expect(await enabled('getUserResponseKitKatAbove')).toBe(false);
  expect(await enabled('strike out')).toBe(false);
  await page.locator('nav button.sample', { hasText: 'calculator/calculator_mobile' }).click();
  await expect.poll(() => enabled('calculator: manageScreenSize')).toBe(true);
  // Carrying over a setting the new page has no function for, such as the font size, would leave
  // this message in the log.
  expect(await page.textContent('#log')).not.toContain('is not defined');
  await page.close();
});

it('builds the page for the device: body class and isTablet as the host sets them', async () => {
  const page = await host.browser.newPage({ viewport: { width: 1600, height: 1000 } });
  await page.goto(`${host.url}/?sample=explanation/single&state=tutor&device=tablet`);
  const frame = page.frameLocator('#frame');
  await expect.poll(() => frame.locator('body').getAttribute('class')).toContain('tablet');
  expect(await frame.locator('body').evaluate(() => (window as any).isTablet)).toBe(true);
  const box = await page.locator('#frameBox').boundingBox();
  // The bottom edge of the frame box must fit into the 1000 px window, so the emulated tablet is
  // visible without scrolling.
  expect(box && box.y + box.height).toBeLessThanOrEqual(1000);
  await page.click('text=phone / tablet');
  await expect.poll(() => frame.locator('body').getAttribute('class')).toContain('mobile');
  expect(await frame.locator('body').evaluate(() => (window as any).isTablet)).toBe(false);
  await page.close();
});

it('answers the favicon, and says in one line when its port is taken', async () => {
  expect((await fetch(`${host.url}/favicon.ico`)).status).toBe(204);
  const port = new URL(host.url).port;
  // spawnSync waits for the child to exit. A server that kept running would be killed after ten
  // seconds and have no exit status, failing the check for 1.
  const run = spawnSync(process.execPath, ['host/server.mjs'], {
    env: { ...process.env, PORT: port },
    encoding: 'utf8',
    timeout: 10_000,
  });
  expect(run.status).toBe(1);
  // Comparing the split output with a one-element list rejects a stack trace around the message.
  expect(run.stderr.trim().split('\n')).toEqual([
    `Port ${port} is in use: stop what uses it, or choose another port with PORT=<number> npm start`,
  ]);
});
