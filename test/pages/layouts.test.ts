/**
 * The single-choice layouts that keep the answer themselves: college-prep letters,
 * Prometric cells, the NBOME un-tick and the digital-SAT rows with their strike-through
 * tool and mark flag, driven by taps in the host emulator's samples.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseResponseRecord } from '../../src/shared/responseRecord';
import { bridgeCalls, type Host, pageVar, startHost } from './harness';

/**
 * One host serves the whole file, while each test opens a page of its own and closes that page's
 * context at the end, so answers and recorded bridge calls start afresh every time.
 */
let host: Host;
beforeAll(async () => {
  host = await startHost();
});
// If startHost throws, host is still undefined here; the optional chaining keeps the teardown from
// adding a second error to the real one.
afterAll(async () => {
  await host?.close();
});

const record = async (page: Page) =>
  parseResponseRecord((await page.evaluate('getUserResponseKitKatAbove()')) as string);
/**
 * Keeps the first argument of each call in call order. The tests compare the whole list, so an
 * extra or repeated report fails them as surely as a missing one.
 */
const reports = async (page: Page) =>
  (await bridgeCalls(page, 'answerRadioBtnOnClick')).map((c) => c.args[0]);
/**
 * The order matters to every expected triple: right to wrong, wrong to right, wrong to wrong.
 */
const counters = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return [w.corrToIncorr, w.incorrToCorr, w.incorrToIncorr];
  });
/**
 * The selector and class travel as an argument because the callback runs in the browser and cannot
 * see the test's variables. Ids come back in document order, not in the order of the taps.
 */
const classesOf = (page: Page, selector: string, cls: string) =>
  page.evaluate(
    ([sel, c]) =>
      [...document.querySelectorAll(sel as string)]
        .filter((el) => el.classList.contains(c as string))
        .map((el) => el.id),
    [selector, cls],
  );

describe('college-prep letter buttons', () => {
  it('a tap chooses the letter and counts the change; the same letter again only reports', async () => {
    const page = await host.open('collegeprep/reading', 'unanswered');
    await page.click('#answerInput3');
    await page.click('#answerInput2');
    await page.click('#answerInput2');
    expect(await classesOf(page, '[id^="answerInput"]', 'answer-letterSelected')).toEqual(['answerInput2']);
    // Three taps give three reports, although the last one changes nothing. Choice 2 is the right
    // answer here, so the first tap on 3 sets up the single wrong-to-right change counted below;
    // that first choice, made from no answer, is not counted.
    expect(await reports(page)).toEqual(['3', '2', '2']);
    // wrong to correct, once
    expect(await counters(page)).toEqual([0, 1, 0]);
    expect(await record(page)).toMatchObject({ userAnswer: '2', valOmitted: 0, valIncorrect: 0 });
    await page.context().close();
  });

  it.each([
    // submitted, evidence-based, answer after a tap on C
    [1, false, '2'],
    [1, true, '3'],
  ])('after submit (evidence-based %s) a tap changes the answer: %s', async (submitted, evidence, answer) => {
    const page = await host.open('collegeprep/reading', 'answered', {
      vars: { userAnswer: '2', submitted, hideExplanationEvidenceBasedQuestion: evidence, testMode: 0 },
    });
    // Calling the handler directly tests its own guard, whatever the page does to the buttons
    // after submit. Both rows start from answer 2 with submitted at 1, so only the evidence flag
    // decides whether 3 gets through.
    await page.evaluate('setSelectedChoice(3)');
    expect(await pageVar(page, 'userAnswer')).toBe(answer);
    await page.context().close();
  });
});

