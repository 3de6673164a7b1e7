/**
 * Task-based simulations through the question page: the built scripts in the samples'
 * host markup, driven by taps as the host's web view would be.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseResponseRecord } from '../../src/shared/responseRecord';
import { type Host, pageVar, startHost } from './harness';

/**
 * A single host serves the whole run. Tests share it but open their own pages from it, so page
 * state doesn't pass from one test to the next unless a test keeps using the same page.
 */
let host: Host;
/**
 * The listeners in open() push through this variable, not through the array that was current when
 * they were attached. Once a second page is opened, an error from the first one still alive lands
 * in the newer list.
 */
let pageErrors: string[] = [];
beforeAll(async () => {
  host = await startHost();
});
// host is still undefined when startHost() rejects. The optional call keeps the teardown from
// adding a second error that would hide the first.
afterAll(async () => {
  await host?.close();
});

/**
 * Loads a sample in a named saved state and starts an empty error list for it. The listener is
 * attached once host.open has resolved, so the list covers what is thrown from then on. The
 * options type is taken from the harness signature and follows it when that changes.
 */
async function open(sample: string, state: string, options: Parameters<Host['open']>[2] = {}): Promise<Page> {
  pageErrors = [];
  const page = await host.open(`tbs/${sample}`, state, options);
  page.on('pageerror', (e) => pageErrors.push(e.message));
  return page;
}

/**
 * Asks the page for its response as the host would, through the global function, and reads the
 * returned text with the parser from src. A test built on this therefore checks the page's output
 * format and the parser together.
 */
const response = async (page: Page) =>
  parseResponseRecord((await page.evaluate('getUserResponseKitKatAbove()')) as string);
/**
 * Looks a cell up by table id first, then by option id. Both are attributes of the markup, so the
 * locator finds the cell whatever classes the page has put on it.
 */
const cell = (page: Page, table: number, option: number) =>
  page.locator(`table.tbs-grid[tbsElementId="${table}"] td[optionId="${option}"]`);
const text = (page: Page, table: number, option: number) => cell(page, table, option).textContent();
/**
 * Returns the full class strings in document order. Comparisons against them are strict: an extra
 * class, or the same classes in another order, fails the test.
 */
const classes = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((e) => e.className.trim()));
/**
 * Serialises inside the page, so the result is a snapshot that later changes to the live object
 * can't alter. A page without a record gives the text "null". Comparing two snapshots also
 * compares key order.
 */
const record = (page: Page) => page.evaluate(() => JSON.stringify((window as any).userAnswerJson ?? null));
/** Whether Submit is disabled; a page built with its explanation showing has none, which is not disabled. */
const submitDisabled = (page: Page) =>
  page.evaluate(() => (document.getElementById('submitBtn') as HTMLButtonElement | null)?.disabled ?? false);

/**
 * Picks a choice in the grid's open list popover. hasText matches part of a label and ignores
 * case, so the text must fit just one choice or the click is refused as ambiguous. With accept set
 * to false the popover stays open and the choice is only a preview.
 */
async function chooseInList(page: Page, choiceText: string, accept = true) {
  const list = page.locator('#tbsPopoverList');
  await list.waitFor();
  await list.locator('.form-check-label', { hasText: choiceText }).click();
  if (accept) await list.locator('#list-input-accept').click();
}

/**
 * Enters an amount the way a user does: open the cell, empty the field, type key by key, accept.
 * The field is emptied first because the cell may already hold an answer. No other popup may be
 * open, since the page ignores taps on cells meanwhile.
 */
async function typeAmount(page: Page, table: number, option: number, typed: string) {
  await cell(page, table, option).click();
  const field = page.locator('#formatted-input-field');
  await field.waitFor();
  await field.fill('');
  await field.pressSequentially(typed);
  await page.locator('#text-input-accept').click();
}

