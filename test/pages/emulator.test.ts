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
  await frame.locator('#upDownNavButtons button:first-child').click();
  await page.click('text=getUserResponseKitKatAbove');
  await expect.poll(() => page.textContent('#record')).toContain("'userAnswer': '1,2,4,3'");

  await page.click('text=getUserResponseKitKatBelow');
  await expect.poll(() => page.textContent('#log')).toContain('launchTest.getUserResponse(3, "1,2,4,3"');

  await page.click('text=rebuild (rotate)');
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
