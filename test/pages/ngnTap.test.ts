/**
 * The next-generation items scored on every tap (extended drag-and-drop, matrix,
 * highlight-select, drag-and-drop cloze), through the question page: the built scripts in
 * the samples' host markup, driven by taps with touch and with a mouse.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Host, type OpenOptions, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

interface Opened {
  page: Page;
  errors: string[];
  warnings: string[];
  alerts: string[];
}

/** `fromStart`: the page is loaded again under the listeners, so that start-up lines count. */
async function open(
  sample: string,
  state: string,
  options: OpenOptions & { fromStart?: boolean } = {},
): Promise<Opened> {
  const page = await host.open(`ngn/${sample}`, state, { ...options, hostCall: null });
  // The listeners write into this one object, which is also what the test receives, so entries
  // that come in later are visible to it.
  const opened: Opened = { page, errors: [], warnings: [], alerts: [] };
  page.on('pageerror', (e) => opened.errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning') opened.warnings.push(m.text());
  });
  // Once a dialog listener is attached, Playwright leaves the dialog open until it is answered,
  // and the page stands still meanwhile. It is therefore accepted at once, after its text is
  // noted.
  page.on('dialog', (d) => {
    opened.alerts.push(d.message());
    void d.accept();
  });
  if (options.fromStart) await page.reload({ waitUntil: 'load' });
  // the host's entry call, after the listeners are in place; then the deferred restore
  await page.evaluate('initializeQuestion(1)');
  await page.waitForTimeout(20);
  return opened;
}

/** "userAnswer omitted incorrect weight" of the answer state. */
const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // The four values form one text so that a test compares them together. An omitted question has
    // an empty answer and therefore reads " 1 0 0", with a leading space.
    return `${w.userAnswer} ${w.valOmitted} ${w.valIncorrect} ${w.weightScored}`;
  });

/** A tap with touch on a touch page, a click with the mouse otherwise. */
async function tap(page: Page, selector: string, touch: boolean) {
  const target = page.locator(selector).first();
  if (touch) await target.tap();
  else await target.click();
}

const classes = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((e) => e.className.trim()));

/**
 * The fixed pause lets the drawing that follows a submit finish before a test looks at the marks
 * or taps again.
 */
async function submit(page: Page) {
  await page.locator('#submitBtn').click();
  await page.waitForTimeout(30);
}