describe('answering a cell grid', () => {
  it('commits list and numeric cells, recomputes totals and reports the weighted score', async () => {
    const page = await open('journal', 'unanswered', { touch: true });
    await cell(page, 1, 1).click();
    await chooseInList(page, 'Cash', false);
    // The choice already shows in the cell while the popover is open, yet Submit stays locked
    // until Accept or Cancel closes it. This keeps a preview from being submitted.
    expect(await submitDisabled(page)).toBe(true);
    expect(await text(page, 1, 1)).toBe('Cash');
    await page.locator('#list-input-accept').click();
    expect(await page.locator('#tbsPopoverList').count()).toBe(0);
    expect(await submitDisabled(page)).toBe(false);

    await cell(page, 1, 2).click();
    await page.locator('#formatted-input-field').waitFor();
    // An empty field can't be accepted; emptying a stored answer goes through Reset instead.
    expect(await page.locator('#text-input-accept').isDisabled()).toBe(true);
    await page.locator('#formatted-input-field').pressSequentially('5000');
    expect(await page.locator('#formatted-response-display').textContent()).toBe('$5,000');
    await page.locator('#text-input-accept').click();
    // Amounts are rounded to whole dollars with halves going away from zero: -250.5 becomes -251
    // and shows as ($251). Parentheses in the input mean a negative, so (5,000) is stored as
    // -5000.
    await typeAmount(page, 1, 5, '-250.5');
    await typeAmount(page, 1, 6, '(5,000)');

    expect([await text(page, 1, 2), await text(page, 1, 5), await text(page, 1, 6)]).toEqual([
      '$5,000',
      '($251)',
      '($5,000)',
    ]);
    const totals = await page.$$eval('table.tbs-grid[tbsElementId="1"] td[formula]', (tds) =>
      tds.map((t) => t.textContent),
    );
    // Totals add the rounded amounts the cells show: 5000 + (-251) = 4749. Using the typed -250.5
    // would have given 4,749.50.
    expect(totals).toEqual(['4,749.00', '(5,000.00)']);

    // A list cell is stored as the number of its choice, a numeric cell as a string of the rounded
    // value without currency sign or separators. Cells that weren't touched have no entry.
    const r = await response(page);
    expect(JSON.parse(String(r.userAnswer))).toEqual({
      tbsElementList: [
        {
          tbsElementId: '1',
          optionList: [
            { optionId: 1, userAnswer: 1, isCorrect: true },
            { optionId: 2, userAnswer: '5000', isCorrect: true },
            { optionId: 5, userAnswer: '-251', isCorrect: false },
            { optionId: 6, userAnswer: '-5000', isCorrect: false },
          ],
        },
      ],
    });
    // the five null-key cells earn 5, cells 1 and 2 earn 2, the filled null-key cell 5 takes its 1 back
    expect([r.valOmitted, r.valIncorrect, r.weightScored, r.isUserAnswerChanged]).toEqual([0, 1, 6, true]);
    expect(pageErrors).toEqual([]);
  });

  it('keeps one popup open at a time and ignores taps on other cells meanwhile', async () => {
    const page = await open('journal', 'unanswered');
    await cell(page, 1, 1).click();
    await page.locator('#tbsPopoverList').waitFor();
    // The click is fired from inside the page because Playwright's own click would first wait for
    // the cell to be able to receive it. Here the tap has to arrive while the list is open.
    await page.evaluate(() => (document.querySelector('td[optionId="2"]') as HTMLElement).click());
    // There is no event to wait for when nothing should happen, so the test allows a popover time
    // to appear before it checks that none did.
    await page.waitForTimeout(250);
    expect(await page.locator('.tbs-popover-numeric').count()).toBe(0);
    // a tick of a no-entry box is undone while the list is open
    await page.evaluate(() => (document.getElementById('noEntryRequired2') as HTMLInputElement).click());
    expect(await page.locator('#noEntryRequired2').isChecked()).toBe(false);
    // Cancel has to release everything the open list held: the Submit lock and the isPopupOpened
    // flag. A flag left true would keep the cells from opening again.
    await page.locator('#tbsPopoverList .cancelBtn').click();
    expect(await submitDisabled(page)).toBe(false);
    expect(await page.evaluate('isPopupOpened')).toBe(false);
  });

  it('cancels a previewed choice, resets a stored one and keeps the emptied element', async () => {
    const page = await open('journal', 'answered');
    expect(await text(page, 1, 1)).toBe('Cash');
    await cell(page, 1, 1).click();
    await chooseInList(page, 'Inventory', false);
    // The preview writes straight into the cell, so Cancel must put the stored text back. Without
    // that the page would show Inventory while the record still said Cash.
    expect(await text(page, 1, 1)).toBe('Inventory');
    await page.locator('#tbsPopoverList .cancelBtn').click();
    expect(await text(page, 1, 1)).toBe('Cash');

    await cell(page, 1, 1).click();
    // Reset works in two steps: it asks first, and only the confirm button clears the cell and
    // closes the popover.
    await page.locator('#list-input-reset').click();
    await page.locator('#tbsPopoverList #text-input-confirm').click();
    expect(await text(page, 1, 1)).toBe('');
    expect(await page.locator('#tbsPopoverList').count()).toBe(0);
    const element = JSON.parse(await record(page)).tbsElementList[0];
    // Reset removes the option's entry altogether instead of leaving one with an empty answer. The
    // entries for 2, 4 and 6 stay in their element untouched.
    expect(element.optionList.map((o: { optionId: number }) => o.optionId)).toEqual([2, 4, 6]);
  });

  it('drops a number typed and cancelled, so Accept in an answered list keeps its answer', async () => {
    const page = await open('journal', 'answered');
    await cell(page, 1, 3).click();
    await page.locator('#formatted-input-field').waitFor({ state: 'visible' });
    await page.locator('#formatted-input-field').pressSequentially('99');
    await page.locator('.tbs-popover-numeric .cancelBtn').click();
    // The typed 99 waits in responseArray until it is accepted. If Cancel left it there, the next
    // Accept, here in a list where nothing new is picked, could store it in place of the saved
    // choice.
    expect(await page.evaluate('responseArray')).toBeNull();
    await cell(page, 1, 1).click();
    await page.locator('#list-input-accept').click();
    expect(JSON.parse(await record(page)).tbsElementList[0].optionList[0]).toEqual({
      optionId: 1,
      userAnswer: 1,
      isCorrect: true,
    });
  });

  it('takes text from paste, IME and autofill as well as from key releases, and pastes the calculator result', async () => {
    const page = await open('journal', 'unanswered');
    await cell(page, 1, 2).click();
    const field = page.locator('#formatted-input-field');
    await field.waitFor();
    // fill() sets the value and fires an input event without any key events, which is how pasted
    // or autofilled text arrives. The length limit must hold on this path too: 20 digits go in and
    // 15 remain.
    await field.fill('12345678901234567890');
    expect(await field.inputValue()).toHaveLength(15);
    await field.fill('77.5');
    expect(await page.locator('#formatted-response-display').textContent()).toBe('$78');
    await page.locator('#paste-number').click();
    // The field keeps the fraction of the pasted result and only gains separators; rounding is
    // applied to the display beside it, where 1,234,567.5 turns into $1,234,568.
    expect(await field.inputValue()).toBe('1,234,567.5');
    expect(await page.locator('#formatted-response-display').textContent()).toBe('$1,234,568');
    await page.locator('.tbs-popover-numeric .cancelBtn').click();
    expect(await page.locator('.tbs-popover-numeric').count()).toBe(0);
    // The main content is blocked by this class while a numeric popover is open. If it survived
    // Cancel, the page would look normal but no longer take taps.
    expect(await page.evaluate(() => document.getElementById('mainContentDiv')!.className)).not.toContain(
      'DisableEvents',
    );
    // with no numeric popover open, paste does nothing
    await page.evaluate('pasteBtnClicked()');
    // Neither the cancelled input nor the late paste may reach the cell.
    expect(await text(page, 1, 2)).toBe('');
  });

  it('closes the numeric popover when another script asks every popover to close', async () => {
    const page = await open('journal', 'unanswered');
    await cell(page, 1, 2).click();
    await page.locator('.tbs-popover-numeric').waitFor();
    // The event on document is the agreed signal by which scripts that don't know this popover can
    // close it. The result must equal a Cancel: popover gone, cell highlight removed and flag
    // cleared.
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('content:close-popovers')));
    expect(await page.locator('.tbs-popover-numeric').count()).toBe(0);
    expect(await cell(page, 1, 2).getAttribute('class')).not.toContain('tooltip');
    expect(await page.evaluate('isPopupOpened')).toBe(false);
  });
});

