/**
 * Bow-tie, drop-down cloze and drop-down table items through the question page: the built
 * scripts in the samples' host markup, driven by taps as the host's web view would be.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseResponseRecord } from '../../src/shared/responseRecord';
import { bridgeCalls, type Host, type OpenOptions, pageVar, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

/**
 * Both arrays are live: the listeners keep filling them while the page runs, so a test should read
 * them after its last action.
 */
interface Opened {
  page: Page;
  errors: string[];
  /** The page's own console lines ("[ngn] ..."). */
  lines: string[];
}

/** Opens a sample; `watch` loads it once more with its console heard from the start. */
async function open(
  sample: string,
  state: string,
  options: OpenOptions & { watch?: boolean } = {},
): Promise<Opened> {
  const errors: string[] = [];
  const lines: string[] = [];
  // hostCall: null stands after the spread and so overrides the caller's value. The start-up call
  // is held back until the listeners below are attached, and open then makes it itself.
  const page = await host.open(`ngn/${sample}`, state, { ...options, hostCall: null });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // The tag filter keeps the scripts' own lines and drops the browser's messages, such as the
    // one for an image that fails to load.
    if (/^\[(ngn|page|question)\]/.test(m.text())) lines.push(m.text());
  });
  // Lines of the first load were written before the listener existed. Loading again under the
  // listener is what lets a test count start-up lines.
  if (options.watch) await page.reload({ waitUntil: 'load' });
  // Undefined means that the caller said nothing about the call. A caller passing null gets a page
  // on which initializeQuestion has not been called here, and calls it in its own time.
  if (options.hostCall === undefined) await page.evaluate('initializeQuestion(1)');
  return { page, errors, lines };
}

const response = async (page: Page) =>
  parseResponseRecord((await page.evaluate('getUserResponseKitKatAbove()')) as string);
/**
 * An omitted question has an empty string as its answer, on which JSON.parse would throw; it is
 * turned into null instead.
 */
const answer = async (page: Page) => {
  const r = await response(page);
  return r.userAnswer === '' ? null : JSON.parse(String(r.userAnswer));
};
const submitDisabled = (page: Page) => page.locator('#submitBtn').isDisabled();

// ---- bow-tie ----

const list = (page: Page, n: number) => page.locator('.choiceList').nth(n - 1);
/**
 * Lists and choices are counted from 1, so that the numbers match the choice ids in the expected
 * answers, while nth counts from 0: row(page, 2, 3) is nth(2) inside nth(1).
 */
const row = (page: Page, n: number, choice: number) =>
  list(page, n)
    .locator('.options-input')
    .nth(choice - 1);
/**
 * Gives the highlighted rows as numbers from 1. A row without the highlight contributes an empty
 * array, which flatMap drops, so highlights on the second and fourth rows give [2, 4].
 */
const picked = (page: Page, n: number) =>
  list(page, n).evaluate((l) =>
    Array.from(l.querySelectorAll('.options-input')).flatMap((r, i) =>
      r.classList.contains('highlight-choice') ? [i + 1] : [],
    ),
  );
/** Each row of a list as its icon: "v" check, "x" times, "" empty holder, "-" no holder. */
const icons = (page: Page, n: number) =>
  list(page, n).evaluate((l) =>
    Array.from(l.querySelectorAll('.choiceItem'))
      .map((item) => {
        // A missing holder and an empty one are kept apart: before any marks are drawn there is no
        // holder at all, while a drawn row that is neither a key nor a wrong pick has an empty
        // one.
        const holder = item.querySelector(':scope > .icon-place-holder');
        if (!holder) return '-';
        if (holder.querySelector('.ph-check')) return 'v';
        return holder.querySelector('.ph-x') ? 'x' : '';
      })
      .join(' '),
  );

