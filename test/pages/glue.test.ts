/**
 * The question page's glue on the built scripts: the context menu on an image and a table,
 * strike-outs by a tap on an answer's text, annotations through the host's popup (also
 * across a rebuild), removal of a highlight by a tap under the product rules, the
 * selection fragment, the suggested-highlight switch and the host requests.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, type Host, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

const SAMPLE = 'highlight/glue';
/**
 * Runs source text in the page, so a test can call the page's global functions just as written,
 * with the arguments spelled out inside the string.
 */
const call = (page: Page, code: string) => page.evaluate(code);
/**
 * Reads the engine's saved form of highlights and strike-outs. Entries are joined by "*", and in a
 * strike-out such as "1,1,false,3" the last field is the choice number.
 */
const string = (page: Page) => page.evaluate(() => (window as any).highlight.GetHighlightsString() as string);

/** Selects the first occurrence of a text inside an element, as a long press does. */
function select(page: Page, selector: string, text: string): Promise<void> {
  return page.evaluate(
    ([selector, text]) => {
      // Goes through the text nodes one at a time, so the text must lie within a single node; a
      // phrase that runs across an inner element is not found.
      const walker = document.createTreeWalker(document.querySelector(selector)!, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        const i = n.data.indexOf(text);
        if (i < 0) continue;
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + text.length);
        // An existing selection has to go first, because Chromium ignores addRange while another
        // range is selected.
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
        return;
      }
      // A text that is not there stops the test here, before a later step works on an empty or old
      // selection.
      throw new Error(`no ${text} in ${selector}`);
    },
    [selector, text],
  );
}

/** The open menu's entries: their text and icon file and width. */
const menu = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#tooltipIcon')).map((e) => {
      const img = e.querySelector('img')!;
      // The text in front of the file name is the separator, so the second entry on a phone reads
      // "| add_to_existing.png@21". The number after the sign is the width at which the image is
      // drawn.
      return `${e.textContent}${img.getAttribute('src')!.replace('file:///android_res/drawable/', '')}@${img.width}`;
    }),
  );

describe('the context menu', () => {
  // An empty answer object brings up all three entries, so a row lists only what it switches off.
  // The separator belongs to the position and not to the entry: the notebook has none when it
  // stands alone. The tablet uses other image files, each with its own width.
  it.each([
    [
      'all three on a phone',
      {},
      false,
      ['flashcards_menu.png@21', '| add_to_existing.png@21', '| notebook_icon.png@21'],
    ],
    [
      'all three on a tablet',
      {},
      true,
      ['new_flashcard.png@50', '| existing_flashcard.png@80', '| add_to_notebook.png@90'],
    ],
    [
      'only the notebook',
      { showAddToFlashcardCard: false, setShowAddToExistingCard: false },
      false,
      ['notebook_icon.png@21'],
    ],
    [
      'new card and notebook',
      { setShowAddToExistingCard: false },
      false,
      ['flashcards_menu.png@21', '| notebook_icon.png@21'],
    ],
    [
      'only the existing card',
      { showAddToFlashcardCard: false, showAddToNotebook: false },
      false,
      ['add_to_existing.png@21'],
    ],
    ['switched off by the host', { showContextMenuEnabled: false }, false, []],
    [
      'no entry enabled',
      { showAddToFlashcardCard: false, setShowAddToExistingCard: false, showAddToNotebook: false },
      false,
      [],
    ],
  ])('offers the entries the host enables: %s', async (_name, answers, isTablet, entries) => {
    const page = await host.open(SAMPLE, 'fresh', {
      bridges: { launchTest: answers },
      vars: { isTablet },
    });
    await page.click('#figure1');
    expect(await menu(page)).toEqual(entries);
  });

  it('sends an image by its address as written, and a table as a clean fragment; the page keeps its own', async () => {
    // Playwright's tap works only in a context with touch support, so it is asked for here.
    const page = await host.open(SAMPLE, 'fresh', { touch: true });
    await page.tap('#figure1');
    // The entries share one id, so they are picked by position: 1 is the existing card and 2 the
    // notebook. The position shows up in the two flags the host receives, true and false for the
    // first, false and true for the second.
    await page.locator('#tooltipIcon').nth(1).tap();
    expect((await bridgeCalls(page, 'fetchImageDetailsToAddToFlashCard')).map((c) => c.args)).toEqual([
      ['/samples/highlight/heart.svg', true, false],
    ]);
    // Choosing an entry also closes the menu.
    expect(await page.locator('#tooltipIcon').count()).toBe(0);
    await page.tap('#labTable td');
    await page.locator('#tooltipIcon').nth(2).tap();
    const [sent] = (await bridgeCalls(page, 'getSelectedTextFromSelection')).map((c) => c.args);
    // The fragment carries no onclick attribute, while the table on the page must still have its
    // own afterwards. Cleaning the element in place would leave a table that no longer opens the
    // menu.
    expect(sent).toEqual([
      '<div><table id="labTable" class="labValues"><tbody><tr><th>Test</th><th>Value</th></tr><tr><td>Potassium</td><td>3.1 mmol/L</td></tr><tr><td>Sodium</td><td>134 mmol/L</td></tr></tbody></table></div>',
      false,
      true,
    ]);
    expect(await page.evaluate(() => document.getElementById('labTable')!.getAttribute('onclick'))).toBe(
      'showContextMenu(this)',
    );
    // a tap elsewhere closes a menu
    await page.tap('#figure1');
    // The menu has to be open before the next tap; otherwise the count of 0 after it would prove
    // nothing.
    expect(await page.locator('#tooltipIcon').count()).toBe(3);
    await page.tap('#explanation');
    expect(await page.locator('#tooltipIcon').count()).toBe(0);
  });
});