describe('the no-entry choice', () => {
  it('disables an untouched table at once, and asks before clearing one with answers', async () => {
    const untouched = await open('journal', 'unanswered');
    await untouched.locator('#noEntryRequired2').click();
    // With no answers in the table there is nothing to lose, so the tick takes effect without a
    // question.
    expect(await untouched.locator('#no-answer-required-dialog').count()).toBe(0);
    // A table element has no disabled property of its own, so the state is kept as an attribute.
    // An empty string means it is present, null that it is absent.
    expect(await untouched.locator('table[tbsElementId="2"]').getAttribute('disabled')).toBe('');
    // The tick counts as an answer in itself: the element is recorded with an empty option list,
    // although no cell was filled. The comparison is on text, so the key order is fixed as well.
    expect(await record(untouched)).toBe(
      '{"tbsElementList":[{"tbsElementId":"2","noAnswerRequired":true,"optionList":[]}]}',
    );

    const page = await open('journal', 'answered');
    await page.locator('#noEntryRequired1').click();
    const dialog = page.locator('#no-answer-required-dialog');
    await dialog.waitFor({ state: 'attached' });
    // innerText is used because it renders the line break between the two sentences as a newline;
    // textContent would run them together.
    expect(await dialog.locator('p').innerText()).toBe(
      'The Journal Entry contains responses.\nSelect Confirm to clear all responses. Otherwise, select CANCEL.',
    );
    // Cancel has to undo two things, the tick the browser has already set on the box and any
    // clearing of the cells. The box ends up unticked and Cash is still there.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await page.locator('#noEntryRequired1').isChecked()).toBe(false);
    expect(await text(page, 1, 1)).toBe('Cash');

    // The same tap again, this time confirmed: the table is disabled and its cells are emptied.
    await page.locator('#noEntryRequired1').click();
    await page.locator('#no-answer-required-dialog').getByRole('button', { name: 'Confirm' }).click();
    expect(await page.locator('table[tbsElementId="1"]').getAttribute('disabled')).toBe('');
    expect(await text(page, 1, 2)).toBe('');
    // the cleared amounts no longer count in the totals
    const totals = await page.$$eval('table.tbs-grid[tbsElementId="1"] td[formula]', (tds) =>
      tds.map((t) => t.textContent),
    );
    expect(totals).toEqual(['0.00', '0.00']);
    // force skips Playwright's checks on the target, so the tap is sent although the table is
    // disabled. The short wait then gives a list the chance to open before the test says it
    // didn't.
    await cell(page, 1, 1).click({ force: true });
    await page.waitForTimeout(100);
    expect(await page.locator('#tbsPopoverList').count()).toBe(0);

    await page.locator('#noEntryRequired1').click();
    expect(await page.locator('table[tbsElementId="1"]').getAttribute('disabled')).toBeNull();
    // Unticking makes the table usable again but doesn't bring the cleared answers back. The
    // element remains in the record with no options and an explicit false, which differs from an
    // element that was never touched.
    expect(JSON.parse(await record(page)).tbsElementList[0]).toEqual({
      tbsElementId: '1',
      optionList: [],
      noAnswerRequired: false,
    });
  });
});