describe('extended drag-and-drop', () => {
  // An attribute selector is used because the ids are numbers, and "#3" is not a valid CSS
  // selector.
  const row = (id: number) => `.answer-container[id="${id}"]`;

  it.each([true, false])(
    'toggles once per tap on a row, its label or its check box (touch %s) and scores every tap',
    async (touch) => {
      const { page, errors } = await open('extendedDragAndDrop', 'unanswered', { touch });
      await tap(page, `${row(3)} .answer-text`, touch);
      // A click on a label makes the browser click its check box too. If both events toggled the
      // row, the pick would be undone at once.
      await tap(page, `${row(1)} label`, touch);
      // The answer keeps the order of the taps. Options 3 and 1 are two of the three keys, so the
      // score is 2 and the question still counts as incorrect.
      expect(await state(page)).toBe('3,1 0 1 2');
      await tap(page, `${row(4)} input`, touch);
      await tap(page, `${row(5)} .answer-text`, touch);
      // Adding 5 completes the keys 1, 3 and 5. The wrong option 4 costs nothing in this sample,
      // so the score is 3.
      expect(await state(page)).toBe('3,1,4,5 0 0 3');
      expect(await page.evaluate('selectedOptions')).toEqual(['3', '1', '4', '5']);
      expect(await page.locator(`${row(4)} input`).isChecked()).toBe(true);
      expect(await classes(page, `${row(4)}, ${row(4)} label`)).toEqual([
        'answer-container selectedItem',
        'ngn-checkbox checked',
      ]);
      // The same four options are tapped again, which takes every pick back and turns the question
      // into an omitted one.
      for (const id of [3, 1, 4, 5]) await tap(page, `${row(id)} input`, touch);
      expect(await state(page)).toBe(' 1 0 0');
      expect(await page.locator(`${row(4)} input`).isChecked()).toBe(false);
      expect(await page.evaluate('isUserAnswerChanged')).toBe(false);
      expect(errors).toEqual([]);
    },
  );

  it('scores negatively, restores after a rebuild and continues from the saved answer', async () => {
    const { page } = await open('extendedDragAndDrop', 'negative');
    expect(await classes(page, '.answer-container.selectedItem')).toHaveLength(3);
    // the host's score stands until the next tap
    expect(await state(page)).toBe('1,4,3 0 1 1');
    // Under negative scoring 1, 4 and 3 give 2 - 1 = 1. Taking back the wrong option 4 raises the
    // score to 2, and adding 5 brings it to 3.
    await tap(page, `${row(4)} .answer-text`, false);
    expect(await state(page)).toBe('1,3 0 1 2');
    await tap(page, `${row(5)} .answer-text`, false);
    expect(await state(page)).toBe('1,3,5 0 0 3');
  });

  it('marks key options and wrong ticks once explained, and taps change nothing', async () => {
    const { page } = await open('extendedDragAndDrop', 'review');
    expect(await classes(page, '.answer-list')).toEqual(['answer-list submittedMode']);
    // Each row becomes "id:key:mark", so the highlight of a key and its icon are checked
    // separately.
    const marks = await page.$$eval('.answer-container', (rows) =>
      rows.map((r) => {
        const icon = r.querySelector('.icon-place-holder i');
        const mark = icon?.classList.contains('ph-check') ? 'check' : icon ? 'times' : '-';
        return `${r.id}:${r.classList.contains('correctItem') ? 'key' : ''}:${mark}`;
      }),
    );
    // Option 5 is a key that was not ticked and is checked all the same; option 4 was ticked
    // wrongly and gets a times; option 2 is neither and has no icon.
    expect(marks).toEqual(['1:key:check', '2::-', '3:key:check', '4::times', '5:key:check']);
    await tap(page, `${row(2)} .answer-text`, false);
    expect(await state(page)).toBe('1,4,3 0 1 2');
    expect(await page.locator(`${row(2)} input`).isDisabled()).toBe(true);
  });

  it('tutor submit locks the list, draws the marks and stops the taps', async () => {
    const { page } = await open('extendedDragAndDrop', 'unanswered', { touch: true });
    await tap(page, `${row(1)} .answer-text`, true);
    await tap(page, `${row(3)} .answer-text`, true);
    await submit(page);
    expect(await page.evaluate('submitted')).toBe(1);
    expect(await page.locator('.answer-container.correctItem').count()).toBe(3);
    // Option 5 is the key still lacking, so a tap that got through would change both the answer
    // and the score.
    await tap(page, `${row(5)} .answer-text`, true);
    expect(await state(page)).toBe('1,3 0 1 2');
    expect(await page.locator('#weightScored').textContent()).toBe('2 / 3');
  });

  it('search mode shows the saved ticks without the row marks', async () => {
    const { page } = await open('extendedDragAndDrop', 'search');
    // The saved ticks show on the check boxes alone: no row is marked as selected, which is why
    // the two are counted separately.
    expect(await page.locator('.answer-container.selectedItem').count()).toBe(0);
    expect(await page.locator('.ngn-checkbox.checked').count()).toBe(3);
  });
});

/** The result mark before each of the elements: check, times or nothing. */
const marksBefore = (page: Page, selector: string) =>
  page.$$eval(selector, (els) =>
    els.map((el) => {
      // A phrase inside a wrapper in a list item has its icon before the whole item, not before
      // the phrase, so the search starts from the item there.
      const anchor = el.closest('.highlight-text-wrapper') ? el.closest('li') : null;
      const placeholder = (anchor ?? el).previousElementSibling;
      const icon = placeholder?.classList.contains('icon-place-holder')
        ? placeholder.querySelector('i')
        : null;
      return icon ? (icon.classList.contains('ph-check') ? 'v' : 'x') : '-';
    }),
  );