describe('strike-outs by a tap on the answer text', () => {
  it('toggles the choice, tells the host, and writes it into the string', async () => {
    const page = await host.open(SAMPLE, 'fresh', { touch: true });
    await page.tap('#answerhighlight3');
    // The strike element goes around the inner markup of the answer and keeps it, which is why the
    // selector expects the i element inside it.
    expect(await page.locator('#answerhighlight3 > strike > i').textContent()).toBe('hydrochlorothiazide');
    expect(await string(page)).toBe('1,1,false,3');
    await page.tap('#answerhighlight3');
    expect(await page.locator('#answerhighlight3 strike').count()).toBe(0);
    expect(await string(page)).toBe('');
    // The host is told twice, once for striking and once for undoing it.
    expect(await bridgeCalls(page, 'strickAnswer')).toHaveLength(2);
  });

  it('restores stored strike-outs; on an MCAT question a tap only undoes one', async () => {
    // The stored strike-outs belong to choices 1 and 4. Choice 2 is therefore a plain answer, and
    // the click on it changes nothing and sends nothing, while the click on choice 4 removes its
    // strike-out and drops its entry from the string.
    const page = await host.open(SAMPLE, 'struck and annotated', { vars: { topLevelProduct: 4 } });
    expect(await page.locator('#answerChoicesDiv strike').count()).toBe(2);
    await page.click('#answerhighlight2');
    expect(await page.locator('#answerhighlight2 strike').count()).toBe(0);
    expect(await bridgeCalls(page, 'strickAnswer')).toHaveLength(0);
    await page.click('#answerhighlight4');
    expect(await page.locator('#answerhighlight4 strike').count()).toBe(0);
    expect(await bridgeCalls(page, 'strickAnswer')).toHaveLength(1);
    expect(await string(page)).toBe('25,35,true,-1,2*1,1,false,1');
  });

  it("the page's strikeoutText and unstrikeoutText are the engine's: the digital-SAT layout draws no strike element", async () => {
    const page = await host.open(SAMPLE, 'fresh');
    // Strikes and undoes in one go and returns the number of strike elements after each step, so
    // [1, 0] means drawn and then removed, and [0, 0] means none at any time.
    const struck = (dsat: boolean) =>
      page.evaluate((dsat) => {
        const w = window as any;
        const el = document.getElementById('answerhighlight3')!;
        w.isDsatInterface = dsat;
        w.strikeoutText(el, '3');
        const count = el.querySelectorAll('strike').length;
        w.unstrikeoutText(el);
        return [count, el.querySelectorAll('strike').length];
      }, dsat);
    expect(await struck(false)).toEqual([1, 0]);
    expect(await struck(true)).toEqual([0, 0]);
    // Two runs lead to a single question to the host about the strike-through toggle.
    expect(await bridgeCalls(page, 'getIsStrikeThroughToggleOnSAT')).toHaveLength(1);
  });

  it('on an NBOME question striking the chosen answer un-chooses it first; another answer is only struck', async () => {
    const page = await host.open(SAMPLE, 'fresh', { vars: { testInterface: 3, userAnswer: '3' } });
    // The page's function is replaced by a recorder that only notes the id of the input, so the
    // test sees when an answer would be un-chosen.
    await page.evaluate(() => {
      (window as any).removed = [];
      (window as any).removeAnswerSelection = (input: HTMLInputElement) =>
        (window as any).removed.push(input.id);
      document.getElementById('explanationParentDiv')!.style.display = 'none';
    });
    // Choice 2 comes first on purpose. It is not the chosen answer, so it must leave no trace in
    // the recorder, although both choices end up struck in the string.
    await page.click('#answerhighlight2');
    await page.click('#answerhighlight3');
    expect(await page.evaluate(() => (window as any).removed)).toEqual(['answerElement3']);
    expect(await string(page)).toBe('1,1,false,2*1,1,false,3');
  });
});