describe('review, submit and the answer/key switch', () => {
  it('marks cells, the no-entry table and rows in review', async () => {
    const page = await open('journal', 'review');
    // The list runs from cell 1 to cell 9. Cells without an answer can be correct too: 3, 5, 7, 8
    // and 9 have an empty key, and leaving them empty is the right response. Only the list cells
    // with an answer, 1 and 4, carry attempted-icon.
    expect(await classes(page, 'table[tbsElementId="1"] td[optionId]')).toEqual([
      'cell-icon list-icon answered attempted-icon correct',
      'cell-icon text-icon answered correct',
      'cell-icon text-icon correct',
      'cell-icon list-icon answered attempted-icon correct',
      'cell-icon text-icon correct',
      'cell-icon text-icon answered incorrect',
      'cell-icon list-icon correct',
      'cell-icon text-icon correct',
      'cell-icon text-icon correct',
    ]);
    // Only the second table was meant to stay without entries, so only its box gets a mark.
    expect(await classes(page, '.no-entry-required')).toEqual([
      'no-entry-required',
      'no-entry-required correct',
    ]);
    expect(await page.locator('#noEntryRequired2').isDisabled()).toBe(true);
    // numeric cells no longer open; list cells open read-only with marks and statistics
    await cell(page, 1, 6).click();
    await page.waitForTimeout(150);
    expect(await page.locator('.tbs-popover-numeric').count()).toBe(0);
    await cell(page, 1, 4).click();
    const list = page.locator('#tbsPopoverList');
    await list.waitFor();
    expect(await list.locator('.list-answer-stats').allTextContents()).toEqual([
      '[58%]',
      '[16%]',
      '[20%]',
      '[4%]',
    ]);
    // The user's choice is the key here, so a single mark is drawn. When the two differ, the list
    // shows one of each kind, as the document-review test further down checks.
    expect(await list.locator('.correctIncorrectDiv i.correct').count()).toBe(1);
    expect(await list.locator('input:not([disabled])').count()).toBe(1);
    // Accept stays locked in review, which leaves Cancel as the way to close the list without a
    // change to the record.
    expect(await list.locator('#list-input-accept').isDisabled()).toBe(true);
    await list.locator('.cancelBtn').click();

    const rows = await open('rowgrid', 'review');
    // This grid is judged by row. The first cell has no mark, then come the three rows: correct,
    // incorrect and, for the row left empty, correct.
    expect(await classes(rows, 'td[row-validation-cell]')).toEqual([
      'td-show-cell-no-border',
      'td-show-cell-no-border correct',
      'td-show-cell-no-border incorrect',
      'td-show-cell-no-border correct',
    ]);
  });

  it('switches a grid to its key and back without touching the record', async () => {
    const page = await open('rowgrid', 'review');
    // Taken before the first switch, so that the comparison at the end proves that showing the key
    // never wrote into the user's answers.
    const before = await record(page);
    await page.locator('#second_radio_button_1').click();
    const shown = await page.$$eval('table.tbs-grid td[optionId]', (tds) => tds.map((t) => t.textContent));
    // The key lists Gross margin first, the user entered it second. Rows are matched by content
    // and not by position: Change in working capital with (4.25) counts as correct in row one,
    // while Gross margin fails on 12.00 against 12.50.
    expect(shown).toEqual(['Gross margin', '12.50', 'Change in working capital', '(4.25)', '', '']);
    expect(await page.locator('#second_radio_button_1').getAttribute('class')).toContain('active');
    await page.locator('#first_radio_button_1').click();
    const back = await page.$$eval('table.tbs-grid td[optionId]', (tds) => tds.map((t) => t.textContent));
    expect(back).toEqual(['Change in working capital', '(4.25)', 'Gross margin', '12.00', '', '']);
    // The marks belong to the user's view and have to be restored with it: the matching row and
    // the empty one.
    expect(await classes(page, 'td[row-validation-cell].correct')).toHaveLength(2);
    expect(await record(page)).toBe(before);

    const journal = await open('journal', 'review');
    // In this sample the buttons carry the table's id, so each table switches on its own. Table 2
    // has a ticked box for its key instead of cell values.
    await journal.locator('#second_radio_button_2').click();
    expect(await journal.locator('#noEntryRequired2').isChecked()).toBe(true);
    await journal.locator('#second_radio_button_1').click();
    expect(await text(journal, 1, 6)).toBe('$5,000');
    expect(await text(journal, 1, 4)).toBe('Service revenue');
    await journal.locator('#first_radio_button_1').click();
    expect(await text(journal, 1, 6)).toBe('$4,000');
    const totals = await journal.$$eval('table[tbsElementId="1"] td[formula]', (tds) =>
      tds.map((t) => t.textContent),
    );
    // Totals follow whatever view is shown. Back in the user's answers the second one is 4,000.00,
    // from the $4,000 in cell 6, and not the key's 5,000.
    expect(totals).toEqual(['5,000.00', '4,000.00']);
  });

  it('draws marks that come back after they were taken off', async () => {
    const markIcons = (page: Page, selector: string) =>
      page.$$eval(selector, (els) => els.map((e) => getComputedStyle(e, '::before').display));
    // the user's view after the key: the row marks show again
    const rows = await open('rowgrid', 'review');
    await rows.locator('#second_radio_button_1').click();
    await rows.locator('#first_radio_button_1').click();
    // The class can be right while the icon stays hidden, for example by a leftover style, so the
    // computed style of the pseudo-element is checked instead.
    expect(
      await markIcons(rows, 'td[row-validation-cell].correct, td[row-validation-cell].incorrect'),
    ).toEqual(['block', 'block', 'block']);

    // a table cleared through the no-entry choice, answered again and submitted: its cells show their marks
    const page = await open('journal', 'answered');
    await page.locator('#noEntryRequired1').click();
    await page.locator('#no-answer-required-dialog button', { hasText: 'Confirm' }).click();
    await page.locator('#noEntryRequired1').click();
    await cell(page, 1, 1).click();
    await chooseInList(page, 'Cash');
    await page.locator('#submitBtn').click();
    // Marks may appear some time after the tap on Submit, so the test waits for the first one
    // before it reads the styles.
    await page.waitForFunction(() => document.querySelector('table[tbsElementId="1"] td.correct'));
    // Only cell 1 was answered again after the clearing. Cells that have a key but no answer are
    // now omitted, so both classes must be included.
    const marked = 'table[tbsElementId="1"] td.correct, table[tbsElementId="1"] td.omitted';
    // A set with "block" as its only member proves that no matched cell hides its icon, and it
    // also fails if the selector matched nothing at all.
    expect(new Set(await markIcons(page, marked))).toEqual(new Set(['block']));

    // the maker's theme: passage marks after the key view and back, the omitted one as well
    const drs = await open('mixed', 'review');
    // The class is added by hand because this theme draws the passage marks through ::after, whose
    // content is "none" when there is no icon.
    await drs.evaluate(() => document.body.classList.add('tavrinDefaultTheme'));
    const spanIcons = () =>
      drs.$$eval('span.tbs-drs', (els) => els.map((e) => getComputedStyle(e, '::after').content));
    const shown = await spanIcons();
    expect(shown.every((c) => c !== 'none')).toBe(true);
    await drs.locator('#second_radio_button').click();
    // The key view takes the marks off all passages, and the switch back must restore the same
    // list, in the same order, that was read at the start.
    expect(new Set(await spanIcons())).toEqual(new Set(['none']));
    await drs.locator('#first_radio_button').click();
    expect(await spanIcons()).toEqual(shown);
  });

  it('marks the question on submit in a tutor test and shows the score', async () => {
    const page = await open('journal', 'answered');
    await page.locator('#submitBtn').click();
    await page.waitForFunction(() => document.querySelector('td.correct'));
    expect(await page.locator('#weightScored').textContent()).toBe('10 / 11');
    const r = await response(page);
    // valIncorrect is 0 although one of the 11 points is missing, so it isn't a count of wrong
    // cells. The first test reports 1 with 6 points in the same sample.
    expect([r.valOmitted, r.valIncorrect, r.weightScored]).toEqual([0, 0, 10]);

    // a timed test marks nothing, and the cells still take answers after submit
    const timed = await open('journal', 'answered', { vars: { testMode: 0 } });
    await timed.locator('#submitBtn').click();
    await timed.waitForTimeout(100);
    expect(await timed.locator('td.correct, td.incorrect').count()).toBe(0);
    // Had the timed submit locked the grid as a review does, the cell wouldn't open and this entry
    // would time out.
    await typeAmount(timed, 1, 6, '5000');
    expect(await text(timed, 1, 6)).toBe('$5,000');
  });

  // Leaving everything empty scores 0, although cells with an empty key earn their points once the
  // user has answered something: the first test gets 5 points that way. Without partial scoring no
  // line is written.
  it.each([
    // state, page variables over it, the score line after start-up
    ['submitted', {}, '10 / 11'],
    ['review', {}, '10 / 11'],
    ['review-omitted', {}, '0 / 11'],
    ['review', { isCPAPartialScoringQuestion: false }, ''],
  ])(
    'opened %s (%j) with the explanation due, shows the score line a submit writes: "%s"',
    async (state, vars, line) => {
      const page = await open('journal', state, { vars });
      expect(await page.locator('#weightScored').textContent()).toBe(line);
    },
  );

  it('keeps a score line the host wrote, and writes "-" for an answer without a score', async () => {
    // The harness makes no start-up call here, so the test can prepare the page first and then run
    // initializeQuestion itself.
    const page = await open('journal', 'review', { hostCall: null });
    await page.evaluate(() => {
      document.getElementById('weightScored')!.textContent = '7 of 11';
    });
    await page.evaluate('initializeQuestion(1)');
    expect(await page.locator('#weightScored').textContent()).toBe('7 of 11');
    const unscored = await open('journal', 'review', { hostCall: null });
    await unscored.evaluate(() => {
      // Replaces the page's global scoring function with one that leaves no score. Start-up has to
      // cope with null and write a dash, not "null / 11".
      (window as any).validateAllUserAnswer = () => {
        (window as any).weightScored = null;
      };
    });
    await unscored.evaluate('initializeQuestion(1)');
    expect(await unscored.locator('#weightScored').textContent()).toBe('-');
  });
});