describe('matrix multiple choice', () => {
  // Ids are written column_row, so "2_10" is the second column of row 10. The selector finds the
  // table cell around the input and its label.
  const cell = (id: string) => `td:has(> label > input[id="${id}"])`;

  it.each([true, false])('keeps one pick per row in first-pick order (touch %s)', async (touch) => {
    const { page, errors } = await open('matrixMultipleChoice', 'unanswered', { touch });
    await tap(page, `input[id="2_1"]`, touch);
    await tap(page, `${cell('1_2')} label`, touch);
    await tap(page, `input[id="1_1"]`, touch);
    // 2_1 was picked first and then replaced by 1_1, since both belong to row 1. The new pick
    // takes over the old one's place, so it stands before 1_2 although it was tapped last.
    expect(await state(page)).toBe('1_1,1_2 0 1 2');
    // rows 1 and 10 are told apart; a tap beside the input in its cell counts
    await tap(page, `input[id="1_10"]`, touch);
    // The point lies 3 pixels inside the corner of the cell, away from the input, so the cell
    // itself has to take the tap.
    const box = await page.locator(cell('2_10')).boundingBox();
    if (touch) await page.touchscreen.tap((box?.x ?? 0) + 3, (box?.y ?? 0) + 3);
    else await page.mouse.click((box?.x ?? 0) + 3, (box?.y ?? 0) + 3);
    expect(await state(page)).toBe('1_1,1_2,2_10 0 1 2');
    expect(await page.locator('.ngn-radio.checked').count()).toBe(3);
    expect(await page.locator('input[id="2_10"]').isChecked()).toBe(true);
    expect(await page.evaluate('isUserAnswerChanged')).toBe(false);
    expect(errors).toEqual([]);
  });

  it('review locks every cell and marks the key cells and the wrong picks', async () => {
    const { page } = await open('matrixMultipleChoice', 'review');
    expect(await page.locator('table.ngn-table input:not([disabled])').count()).toBe(0);
    // Ten rows with two cells each make 20.
    expect(await page.locator('.ngn-radio.disabled').count()).toBe(20);
    const rows1to3 = ['1_1', '2_1', '1_2', '2_2', '1_3', '2_3'].map((id) => `input[id="${id}"]`);
    // $$eval returns elements in document order, not in the order of the selector list. The ids
    // are therefore written row by row, as they stand in the table.
    const marks = await marksBefore(page, rows1to3.map((s) => `label:has(> ${s})`).join(','));
    // In row 1 the key was picked. In row 2 the key 1_2 is checked and the pick 2_2 gets a times.
    // In row 3 the key 2_3 was picked.
    expect(marks).toEqual(['v', '-', 'v', 'x', '-', 'v']);
    await tap(page, cell('2_1'), false);
    expect(await state(page)).toBe('1_1,2_2,2_3,1_4,1_10 0 1 4');
  });
});