describe('annotations through the host popup', () => {
  it('asks the host with four JSON texts, saves the note, and a rebuild mid-dialog still cancels cleanly', async () => {
    const page = await host.open(SAMPLE, 'struck and annotated');
    // Kept as the reference: cancelling on the rebuilt page and saving on the first must both lead
    // back to this same string.
    const before = await string(page);
    await select(page, '#explanation', 'digoxin does not change mortality');
    await call(page, `highlightAndReturnUpdatedHighlightObject('21')`);
    const [popup] = (await bridgeCalls(page, 'showAnnotationPopup')).map((c) => c.args as string[]);
    // Each argument is a JSON text of its own: the record being edited, the list of all records,
    // the conflicted ones and the split ones.
    expect(popup).toHaveLength(4);
    const [info, list, conflicted, split] = popup.map((t) => JSON.parse(t));
    expect(info).toMatchObject({
      elementDiv: 'explanation',
      highLightcolor: '21',
      text: '',
      isAddMode: true,
    });
    expect(list.map((r: { id: number }) => r.id)).toEqual([...list.map((r: { id: number }) => r.id)].sort());
    expect([conflicted, split]).toEqual([[], []]);

    // the host rotates the phone while its popup is open, then the user cancels
    const rebuilt = await host.open(SAMPLE, 'struck and annotated', {
      vars: {
        highlightsString: await string(page),
        savedHighlightList: list,
        selectedAnnInfo: info,
        conflictedHighlightsList: conflicted,
        splitHighlightsList: split,
      },
    });
    // Two elements at this point are the stored annotation and the unsaved one; cancelling must
    // take away the second and leave the first.
    expect(await rebuilt.locator('#explanation h-tag.highlight-color-21').count()).toBe(2);
    await call(rebuilt, 'cancelAnnotation()');
    expect(await string(rebuilt)).toBe(before);
    expect(await rebuilt.locator('#explanation h-tag.highlight-color-21').count()).toBe(1);

    // on the first page the user saves a note with quotes and markup: it stays text
    const saved = (await call(page, `saveAnnotation('<img src=x onerror=alert(1)> "why" \\\\ here')`)) as {
      text: string;
    }[];
    // The backslash is escaped twice in the call, once for the template string and once for the
    // code run in the page, so four of them arrive as a single one in the saved note.
    expect(saved.map((r) => r.text)).toEqual([
      'Spironolactone spares potassium "and" helps survival',
      '<img src=x onerror=alert(1)> "why" \\ here',
    ]);
    // The note comes back as text in the record, and no img element may have been created from it.
    expect(await page.locator('#explanation img').count()).toBe(0);
    // Annotations are not part of this string but live in the list of records, so saving one
    // leaves it unchanged.
    expect(await string(page)).toBe(before);
  });

  it('a tap on an annotation reopens it for editing; delete hands back what is left', async () => {
    const page = await host.open(SAMPLE, 'struck and annotated', { touch: true });
    await page.locator('#explanation h-tag.highlight-color-21').first().tap();
    const [popup] = (await bridgeCalls(page, 'showAnnotationPopup')).map((c) => c.args as string[]);
    const info = JSON.parse(popup[0]);
    // The record now comes from the stored list, so isAddMode is false; for the fresh selection in
    // the test above it was true.
    expect(info).toMatchObject({ start: 45, end: 82, isAddMode: false });
    // The sample stores one annotation, so the list that remains after deleting it is empty.
    expect(await call(page, `deleteAnnotation(${info.id})`)).toEqual([]);
    expect(await page.locator('h-tag.highlight-color-21').count()).toBe(0);
    // The plain highlight and the two strike-outs are separate entries and must outlive the
    // annotation.
    expect(await string(page)).toBe('25,35,true,-1,2*1,1,false,1*1,1,false,4');
  });

  it('sends nothing without a record, and an empty list for a missing one', async () => {
    const page = await host.open(SAMPLE, 'fresh');
    // With null as the record no call reaches the host, so the list below holds the second call
    // alone. There undefined and null both arrive as the text "[]", which the host can parse like
    // a filled list.
    await call(page, 'showAnnotationPopup(null, [], [], [])');
    await call(page, `showAnnotationPopup({ id: 1 }, [], undefined, null)`);
    expect((await bridgeCalls(page, 'showAnnotationPopup')).map((c) => c.args)).toEqual([
      ['{"id":1}', '[]', '[]', '[]'],
    ]);
  });
});