describe('document review', () => {
  it('opens an inline list after the span, previews the text rule and blocks the other spans', async () => {
    const page = await open('drs', 'unanswered', { touch: true });
    const third = page.locator('span.tbs-drs[tbsElementId="3"]');
    await third.click();
    const list = page.locator('#drsChoiceList');
    await list.waitFor();
    // The inline list must be the direct next sibling of the tapped span, because it is read as
    // part of the passage at that place.
    expect(
      await page.evaluate(() =>
        document.getElementById('drsChoiceList')?.previousElementSibling?.getAttribute('tbsElementId'),
      ),
    ).toBe('3');
    // The sample has three spans. The two others are blocked while the list is open, and the
    // forced tap that follows confirms that no second list is added.
    expect(await classes(page, 'span.tbs-drs.cell-disabled')).toHaveLength(2);
    await page.locator('span.tbs-drs[tbsElementId="1"]').click({ force: true });
    expect(await page.locator('#drsChoiceList').count()).toBe(1);

    await list.locator('.form-check-label', { hasText: '[Delete text]' }).click();
    // Choosing deletion doesn't remove the words. They are wrapped in an inner span and struck
    // through, so textContent still gives the original sentence.
    expect(await third.locator('> span').getAttribute('class')).toBe('linethrough');
    expect(await third.textContent()).toBe('The engagement partner reviewed the file.');
    await list.locator('#list-input-accept').click();
    expect(await page.locator('#drsChoiceList').count()).toBe(0);
    expect(await classes(page, 'span.tbs-drs.cell-disabled')).toHaveLength(0);

    await page.locator('span.tbs-drs[tbsElementId="1"]').click();
    await page.locator('#drsChoiceList .form-check-label', { hasText: 'six months' }).click();
    await page.locator('#drsChoiceList .cancelBtn').click();
    expect(await page.locator('span.tbs-drs[tbsElementId="1"]').textContent()).toBe('twelve months');

    const r = await response(page);
    // Only the accepted span is in the record. The choice previewed and cancelled in span 1 has
    // left no entry, and its text is back to the original.
    expect(JSON.parse(String(r.userAnswer)).tbsElementList).toEqual([
      { tbsElementId: '3', optionList: [{ optionId: 1, userAnswer: 2, isCorrect: false }] },
    ]);
    expect([r.valOmitted, r.valIncorrect, r.weightScored]).toEqual([0, 1, 0]);
  });

  it('leaves the page usable when the inline list fails to open', async () => {
    const page = await open('drs', 'unanswered');
    await page.evaluate(() => {
      // The page inserts the list with Element.after, so making that throw simulates a failure
      // halfway through opening, when the page may already have locked itself.
      Element.prototype.after = () => {
        throw new Error('refused');
      };
    });
    await page.locator('span.tbs-drs[tbsElementId="1"]').click();
    expect(await page.locator('#drsChoiceList').count()).toBe(0);
    expect(await page.evaluate('isPopupOpened')).toBe(false);
    expect(await submitDisabled(page)).toBe(false);
    // The error has to be caught within the tap handler. The flag and Submit are checked too,
    // because a caught error that left them locked would make the page useless.
    expect(pageErrors).toEqual([]);
  });

  it('shows the key of every passage with one tap, and marks the mixed question in review', async () => {
    const page = await open('mixed', 'review');
    expect(await classes(page, 'span.tbs-drs')).toEqual([
      'tbs-drs cell-icon attempted-icon correct',
      'tbs-drs cell-icon attempted-icon incorrect',
      'tbs-drs cell-icon omitted',
    ]);
    await page.locator('#second_radio_button').click();
    // This sample has one pair of buttons without a table id, and it switches all three passages
    // together.
    expect(await page.locator('span.tbs-drs').allTextContents()).toEqual([
      'six months',
      'at the lower of cost and net realisable value',
      'The engagement partner reviewed the file.',
    ]);
    await page.locator('#first_radio_button').click();
    // The third passage was omitted, so it shows its original text in this view. That equals its
    // key text here, yet it is still marked as omitted and not as correct.
    expect(await page.locator('span.tbs-drs').allTextContents()).toEqual([
      'six months',
      'at fair value',
      'The engagement partner reviewed the file.',
    ]);
    const r = await response(page);
    expect([r.valIncorrect, r.weightScored]).toEqual([0, 7]);
  });
});