describe('matrix multiple response', () => {
  it.each([true, false])('keys the picks by column (touch %s)', async (touch) => {
    const { page } = await open('matrixMultipleResponse', 'unanswered', { touch });
    for (const id of ['1_1', '2_1', '1_2']) await tap(page, `input[id="${id}"]`, touch);
    // The taps went 1_1, 2_1, 1_2, but the answer groups them by column, so 1_2 comes before 2_1.
    expect(await state(page)).toBe('1_1,1_2,2_1 0 1 1');
    for (const id of ['1_1', '1_2', '1_3']) await tap(page, `label:has(> input[id="${id}"])`, touch);
    // Both picks of column 1 are taken back before 1_3 is added. The column starts anew at that
    // point and is listed after column 2, which had stayed filled.
    expect(await state(page)).toBe('2_1,1_3 0 1 1');
    for (const id of ['2_1', '1_3']) await tap(page, `input[id="${id}"]`, touch);
    expect(await state(page)).toBe(' 1 0 0');
  });

  it.each([
    ['standard', 1, '1_1,2_2,3_4 0 0 3'],
    ['rational, scored as standard', 3, '1_1,2_2,3_4 0 0 3'],
    ['unset, scored as standard', null, '1_1,2_2,3_4 0 0 3'],
    ['negative', 2, '1_1,2_2,3_4 0 1 3'],
  ])('scores every column: %s', async (_name, scoreTypeId, expected) => {
    // The same three right picks score 3 in each case. With a total of 3 that is full marks, while
    // with 7 in the negative case the question still counts as incorrect.
    const { page } = await open('matrixMultipleResponse', 'unanswered', {
      vars: { scoreTypeId, totalWeight: scoreTypeId === 2 ? 7 : 3 },
    });
    for (const id of ['1_1', '2_2', '3_4']) await tap(page, `input[id="${id}"]`, false);
    expect(await state(page)).toBe(expected);
  });

  it('restores the saved picks and continues from them', async () => {
    const { page } = await open('matrixMultipleResponse', 'negative');
    await tap(page, `input[id="2_5"]`, false);
    expect(await state(page)).toBe('1_1,1_3,2_2,3_4 0 1 4');
    await tap(page, `input[id="1_5"]`, false);
    // 1_5 joins the other picks of column 1 instead of going to the end, and the score rises from
    // 4 to 5.
    expect(await state(page)).toBe('1_1,1_3,1_5,2_2,3_4 0 1 5');
  });
});

describe('highlight text and table', () => {
  const phrase = (id: number) => `span[optionid="${id}"]`;

  it.each([true, false])('refuses a pick at the select-N limit (touch %s)', async (touch) => {
    const { page, alerts } = await open('highlightText', 'unanswered', { touch });
    for (const id of [1, 3, 6]) await tap(page, phrase(id), touch);
    expect(await state(page)).toBe('1,3,6 0 1 2');
    await tap(page, phrase(5), touch);
    expect(alerts).toEqual([
      'You may only select 3 answer options. If you wish to update your choices, first remove one or more of the already selected answers.',
    ]);
    expect(await state(page)).toBe('1,3,6 0 1 2');
    await tap(page, phrase(3), touch);
    await tap(page, phrase(2), touch);
    // Taking back 3 makes room under the limit of three. The new pick 2 goes to the end, and since
    // 1, 6 and 2 are the keys the score rises from 2 to 3.
    expect(await state(page)).toBe('1,6,2 0 0 3');
    expect(await classes(page, '.highlight-text-bg')).toHaveLength(3);
    expect(await page.evaluate('isUserAnswerChanged')).toBe(false);
  });

  it('a saved answer over the limit comes back whole and takes removals only', async () => {
    const { page, alerts } = await open('highlightText', 'unanswered', { vars: { userAnswer: '1,2,3,4' } });
    expect(await classes(page, '.highlight-text-bg')).toHaveLength(4);
    await tap(page, phrase(5), false);
    // Four saved picks stand against a limit of three. Removing one leaves three, which is still
    // full, so the second tap on phrase 5 is refused like the first and there are two alerts.
    await tap(page, phrase(4), false);
    await tap(page, phrase(5), false);
    expect(alerts).toHaveLength(2);
    expect(await state(page)).toBe('1,2,3 0 1 2');
  });

  it('the table has no limit and scores negatively when told', async () => {
    // A limit of 1 is passed on purpose: the four picks below are all taken, which shows that the
    // table does not apply it.
    const { page, alerts } = await open('highlightTable', 'unanswered', {
      vars: { maxAnswerSelection: 1, scoreTypeId: 2 },
    });
    for (const id of [2, 3, 5, 1]) await tap(page, phrase(id), false);
    expect(alerts).toEqual([]);
    // 2, 3 and 5 are keys and 1 is not, so negative scoring gives 3 - 1 = 2.
    expect(await state(page)).toBe('2,3,5,1 0 0 2');
  });

  it('review marks list items in their wrappers and takes no taps', async () => {
    const { page } = await open('highlightTable', 'review');
    expect(await marksBefore(page, 'span[optionid]')).toEqual(['-', 'v', 'v', 'x', 'v', '-']);
    expect(await page.locator('.highlight-text-wrapper').count()).toBe(4);
    // Each of the six phrases has a placeholder, also the ones without a mark, and four of the
    // phrases sit in wrappers.
    expect(await page.locator('.icon-place-holder.highlight-text').count()).toBe(6);
    await tap(page, phrase(1), false);
    expect(await state(page)).toBe('2,3,4 0 1 2');
  });

  it('tutor submit marks the phrases and stops the taps', async () => {
    const { page } = await open('highlightText', 'answered', { touch: true });
    // Phrase 3 belongs to the saved answer, so this tap removes it and makes room for phrase 2.
    await tap(page, phrase(3), true);
    await tap(page, phrase(2), true);
    await submit(page);
    expect(await marksBefore(page, 'span[optionid]')).toEqual(['v', 'v', '-', '-', '-', 'v']);
    await tap(page, phrase(4), true);
    expect(await state(page)).toBe('1,6,2 0 0 3');
  });
});