describe('a tap on a highlight', () => {
  // The last value is the number of highlights left after the tap: 1 means kept, 0 removed. Rows
  // differ in product, interface and bank, since the outcome rests on their combination: product 4
  // keeps the highlight by itself but loses it with testInterface 2.
  it.each([
    ['an MCAT question in the default look keeps it', { topLevelProduct: 4 }, 1],
    ['an MCAT question in the test-centre look removes it', { topLevelProduct: 4, testInterface: 2 }, 0],
    ['a boards question keeps it unless the bank is PA', { topLevelProduct: 2, qbankId: 9 }, 1],
    ['a boards PA question removes it', { topLevelProduct: 2, qbankId: 12 }, 0],
    ['a test-centre FP question keeps it', { topLevelProduct: 2, testInterface: 2, qbankId: 9 }, 1],
    ['an NCLEX question removes it', {}, 0],
  ])('%s', async (_name, vars, left) => {
    const page = await host.open(SAMPLE, 'struck and annotated', { vars });
    await page.click('#explanation h-tag.highlight-color-2');
    expect(await page.locator('#explanation h-tag.highlight-color-2').count()).toBe(left);
    // A removal is reported to the host through the same method as a strike-out, so one call is
    // expected when the highlight is gone and none when it stays.
    expect(await bridgeCalls(page, 'strickAnswer')).toHaveLength(left ? 0 : 1);
  });
});