describe('bow-tie', () => {
  it('builds a list under each header and keeps every pick within its limit', async () => {
    const { page, errors } = await open('bowtie', 'unanswered', { touch: true });
    expect(await page.locator('#questionText').textContent()).toContain('question by selecting');
    expect(await page.locator('span[elementid="1"]').textContent()).toBe('Actions to take');
    expect(await page.locator('.choiceList').count()).toBe(3);
    await row(page, 1, 2).click();
    await row(page, 1, 4).click();
    await row(page, 1, 1).click(); // a third pick in a list of two
    expect(await picked(page, 1)).toEqual([2, 4]);
    // One call in total shows that the two accepted picks raised no alert; its single argument is
    // the limit of the list.
    expect((await bridgeCalls(page, 'displayMaxSelectionAlertForBowTie')).map((c) => c.args)).toEqual([[2]]);
    await row(page, 1, 2).click(); // unpicking makes room again
    await row(page, 1, 5).click();
    await row(page, 2, 3).click();
    expect(await picked(page, 1)).toEqual([4, 5]);
    // Picks of one list are stored as one comma-joined text under a single option. The untouched
    // third list has no entry at all.
    expect(await answer(page)).toEqual({
      elementList: [
        {
          elementId: '1',
          optionList: [{ optionId: 1, userAnswer: '4,5', weightScored: 1, isCorrect: false }],
        },
        { elementId: '2', optionList: [{ optionId: 1, userAnswer: '3', weightScored: 1, isCorrect: true }] },
      ],
    });
    // List 1 holds the key 4 and the wrong pick 5, list 2 holds its key 3, so the score is 1 + 1 =
    // 2. An untouched third list does not make the question omitted while other picks exist.
    expect(await response(page)).toMatchObject({ weightScored: 2, valIncorrect: 1, valOmitted: 0 });
    // the header folds its list away and back
    await page.locator('span[elementid="3"]').click();
    expect(await list(page, 3).isVisible()).toBe(false);
    await page.locator('span[elementid="3"]').click();
    expect(await list(page, 3).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('scores against weightRequired, and taking back every pick is an omission', async () => {
    const { page } = await open('bowtie', 'unanswered');
    // These are four right picks, worth 4 points. The question still counts as incorrect, because
    // the fifth key, choice 5 of list 3, is needed to reach the required weight of 5.
    for (const [n, c] of [
      [1, 2],
      [1, 4],
      [2, 3],
      [3, 1],
    ])
      await row(page, n, c).click();
    expect(await response(page)).toMatchObject({ weightScored: 4, valIncorrect: 1 });
    await row(page, 3, 5).click();
    expect(await response(page)).toMatchObject({ weightScored: 5, valIncorrect: 0, valOmitted: 0 });
    // Clicking the same five rows again takes each pick back, since a click on a picked row
    // toggles it off.
    for (const [n, c] of [
      [1, 2],
      [1, 4],
      [2, 3],
      [3, 1],
      [3, 5],
    ])
      await row(page, n, c).click();
    // With the last pick gone the answer is an empty string, not a record with empty lists, and
    // the omitted flag is set while the incorrect flag is cleared.
    expect(await response(page)).toMatchObject({
      userAnswer: '',
      weightScored: 0,
      valIncorrect: 0,
      valOmitted: 1,
    });
  });

  it('refuses a pick in a full saved list without marking the answer changed', async () => {
    // The flag starts as false so that a refused click which wrongly raised it would be seen.
    const { page } = await open('bowtie', 'answered', { vars: { isUserAnswerChanged: false } });
    expect(await picked(page, 1)).toEqual([2, 5]);
    await row(page, 1, 1).click();
    expect(await pageVar(page, 'isUserAnswerChanged')).toBe(false);
    expect(await bridgeCalls(page, 'displayMaxSelectionAlertForBowTie')).toHaveLength(1);
    // a saved pick beyond the limit (three in a list of two) is kept until taken back
    const over = await open('bowtie', 'answered', {
      vars: {
        userAnswer:
          '{"elementList":[{"elementId":"1","optionList":[{"optionId":1,"userAnswer":"1,2,3","weightScored":1,"isCorrect":false}]}]}',
      },
    });
    await row(over.page, 1, 4).click();
    expect(await picked(over.page, 1)).toEqual([1, 2, 3]);
    // The order matters: taking back 1 leaves two picks, which is still the limit, and taking back
    // 3 leaves one, so that choice 4 finally fits beside 2.
    await row(over.page, 1, 1).click();
    await row(over.page, 1, 3).click();
    await row(over.page, 1, 4).click();
    expect(await picked(over.page, 1)).toEqual([2, 4]);
    expect(await response(over.page)).toMatchObject({ weightScored: 2 });
  });

  it('marks keys and wrong picks after a tutor submit and freezes the rows', async () => {
    const { page } = await open('bowtie', 'answered');
    await page.locator('#submitBtn').click();
    // The marks are drawn after the click has returned, so the test waits for a row that carries
    // the submitted class.
    await page.waitForFunction(() => document.querySelector('.choiceItem.submitted'));
    // The five rows read empty, check, empty, check, times. Rows 2 and 4 are keys, and 4 is
    // checked although it was not picked; row 5 is the wrong pick. Joined by spaces, the empty
    // entries leave the leading and the double space.
    expect(await icons(page, 1)).toBe(' v  v x');
    expect(await icons(page, 2)).toBe('  v ');
    expect(await icons(page, 3)).toBe('v    v');
    // One point comes from list 1 (2 right, 5 wrong), one from list 2 and two from list 3, which
    // makes 4 of 5.
    expect(await page.locator('#weightScored').textContent()).toBe('4 / 5');
    const submit = (await bridgeCalls(page, 'submitButtonOnClick'))[0];
    expect(submit.args.slice(1)).toEqual([0, 1]);
    // force skips Playwright's wait for an actionable element, so the click is sent to the frozen
    // row instead of running into a timeout.
    await row(page, 1, 1).click({ force: true });
    expect(await picked(page, 1)).toEqual([2, 5]);
    // a page opened in review shows the statistics too, once more than 200 people answered
    const review = await open('bowtie', 'review');
    expect(await icons(review.page, 1)).toBe(' v  v x');
    expect(await list(review.page, 1).locator('.list-answer-stats').allTextContents()).toEqual([
      '[9%]',
      '[73%]',
      '[12%]',
      '[69%]',
      '[34%]',
    ]);
  });

  it('expands and freezes without icons after a timed submit, and shows no statistics at 200 people', async () => {
    const { page } = await open('bowtie', 'answered', { vars: { testMode: 0 } });
    // List 2 is folded away first; otherwise its being visible after the submit would not prove
    // that the submit expands it.
    await page.locator('span[elementid="2"]').click();
    await page.locator('#submitBtn').click();
    await page.waitForFunction(() => document.querySelector('.choiceList')?.nextElementSibling);
    // The icons are expected not to appear, and an absence cannot be waited for. The short pause
    // gives late drawing its chance to show up.
    await page.waitForTimeout(20);
    expect(await list(page, 2).isVisible()).toBe(true);
    expect(await icons(page, 1)).toBe('- - - - -');
    await row(page, 2, 1).click();
    expect(await picked(page, 2)).toEqual([3]);
    // The sample's own data is read, one number is changed and the whole is handed to a new page.
    // At exactly 200 people list 1 must show no statistics, while list 2, left as it was, still
    // shows its four.
    const data = (await pageVar(page, 'tbsJson')) as any;
    data.elementList[0].optionList[0].userStats.peopleTaken = 200;
    const review = await open('bowtie', 'review', { vars: { tbsJson: data } });
    expect(await list(review.page, 1).locator('.list-answer-stats').count()).toBe(0);
    expect(await list(review.page, 2).locator('.list-answer-stats').count()).toBe(4);
  });

  it('restores the saved answer whichever the host calls first, initializeQuestion or the load', async () => {
    // The explicit null makes open skip its own initializeQuestion call. This page supplies the
    // saved answer and the address that the second page loads.
    const { page } = await open('bowtie', 'review', {
      hostCall: null,
      vars: {},
    });
    // the host's start-up call came after load here; now the other order, on a fresh page
    const saved = await pageVar(page, 'userAnswer');
    const early = await host.browser.newPage();
    // An init script runs before the page's own scripts, so this load listener is registered ahead
    // of theirs and initializeQuestion is called before their load handlers.
    await early.addInitScript(() => {
      window.addEventListener(
        'load',
        () => (window as unknown as { initializeQuestion(c: number): void }).initializeQuestion(1),
        { capture: true, once: true },
      );
    });
    const url = page.url();
    await early.goto(url, { waitUntil: 'load' });
    // The saved answer must survive the early call; if the restore ran twice or from an empty
    // list, the answer or the picks below would differ.
    expect(await early.evaluate('userAnswer')).toBe(saved);
    expect(await picked(early, 1)).toEqual([2, 5]);
    expect(await icons(early, 1)).toBe(' v  v x');
    expect(
      parseResponseRecord((await early.evaluate('getUserResponseKitKatAbove()')) as string),
    ).toMatchObject({
      userAnswer: saved,
      weightScored: 4,
      valIncorrect: 1,
    });
    // This page was opened directly on the shared browser, so the test closes it itself.
    await early.close();
  });

  it('disables every row of a locked question from the start', async () => {
    const { page } = await open('bowtie', 'answered', { vars: { isSetQuestionLocked: true } });
    expect(await page.locator('.options-input:not([disabled])').count()).toBe(0);
    await row(page, 2, 1).click({ force: true });
    expect(await picked(page, 2)).toEqual([3]);
  });

  it('shows only the keys in search mode and hands the saved answer back', async () => {
    const { page } = await open('bowtie', 'search');
    expect(await picked(page, 1)).toEqual([]);
    // Rows 2 and 4 are the keys. Row 5, a wrong pick in the saved answer, stays unmarked because
    // search mode does not restore the picks.
    expect(await icons(page, 1)).toBe(' v  v ');
    // Nothing is shown as picked, yet the response must carry the saved answer; building it from
    // the visible rows would wipe it.
    expect((await response(page)).userAnswer).toBe(await pageVar(page, 'userAnswer'));
  });
});

// ---- drop-down cloze and table ----

const blank = (page: Page, n: number) => page.locator(`span.tbs-drs[elementid="${n}"]`);
const blankText = (page: Page, n: number) => blank(page, n).locator(':scope > span').first().textContent();
/**
 * The id finds the open list whichever blank it belongs to, so a count of 0 means that no list is
 * open.
 */
const inline = (page: Page) => page.locator('#drsChoiceList');
/**
 * hasText matches part of a label and ignores case. The text must fit exactly one row, since a
 * click on several matches fails.
 */
const pick = (page: Page, text: string) =>
  inline(page).locator('.form-check-label', { hasText: text }).click();
const button = (page: Page, name: string) => inline(page).locator(`button.${name}`);

describe('drop-down', () => {
  it('previews, accepts, cancels and resets a blank with one list open at a time', async () => {
    const { page, errors } = await open('dropdown', 'unanswered', { touch: true });
    expect(await blankText(page, 1)).toBe('SELECT');
    expect(await blank(page, 1).locator('.drop-down-icon-holder .ph-fill').count()).toBe(1);
    await blank(page, 1).click();
    // The list is inserted directly after the blank it was opened from, so the element before it
    // tells whose list it is.
    expect(await inline(page).evaluate((l) => l.previousElementSibling?.getAttribute('elementid'))).toBe('1');
    // Submit is blocked while a list is open and is released again when the list closes, as
    // checked after Cancel.
    expect(await submitDisabled(page)).toBe(true);
    expect(await button(page, 'acceptBtn').isDisabled()).toBe(true);
    await blank(page, 2).click(); // ignored while the list is open
    expect(await inline(page).count()).toBe(1);
    expect(await blank(page, 2).getAttribute('class')).toContain('cell-disabled');
    await pick(page, 'dehydration');
    // A pick is already shown in the blank before Accept. Cancel then has to put the earlier
    // wording back, without raising the changed flag.
    expect(await blankText(page, 1)).toBe('dehydration');
    await button(page, 'cancelBtn').click();
    expect(await blankText(page, 1)).toBe('SELECT');
    expect(await inline(page).count()).toBe(0);
    expect(await submitDisabled(page)).toBe(false);
    expect(await pageVar(page, 'isUserAnswerChanged')).toBe(false);

    await blank(page, 1).click();
    await pick(page, 'hyperglycemia');
    await button(page, 'acceptBtn').click();
    await blank(page, 3).click();
    await pick(page, 'call the provider');
    await button(page, 'acceptBtn').click();
    // A blank stores its choice id as a number, unlike the comma-joined text of a bow-tie list.
    // Blank 2 was never accepted and has no entry.
    expect(await answer(page)).toEqual({
      elementList: [
        { elementId: '1', optionList: [{ optionId: 1, userAnswer: 2, isCorrect: true }] },
        { elementId: '3', optionList: [{ optionId: 1, userAnswer: 2, isCorrect: false }] },
      ],
    });
    expect(await response(page)).toMatchObject({ weightScored: 1, valIncorrect: 1 });

    // Accept with no new pick closes and changes nothing; Reset takes two taps
    await page.evaluate('isUserAnswerChanged = false');
    // The blank is filled already, so Accept is enabled without a new pick. The flag was set to
    // false just before, and it staying false shows that accepting the same choice writes nothing.
    await blank(page, 1).click();
    expect(await button(page, 'acceptBtn').isDisabled()).toBe(false);
    await button(page, 'acceptBtn').click();
    expect(await pageVar(page, 'isUserAnswerChanged')).toBe(false);
    await blank(page, 1).click();
    await button(page, 'resetBtn').click();
    // The first tap on Reset merely hides it and leaves the wording alone; the confirm button does
    // the clearing.
    expect(await button(page, 'resetBtn').isVisible()).toBe(false);
    expect(await blankText(page, 1)).toBe('hyperglycemia');
    await button(page, 'confirmBtn').click();
    expect(await blankText(page, 1)).toBe('SELECT');
    // A blank that was reset keeps its element with an empty option list, whereas blank 2, never
    // answered, is not in the record.
    expect(await answer(page)).toEqual({
      elementList: [
        { elementId: '1', optionList: [] },
        { elementId: '3', optionList: [{ optionId: 1, userAnswer: 2, isCorrect: false }] },
      ],
    });
    expect(errors).toEqual([]);
  });

  it('follows the text rules of "[original text]" and "[DELETE TEXT]" and judges a null key', async () => {
    // The data comes from a page opened for this purpose, so the edited copy keeps the sample's
    // shape apart from the fields changed below.
    const data = (await (await open('dropdown', 'unanswered')).page.evaluate('tbsJson')) as any;
    data.choiceCollection[0].choiceList = [
      { choiceId: 1, choiceText: 'Keep it [Original Text]' },
      { choiceId: 2, choiceText: '[DELETE TEXT]' },
      { choiceId: 3, choiceText: 'hyperglycemia' },
    ];
    data.elementList[0].optionList[0].correctAnswer = null;
    const { page } = await open('dropdown', 'unanswered', { vars: { tbsJson: data } });
    const wording = blank(page, 1).locator(':scope > span').first();
    await blank(page, 1).click();
    await pick(page, '[DELETE TEXT]');
    // "[DELETE TEXT]" is not shown as wording: the original text stays and is struck through. The
    // "[Original Text]" choice shows the same original wording, but with the answered class, so
    // the class is what tells the two apart.
    expect([await wording.textContent(), await wording.getAttribute('class')]).toEqual([
      'SELECT',
      'linethrough',
    ]);
    await pick(page, 'Keep it');
    expect([await wording.textContent(), await wording.getAttribute('class')]).toEqual([
      'SELECT',
      'answered',
    ]);
    await button(page, 'acceptBtn').click();
    // With a null key there is no right choice, so even the pick that keeps the original text is
    // judged incorrect.
    expect(await answer(page)).toMatchObject({
      elementList: [{ elementId: '1', optionList: [{ optionId: 1, userAnswer: 1, isCorrect: false }] }],
    });
    // a null-key blank left empty counts as correct, and shows a check once explained
    const review = await open('dropdown', 'review', {
      vars: {
        tbsJson: data,
        userAnswer:
          '{"elementList":[{"elementId":"2","optionList":[{"optionId":1,"userAnswer":1,"isCorrect":true}]}]}',
      },
    });
    // Reduces each blank to its state class and the icon in the element before it. The fixed class
    // names are stripped, so "tbs-drs correct" after a check icon becomes "correct ph-check".
    const marks = () =>
      review.page.$$eval('span.tbs-drs', (spans) =>
        spans.map((s) => {
          const holder = s.previousElementSibling;
          const icon = holder?.querySelector('i')?.className.replace('ph-light ', '') ?? '';
          return `${s.className.replace('tbs-drs', '').replace('attempted-icon', '').trim()} ${icon}`.trim();
        }),
      );
    // Blank 1 has the null key and no answer, blank 2 its saved right choice, and blank 3 neither,
    // which leaves it omitted and without an icon.
    expect(await marks()).toEqual(['correct ph-check', 'correct ph-check', 'omitted']);
    expect(await response(review.page)).toMatchObject({ weightScored: 1, valIncorrect: 1 });
    // the whole question omitted: the null-key blank is omitted too, without an icon
    const omitted = await open('dropdown', 'review', {
      vars: { tbsJson: data, userAnswer: '', valOmitted: 1 },
    });
    expect(await omitted.page.locator('span.tbs-drs.omitted').count()).toBe(3);
    expect(await omitted.page.locator('.icon-place-holder i').count()).toBe(0);
  });

  it('opens read-only in review with key marks, statistics and the font-size margin', async () => {
    const data = (await (await open('droptable', 'unanswered')).page.evaluate('tbsJson')) as any;
    // With 0 people taken every choice must show [0%]; dividing by the count would give no usable
    // number.
    data.elementList[1].optionList[0].userStats = { peopleTaken: 0, choiceStats: [] };
    // 3 of 10 people gives [30%] for the first choice. The second has no statistics row and shows
    // nothing, not even 0%.
    data.elementList[2].optionList[0].userStats = { peopleTaken: 10, choiceStats: [{ peopleTaken: 3 }] };
    // a key written "02" names choice 2, in the list's marks as in the verdict
    data.elementList[2].optionList[0].correctAnswer = '02';
    const { page } = await open('droptable', 'review', { vars: { tbsJson: data } });
    await page.evaluate(() => {
      document.body.style.fontSize = '16pt';
    });
    // The last class name of the icon serves as the mark, and empty strings stand for a mark or a
    // statistic that is not drawn.
    const listRows = () =>
      inline(page)
        .locator('.options-input')
        .evaluateAll((rows) =>
          rows.map((r) => ({
            mark: r.querySelector('.correctIncorrectDiv i')?.className.split(' ').pop() ?? '',
            stats: r.querySelector('.list-answer-stats')?.textContent ?? '',
            disabled: (r.querySelector('input') as HTMLInputElement).disabled,
            margin: (r.querySelector('[id^="TBSAnswerChoiceTd-"]') as HTMLElement).style.marginTop,
          })),
        );
    await blank(page, 3).click();
    // The row of the saved choice is the one left enabled. The second row is checked although its
    // key is written "02", so keys are compared as numbers and not as text.
    expect(await listRows()).toEqual([
      { mark: 'incorrect', stats: '[30%]', disabled: false, margin: '-2px' },
      { mark: 'correct', stats: '', disabled: true, margin: '-2px' },
    ]);
    expect(await button(page, 'acceptBtn').isDisabled()).toBe(true);
    expect(await button(page, 'resetBtn').isDisabled()).toBe(true);
    await pick(page, 'Needs follow-up'); // a disabled row previews nothing
    expect(await blankText(page, 3)).toBe('Expected');
    // The list of blank 3 has to be closed first, because a tap on another blank is ignored while
    // one is open.
    await button(page, 'cancelBtn').click();
    await blank(page, 2).click();
    expect((await listRows()).map((r) => r.stats)).toEqual(['[0%]', '[0%]']);
  });

  it('disables rows, Accept and Reset of a locked question; Cancel still closes', async () => {
    const { page } = await open('dropdown', 'answered', { vars: { isSetQuestionLocked: true } });
    await blank(page, 1).click();
    expect(await inline(page).locator('input[type="radio"]:not([disabled])').count()).toBe(0);
    expect(await button(page, 'acceptBtn').isDisabled()).toBe(true);
    expect(await button(page, 'resetBtn').isDisabled()).toBe(true);
    await pick(page, 'dehydration');
    expect(await blankText(page, 1)).toBe('hyperglycemia');
    await button(page, 'cancelBtn').click();
    expect(await inline(page).count()).toBe(0);
  });

  it('marks every blank after a tutor submit, in both formats', async () => {
    // Each row holds the sample, the state of its blanks, and a pair of score and last submit
    // argument. Both samples score 2 with two right blanks, but that argument is 0 for the first
    // and 1 for the second.
    for (const [sample, expected, score] of [
      ['dropdown', ['correct', 'incorrect', 'correct'], [2, 0]],
      ['droptable', ['correct', 'correct', 'incorrect'], [2, 1]],
    ] as const) {
      const { page, errors } = await open(sample, 'answered');
      await page.locator('#submitBtn').click();
      await page.waitForFunction(() => document.querySelector('.icon-place-holder.drop-down-cloze'));
      // The state is the last of two or three classes: a blank that also carries an extra class
      // has it at index 2, the others at index 1.
      expect(
        await page.$$eval('span.tbs-drs', (s) => s.map((b) => b.classList[2] ?? b.classList[1])),
      ).toEqual(expected);
      expect(await page.locator('.icon-place-holder.drop-down-cloze .ph-check').count()).toBe(2);
      expect((await bridgeCalls(page, 'submitButtonOnClick'))[0].args.slice(1)).toEqual([0, score[1]]);
      expect(await response(page)).toMatchObject({ weightScored: score[0], submitted: 1 });
      // drawing again (a second submit hook) leaves one icon per blank
      await page.evaluate('submitClick()');
      // Three blanks must leave three icons; a second drawing that did not clear the first would
      // give six.
      expect(await page.locator('.icon-place-holder.drop-down-cloze').count()).toBe(3);
      expect(errors).toEqual([]);
    }
  });

  it('parses choice and header texts inertly: markup shows, nothing in it runs', async () => {
    for (const sample of ['bowtie', 'dropdown']) {
      const data = (await (await open(sample, 'unanswered')).page.evaluate('tbsJson')) as any;
      // The image fails to load and would run its handler, and the script would set the same
      // variable. The bold element shows that the markup was parsed into elements and not printed
      // as text.
      const trap = '<img src="x" onerror="window.__ran = 1"><b>bold</b> <script>window.__ran = 2</script>';
      data.choiceCollection[0].choiceList[0].choiceText = trap;
      data.elementList[0].optionList[0].defaultText = trap;
      const { page, errors } = await open(sample, 'review', { vars: { tbsJson: data } });
      // The drop-down's choices are not in the page until a list is opened, so without this click
      // the trap in the choice text would not be drawn.
      if (sample === 'dropdown') await blank(page, 1).click();
      // An image error fires some time after the element is made, so the check has to wait a
      // little before it can say that nothing ran.
      await page.waitForTimeout(50);
      expect(await page.evaluate('window.__ran')).toBeUndefined();
      expect(await page.locator(sample === 'bowtie' ? '.choiceItem b' : '#drsChoiceList b').count()).toBe(1);
      expect(errors).toEqual([]);
    }
  });

  it('hides the switch in search mode, restores nothing and hands the saved answer back', async () => {
    const { page } = await open('dropdown', 'search', { vars: { mainContentClass: 'displayExplanation' } });
    expect(await blank(page, 1).locator(':scope > span').count()).toBe(0);
    expect(await page.locator('.icon-place-holder').count()).toBe(0);
    expect((await response(page)).userAnswer).toBe(await pageVar(page, 'userAnswer'));
  });
});

// ---- what the host may send that cannot be read ----

const saved = (options: string) => `{"elementList":[{"elementId":"1","optionList":[${options}]}]}`;

describe.each(['bowtie', 'dropdown', 'droptable'])('bad input on %s', (sample) => {
  // one page for the whole table: each case loads the sample again in it, heard from the start
  let shared: Opened;
  beforeAll(async () => {
    shared = await open(sample, 'unanswered', { hostCall: null });
  });
  async function visit(vars: Record<string, unknown>): Promise<Opened> {
    // The arrays are emptied in place, because the listeners attached in open hold these very
    // arrays. New arrays would stay empty for good and the checks for errors would pass without
    // meaning.
    shared.errors.length = 0;
    shared.lines.length = 0;
    // The case's values travel as JSON in the address, so every visit is a full load with its own
    // variables and nothing is left from the case before.
    const query = new URLSearchParams({ state: 'review', vars: JSON.stringify(vars) });
    await shared.page.goto(`${host.url}/page/ngn/${sample}?${query}`, { waitUntil: 'load' });
    await shared.page.evaluate('initializeQuestion(1)');
    return shared;
  }
  const badData: [string, unknown][] = [
    ['null', null],
    ['JSON text that is no record', '[1,2]'],
    ['an empty record', {}],
    [
      'an element with an empty option list',
      { weightRequired: 1, elementList: [{ elementId: 1, optionList: [] }] },
    ],
    [
      'a collection id out of range and no weight',
      {
        weightRequired: 1,
        elementList: [{ elementId: 1, optionList: [{ id: 1, choiceCollectionId: 9, correctAnswer: '1' }] }],
        choiceCollection: [],
      },
    ],
  ];
  // The values are the texts the page receives, so 'null' is four letters that parse to null. The
  // test below chooses its expectations by the names "duplicate entries" and "outside"; renaming a
  // case changes what is checked.
  const badAnswers: [string, string][] = [
    ['null', 'null'],
    ['JSON text of a text', '"abc"'],
    ['an empty record', '{}'],
    ['unreadable entries', '{"elementList":[null,{"elementId":"x"}]}'],
    [
      'a stored choice outside its collection',
      saved('{"optionId":1,"userAnswer":"77","weightScored":0,"isCorrect":false}'),
    ],
    [
      'duplicate entries',
      `{"elementList":[${[1, 1]
        .map(
          () =>
            '{"elementId":"1","optionList":[{"optionId":1,"userAnswer":"2","weightScored":1,"isCorrect":true}]}',
        )
        .join(',')}]}`,
    ],
  ];
  // Calls the page's entry points one after another and returns the messages of those that threw.
  // Catching inside the loop lets the later ones run after a failure, and the optional call passes
  // over a function the page does not define.
  const hooks = async (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
      const thrown: string[] = [];
      for (const [name, args] of [
        ['initializeQuestion', [1]],
        ['validateAndsetUserAnswer', []],
        ['validateAllUserAnswer', []],
        ['setUserAnswerNgn', [true]],
        ['submitClick', []],
      ] as const) {
        try {
          w[name]?.(...args);
        } catch (e) {
          thrown.push(`${name}: ${(e as Error).message}`);
        }
      }
      return thrown;
    });

  it.each(badData)('draws what it can with tbsJson %s, and keeps the saved answer', async (_, tbsJson) => {
    const { page, errors } = await visit({ tbsJson });
    const before = await pageVar(page, 'userAnswer');
    expect(await hooks(page)).toEqual([]);
    // Work that was put off by the calls gets time to run, so that an error thrown there is in the
    // list when it is checked.
    await page.waitForTimeout(10);
    expect(errors).toEqual([]);
    expect((await response(page)).userAnswer).toBe(before);
    expect(Number.isNaN(Number((await response(page)).weightScored))).toBe(false);
  });

  it.each(badAnswers)('keeps the saved answer %s unless the user changes it', async (name, userAnswer) => {
    const { page, errors, lines } = await visit({ userAnswer });
    expect(await hooks(page)).toEqual([]);
    expect(errors).toEqual([]);
    const r = await response(page);
    // Compared as parsed values, so a different spelling of the same JSON passes, but both
    // duplicate entries must still be in the saved answer.
    if (name === 'duplicate entries') {
      // readable: shown and scored by the first entry of each id, never twice
      expect(JSON.parse(String(r.userAnswer))).toEqual(JSON.parse(userAnswer));
    } else expect(r.userAnswer).toBe(userAnswer);
    expect(lines.length).toBeGreaterThanOrEqual(1);
    // The calls above read the answer more than once, and the complaint must still appear a single
    // time. A choice outside its collection sits in a readable record, so that case has no such
    // line.
    expect(lines.filter((l) => l.startsWith('[ngn] saved answer'))).toHaveLength(
      name.includes('outside') ? 0 : 1,
    );
  });

  it('shows nothing for a statistics row it lacks, and counts a missing weight as 0 in one line', async () => {
    const data = (await shared.page.evaluate('tbsJson')) as any;
    for (const element of data.elementList) {
      // 500 people is above the limit of 200, so statistics would be shown here; the null row
      // alone is the reason for showing none.
      element.optionList[0].userStats = { peopleTaken: 500, choiceStats: [null] };
      delete element.optionList[0].weight;
    }
    const { page, errors, lines } = await visit({ tbsJson: data });
    if (sample === 'bowtie') expect(await list(page, 1).locator('.list-answer-stats').count()).toBe(0);
    else {
      await blank(page, 1).click();
      expect(await inline(page).locator('.list-answer-stats').count()).toBe(0);
    }
    const r = await response(page);
    // Reading the response again gives the page an occasion to repeat its line about the weight.
    // The comparison of the set with the list below fails if it does.
    await response(page);
    expect(errors).toEqual([]);
    if (sample !== 'bowtie') {
      expect(r.weightScored).toBe(0);
      expect(lines.filter((l) => l.includes('has no weight')).length).toBeGreaterThanOrEqual(1);
      expect(new Set(lines.filter((l) => l.includes('has no weight'))).size).toBe(
        lines.filter((l) => l.includes('has no weight')).length,
      );
    }
  });
});