describe('the list popover stays inside the window', () => {
  it.each([false, true])('after a drag past the edges (touch: %s)', async (touch) => {
    const page = await open('journal', 'unanswered', { touch });
    await cell(page, 1, 1).click();
    const title = page.locator('#tbsPopoverList .draggable-handle');
    await title.waitFor();
    // Measured once, before the first drag. The second drag reuses these coordinates although the
    // popover has moved, which works because the events are dispatched on the handle itself and
    // not aimed at a point on the screen.
    const box = (await title.boundingBox())!;
    // Pointer Events from a mouse or a finger take the same path
    const drag = async (dx: number, dy: number) =>
      page.evaluate(
        ({ x, y, dx, dy, type }) => {
          const handle = document.querySelector('#tbsPopoverList .draggable-handle')!;
          // Builds one synthetic event. It bubbles so that listeners further up see it too, and
          // the same pointerId ties the three events together as one gesture.
          const fire = (name: string, cx: number, cy: number) =>
            handle.dispatchEvent(
              new PointerEvent(name, {
                bubbles: true,
                pointerId: 7,
                pointerType: type,
                clientX: cx,
                clientY: cy,
                button: 0,
                isPrimary: true,
              }),
            );
          // The order matters: the press sets the starting point from which the move is measured,
          // and the release ends the gesture so that the next drag starts afresh.
          fire('pointerdown', x, y);
          fire('pointermove', x + dx, y + dy);
          fire('pointerup', x + dx, y + dy);
        },
        { x: box.x + 5, y: box.y + 5, dx, dy, type: touch ? 'touch' : 'mouse' },
      );
    await drag(-2000, 0);
    // The position may be corrected just after the move instead of during it, so the box is read
    // after a short pause.
    await page.waitForTimeout(50);
    const afterLeft = await page.locator('#tbsPopoverList').boundingBox();
    expect(afterLeft!.x).toBe(0);
    await drag(0, 3000);
    await page.waitForTimeout(50);
    const afterDown = (await page.locator('#tbsPopoverList').boundingBox())!;
    const height = await page.evaluate('innerHeight');
    // The bottom edge of the popover must meet the bottom of the window exactly. Rounding allows
    // for a box height that isn't a whole number.
    expect(Math.round(afterDown.y + afterDown.height)).toBe(height);
  });

  it('gives up correcting a popover wider than the window instead of looping', async () => {
    const page = await open('journal', 'unanswered', { viewport: { width: 320, height: 600 } });
    await cell(page, 1, 1).click();
    await page.locator('#tbsPopoverList').waitFor();
    const settled = await page.evaluate(async () => {
      const p = document.getElementById('tbsPopoverList')!;
      // Forces a width that can't fit: at left 0 the right edge is at 900, and bringing it to 320
      // needs left 320 - 900 = -580. Each correction breaks the other rule, so without a limit
      // they would alternate forever.
      p.style.maxWidth = 'none';
      p.style.width = '900px';
      p.style.left = '-10px';
      // The pause runs inside the page, so a correction loop that never yielded would also keep
      // this call from returning.
      await new Promise((r) => setTimeout(r, 50));
      return p.style.left;
    });
    // left 0, then right edge inside (-580), and so on: the watch stops instead of looping
    expect(['0px', '-580px']).toContain(settled);
    await page.locator('#tbsPopoverList .cancelBtn').click();
    // The reference has to be dropped on close as well, even after the position watch has given
    // up.
    expect(await page.evaluate('listPopover')).toBeNull();
  });

  it('nudges the popover left on Reset until its right edge is 20 px inside', async () => {
    const page = await open('journal', 'answered');
    await cell(page, 1, 1).click();
    await page.locator('#tbsPopoverList').waitFor();
    const width = (await page.evaluate('innerWidth')) as number;
    await page.evaluate((w) => {
      const p = document.getElementById('tbsPopoverList')!;
      // Places the right edge 10 px from the window's edge, which is inside the window but closer
      // than the 20 px that Reset asks for.
      p.style.left = `${w - p.getBoundingClientRect().width - 10}px`;
    }, width);
    await page.locator('#list-input-reset').click();
    const box = (await page.locator('#tbsPopoverList').boundingBox())!;
    expect(width - (box.x + box.width)).toBeGreaterThanOrEqual(20);
    // The upper limit shows that the popover moves in small steps and stops once it has room,
    // instead of jumping far to the left.
    expect(width - (box.x + box.width)).toBeLessThan(25);
    expect(await page.locator('#tbsPopoverList #text-input-confirm').isVisible()).toBe(true);
  });
});