describe('the rest of the glue', () => {
  it('sends the selection as a fragment with the two flags and clears the selection', async () => {
    const page = await host.open(SAMPLE, 'fresh');
    // The selection starts in the middle of the first paragraph and ends after the first word of
    // the second. Such a range cuts through both elements, yet the fragment sent must contain two
    // complete paragraphs holding just the selected parts.
    await page.evaluate(() => {
      const ps = document.querySelectorAll('#explanation p');
      const range = document.createRange();
      const first = ps[0].firstChild as Text;
      range.setStart(first, first.data.indexOf('improves'));
      range.setEnd(ps[1].firstChild!, 'Thiazides'.length);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    await call(page, 'getSelectedTextAndAddToFlashCard(true, false)');
    expect((await bridgeCalls(page, 'getSelectedTextFromSelection')).map((c) => c.args)).toEqual([
      ['<div><p>improves survival.</p><p>Thiazides</p></div>', true, false],
    ]);
    // The page must drop the selection once it has been sent.
    expect(await page.evaluate(() => getSelection()!.rangeCount)).toBe(0);
  });

  it('switches between the user and suggested highlights and tells the host', async () => {
    const page = await host.open(SAMPLE, 'fresh');
    // Reads the class of the main element, which decides what is visible, along with the six icons
    // that show the current choice.
    const state = () =>
      page.evaluate(() => ({
        main: document.getElementById('mainContentDiv')!.className,
        icons: [0, 1, 2, 3, 4, 5].map((n) => document.getElementById(`highlights_${n}`)!.className),
      }));
    await page.click('button:has-text("Suggested")');
    // After the switch to the suggested highlights only icons 2 and 3 stand out, one filled and
    // the other inverse.
    expect(await state()).toEqual({
      main: 'displayExplanation only-suggested-highlights-visible user-highlights-invisible',
      icons: [
        'ph-star ph-light',
        'ph-light ph-flag',
        'ph-star ph-fill',
        'ph-light ph-flag highlight-icon-inverse',
        'ph-light ph-star',
        'ph-light ph-flag',
      ],
    });
    await page.click('button:has-text("Both")');
    expect((await state()).main).toBe('displayExplanation suggested-highlights-visible');
    await page.click('button:has-text("Mine")');
    expect((await state()).main).toBe('displayExplanation');
    // The order of the calls follows the clicks: Suggested sends 1, Both sends 2 and Mine sends 0.
    expect((await bridgeCalls(page, 'setSuggestedHighlightsPreference')).map((c) => c.args)).toEqual([
      [1],
      [2],
      [0],
    ]);
  });

  it('forwards the host requests, and skips the engine while the page has none', async () => {
    const page = await host.open(SAMPLE, 'struck and annotated');
    await page.click('.vocabularyWord');
    await page.click('.btn-view-Exhibits');
    // These functions are called directly with the smallest argument that will do; mediaOnClick
    // gets a plain object because its value is what matters here. "Show Drug Ad" leads to
    // showMedia(true), whereas the exhibit button sends false.
    await page.evaluate(() => {
      const w = window as any;
      w.showTbsExhibitOnClick('7');
      w.proceedToNextItemOnClick(document.body);
      w.hotspotBtnOnClick(null);
      w.displayPeriodicTable();
      w.showCollegePrepResources();
      w.mediaOnClick({ value: 'Show Drug Ad' });
    });
    // Leaves out the page's questions about menu entries, such as showAddToNotebook, so the list
    // below holds only the forwarded requests in their order.
    const calls = (await bridgeCalls(page)).filter(
      (c) => !/^(show|set)Add|^showContextMenuEnabled/.test(c.method),
    );
    expect(calls.map((c) => `${c.method}(${c.args.map((a) => JSON.stringify(a)).join(',')})`)).toEqual([
      'callShowVocabularyPopup("echocardiogram")',
      'showMedia(false)',
      'showTbsExhibit("7")',
      'proceedToNextItem("ref: <Node>")',
      'showHotspotImage()',
      'displayPeriodicTable()',
      'showCollegePrepResources()',
      'showMedia(true)',
    ]);
    const without = await page.evaluate(() => {
      const w = window as any;
      // Takes the engine away from a page that is already running, so the functions that follow
      // have to cope without it.
      w.highlight = null;
      return [
        w.highlightAndReturnUpdatedHighlightObject('1'),
        w.removeHighlightNew(),
        w.strikeTextAndReturnUpdatedHighlightObject(),
        w.saveAnnotation('x'),
        w.callStrikeOutMethod(document.getElementById('answerhighlight2'), 2, null),
      ];
    });
    // The first two functions still return the stored string unchanged, so a caller that saves the
    // result loses nothing. The other three give undefined and must not throw.
    expect(without).toEqual([
      '25,35,true,-1,2*1,1,false,1*1,1,false,4',
      '25,35,true,-1,2*1,1,false,1*1,1,false,4',
      undefined,
      undefined,
      undefined,
    ]);
  });
});