describe('malformed saved answers', () => {
  // The last two columns are the console lines and the picks shown. "9,1" drops the unknown 9 with
  // one line and shows 1, while a repeated or blank-padded entry as in "1_1,1_1, 2_2 " is accepted
  // without a line and shows 2. Some answers are numbers, not texts.
  it.each([
    ['extendedDragAndDrop', '9,1', 1, 1],
    ['extendedDragAndDrop', 13, 1, 0],
    ['extendedDragAndDrop', '0', 0, 0],
    ['matrixMultipleChoice', '3_1,1_1,x', 1, 1],
    ['matrixMultipleChoice', '', 0, 0],
    ['matrixMultipleResponse', '1_1,1_1, 2_2 ', 0, 2],
    ['matrixMultipleResponse', '0_0', 1, 0],
    ['highlightText', '1,2,3,4,5', 0, 5],
    ['highlightText', 'abc,2', 1, 1],
    ['highlightTable', 7, 1, 0],
  ])(
    '%s with the saved answer %j: %i console line(s), %i pick(s) shown, the answer kept',
    async (sample, saved, lines, shown) => {
      const { page, errors, warnings } = await open(sample, 'unanswered', {
        vars: { userAnswer: saved },
        fromStart: true,
      });
      expect(errors).toEqual([]);
      // console lines reach the test a little after the page wrote them
      await expect.poll(() => warnings.length).toBe(lines);
      // The poll stops as soon as the expected count is reached. The extra wait and the second
      // check catch a line too many, above all where 0 are expected and the poll passes at once.
      await page.waitForTimeout(50);
      expect(warnings).toHaveLength(lines);
      // One selector covers all four samples. A ticked row already counts through its selectedItem
      // class, so the check box inside it is left out to avoid counting the pick twice.
      const picked =
        '.selectedItem, .ngn-radio.checked, .ngn-checkbox.checked:not(.answer-container *), .highlight-text-bg';
      expect(await page.locator(picked).count()).toBe(shown);
      expect(await page.evaluate('userAnswer')).toEqual(saved);
      // The saved answer must come out as it went in, including a number, which stands between
      // quotes in the response.
      expect(await page.evaluate('getUserResponseKitKatAbove()')).toContain(`'userAnswer': '${saved}'`);
    },
  );
});