describe('formula cells', () => {
  it('computes each formula from the shown values in decimal, and empties only a failing one', async () => {
    // Without the start-up call the cells keep the texts set below, and computeFormula is the only
    // page function under test.
    const page = await open('journal', 'unanswered', { hostCall: null });
    const shown = await page.evaluate(() => {
      const table = document.querySelector('table.tbs-grid[tbsElementId="1"]')!;
      // Text i goes into option i + 1, so option 1 is -1000, 2 is 250, 4 is 1.15, 5 is -1.5 and 9
      // is 3. An empty cell and the word Cash both count as 0, and -12.50% counts as -12.5, not as
      // a hundredth of that.
      const texts = ['(1,000)', '250.00', '', '1.15', '($1.5)', '0', '-12.50%', 'Cash', '3'];
      texts.forEach((t, i) => {
        table.querySelector(`td[optionId="${i + 1}"]`)!.textContent = t;
      });
      // 4*5 is 1.15 * -1.5 = -1.725 and must give (1.73); neither 1.15 nor 1.725 has an exact
      // binary form, so plain floating point could miss the half. (9-2)*-1 is (3 - 250) * 1000.
      // The failing ones are 2/6, a division by zero, 99+1 and 2/0, which name options that don't
      // exist, and 1.5+2, which isn't made of whole option numbers.
      const formulas = ['1+2', '3+2', '4*5', '2/6', '1-7', '(9-2)*-1', '8+9', '99+1', '1.5+2', '2/0'];
      const row = table.querySelector('tr:last-of-type')!;
      row.replaceChildren(
        ...formulas.map((f) => {
          const td = document.createElement('td');
          td.setAttribute('formula', f);
          // The old text tells a cell that was emptied from one that was skipped: a failing
          // formula must replace it with nothing, and must not stop the cells after it.
          td.textContent = 'old';
          return td;
        }),
      );
      (window as any).computeFormula(1);
      return Array.from(row.children).map((td) => td.textContent);
    });
    // every digit run names an option: "-1" is minus option 1, (1,000)
    expect(shown).toEqual([
      '(750.00)',
      '250.00',
      '(1.73)',
      '',
      '(987.50)',
      '(247,000.00)',
      '3.00',
      '',
      '',
      '',
    ]);
  });
});

describe('lists in review and at the edges', () => {
  it('opens the document-review list read-only in review, and a row-grid list without marks', async () => {
    const page = await open('drs', 'review');
    await page.locator('span.tbs-drs[tbsElementId="2"]').click();
    const list = page.locator('#drsChoiceList');
    await list.waitFor();
    expect(await list.locator('.correctIncorrectDiv i.correct').count()).toBe(1);
    expect(await list.locator('.correctIncorrectDiv i.incorrect').count()).toBe(1);
    // A tap on another choice in review must leave the passage as it was, since there is no
    // preview in a read-only list.
    await list.locator('.form-check-label').first().click();
    expect(await page.locator('span.tbs-drs[tbsElementId="2"]').textContent()).toBe('at fair value');
    await list.locator('.cancelBtn').click();
    expect(await page.locator('#drsChoiceList').count()).toBe(0);
    expect(await submitDisabled(page)).toBe(false);

    const rows = await open('rowgrid', 'review');
    await cell(rows, 1, 3).click();
    await rows.locator('#tbsPopoverList').waitFor();
    // The marks of this grid stand on its rows, so the list in a single cell shows only the
    // statistics, one for each of the three choices.
    expect(await rows.locator('#tbsPopoverList .correctIncorrectDiv').count()).toBe(0);
    expect(await rows.locator('#tbsPopoverList .list-answer-stats').count()).toBe(3);
  });

  it('closes on Accept without a choice, aligns to the font size and toggles explanation sections', async () => {
    const page = await open('journal', 'answered', { vars: { isTavrinTheme: true } });
    await page.evaluate(() => {
      // The size has to be set before the list opens, because the choices are aligned to it at
      // that moment: 16pt moves them up by 2 px. The later call with 14 shows the same routine
      // resetting the margin to 0.
      document.body.style.fontSize = '16pt';
    });
    await cell(page, 1, 4).click();
    await page.locator('#tbsPopoverList').waitFor();
    expect(
      await page.locator('#TBSAnswerChoiceTd-1').evaluate((e) => (e as HTMLElement).style.marginTop),
    ).toBe('-2px');
    await page.evaluate('alignChoiceList(14)');
    expect(
      await page.locator('#TBSAnswerChoiceTd-4').evaluate((e) => (e as HTMLElement).style.marginTop),
    ).toBe('0px');
    const before = await record(page);
    // Accept with no new choice must act as a plain close. Comparing the record before and after
    // proves that the stored answer was neither dropped nor rewritten.
    await page.locator('#list-input-accept').click();
    expect(await page.locator('#tbsPopoverList').count()).toBe(0);
    expect(await record(page)).toBe(before);

    // the maker's theme: a hint label while the field has focus, and the copy icon as paste control
    await cell(page, 1, 2).click();
    await page.locator('#formatted-input-field').waitFor();
    expect(await page.locator('#formatted-input-field').getAttribute('placeholder')).toBe('Answer');
    await page.locator('#formatted-input-field').focus();
    expect(await page.locator('.inputHint').isVisible()).toBe(true);
    expect(await page.locator('#paste-number').getAttribute('class')).toContain('pasteImg');
    await page.locator('.tbs-popover-numeric .cancelBtn').click();

    const header = page.locator('.tbsExplanationSection header');
    // The class on the main content puts the page in the state where the explanation is shown;
    // only then can its header be tapped.
    await page.evaluate(() => document.getElementById('mainContentDiv')!.classList.add('displayExplanation'));
    await header.click();
    expect(await page.locator('.tbsExplanationSection header + div').isVisible()).toBe(true);
    expect(await header.locator('i').getAttribute('class')).toContain('ph-minus');
    await header.click();
    expect(await page.locator('.tbsExplanationSection header + div').isVisible()).toBe(false);
  });
});