describe('Prometric answer cells', () => {
  it('a tap selects the cell, a second tap on it withdraws the answer and the record omits it', async () => {
    const page = await host.open('layouts/prometric', 'unanswered');
    await page.click('#answerChoicePrometric3');
    expect(await classesOf(page, 'td[id^="answerChoicePrometric"]', 'selectedPrometric')).toEqual([
      'answerChoicePrometric3',
    ]);
    await page.click('#answerChoicePrometric3');
    // Withdrawing must put the unselected class on all four cells, not merely take the selected
    // class off the third.
    expect(await classesOf(page, 'td[id^="answerChoicePrometric"]', 'unselectedPrometric')).toHaveLength(4);
    expect(await reports(page)).toEqual(['3', '0']);
    // The withdrawn answer is stored as "0", which the record has to count as omitted and not as a
    // wrong choice.
    expect(await record(page)).toMatchObject({ userAnswer: '0', valOmitted: 1, valIncorrect: 0 });
    await page.context().close();
  });

  // Both rows open the same submitted sample and differ only in testMode: with 0 the call still
  // moves the answer to 3, with 2 it stays at 2. Submission alone therefore does not lock this
  // layout.
  it.each([
    ['TIMED', 0, '3'],
    ['TUTOR', 2, '2'],
  ])('after submit in a %s test a tap leaves the answer at %s', async (_mode, testMode, answer) => {
    const page = await host.open('layouts/prometric', 'timed-submitted', { vars: { testMode } });
    await page.evaluate('setSelectedChoicePrometric(3)');
    expect(await pageVar(page, 'userAnswer')).toBe(answer);
    await page.context().close();
  });
});

describe('NBOME un-tick', () => {
  it('removeAnswerSelection unticks the radio button and reports "0", counting nothing', async () => {
    const page = await host.open('layouts/nbome', 'answered');
    await page.evaluate('removeAnswerSelection(document.getElementById("answerElement3"))');
    expect(await page.isChecked('#answerElement3')).toBe(false);
    expect(await reports(page)).toEqual(['0']);
    expect(await counters(page)).toEqual([0, 0, 0]);
    // The host hears "0" but the record holds an empty string; both stand for no answer. The
    // answer is flagged as changed even though none of the three counters moved.
    expect(await record(page)).toMatchObject({ userAnswer: '', valOmitted: 1, isUserAnswerChanged: true });
    await page.context().close();
  });
});