describe('drag-and-drop cloze', () => {
  const blank = (k: number) => `ul.drop-target[id="${k}"]`;
  // Builds the text that the page is expected to write. It is compared as a string, so the order
  // of the properties matters; the words of all blanks share one comma-joined text.
  const record = (ids: string, correct: boolean) =>
    JSON.stringify({
      elementList: [{ elementId: 1, optionList: [{ optionId: 1, userAnswer: ids, isCorrect: correct }] }],
    });
  const blanksShown = (page: Page) =>
    page.$$eval('ul.drop-target', (uls) =>
      uls.map((ul) => {
        // The word id and the mark are joined: "2v" is a blank with word 2 and a check, and "-" is
        // an empty blank without a mark.
        const icon = ul.querySelector(':scope > .icon-place-holder i');
        const mark = icon ? (icon.classList.contains('ph-check') ? 'v' : 'x') : '';
        return `${ul.querySelector('li')?.id ?? '-'}${mark}`;
      }),
    );
  // The blank is tapped first because its word list is created by that tap. text-is compares the
  // whole text, so a word contained in a longer one is not taken by mistake.
  async function place(page: Page, k: number, word: string, touch: boolean) {
    await tap(page, blank(k), touch);
    await tap(page, `#ChoiceList li.drag-choice-item:text-is("${word}")`, touch);
  }

  it.each([true, false])(
    'places, swaps and resets words by taps and scores every change (touch %s)',
    async (touch) => {
      const { page, errors } = await open('dragAndDropCloze', 'unanswered', { touch });
      expect(await page.locator('#questionText p').first().textContent()).toBe(
        'Select from the choices below to fill in each blank.',
      );
      expect(await page.evaluate('correctAnswer')).toBe('2,3,4');
      await tap(page, blank(0), touch);
      expect(await page.locator('#ChoiceList .drag-items-header').textContent()).toBe(' Word Choices ');
      expect(await page.locator('#ChoiceList li.drag-choice-item').count()).toBe(6);
      expect(await page.locator('#list-input-reset').isDisabled()).toBe(true);
      expect(await page.locator('#submitBtn').isDisabled()).toBe(true);
      // one list at a time
      await tap(page, blank(1), touch);
      expect(await page.locator('#ChoiceList').count()).toBe(1);
      // The tap on blank 1 was ignored while the list of blank 0 was open, so this word goes into
      // blank 0.
      await tap(page, '#ChoiceList li.drag-choice-item:text-is("fluid overload")', touch);
      expect(await page.locator('#ChoiceList').count()).toBe(0);
      expect(await page.locator('#submitBtn').isDisabled()).toBe(false);
      expect(await state(page)).toBe(`${record('2', false)} 0 1 1`);
      await place(page, 1, 'crackles in both lungs', touch);
      await place(page, 2, 'dry mucous membranes', touch);
      expect(await blanksShown(page)).toEqual(['2', '3', '5']);
      // a new word for a filled blank gives the old one back, at the end of the free words
      await place(page, 2, 'a weight gain of 2 kg', touch);
      // Words 2, 3 and 5 were placed, which left 1, 4 and 6 free. Taking 4 and giving back 5 makes
      // it 1, 6, 5.
      expect(await page.evaluate('choicesList.map((w) => w.choiceId).join()')).toBe('1,6,5');
      expect(await state(page)).toBe(`${record('2,3,4', true)} 0 0 3`);
      await tap(page, blank(0), touch);
      await tap(page, '#list-input-reset', touch);
      expect(await page.locator(`${blank(0)}.answered`).count()).toBe(0);
      // Blank 0 is empty, but the text simply starts with the next filled blank: "3,4" does not
      // say which blanks the words stand in.
      expect(await state(page)).toBe(`${record('3,4', false)} 0 1 2`);
      await tap(page, blank(1), touch);
      await tap(page, '#ChoiceList .cancelBtn', touch);
      expect(await page.locator('#ChoiceList').count()).toBe(0);
      for (const k of [1, 2]) {
        await tap(page, blank(k), touch);
        await tap(page, '#list-input-reset', touch);
      }
      expect(await state(page)).toBe(' 1 0 0');
      expect(await page.evaluate('isUserAnswerChanged')).toBe(false);
      expect(errors).toEqual([]);
    },
  );

  it('a saved answer from later blanks comes back in the first blanks, and taps go on from it', async () => {
    const { page } = await open('dragAndDropCloze', 'unanswered', {
      vars: { userAnswer: record('3,5', false) },
    });
    // The saved text holds no positions, so its words fill the blanks from the first one on.
    expect(await blanksShown(page)).toEqual(['3', '5', '-']);
    await place(page, 2, 'fluid overload', false);
    // The keys are 2, 3 and 4, and a word counts if it is among them, wherever it stands. 3 and 2
    // do and 5 does not, which gives 2 points.
    expect(await state(page)).toBe(`${record('3,5,2', false)} 0 1 2`);
  });

  it('review marks the blanks, shows every word with the key checked and changes nothing', async () => {
    const { page } = await open('dragAndDropCloze', 'review', { touch: true });
    expect(await blanksShown(page)).toEqual(['2v', '3v', '5x']);
    await tap(page, blank(2), true);
    // A "v" is added to a word whose parent is the wrapper that carries the check. In review all
    // six words are listed, also those already placed, while an open question lists the free ones.
    const words = await page.$$eval('#ChoiceList li.drag-choice-item', (lis) =>
      lis.map((li) => `${li.id}${li.parentElement?.classList.contains('drag-choice-wrapper') ? 'v' : ''}`),
    );
    expect(words).toEqual(['1', '2v', '3v', '4v', '5', '6']);
    expect(await page.locator('#ChoiceList li.submitted').count()).toBe(6);
    expect(await page.locator('#list-input-reset').isDisabled()).toBe(true);
    await tap(page, '#ChoiceList li.drag-choice-item:text-is("hypotension")', true);
    expect(await blanksShown(page)).toEqual(['2v', '3v', '5x']);
    await tap(page, '#ChoiceList .cancelBtn', true);
    expect(await state(page)).toBe(`${record('2,3,5', false)} 0 1 2`);
  });

  it('tutor submit draws the marks; keys written with blanks match', async () => {
    // There are two keys for three blanks, and the key text has a space after its comma. The
    // letters a to f become the choices 1 to 6.
    const tbsJson = {
      elementList: [{ elementId: 1, optionList: [{ id: 1, correctAnswer: '3, 5', choiceCollectionId: 1 }] }],
      choiceCollection: [
        { choiceList: ['a', 'b', 'c', 'd', 'e', 'f'].map((t, i) => ({ choiceId: i + 1, choiceText: t })) },
      ],
    };
    const { page } = await open('dragAndDropCloze', 'unanswered', { vars: { tbsJson, totalWeight: 2 } });
    await place(page, 0, 'c', false);
    await place(page, 1, 'e', false);
    await place(page, 2, 'f', false);
    // Words 3 and 5 reach the full weight of 2. The extra word 6 neither lowers the score nor
    // makes the answer incorrect, though it gets a times after the submit.
    expect(await state(page)).toBe(`${record('3,5,6', true)} 0 0 2`);
    await submit(page);
    expect(await blanksShown(page)).toEqual(['3v', '5v', '6x']);
  });

  // In the second case no word 9 is free, so the first blank stays empty while 3 still goes to the
  // second blank: a word that cannot be placed does not move the following ones forward.
  it.each([
    ['an answer that is no JSON', { userAnswer: '3,5' }, 1, ['-', '-', '-']],
    ['a word that is not free', { userAnswer: record('9,3', false) }, 1, ['-', '3', '-']],
    ['no item data', { userAnswer: record('2', false), tbsJson: null }, 1, ['-', '-', '-']],
    ['item data that is no JSON', { userAnswer: record('2', false), tbsJson: '{' }, 1, ['-', '-', '-']],
  ])('%s: one console line, no throw, the saved answer kept', async (_name, vars, lines, shown) => {
    const { page, errors, warnings } = await open('dragAndDropCloze', 'unanswered', {
      vars,
      fromStart: true,
    });
    expect(errors).toEqual([]);
    // console lines reach the test a little after the page wrote them
    await expect.poll(() => warnings.length).toBe(lines);
    await page.waitForTimeout(50);
    expect(warnings).toHaveLength(lines);
    expect(await blanksShown(page)).toEqual(shown);
    // The answer must stay as the host gave it even where nothing of it could be shown, so opening
    // the question does not lose it.
    expect(await page.evaluate('userAnswer')).toBe(vars.userAnswer);
  });
});