describe('search mode and bad input', () => {
  it('shows every key in search mode and hands the saved answer back unchanged', async () => {
    const page = await open('journal', 'search');
    // Read from the page's variable before the response is requested, so the comparison is with
    // the text the page was given and not with something it has rebuilt.
    const saved = await pageVar(page, 'userAnswer');
    expect(await page.locator('.toggle_radio').first().isVisible()).toBe(false);
    expect(await text(page, 1, 6)).toBe('$5,000');
    const r = await response(page);
    // Search mode fills the cells with the key, cell 6 with $5,000 for instance. None of that may
    // leak into the answer handed back.
    expect(r.userAnswer).toBe(saved);
  });

  // Pairs of a name for the test title and a value for tbsJson. The value is typed unknown because
  // the last one is a string and not an object. Both tables of tests below use the list.
  const badData: [string, unknown][] = [
    ['no element list', { choiceCollection: [] }],
    ['elements without options', { tbsElementList: [{ tbsElementId: 1, tbsElementTypeId: 1 }, {}] }],
    [
      'ids that are not positions',
      {
        tbsElementList: [
          { tbsElementId: 7, tbsElementTypeId: 1, optionList: [{ optionId: 9, optionTypeId: 5 }] },
        ],
      },
    ],
    [
      'unknown option types',
      {
        tbsElementList: [
          {
            tbsElementTypeId: 1,
            optionList: [
              { optionId: 1, optionTypeId: 9 },
              { optionId: 2, optionTypeId: 'x' },
            ],
          },
        ],
      },
    ],
    [
      'missing collections and statistics',
      {
        tbsElementList: [
          {
            tbsElementTypeId: 1,
            optionList: [{ optionId: 1, optionTypeId: 1, choiceCollectionId: 4, correctAnswer: 1 }],
          },
        ],
      },
    ],
    ['JSON text that does not parse', '{"tbsElementList": ['],
  ];
  it.each(badData)('draws what it can with %s, and loses no saved answer', async (_, tbsJson) => {
    // A plain valid answer, so that any difference at the end must come from the broken question
    // data.
    const saved =
      '{"tbsElementList":[{"tbsElementId":"1","optionList":[{"optionId":1,"userAnswer":1,"isCorrect":true}]}]}';
    const page = await open('journal', 'review', { vars: { tbsJson, userAnswer: saved } });
    await cell(page, 1, 1).click();
    await page.waitForTimeout(50);
    // Some of the data still lets a list open, some doesn't. Cancel is therefore tried for half a
    // second and a failure is ignored; the checks after it must hold in both cases.
    await page
      .locator('#tbsPopoverList .cancelBtn')
      .click({ timeout: 500 })
      .catch(() => {});
    expect(pageErrors).toEqual([]);
    expect(await page.evaluate('isPopupOpened')).toBe(false);
    expect(await submitDisabled(page)).toBe(false);
    expect((await response(page)).userAnswer).toBe(saved);
  });

  it.each([...badData, ['a number', 5], ['a list that is no list', { tbsElementList: 5 }]])(
    'tells in one line per grid what it cannot draw of %s',
    async (_, tbsJson) => {
      const page = await open('journal', 'review', { vars: { tbsJson } });
      const lines: string[] = [];
      // This listener is attached after the first load, whose messages are already gone. The
      // reload followed by the explicit start-up call produces them again where they can be
      // collected.
      page.on('console', (m) => {
        if (m.text().startsWith('[tbs]')) lines.push(m.text());
      });
      await page.reload();
      await page.evaluate('initializeQuestion(1)');
      expect(lines.length).toBeGreaterThanOrEqual(1);
      // The sample has two grids and each may report once, so one or two lines are right. More
      // would mean a line per cell or option.
      expect(lines.length).toBeLessThanOrEqual(2);
    },
  );

  // Saved answers of the wrong shape: no JSON, JSON of another kind, null or foreign elements, and
  // the same option answered twice. The page must hand them back as long as the user changes
  // nothing.
  const badAnswers = [
    'not json',
    '[1,2]',
    '{"tbsElementList":"x"}',
    '{"tbsElementList":[null,{"tbsElementId":"9","optionList":[{"optionId":1,"userAnswer":1}]},{"tbsElementId":"1","optionList":"x"}]}',
    '{"tbsElementList":[{"tbsElementId":"1","optionList":[{"optionId":1,"userAnswer":1,"isCorrect":true},{"optionId":1,"userAnswer":2,"isCorrect":false}]}]}',
    // JSON whose entries cannot be read: never emptied into an omission
    '{"tbsElementList":[null]}',
    '{"tbsElementList":[5,"x"]}',
    '{"tbsElementList":[{"tbsElementId":"1","optionList":"abc"}]}',
    '{"tbsElementList":[{"tbsElementId":"1","optionList":[null,3]}]}',
  ];
  it.each(badAnswers)('keeps the saved answer %s unless the user changes something', async (saved) => {
    const page = await open('journal', 'unanswered', { vars: { userAnswer: saved } });
    expect(pageErrors).toEqual([]);
    const r = await response(page);
    // An answer with an element list may be parsed and written again by the page, so it is
    // compared in compact form; other text must return exactly as it came. The entries above are
    // already compact, so both branches expect the saved text itself.
    expect(String(r.userAnswer)).toBe(
      saved.startsWith('{"tbsElementList":[') ? JSON.stringify(JSON.parse(saved)) : saved,
    );
    // An answer that can't be read is still an answer. Reporting it as omitted would tell the host
    // that the user had left the question blank.
    expect(r.valOmitted).toBe(0);
  });
});
