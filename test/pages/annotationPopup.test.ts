/** The emulator's simulated annotation popup, across a rebuild, and the context menu's calls in its log. */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type Host, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
// If startHost failed, host is still undefined; the optional call keeps that first error from
// being followed by a second one here.
afterAll(async () => {
  await host?.close();
});

it('annotates through the host popup, keeps it open over a rebuild, and saves the note there', async () => {
  const page = await host.browser.newPage();
  page.setDefaultTimeout(5000);
  await page.goto(`${host.url}/?sample=highlight/glue&state=fresh`);
  const frame = page.frameLocator('#frame');
  await frame.locator('#explanation').waitFor();
  await frame
    .locator('#explanation p')
    .first()
    .evaluate((p) => {
      // The paragraph's first child has to be a text node that holds both phrases: indexOf would
      // give -1 otherwise, and the range calls would throw. The range stops before the space in
      // front of "and improves".
      const text = p.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, text.data.indexOf('offsets'));
      range.setEnd(text, text.data.indexOf(' and improves'));
      // Chromium ignores addRange while a range is already selected, so the selection is emptied
      // first.
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
  await page.click('button:text-is("annotate")');
  await expect.poll(() => page.isVisible('#annotationPopup')).toBe(true);
  expect(await page.textContent('#annotationPopup')).toContain('New annotation');

  // The popup is left open here on purpose, and the two waits below hold the typing back until the
  // content and its annotation mark are there again.
  await page.click('text=rebuild (rotate)');
  await expect.poll(() => page.textContent('#log')).toContain('(rebuilt)');
  await frame.locator('#explanation h-tag.highlight-color-21').waitFor();
  await page.fill('#annotationNote', 'Spares "potassium"');
  await page.click('#annotationPopup button:text-is("Save")');
  // The log escapes the quotes inside the argument, and the closing "[{" demands a result list
  // that is not empty.
  await expect
    .poll(() => page.textContent('#log'))
    .toContain('saveAnnotation("Spares \\"potassium\\"") -> [{');
  expect(await page.isVisible('#annotationPopup')).toBe(false);

  // a tap on the annotation opens it again for editing; delete removes it
  await frame.locator('#explanation h-tag.highlight-color-21').click();
  await expect.poll(() => page.textContent('#annotationPopup')).toContain('Edit annotation');
  expect(await page.inputValue('#annotationNote')).toBe('Spares "potassium"');
  await page.click('#annotationPopup button:text-is("Delete")');
  await expect.poll(() => frame.locator('#explanation h-tag.highlight-color-21').count()).toBe(0);

  // the context menu's entries reach the host's log
  await frame.locator('#figure1').click();
  await frame
    .locator('#tooltipIcon')
    .first()
    .evaluate((entry) => (entry as HTMLElement).click());
  // The two false values are the existing-card and notebook flags that addToCard sends.
  await expect
    .poll(() => page.textContent('#log'))
    .toContain('launchTest.fetchImageDetailsToAddToFlashCard("/samples/highlight/heart.svg", false, false)');
  await page.close();
});
