/**
 * The notebook, compose-message, notes and flashcard editors and the flashcard viewer,
 * driven as the host drives them: real typing and taps, the host's save calls, the
 * bridge calls that come back.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUnsafe, XSS_CORPUS } from '../../src/shared/testing/xssCorpus';
import { takeConsole } from '../console.setup';
import { bridgeCalls, type Host, type OpenOptions, startHost } from './harness';

/**
 * One host and its browser serve all suites here. Tests that need their own viewport or changed
 * markup make a context on host.browser themselves.
 */
let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

/**
 * The alerts array is live: the dialog listener keeps pushing to it, so it is read after the call
 * under test, and it must be emptied in place, not replaced.
 */
interface Opened {
  page: Page;
  alerts: string[];
}

/** Opens a sample, recording every alert (and accepting it, as a user would). */
async function open(sample: string, state = '', options: OpenOptions = {}): Promise<Opened> {
  const page = await host.open(sample, state, options);
  const alerts: string[] = [];
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself. Without
  // the accept, the page would stay blocked in its alert and the evaluate that raised it would not
  // return.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  return { page, alerts };
}

/** Opens a sample whose host markup is changed first (the host delivering other saved content). */
async function openWithMarkup(sample: string, change: (html: string) => string, state = ''): Promise<Opened> {
  // The sample is fetched, altered and then served again under the same address, so relative links
  // and the page's origin stay as they are with the plain sample.
  const url = `${host.url}/page/${sample}?state=${state}`;
  const html = change(await (await fetch(url)).text());
  const context = await host.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // Page errors go to the test's console, where the hostile content test collects them with
  // takeConsole.
  page.on('pageerror', (e) => console.error(`page error in ${sample}: ${e.message}`));
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  // The route has to be in place before goto, otherwise the unchanged sample would load.
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url, { waitUntil: 'load' });
  return { page, alerts };
}

/**
 * The code runs as an expression in the page and its value comes back. T is only a cast, nothing
 * checks it. A save function that refuses shows up here as undefined.
 */
const call = <T = unknown>(page: Page, code: string) => page.evaluate(code) as Promise<T>;
const areas = (page: Page) => page.locator('.rte-area');

/**
 * Uses a real click and real key presses, so the editor gets the same events as from a user. With
 * an empty text it just focuses the area and puts the caret at the end.
 */