describe('digital-SAT rows', () => {
  // A chosen row carries the class twice, on the row and on its number, so one choice yields two
  // ids and a half-finished update shows up as a single one.
  const selected = (page: Page) =>
    classesOf(page, '[id^="singleAnswerRowElement"], .answerChoiceNumber', 'selected');

  it('the saved answer is selected at start-up; a tap moves it; a second tap clears it', async () => {
    const page = await host.open('layouts/dsat', 'answered');
    expect(await selected(page)).toEqual(['singleAnswerRowElement2', 'answerChoiceNumber2']);
    await page.click('#answerhighlight4');
    expect(await selected(page)).toEqual(['singleAnswerRowElement4', 'answerChoiceNumber4']);
    await page.click('#answerhighlight4');
    expect(await selected(page)).toEqual([]);
    expect(await reports(page)).toEqual(['4', '']);
    // The saved answer 2 is right and 4 is wrong, so the first tap counts one right-to-wrong
    // change. Clearing 4 afterwards is reported as an empty string and counts nothing.
    expect(await counters(page)).toEqual([1, 0, 0]);
    await page.context().close();
  });

  it('a saved "0" selects no row', async () => {
    const page = await host.open('layouts/dsat', 'answered', { vars: { userAnswer: '0' } });
    expect(await selected(page)).toEqual([]);
    await page.context().close();
  });

  it('a locked row changes nothing, also when its handler is called', async () => {
    const page = await host.open('layouts/dsat', 'tutor-submitted');
    // the explanation view locked every row
    expect(await classesOf(page, '[name="answerGroup"]', 'disabled')).toHaveLength(4);
    await page.evaluate(
      'selectAndSetUserAnswerForSAT(document.getElementById("singleAnswerRowElement2"), 2)',
    );
    expect(await pageVar(page, 'userAnswer')).toBe('3');
    expect(await reports(page)).toEqual([]);
    expect(await pageVar(page, 'isUserAnswerChanged')).toBe(false);
    // the marks of the explanation: the key's number green, the wrong pick red, as icons
    const marks = await page.evaluate(() =>
      [2, 3].map((n) => {
        const el = document.getElementById(`answerChoiceNumber${n}`)!;
        // The whole class name is compared, so a leftover "selected" next to "correct" or
        // "incorrect" would fail the test.
        return `${el.className}|${el.firstElementChild?.className}|${getComputedStyle(el).backgroundColor}`;
      }),
    );
    expect(marks).toEqual([
      'answerChoiceNumber correct|ph-light ph-check|rgb(6, 165, 4)',
      'answerChoiceNumber incorrect|ph-light ph-x|rgb(197, 32, 36)',
    ]);
    await page.context().close();
  });

  it('strike-through: strike B, tool off hides lines and controls, tool on draws them again', async () => {
    const page = await host.open('layouts/dsat', 'unanswered');
    const view = () =>
      page.evaluate(() => {
        // Computed display belongs to the element itself and ignores hidden ancestors. That is how
        // the undo list can still name choice 2 while no controls container is shown.
        const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';
        return {
          struck: [...document.querySelectorAll('.strike-through')].map((el) => el.id),
          controls: [1, 2, 3, 4].filter((n) => shown(`strike-through-actions-container${n}`)).length,
          undo: [1, 2, 3, 4].filter((n) => shown(`strike-through-undo${n}`)),
          tool: document.querySelector('.strikeThroughToolBtn')!.classList.contains('selected'),
        };
      });
    await page.click('.strikeThroughToolBtn');
    expect(await view()).toEqual({ struck: [], controls: 4, undo: [], tool: true });
    await page.click('#strike-through-icon2');
    // Striking one choice marks four elements: the row, its number, its text and its percentage
    // element. They are listed in document order, as querySelectorAll returns them.
    const struckB = ['singleAnswerRowElement2', 'answerChoiceNumber2', 'answerhighlight2', 'answerPer2'];
    expect(await view()).toEqual({ struck: struckB, controls: 4, undo: [2], tool: true });
    await page.click('.strikeThroughToolBtn');
    // Turning the tool off takes the lines away but does not forget the strike: undo stays set for
    // choice 2, and the next toggle brings the same four elements back.
    expect(await view()).toEqual({ struck: [], controls: 0, undo: [2], tool: false });
    await page.click('.strikeThroughToolBtn');
    expect(await view()).toEqual({ struck: struckB, controls: 4, undo: [2], tool: true });
    await page.click('#strike-through-undo2');
    expect(await view()).toEqual({ struck: [], controls: 4, undo: [], tool: true });
    // the host hears the tool once per choice on every toggle
    expect((await bridgeCalls(page, 'setIsStrikeThroughToggleOnSAT')).map((c) => c.args[0])).toEqual([
      ...Array(4).fill(true),
      ...Array(4).fill(false),
      ...Array(4).fill(true),
    ]);
    // a struck row still takes a tap
    await page.click('#answerhighlight2');
    expect(await pageVar(page, 'userAnswer')).toBe('2');
    // the struck row is drawn with its line and faded parts
    await page.click('#strike-through-icon3');
    // The line is a pseudo-element, which no selector can fetch, so its height is read through the
    // computed style of the row's "::after".
    const look = await page.evaluate(() => ({
      line: getComputedStyle(document.getElementById('singleAnswerRowElement3')!, '::after').height,
      text: getComputedStyle(document.getElementById('answerhighlight3')!).opacity,
    }));
    expect(look).toEqual({ line: '2.5px', text: '0.6' });
    await page.context().close();
  });

  // Each pair gives the flag's look after the first and the second tap. Normally it turns solid
  // and then light again; in search mode it stays light both times.
  it.each([
    [false, ['solid', 'light']],
    [true, ['light', 'light']],
  ])('the mark flag (search mode %s) tells the host and switches its weight', async (isSearchMode, icons) => {
    const page = await host.open('layouts/dsat', 'unanswered', { vars: { isSearchMode } });
    const icon = () =>
      page.evaluate(() => {
        const i = document.querySelector('#markFlag i.ph-flag')!;
        // Solid needs ph-fill present and ph-light gone. An icon left with both classes counts as
        // light, so a switch that only adds a class does not pass.
        return i.classList.contains('ph-fill') && !i.classList.contains('ph-light') ? 'solid' : 'light';
      });
    const seen: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      await page.click('#markFlag');
      seen.push(await icon());
    }
    expect(seen).toEqual(icons);
    // Search mode holds back only the look of the flag: the host is still called for both taps.
    expect(await bridgeCalls(page, 'markQuestionSAT')).toHaveLength(2);
    await page.context().close();
  });
});