async function typeAtEnd(page: Page, text: string, area = areas(page).first()): Promise<void> {
  await area.click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

/**
 * The source text of findUnsafe is sent into the page, so that function must not lean on imports
 * or outer variables. Null means that nothing unsafe was found.
 */
const unsafeIn = (page: Page, html: string) =>
  page.evaluate(`(${findUnsafe.toString()})(${JSON.stringify(html)})`) as Promise<string | null>;

describe('the notebook editor', () => {
  it('edits, tags and saves the note as the record, once dirty, with nothing added on each open', async () => {
    const { page } = await open('notebook/saved', 'white');
    await page.waitForTimeout(600); // the empty line this page adds after load
    const untouched = await call<{ noteText: string }>(page, 'getNoteDataToSave(false)');
    // The expected text is made from the delivered markup with the page's own cleanMathJax and the
    // same apostrophe escaping, so the comparison fails if opening or saving adds anything, such
    // as the empty line.
    const delivered = await call<string>(
      page,
      `cleanMathJax(document.querySelector('.noteText').innerHTML).replace(/'/g, '&apos;')`,
    );
    expect(untouched.noteText).toBe(delivered);

    await typeAtEnd(page, "It's");
    await page.keyboard.type(' done');
    const field = page.locator('.tags-field');
    await field.click();
    await page.keyboard.type('acid base');
    // Enter turns the typed text into a tag; its inner space stays part of the tag.
    await page.keyboard.press('Enter');
    // a soft keyboard's comma arrives as text, without a key code to read
    await page.keyboard.insertText('nephron,');
    const record = await call<Record<string, unknown>>(page, 'getNoteDataToSave(false)');
    // Comparing the key list also pins the order of the fields.
    expect(Object.keys(record)).toEqual(['noteText', 'tagText']);
    expect(record.tagText).toBe('renal,potassium,diuretics,acid base,nephron');
    expect(record.noteText).toContain('It&apos;s done');
    expect(record.noteText).toMatch(/^<div>/);
    // The empty line that the page adds at the end is taken off before the save.
    expect(record.noteText).not.toMatch(/<div><br><\/div>$/);
    // Two rounds of typing and two new tags lead to a single dirty call: the page reports the
    // first change and then stays quiet.
    expect(await bridgeCalls(page, 'setNotebookDirty')).toHaveLength(1);

    // six tags at most, each at most 75 characters; a tap on a chip's cross removes it
    await page.keyboard.insertText(`${'x'.repeat(80)}`);
    // Five tags are present, so this one is the sixth. Its 80 characters are cut to 75, and the
    // field hides because the limit is reached.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.tag').count()).toBe(6);
    expect(await page.locator('.tag').last().textContent()).toBe('x'.repeat(75));
    expect(await field.isHidden()).toBe(true);
    // Removing the first chip, renal, brings the count back to five, so the input field returns.
    await page.locator('.tag-remove').first().click();
    expect(await call(page, `document.getElementById('tagsArea').value`)).toBe(
      `potassium,diuretics,acid base,nephron,${'x'.repeat(75)}`,
    );
    expect(await field.isVisible()).toBe(true);
  });

  it('refuses a note or tags over their limits with one alert, and never refuses the push on a configuration change', async () => {
    const { page, alerts } = await open('notebook/limit', 'white');
    await page.waitForTimeout(600); // the empty line this page adds after load
    // The sample's note sits right at its limit: it passes untouched, and the single x typed next
    // tips it over.
    expect(await call(page, 'getNoteDataToSave(false)')).toMatchObject({ tagText: 'limit' });
    await typeAtEnd(page, 'x');
    expect(await call(page, 'getNoteDataToSave(false)')).toBeUndefined();
    expect(alerts).toEqual(['Note text cannot be more than 30000 characters.']);
    // With true the note goes out through the bridge and no limit is applied, so the text refused
    // a moment ago is pushed whole, without another alert.
    await call(page, 'getNoteDataToSave(true)');
    const [push] = await bridgeCalls(page, 'saveNotebookOnStateChange');
    expect(push.args[1]).toBe('limit');
    expect(String(push.args[0])).toMatch(/x(<\/div>)+$/);
    expect(alerts).toHaveLength(1);

    // The empty text only puts the caret at the end; the Backspace then removes the x, so the note
    // no longer blocks the tag checks that follow.
    await typeAtEnd(page, '');
    await page.keyboard.press('Backspace');
    // Writes the joined tags straight into the field that is saved, past the limits on a single
    // tag and on the number of tags.
    const tags = (n: number) =>
      `document.getElementById('tagsArea').value = ${JSON.stringify('t'.repeat(n))}`;
    // The boundary lies between 464 and 465 characters of joined text. Six tags of 75 characters
    // with five commas make 6 * 75 + 5 = 455, so a full set still passes.
    await call(page, tags(464));
    expect(await call(page, 'getNoteDataToSave(false)')).toBeDefined();
    await call(page, tags(465));
    expect(await call(page, 'getNoteDataToSave(false)')).toBeUndefined();
    expect(alerts.at(-1)).toBe('Tags cannot be more than 450 characters.');
    // with an image the note is measured by its markup and its text
    await call(page, tags(4));
    // The visible text is cut down first, so a later refusal can only come from the markup.
    await call(page, `document.querySelector('.rte-area').firstChild.textContent = 'short'`);
    await call(
      page,
      `document.querySelector('.rte-area').insertAdjacentHTML('beforeend', '<img src="a.png">')`,
    );
    expect(await call(page, 'getNoteDataToSave(false)')).toBeDefined();
    // The alt text adds 30000 characters of markup while the visible text stays short; the refusal
    // shows that the markup counts once an image is present.
    await call(page, `document.querySelector('.rte-area img').alt = ${JSON.stringify('a'.repeat(30000))}`);
    expect(await call(page, 'getNoteDataToSave(false)')).toBeUndefined();
  });

  it('shows the bubble at the end of the note, inserts the content once at a tap and marks it for a moment', async () => {
    const { page } = await open('notebook/saved', 'add-content');
    const bubble = page.locator('#share-snippet');
    // The bubble comes a little after load, so its count is polled and not read once.
    await expect.poll(() => bubble.count(), { timeout: 1000 }).toBe(1);
    expect(await bubble.textContent()).toBe('Add Content Here');
    expect(await page.locator('#share-snippet > span').getAttribute('class')).toBe('sharesnippet-left');
    await bubble.click();
    expect(await page.locator('.rte-area #addedContent table').count()).toBe(1);
    expect(await bridgeCalls(page, 'finishPasteSelectedHtml')).toHaveLength(1);
    // The pending content is cleared at the tap, which is what keeps a second tap from inserting
    // it again.
    expect(await call(page, 'htmlToAdd')).toBeNull();
    // on a configuration change the mark goes with the pushed note
    await call(page, 'getNoteDataToSave(true)');
    expect(String((await bridgeCalls(page, 'saveNotebookOnStateChange'))[0].args[0])).toContain(
      'id="addedContent"',
    );
    // later taps show nothing; after 2 s the untouched content loses its mark and its links
    await areas(page).click({ position: { x: 20, y: 20 } });
    // Waits just past the 2 s after which the mark is taken off.
    await page.waitForTimeout(2200);
    expect(await bubble.count()).toBe(0);
    expect(await page.locator('#addedContent').count()).toBe(0);
    // The links are unwrapped, not deleted: their words are still in the text checked next.
    expect(await page.locator('.rte-area a').count()).toBe(0);
    expect(await page.locator('.rte-area').textContent()).toContain('Source: lab values');
  });

  it('keeps the links of content the user types into, shows no bubble without pending content, and saves no placeholder while content is pending', async () => {
    const { page } = await open('notebook/saved', 'add-content');
    await expect.poll(() => page.locator('#share-snippet').count(), { timeout: 1000 }).toBe(1);
    await page.locator('#share-snippet').click();
    // The caret stands in the new content after the tap, so this key counts as editing it. The
    // links then stay, while the mark still goes after its 2 s.
    await page.keyboard.type('!');
    await page.waitForTimeout(2200);
    expect(await page.locator('.rte-area a[href="https://example.com/labs"]').count()).toBe(1);
    expect(await page.locator('#addedContent').count()).toBe(0);

    const none = await open('notebook/saved', 'white', { vars: { htmlToAdd: 'null' } });
    // A fixed wait is needed to show that something does not appear; polling for zero would
    // succeed at once, before a bubble had its chance.
    await none.page.waitForTimeout(400);
    expect(await none.page.locator('#share-snippet').count()).toBe(0);

    // content still pending at a save or a rotation: the placeholder the caret went into is not saved
    const pending = await open('notebook/saved', 'add-content');
    await pending.page.waitForTimeout(700); // the bubble and the empty line this page adds after load
    const delivered = await call<string>(
      pending.page,
      `cleanMathJax(document.querySelector('.noteText').innerHTML).replace(/'/g, '&apos;')`,
    );
    await call(pending.page, 'getNoteDataToSave(true)');
    const [push] = await bridgeCalls(pending.page, 'saveNotebookOnStateChange');
    // Apostrophes are brought to the escaped form before comparing, so the push may carry them
    // plain; the record returned by the save has to match without this help.
    expect(String(push.args[0]).replace(/'/g, '&apos;')).toBe(delivered);
    expect((await call<{ noteText: string }>(pending.page, 'getNoteDataToSave(false)')).noteText).toBe(
      delivered,
    );
  });

  it('marks the search terms and the matching tag, un-colours a mark the user types into, and saves no marks', async () => {
    const { page } = await open('notebook/saved', 'search');
    // The texts are lowercased, so the list shows which terms were hit and in which order,
    // whatever their case in the note.
    const marks = () =>
      page.$$eval('.rte-area .highlight-color', (els) => els.map((e) => e.textContent?.toLowerCase()));
    expect(await marks()).toEqual(['potassium', 'loop of henle', 'potassium', 'potassium']);
    expect(await page.locator('.tag.highlight-color').textContent()).toBe('potassium');
    await page.locator('.rte-area .highlight-color').first().click();
    await page.evaluate(() => {
      // The click gives the area the focus; the caret is then set by hand at offset 3, inside the
      // word. The typed s turns potassium into potsassium, which is no longer a hit, and its mark
      // has to go.
      const text = document.querySelector('.rte-area .highlight-color')!.firstChild as Text;
      getSelection()!.collapse(text, 3);
    });
    await page.keyboard.type('s');
    expect(await marks()).toEqual(['loop of henle', 'potassium', 'potassium']);
    const record = await call<{ noteText: string }>(page, 'getNoteDataToSave(false)');
    // The closing quote in the pattern matters: a user's own highlight has a class such as
    // highlight-color-1, which may be saved and must not trip this check.
    expect(record.noteText).not.toContain('highlight-color"');
    // Taking the class off must not leave bare spans behind in the saved note.
    expect(record.noteText).not.toContain('<span class="">');
  });

  it('grows the note area above the keyboard while the tags have the focus (launched from a question on a tablet)', async () => {
    const { page } = await open('notebook/saved', 'white', { vars: { isLaunchTest: true, isTablet: true } });
    const height = () => page.$eval('.note-wrapper', (el) => (el as HTMLElement).style.height);
    const inner = await call<number>(page, 'innerHeight');
    await page.locator('.tags-field').focus();
    // The height is the window's inner height less 100px while the tags have the focus, and less
    // 60px after the focus is cleared.
    expect(await height()).toBe(`${inner - 100}px`);
    await call(page, 'clearTagContainerFocus()');
    expect(await height()).toBe(`${inner - 60}px`);
  });
});

describe('the compose-message editor', () => {
  it('saves the message alone, refuses one over 30000 characters and pushes on a configuration change', async () => {
    const { page, alerts } = await open('compose_message/limit', 'default');
    const record = await call<Record<string, unknown>>(page, 'getMessageDataToSave(false)');
    expect(Object.keys(record)).toEqual(['noteText']);
    // The sample is already at the limit, so one more character is enough for a refusal.
    await typeAtEnd(page, 'y');
    expect(await call(page, 'getMessageDataToSave(false)')).toBeUndefined();
    expect(alerts).toEqual(['Message text cannot be more than 30000 characters.']);
    await call(page, 'getMessageDataToSave(true)');
    // The push carries the message alone, whereas the notebook's push has the tags as its second
    // argument.
    expect((await bridgeCalls(page, 'saveMessageOnStateChange'))[0].args).toHaveLength(1);
    // This editor reports its first change through the same bridge method as the notebook.
    expect(await bridgeCalls(page, 'setNotebookDirty')).toHaveLength(1);
  });
});

describe('the notes editor', () => {
  it('saves within 2000 characters, unwraps links on save only, keeps an image-only note and every control character', async () => {
    const { page, alerts } = await open('notes/limit', 'default');
    // The sample as delivered is still accepted; the two letters typed below take it over 2000
    // characters.
    expect(await call(page, 'fetchNotesKitKatAbove()')).toMatchObject({
      notesText: expect.stringMatching(/\.<\/div>$/),
    });
    const note = page.locator('#notesDivId');
    await note.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('zz');
    // Two key presses, yet one call: only the first change is reported.
    expect(await bridgeCalls(page, 'notesDataUpdated')).toHaveLength(1);
    expect(await call(page, 'fetchNotesKitKatAbove()')).toBeUndefined();
    expect(alerts).toEqual(['Notes cannot be more than 2000 characters']);

    const saved = await open('notes/saved', 'default');
    // This push has to come before the normal save, because that save takes the links out of the
    // editor and the link could no longer be seen here.
    await call(saved.page, 'fetchNotesForSavingInstanceKitKatAbove()');
    const [push] = await bridgeCalls(saved.page, 'fetchNotesDetailsForSavingInstance');
    expect(String(push.args[0])).toContain('<a href="https://example.com/lecture">lecture</a>');
    // The double backslashes leave the escapes to the page's own parser, so the text node receives
    // a real apostrophe and a real control character.
    await call(
      saved.page,
      `document.getElementById('notesDivId').insertAdjacentText('beforeend', 'it\\'s "q" \\u000b')`,
    );
    const record = await call<{ notesText: string }>(saved.page, 'fetchNotesKitKatAbove()');
    expect(record.notesText).toContain('it&apos;s "q" \u000b');
    expect(record.notesText).not.toContain('<a ');
    // The save unwraps links in the editor itself, not just in the returned text.
    expect(await saved.page.locator('#notesDivId a').count()).toBe(0);
    expect(record.notesText).toContain('<math>');

    // An image counts as content even with no text beside it, so the note is kept and wrapped in a
    // div.
    await call(saved.page, `document.getElementById('notesDivId').innerHTML = '<p><img src="a.png"></p>'`);
    expect(await call(saved.page, 'fetchNotesKitKatAbove()')).toEqual({
      notesText: '<div><p><img src="a.png"></p></div>',
    });
    // Blank paragraphs and line breaks alone are saved as an empty string, without the wrapping
    // div.
    await call(saved.page, `document.getElementById('notesDivId').innerHTML = '<p> </p><div><br></div>'`);
    expect(await call(saved.page, 'fetchNotesKitKatAbove()')).toEqual({ notesText: '' });
  });
});

describe('the flashcard editor', () => {
  // Sets the markup directly, without key presses: index 0 is the front, 1 the back. Whatever the
  // editor does on typing is bypassed, so the save has to cope with the raw markup.
  const setSide = (page: Page, side: 0 | 1, html: string) =>
    page.evaluate(
      ([i, h]) => {
        document.querySelectorAll('.rte-area')[i as number].innerHTML = h as string;
      },
      [side, html] as const,
    );

  it('returns the card record with its fields in order, its tags and its emptiness', async () => {
    const { page } = await open('flashcard/saved', 'default');
    const record = await call<Record<string, unknown>>(page, 'fetchFrontCardTextKitKatAbove()');
    expect(Object.keys(record)).toEqual(['frontText', 'backText', 'titleText', 'isFlashCardEmpty']);
    expect(record).toMatchObject({ titleText: 'renal,potassium', isFlashCardEmpty: false });
    expect(record.frontText).toContain('<math>');
    expect(record.backText).toContain(
      '<h-tag class="textHighlight highlight-color-1">potassium loss</h-tag>',
    );

    await setSide(page, 0, '<img src="https://content.example-qbank.com/a.png">');
    await setSide(page, 1, "<p> </p><p><br></p>it's\u000b");
    const imageOnly = await call<Record<string, unknown>>(page, 'fetchFrontCardTextKitKatAbove()');
    // The paragraph holding just a space is emptied, the one with a line break stays as it is, the
    // apostrophe is escaped and the control character survives.
    expect(imageOnly).toMatchObject({
      isFlashCardEmpty: false,
      backText: '<div><p></p><p><br></p>it&apos;s\u000b</div>',
    });
    await setSide(page, 0, '<p> </p>');
    await setSide(page, 1, '<p><br></p>');
    // Spaces and line breaks do not count as content; with both sides like that the card is
    // flagged empty, but a record is still returned.
    expect(await call(page, 'fetchFrontCardTextKitKatAbove()')).toMatchObject({ isFlashCardEmpty: true });
    // Clears the leftover blank markup, so both sides end up with no markup at all.
    await call(page, 'checkForCardEmpty()');
    expect(await areas(page).evaluateAll((els) => els.map((e) => e.innerHTML))).toEqual(['', '']);
  });

  it('applies the image rule: content hosts pass, other hosts and inline PNG data do not', async () => {
    const { page, alerts } = await open('flashcard/empty', 'default');
    // The pairs mark the edges of the rule. Case in the host name does not matter; one label
    // before cdn.example-qbank.com passes but two do not; an allowed name followed by another
    // domain fails, as does an address without a scheme. Inline JPEG data and relative paths pass.
    const cases: [img: string, passes: boolean][] = [
      ['<img src="https://content.example-qbank.com/a.png">', true],
      ['<img src="https://IMG1.cdn.example-qbank.com/a.png">', true],
      ['<img src="https://a.b.cdn.example-qbank.com/a.png">', false],
      ['<img src="https://content.example-qbank.com.evil.example/a.png">', false],
      ['<img src="https://evil.example/a.png">', false],
      ['<img src="//evil.example/a.png">', false],
      ['<img src="data:image/png;base64,iVBORw0KGgo=">', false],
      ['<img src="data:image/jpeg;base64,/9j/4AAQ">', true],
      ['<img src="images/local.png">', true],
    ];
    const outcomes: [string, boolean, string[]][] = [];
    for (const [img] of cases) {
      // Emptied in place because the dialog listener holds this very array; assigning a new one
      // would lose the later alerts.
      alerts.length = 0;
      await setSide(page, 1, `<p>x</p>${img}`);
      const record = await call(page, 'fetchFrontCardTextKitKatAbove()');
      // The alerts are copied, since the array is emptied again on the next pass.
      outcomes.push([img, record !== undefined, [...alerts]]);
    }
    const image = 'External images are not allowed. Please remove any external image from the card.';
    // The outcomes are compared as one list, so a failure shows each image that went wrong. A
    // refusal means no record and exactly one alert.
    expect(outcomes).toEqual(cases.map(([img, passes]) => [img, passes, passes ? [] : [image]]));
  });

  it('checks the sides and the title against their limits, front first', async () => {
    const { page, alerts } = await open('flashcard/limit', 'default');
    // Both sides sit at their limit and still pass, so the single b typed into each below puts
    // both over.
    expect(await call(page, 'fetchFrontCardTextKitKatAbove()')).toBeDefined();
    await typeAtEnd(page, 'b', areas(page).nth(0));
    // The back has to be shown before it can be tapped and typed into.
    await call(page, `showHideFrontBackCard('back')`);
    await typeAtEnd(page, 'b', areas(page).nth(1));
    // Both sides are too long now, yet the check stops at the front: the list of alerts at the end
    // holds no message about the back.
    expect(await call(page, 'fetchFrontCardTextKitKatAbove()')).toBeUndefined();
    // the save took the focus (closing the keyboard): the user taps into the side again
    await areas(page).nth(1).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Backspace');
    // The back is at its limit again; the front is brought up to have its b removed as well.
    await call(page, `showHideFrontBackCard('front')`);
    await areas(page).nth(0).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Backspace');
    expect(await call(page, 'fetchFrontCardTextKitKatAbove()')).toBeDefined();
    // Builds six tags of 75 equal digits, which with five commas come to 455 characters and are
    // accepted, although the alert names 450.
    const six = Array.from({ length: 6 }, (_, i) => String(i).repeat(75)).join(',');
    await call(page, `document.getElementById('tagsArea').value = '${six}'`);
    expect(await call(page, 'fetchFrontCardTextKitKatAbove()')).toBeDefined();
    await call(page, `document.getElementById('tagsArea').value = '${'t'.repeat(465)}'`);
    expect(await call(page, 'fetchFrontCardTextKitKatAbove()')).toBeUndefined();
    expect(alerts).toEqual([
      'Front text cannot be more than 3000 characters.',
      'Title cannot be more than 450 characters.',
    ]);
    // All the typing and deleting on both sides gives one changed call.
    expect(await bridgeCalls(page, 'flashcardDataUpdated')).toHaveLength(1);
  });

  it('adds, swaps, flips, reports the tags when a dialog closes, and pushes the card on pause', async () => {
    const { page } = await open('flashcard/empty', 'default');
    const html = () => areas(page).evaluateAll((els) => els.map((e) => e.innerHTML));
    await call(
      page,
      `addToExistingCard(false, '<p>added <b>back</b></p><img src="x.png" onclick="alert(1)">')`,
    );
    // The content lands on the back, the front stays empty, and the onclick handler has been
    // stripped on the way in.
    expect(await html()).toEqual(['', '<p>added <b>back</b></p><img src="x.png">']);
    await call(page, 'swapFlashCardContent()');
    expect(await html()).toEqual(['<p>added <b>back</b></p><img src="x.png">', '']);
    await call(page, 'flipFlashcard(true)');
    expect(
      await page.locator('.rte-frame').evaluateAll((els) => els.map((e) => getComputedStyle(e).display)),
    ).toEqual(['none', 'block']);
    await call(page, `showHideFrontBackCard('front')`);
    // Choosing the front leaves the #back element dimmed to an opacity of 0.6.
    expect(await page.locator('#back').evaluate((e) => (e as HTMLElement).style.opacity)).toBe('0.6');

    await call(page, 'showHideTagsPopup()');
    expect(await page.locator('#flashCardTagsModal').evaluate((d) => (d as HTMLDialogElement).open)).toBe(
      true,
    );
    // Filling with an empty string serves to focus the field, so the keys typed next go there; the
    // comma completes the tag.
    await page.locator('.tags-field').fill('');
    await page.keyboard.type('cardio,');
    // Adding, swapping and tagging have together caused one call so far.
    expect(await bridgeCalls(page, 'flashcardDataUpdated')).toHaveLength(1);
    // Escape closes the dialog without going through showHideTagsPopup; the tags are reported all
    // the same, a moment later, hence the poll.
    await page.keyboard.press('Escape');
    await expect
      .poll(async () => (await bridgeCalls(page, 'updateFlashCardTags')).map((c) => c.args[0]))
      .toEqual(['cardio']);
    await call(page, 'showHideTagsPopup()');
    // The first of these two calls opens the dialog and the second closes it. The close is
    // reported again although no tag changed, which makes two reports.
    await call(page, 'showHideTagsPopup()');
    await expect.poll(async () => (await bridgeCalls(page, 'updateFlashCardTags')).length).toBe(2);

    // The flag picks the bridge method: true calls saveFlashcardOnPause, false calls
    // fetchFlashCardDetailsForSavingInstance. Both get the front, the back and the tags.
    await call(page, 'fetchFlashCardDetailsForSaving(true)');
    await call(page, 'fetchFlashCardDetailsForSaving(false)');
    // Filtering the full call list, not asking for each method apart, keeps the order in which the
    // two pushes were made.
    const pushes = (await bridgeCalls(page)).filter(
      (c) => c.method.startsWith('saveFlashcardOnPause') || c.method.startsWith('fetchFlashCardDetails'),
    );
    expect(pushes.map((c) => [c.method, ...c.args])).toEqual([
      ['saveFlashcardOnPause', '<div><p>added <b>back</b></p><img src="x.png"></div>', '', 'cardio'],
      [
        'fetchFlashCardDetailsForSavingInstance',
        '<div><p>added <b>back</b></p><img src="x.png"></div>',
        '',
        'cardio',
      ],
    ]);
  });
});

describe('the flashcard viewer and the notebook search results', () => {
  it('flips the card and shows its tags read-only', async () => {
    const { page } = await open('flashcard_view/card', 'front');
    expect(await page.locator('#front').isVisible()).toBe(true);
    await call(page, 'flipFlashcard(true)');
    expect([await page.locator('#front').isVisible(), await page.locator('#back').isVisible()]).toEqual([
      false,
      true,
    ]);
    expect(await page.locator('.tag').allTextContents()).toEqual(['renal', 'potassium']);
    // The chips are shown but the input field is not, so no tag can be typed in the viewer.
    expect(await page.locator('.tags-field').isVisible()).toBe(false);
    // the sample's back state is the card as the host opens it flipped
    const back = await open('flashcard_view/card', 'back');
    expect([
      await back.page.locator('#front').isVisible(),
      await back.page.locator('#back').isVisible(),
    ]).toEqual([false, true]);
  });

  it('marks the title as text, the first lines, the note and its tags', async () => {
    const { page } = await open('notebook_search/results', 'white');
    // Compared as markup to show that the title's own ampersand and angle brackets stay escaped
    // and that the mark is the only element in it.
    expect(await page.locator('.search-result-title').innerHTML()).toBe(
      'Diuretics &amp; &lt;<span class="highlight-color">potassium</span>&gt;',
    );
    // A hit that runs across an element boundary is marked piece by piece, which is why potassium
    // also appears as pot and assium.
    expect(await page.locator('.search-result-content .highlight-color').allTextContents()).toEqual([
      'loop of Henle',
      'potassium',
      'pot',
      'assium',
    ]);
    expect(await page.locator('.noteText .highlight-color').count()).toBe(2);
    // A matching tag is marked as a whole and without regard to case.
    expect(await page.locator('.search-tags.highlight-color').allTextContents()).toEqual(['Potassium']);
  });
});

describe('hostile saved content', () => {
  // Joined into one block, so each editor gets the whole corpus in a single load.
  const corpus = XSS_CORPUS.join('\n');
  // The pattern captures the opening tag of the element that holds the saved content; the
  // replacement puts that tag back with the corpus right after it. The last entry is the
  // expression whose value is the saved text.
  const editors: [sample: string, target: RegExp, save: string][] = [
    ['notebook/empty', /(<div class="noteText"[^>]*>)/, 'getNoteDataToSave(false).noteText'],
    ['compose_message/empty', /(<div class="noteText"[^>]*>)/, 'getMessageDataToSave(false).noteText'],
    ['notes/empty', /(<div id="notesDivId"[^>]*>)/, 'fetchNotesKitKatAbove().notesText'],
    ['flashcard/empty', /(<div id="cardFront"[^>]*>)/, 'fetchFrontCardTextKitKatAbove().frontText'],
  ];

  it.each(editors)(
    '%s: loaded, added and saved, nothing runs and no handler is saved',
    async (sample, target, save) => {
      // the host's markup can run what it holds before any script of ours: the scripts of
      // this page only answer for what happens from the moment they load
      const { page } = await openWithMarkup(sample, (html) => html.replace(target, `$1${corpus}`), 'default');
      await call(page, 'window.__xss = undefined');
      // The flashcard editor takes in markup by a second way, content added to a card, so the
      // corpus goes through that as well.
      if (sample.startsWith('flashcard'))
        await call(page, `addToExistingCard(false, ${JSON.stringify(corpus)})`);
      // Leaves time for handlers that fire late, such as the error of an image that fails to load.
      await page.waitForTimeout(100);
      // Clicks go to each element in turn to set off any handler that was left. Dispatched events
      // also reach elements that are hidden, which a real click would refuse.
      for (const el of await page.locator('.rte-area *, #notesDivId *').all())
        await el.dispatchEvent('click');
      const saved = await call<string>(page, save);
      // Without this, an editor that threw everything away would pass the next check.
      expect(saved.length).toBeGreaterThan(0);
      expect(await unsafeIn(page, saved)).toBeNull();
      if (sample.startsWith('notebook')) {
        // content sent from another screen goes through the same allow-list
        const { page: adding } = await open(sample, 'white', { vars: { htmlToAdd: corpus } });
        await expect.poll(() => adding.locator('#share-snippet').count(), { timeout: 1000 }).toBe(1);
        await adding.locator('#share-snippet').click();
        await adding.waitForTimeout(100);
        expect(await unsafeIn(adding, await call<string>(adding, save))).toBeNull();
        expect(await call(adding, 'window.__xss')).toBeUndefined();
      }
      expect(await call(page, 'window.__xss')).toBeUndefined();
      // the markup's own javascript: frame may try its parent before the editor replaces it;
      // the browser blocks it, and that is the only page error there may be
      expect(takeConsole().filter((l) => !/Blocked a frame with origin "null"/.test(l))).toEqual([]);
    },
  );

  it('pastes through the allow-list', async () => {
    const { page } = await open('notebook/empty', 'white');
    await areas(page).click();
    // A paste event made by script inserts nothing by itself. The bold text found in the save must
    // therefore have come from the page's own paste handling.
    await page.evaluate((html) => {
      const data = new DataTransfer();
      data.setData('text/html', html);
      document
        .querySelector('.rte-area')!
        .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, `<p>kept <b>bold</b></p>${corpus}`);
    await page.waitForTimeout(100);
    const saved = await call<string>(page, 'getNoteDataToSave(false).noteText');
    expect(saved).toContain('<b>bold</b>');
    expect(await unsafeIn(page, saved)).toBeNull();
    expect(await call(page, 'window.__xss')).toBeUndefined();
    // A paste counts as a change like typing, and is reported once.
    expect(await bridgeCalls(page, 'setNotebookDirty')).toHaveLength(1);
  });

  it('logs malformed page variables and opens without marks or insertions', async () => {
    const messages: string[] = [];
    const page = await host.open('notebook/saved', 'search', {
      vars: { jsSearchArray: { no: 1 }, htmlToAdd: 42 },
    });
    // The first load is over before this listener exists, so the page is reloaded to catch what it
    // logs while starting.
    page.on('console', (m) => messages.push(m.text()));
    await page.reload();
    await page.waitForTimeout(400);
    expect(await page.locator('.highlight-color').count()).toBe(0);
    expect(await page.locator('#share-snippet').count()).toBe(0);
    expect(messages.some((m) => m.includes('jsSearchArray is no text'))).toBe(true);
    // The note itself is still there and can be saved, in spite of the two unusable variables.
    expect(await call(page, 'getNoteDataToSave(false).noteText')).toContain('Loop diuretics');
  });
});

describe('readability of the study editor samples', () => {
  it('passes the colour-contrast check in every colour mode and look', async () => {
    // Loaded inside the test, so the other suites run without needing this package.
    const { default: AxeBuilder } = await import('@axe-core/playwright');
    // one state of each colour mode and of each look a screen has (bubble, marks, pills, dialog-free pages)
    const states: [sample: string, state: string][] = [
      ...['white', 'gray', 'black', 'sepia'].map((t): [string, string] => ['notebook/saved', t]),
      ...['white', 'gray', 'black', 'sepia'].map((t): [string, string] => ['notebook_search/results', t]),
      ['notebook/empty', 'black'],
      ['notebook/saved', 'view'],
      ['notebook/saved', 'search-black'],
      ['notebook/saved', 'add-content'],
      ['notebook/saved', 'add-content-black'],
      ['compose_message/saved', 'add-content'],
      ['notes/saved', 'default'],
      ['flashcard/saved', 'default'],
      ['flashcard_view/card', 'front'],
    ];
    const context = await host.browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const failures: string[] = [];
    for (const [sample, state] of states) {
      await page.goto(`${host.url}/page/${sample}?state=${state}`, { waitUntil: 'load' });
      // The bubble appears late and its colours are part of what is checked. If it stays away,
      // that is noted as a failure and the loop goes on to the remaining states.
      if (state.startsWith('add-content'))
        await page
          .waitForSelector('#share-snippet', { timeout: 5000 })
          .catch(() => failures.push(`${sample} ${state}: no bubble`));
      // Just the contrast rule runs, so other accessibility findings do not fail this test.
      const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      for (const v of result.violations)
        for (const node of v.nodes)
          failures.push(`${sample} ${state}: ${node.target.join(' ')} ${node.failureSummary}`);
    }
    await context.close();
    // Failures are gathered over all 17 states and compared once, so one run lists each unreadable
    // element with its sample and state.
    expect(failures).toEqual([]);
  }, 120_000);
});
