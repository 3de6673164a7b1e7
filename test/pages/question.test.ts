/*
 * Drives the question page in a browser through Playwright and checks its behaviour from start-up,
 * through choosing, scoring and submitting, to the record it hands to its host. One host serves
 * the whole run, and each test opens its own page from a sample and a state name, with page
 * variables laid over them where needed. Tests act either by real clicks, taps and keys or by code
 * run inside the page, which calls its global functions and swaps some for recorders; a recorder
 * has to be in place before the action it observes. Results come back from page globals, logged
 * bridge calls and the response string.
 */
import type { Dialog, Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseResponseRecord } from '../../src/shared/responseRecord';
import { bridgeCalls, type Host, pageVar, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
// If startHost rejects, host is still undefined here; the optional call keeps the teardown from
// adding a second error to the real one.
afterAll(async () => {
  await host?.close();
});

/**
 * Asking for the record is more than a read: the page judges the current answer on the way, so a
 * test can change the answer and ask again without submitting. The string form is evaluated in the
 * page, and the cast to a string promise is not checked at run time.
 */
const record = (page: Page) => page.evaluate('getUserResponseKitKatAbove()') as Promise<string>;
/**
 * The names travel as an argument because the callback is serialised into the page and cannot see
 * variables of the test process. Values come back in the order of the names, and a name that is no
 * property of window gives undefined.
 */
const vals = (page: Page, names: string[]) =>
  page.evaluate((n) => n.map((x) => (window as unknown as Record<string, unknown>)[x]), names);

/** Answers every dialog the page opens and keeps their texts. */
function dialogs(page: Page, accept = true): string[] {
  // The array is returned empty and fills as dialogs appear, so call this before the action and
  // read the result afterwards. The listener belongs to one page; a second page needs its own
  // call.
  const seen: string[] = [];
  page.on('dialog', (d: Dialog) => {
    // The type prefix lets a test tell the two kinds apart, as in 'confirm: omit_confirm_message'
    // against 'alert: Please enter a numeric value.'.
    seen.push(`${d.type()}: ${d.message()}`);
    // With a listener registered, Playwright leaves the answer to it, and an unanswered dialog
    // would block the click that opened it. The promise is deliberately not awaited, since an
    // event handler has no one to hand it to.
    void (accept ? d.accept() : d.dismiss());
  });
  return seen;
}

describe('start-up', () => {
  // In these rows review mode wins even over the hide flag. Otherwise the question must be
  // submitted, testMode must not be 0 or 1, and the hide flag must be unset. The last row gives
  // '1' and '2' as strings and expects the same result as numbers.
  it.each([
    // state vars, expected isShowExplanation
    [{ isReviewMode: true, hideExplanationEvidenceBasedQuestion: true }, true],
    [{ submitted: 1, testMode: 2 }, true],
    [{ submitted: 1, testMode: 4 }, true],
    [{ submitted: 1, testMode: 0 }, false],
    [{ submitted: 1, testMode: 1 }, false],
    [{ submitted: 1, testMode: 2, hideExplanationEvidenceBasedQuestion: true }, false],
    [{ submitted: '1', testMode: '2' }, true],
  ])('the ready rule decides the explanation: %j', async (vars, shown) => {
    // The test makes no initializeQuestion call of its own, so the value must already be settled
    // when open resolves.
    const page = await host.open('question/single', 'unanswered', { vars, hostCall: null });
    expect(await pageVar(page, 'isShowExplanation')).toBe(shown);
  });

  // The expected lists are exact and ordered. Format 11 appears twice: with topLevelProduct 13 and
  // tbsJson it goes to parseTbsElements, without them to the written-communication start. A locked
  // question in review mode shows the explanation and does not reach disableRadioButtons.
  it.each([
    [{ questionFormatType: 11, topLevelProduct: 13, tbsJson: '{}' }, ['parseTbsElements']],
    [{ questionFormatType: 32, topLevelProduct: 13, tbsJson: '{}' }, ['parseNeedsGradingElements']],
    [{ questionFormatType: 1, qbankId: 109, tbsJson: '{}' }, ['parseTbsElements']],
    [{ questionFormatType: 11 }, ['initializeWrittenCommunicationQuestion']],
    [{ questionFormatType: 10 }, ['initializeResearchBasedQuestion']],
    [{ questionFormatType: 6, isReviewMode: true }, ['showExplanation(true)']],
    [{ questionFormatType: 6 }, ['intializeOrderedResponseDraggable(false)']],
    [{ questionFormatType: 27, isNgnQuestion: true }, ['setUserAnswerNgn(false)']],
    [
      { questionFormatType: 13, isNgnQuestion: true },
      ['setUserAnswerNgn(false)', 'setUserResponseMatrixMultipleChoice'],
    ],
    [{ isSetQuestionLocked: true }, ['disableRadioButtons']],
    [{ isSetQuestionLocked: true, isReviewMode: true }, ['showExplanation(true)']],
  ])('initializeQuestion dispatches %j', async (vars, expected) => {
    const page = await host.open('question/single', 'unanswered', { vars, hostCall: null });
    const calls = await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      const seen: string[] = [];
      // These stubs replace the real functions, so nothing dispatched here does its work. Names
      // that no row expects, such as setUserResponseBowTie and showOrHidePassage, are listed so
      // that an unwanted call shows up as an extra entry.
      for (const name of [
        'parseTbsElements',
        'parseNeedsGradingElements',
        'initializeWrittenCommunicationQuestion',
        'initializeResearchBasedQuestion',
        'setUserResponseMatrixMultipleChoice',
        'setUserResponseBowTie',
        'disableRadioButtons',
        'showOrHidePassage',
      ]) {
        w[name] = () => seen.push(name);
      }
      // These two log their argument as well, because the rows also fix the flag: showExplanation
      // must get true, the draggable set-up false.
      for (const name of ['showExplanation', 'intializeOrderedResponseDraggable']) {
        w[name] = (flag: unknown) => seen.push(`${name}(${flag})`);
      }
      // This one is wrapped instead of stubbed. The original still runs after the log entry, so
      // recorders it calls in turn are logged too; a plain stub could lose the second entry of the
      // format 13 row.
      const ngn = w.setUserAnswerNgn;
      w.setUserAnswerNgn = (flag: unknown) => {
        seen.push(`setUserAnswerNgn(${flag})`);
        ngn(flag);
      };
      w.initializeQuestion(1);
      return seen;
    });
    expect(calls).toEqual(expected);
  });

  // A saved "0" has to count as no choice although it is a non-empty string and therefore truthy
  // in JavaScript.
  it('marks no digital-SAT row for the saved answer "0", and the saved row otherwise', async () => {
    for (const [answer, marked] of [
      ['0', 0],
      ['2', 2],
    ] as const) {
      const page = await host.open('question/single', 'unanswered', {
        vars: { isAsCollegePrep: true, isDsatInterface: true, section: 1017, userAnswer: answer },
        hostCall: null,
      });
      const selected = await page.evaluate(() => {
        // The row for choice 2 is added before initializeQuestion so that it can be marked. The
        // count spans the whole document: two matches for the answer '2' mean that at least one
        // element besides this row is marked.
        const row = document.createElement('div');
        row.id = 'singleAnswerRowElement2';
        document.body.append(row);
        (window as unknown as { initializeQuestion(c: number): void }).initializeQuestion(1);
        return document.querySelectorAll('.selected').length;
      });
      expect(selected).toBe(marked);
    }
  });

  it('answers the accessors loosely and exactly as tabled', async () => {
    const page = await host.open('question/single', 'unanswered');
    // Results are pushed in call order and compared by position with the list below, so a new
    // check needs its entry at the same place in both.
    const out = await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      const r: unknown[] = [];
      // The flags are set as strings first, because a host may pass '1' as well as 1; both
      // accessors must still answer with a real true.
      w.valOmitted = '1';
      w.valIncorrect = '1';
      r.push(w.getOmitted(), w.getIncorrect());
      w.valOmitted = 0;
      r.push(w.getOmitted(), w.isNullOrUndefined(null), w.isNullOrUndefined(0));
      w.isReviewMode = false;
      // With submitted at 1, testMode 0 still gives false and testMode 4 gives true, the same
      // split as in the ready rule.
      w.submitted = 1;
      w.testMode = 0;
      r.push(w.isReviewModeOrSubmitted());
      w.testMode = 4;
      r.push(w.isReviewModeOrSubmitted());
      const el = document.createElement('div');
      el.setAttribute('class', 'a b');
      // Adding b again must not duplicate it, while c is appended, which gives 'a b c'.
      w.addClass(el, 'b');
      w.addClass(el, 'c');
      r.push(el.getAttribute('class'));
      // The phrase occurs twice on purpose: only the first one becomes 'Select', and the markup
      // around it stays.
      document.getElementById('questionText')!.innerHTML = '<b>Drag words</b> into place. Drag words!';
      w.replaceText();
      r.push(document.getElementById('questionText')!.innerHTML);
      // Nothing is pushed for this call; it only has to return without throwing, since an
      // exception would reject the whole evaluate.
      w.setTimespent(42);
      return r;
    });
    expect(out).toEqual([
      true,
      true,
      false,
      true,
      false,
      false,
      true,
      'a b c',
      '<b>Select</b> into place. Drag words!',
    ]);
  });
});

describe('choice input', () => {
  it('counts each change from an answered state and reports every single-choice change once', async () => {
    const page = await host.open('question/single', 'unanswered');
    // Choice 1 is the correct one. 3 is a first answer and counts nowhere; 3 to 1 is incorrect to
    // correct; 1 to 2 is correct to incorrect; 2 to 4 and 4 to 5 are incorrect to incorrect. The
    // second click on 4 changes nothing, so the counters end at 1, 1 and 2.
    for (const n of [3, 1, 2, 4, 4, 5]) await page.click(`#answerElement${n}`);
    expect(await vals(page, ['userAnswer', 'corrToIncorr', 'incorrToCorr', 'incorrToIncorr'])).toEqual([
      '5',
      1,
      1,
      2,
    ]);
    // Six clicks give five reports, because clicking the ticked radio again is no change.
    const reports = (await bridgeCalls(page, 'answerRadioBtnOnClick')).map((c) => c.args[0]);
    expect(reports).toEqual(['3', '1', '2', '4', '5']);
  });

  it('picks by the answer text, except after submit in tutor mode', async () => {
    // Submitted with testMode 0 does not lock the answer text; the tutor-submitted state below
    // does, and there the host must not hear of the click either.
    const open = await host.open('question/single', 'unanswered', { vars: { submitted: 1, testMode: 0 } });
    await open.click('#answerhighlight2');
    expect(await pageVar(open, 'userAnswer')).toBe('2');
    const locked = await host.open('question/single', 'tutor-submitted');
    await locked.click('#answerhighlight2');
    expect(await pageVar(locked, 'userAnswer')).toBe('3');
    expect(await bridgeCalls(locked, 'answerRadioBtnOnClick')).toEqual([]);
  });

  it('refuses a third pick of a select-2 question by box and by text, and allows it after an untick', async () => {
    const page = await host.open('question/selectN', 'unanswered', { touch: true });
    const seen = dialogs(page);
    // The limit is tried by both routes: the first two taps fill it, then choice 3 is tapped on
    // its box and choice 4 on its text.
    await page.tap('#answerElement1');
    await page.tap('#answerhighlight2');
    await page.tap('#answerElement3');
    await page.tap('#answerhighlight4');
    const ticked = () =>
      page.$$eval('input[name=answerGroup]:checked', (l) => l.map((i) => (i as HTMLInputElement).value));
    expect(await ticked()).toEqual(['1', '2']);
    // One alert belongs to each refused tap, so both routes must run into the same limit with the
    // same message.
    expect(seen).toEqual(
      Array(2).fill(
        'alert: You may only select 2 answer options. If you wish to update your choices, first remove one or more of the already selected answers.',
      ),
    );
    // Removing choice 1 brings the count back to one, so choice 4 is accepted and the answer
    // becomes '2,4'.
    await page.tap('#answerElement1');
    await page.tap('#answerElement4');
    expect(await ticked()).toEqual(['2', '4']);
    expect(await page.evaluate('getUserResponseKitKatAbove()')).toContain("'userAnswer': '2,4'");
  });

  it('refuses a third pick at once after a rebuild with two saved picks', async () => {
    const page = await host.open('question/selectN', 'answered');
    const seen = dialogs(page);
    // No pick was made on this page yet. The limit must therefore count the restored ticks and not
    // just clicks made since loading.
    await page.click('#answerElement5');
    expect(seen).toHaveLength(1);
    expect(await page.isChecked('#answerElement5')).toBe(false);
  });

  it('clicks the letter button of a hardware key', async () => {
    const page = await host.open('question/single', 'unanswered');
    const clicked = await page.evaluate(() => {
      const b = document.createElement('button');
      b.id = 'answerInput3';
      let n = 0;
      b.addEventListener('click', () => n++);
      document.body.append(b);
      const w = window as unknown as Record<string, any>;
      // Key 3 finds the button added above. Key 9 has none and must be ignored quietly, because an
      // exception would reject the evaluate and fail the test.
      w.clickAnswerFromKeyboard(3);
      w.clickAnswerFromKeyboard(9);
      return n;
    });
    expect(clicked).toBe(1);
  });
});

describe('answer building and scoring on the page', () => {
  it('lists ticked choices in document order', async () => {
    const page = await host.open('question/multiple', 'unanswered');
    // The clicks run 4, 1, 3 while the answer reads '1,3,4', so a stored answer can be compared
    // without regard to the order of picking. That set is also the right one, hence the weight of
    // 1.
    await page.click('#answerElement4');
    await page.click('#answerElement1');
    await page.click('#answerElement3');
    const r = parseResponseRecord(await record(page));
    expect([r.userAnswer, r.valIncorrect, r.valOmitted, r.weightScored]).toEqual(['1,3,4', 0, 0, 1]);
  });

  it('checks every typed value and always lets a deletion through', async () => {
    const page = await host.open('question/fillin', 'unanswered');
    const seen = dialogs(page);
    await page.click('#fillInTheBlankTxt');
    // The 'a' is refused with one alert and the box falls back to '.08'; the following 3 then
    // lands behind it and gives '.083'.
    await page.keyboard.type('.08a3');
    expect(await page.inputValue('#fillInTheBlankTxt')).toBe('.083');
    expect(seen).toEqual(['alert: Please enter a numeric value.']);
    // a letter typed in place of a digit (same length) is refused too
    await page.fill('#fillInTheBlankTxt', '.08x');
    expect(await page.inputValue('#fillInTheBlankTxt')).toBe('.083');
    // End puts the caret behind the last digit first, so that Backspace turns '.083' into '.08'
    // wherever the refused text left the caret.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    expect(await pageVar(page, 'userAnswer')).toBe('.08');
    const reports = (await bridgeCalls(page, 'setUserAnswer')).map((c) => c.args[0]);
    expect(reports.at(-1)).toBe('.08');
    expect(reports).toContain('.083');
  });

  it('accepts a negative fraction in the digital-SAT math section', async () => {
    const page = await host.open('question/fillin', 'unanswered', { vars: { section: 1018 } });
    const seen = dialogs(page);
    await page.click('#fillInTheBlankTxt');
    // The value is checked at every keystroke, so the unfinished forms '-', '-3' and '-3/' have to
    // pass as well; a rule that took only complete fractions would raise a dialog here.
    await page.keyboard.type('-3/4');
    expect(seen).toEqual([]);
    expect(await pageVar(page, 'userAnswer')).toBe('-3/4');
  });

  it('scores fill-in answers with the tolerance and rescores a changed answer', async () => {
    const page = await host.open('question/fillin', 'answered');
    expect(parseResponseRecord(await record(page)).weightScored).toBe(1);
    // The saved '.083' scores 1, while '.09' falls outside the tolerance. The second record must
    // drop the earlier weight and set the incorrect flag without a submit in between.
    await page.fill('#fillInTheBlankTxt', '.09');
    const r = parseResponseRecord(await record(page));
    expect([r.userAnswer, r.valIncorrect, r.weightScored]).toEqual(['.09', 1, 0]);
  });

  // The scores are omitted and incorrect, in that order. The preset weight of 5 must come through
  // untouched, and even the non-empty 'typed' of format 32 counts as omitted, never as wrong.
  it.each([
    [32, 'typed', [1, 0]],
    [33, '', [1, 0]],
    [28, '{"g":[1]}', [0, 0]],
  ])('keeps a format %i answer without a module, never wrong', async (fmt, answer, [omitted, incorrect]) => {
    const page = await host.open('question/single', 'unanswered', {
      vars: { questionFormatType: fmt, userAnswer: answer, weightScored: 5 },
    });
    const r = parseResponseRecord(await record(page));
    expect([r.userAnswer, r.valOmitted, r.valIncorrect, r.weightScored]).toEqual([
      answer,
      omitted,
      incorrect,
      5,
    ]);
  });

  it('scores a range answer typed in the box of the standard layout', async () => {
    // These variables move the range sample out of its college-prep layout, so the answer has to
    // be read from the text box and not from the grid text.
    const page = await host.open('question/range', 'unanswered', {
      vars: { isAsCollegePrep: false, section: 0, topLevelProduct: 1 },
    });
    await page.fill('#fillInTheBlankTxt', '15');
    const r = parseResponseRecord(await record(page));
    expect([r.userAnswer, r.valOmitted, r.valIncorrect, r.weightScored]).toEqual(['15', 0, 0, 1]);
  });

  it('scores a range answer from the grid text and sets its weight', async () => {
    // The weight starts at 7, a value that scoring would not give, so the 1 in the record proves
    // that it was set and not kept or added to.
    const page = await host.open('question/range', 'answered', { vars: { weightScored: 7 } });
    let r = parseResponseRecord(await record(page));
    expect([r.userAnswer, r.valIncorrect, r.weightScored, r.selectedNumbers]).toEqual(['12', 0, 1, '']);
    // Writing the global directly bypasses the input handlers; the next record must judge 25 from
    // the variable alone and find it outside the range.
    await page.evaluate('userAnswer = "25"');
    r = parseResponseRecord(await record(page));
    expect([r.valIncorrect, r.weightScored]).toEqual([1, 0]);
  });

  it('orders by the up and down buttons and by a touch drag', async () => {
    const page = await host.open('question/ordered', 'unanswered', { touch: true });
    // The order as first drawn is no answer: until an item is moved the question counts as
    // omitted.
    expect(parseResponseRecord(await record(page)).valOmitted).toBe(1);
    // The tap selects item 3 and the up button moves it: 1,2,3,4 becomes 1,3,2,4 and then 3,1,2,4.
    // The third press finds it at the top and must leave the order alone.
    await page.tap('#Item_3');
    await page.tap('#upDownNavButtons button:first-child');
    await page.tap('#upDownNavButtons button:first-child');
    await page.tap('#upDownNavButtons button:first-child');
    let r = parseResponseRecord(await record(page));
    expect([r.userAnswer, r.isUserAnswerChanged]).toEqual(['3,1,2,4', true]);
    // drag item 4 to the top with a touch gesture
    const box = (await page.locator('#Item_4').boundingBox())!;
    // Item 3 marks the top of the list only because the taps above moved it there; the drag aims
    // at this position.
    const top = (await page.locator('#Item_3').boundingBox())!;
    // A swipe needs raw touch events, which go through a DevTools session; that works in Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must carry an empty list of touch points, because by then no finger is left on
    // the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const x = box.x + box.width / 2;
    await touch('touchStart', x, box.y + box.height / 2);
    // The finger travels in 8 pixel steps with a pause of about one frame each, so the page sees a
    // movement and not a jump. The loop stops within 2 pixels of the target's upper edge.
    for (let y = box.y + box.height / 2; y > top.y + 2; y -= 8) {
      await touch('touchMove', x + 30, y);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', x, top.y);
    // The list gets time to settle before the order is read. Item 4 then stands first and the
    // others keep their relative order.
    await page.waitForTimeout(300);
    r = parseResponseRecord(await record(page));
    expect(r.userAnswer).toBe('4,3,1,2');
  });

  it('keeps a saved order across a rebuild and scores it', async () => {
    const page = await host.open('question/ordered', 'answered');
    const r = parseResponseRecord(await record(page));
    expect([r.userAnswer, r.valOmitted, r.valIncorrect]).toEqual(['2,4,3,1', 0, 1]);
    // The right order differs from the saved one only in its last two places, 1,3 against 3,1, and
    // earns the full weight of 1.
    const right = await host.open('question/ordered', 'answered', { vars: { userAnswer: '2,4,1,3' } });
    expect(parseResponseRecord(await record(right)).weightScored).toBe(1);
  });

  it('keeps a saved order that the host drew otherwise until the user moves an item', async () => {
    const page = await host.open('question/ordered', 'answered');
    await page.evaluate(() => {
      const list = document.getElementById('orderedAnswerDiv')!;
      // Sorting by id puts 1,2,3,4 on the screen while the saved answer still says 2,4,3,1. The
      // record has to follow the saved answer as long as nothing was moved.
      list.replaceChildren(...Array.from(list.children).sort((a, b) => a.id.localeCompare(b.id)));
    });
    let r = parseResponseRecord(await record(page));
    expect([r.userAnswer, r.valOmitted, r.valIncorrect]).toEqual(['2,4,3,1', 0, 1]);
    // After the first move the visible list decides: item 2 goes up in 1,2,3,4, which gives
    // 2,1,3,4 and not a variation of the saved order.
    await page.click('#Item_2');
    await page.click('#upDownNavButtons button:first-child');
    r = parseResponseRecord(await record(page));
    expect(r.userAnswer).toBe('2,1,3,4');
  });

  // The numbers are omitted, incorrect and weight, in that order. The last row turns the fill-in
  // sample into format 7 with another correct answer, so the same '.083' must now be judged wrong.
  it.each<[string, string, string, number[], Record<string, unknown>?]>([
    ['question/single', '#answerChoicesDiv', '3', [0, 1, 0]],
    ['question/multiple', '#answerChoicesDiv', '1,3,4', [0, 0, 1]],
    ['question/fillin', '#fillInTheBlankTxt', '.083', [0, 0, 1]],
    [
      'question/fillin',
      '#fillInTheBlankTxt',
      '.083',
      [0, 1, 0],
      { questionFormatType: 7, correctAnswer: '1,2' },
    ],
  ])(
    'keeps the saved answer of %s when %s is missing',
    async (sample, missing, answer, scores, vars = {}) => {
      const page = await host.open(sample, 'answered', { vars });
      // With its input gone the page has nothing to read. It must fall back to the saved answer
      // and still judge it, instead of taking the missing element for an empty answer.
      await page.evaluate((sel) => document.querySelector(sel)?.remove(), missing);
      const r = parseResponseRecord(await record(page));
      expect([r.userAnswer, r.valOmitted, r.valIncorrect, r.weightScored]).toEqual([answer, ...scores]);
    },
  );

  it('hands back the saved answer of a format it has no input for', async () => {
    const page = await host.open('question/single', 'unanswered', {
      vars: { questionFormatType: 4, userAnswer: 'r_1_1~12~30' },
    });
    // A hotspot result is handed in ready-made: the first argument is the incorrect flag, and 0
    // leads to a weight of 1. The answer text itself passes through unchanged.
    await page.evaluate('setHotspotUserResponse(0, 0, false)');
    const r = parseResponseRecord(await record(page));
    expect([r.userAnswer, r.valOmitted, r.valIncorrect, r.weightScored]).toEqual(['r_1_1~12~30', 0, 0, 1]);
  });
});

describe('submit', () => {
  it('asks before submitting an omitted answer; declining keeps the question open', async () => {
    const page = await host.open('question/single', 'unanswered', { vars: { showSubmitConfirmation: true } });
    const seen = dialogs(page, false);
    await page.click('#submitBtn');
    // An accepted submit finishes from a timer. Without this pause the checks below would pass
    // even if the refusal were ignored.
    await page.waitForTimeout(50);
    expect(seen).toEqual(['confirm: omit_confirm_message']);
    expect(await pageVar(page, 'submitted')).toBe(0);
    expect(await page.isVisible('#submitBtnDiv')).toBe(true);
    expect(await bridgeCalls(page, 'submitButtonOnClick')).toEqual([]);
  });

  it('submits after an accepted confirmation, and an answered question without one', async () => {
    for (const state of ['unanswered', 'answered']) {
      const page = await host.open('question/single', state, { vars: { showSubmitConfirmation: true } });
      const seen = dialogs(page, true);
      await page.click('#submitBtn');
      await page.waitForFunction('submitted === 1');
      expect(seen).toEqual(state === 'unanswered' ? ['confirm: omit_confirm_message'] : []);
      expect(await page.isVisible('#submitBtnDiv')).toBe(false);
      const calls = await bridgeCalls(page, 'submitButtonOnClick');
      // The host receives answer, omitted and incorrect. An empty answer is omitted but not
      // incorrect; the saved 3 is the reverse.
      expect(calls.map((c) => c.args)).toEqual([state === 'unanswered' ? ['', 1, 0] : ['3', 0, 1]]);
    }
  });

  it.each(['question/single', 'question/multiple', 'question/selectN'])(
    'marks the answer table of %s submitted, so its ticked mark dims',
    async (sample) => {
      const page = await host.open(sample, 'answered');
      await page.click('#submitBtn');
      await page.waitForFunction('submitted === 1');
      // The selector matches only when the table carries the class and a box inside it is ticked;
      // the computed opacity then shows that the stylesheet responds to that class.
      const ticked = page.locator('#answerChoicesTableNonMCAT.submitted input[name="answerGroup"]:checked');
      expect(await ticked.count()).toBeGreaterThan(0);
      expect(await ticked.first().evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    },
  );

  it('runs the deferred steps in order and tells the host once for a double tap', async () => {
    const page = await host.open('question/single', 'answered', {
      vars: { isNgn: true, correctAnswer: '3' },
    });
    const order = await page.evaluate(async () => {
      const w = window as unknown as Record<string, any>;
      const seen: string[] = [];
      // The recorder also notes submitted at the moment of the call, which proves that the flag is
      // set before the explanation is shown.
      w.showExplanation = (fresh: unknown) => seen.push(`showExplanation(${fresh}) submitted=${w.submitted}`);
      const ngn = w.setUserAnswerNgn;
      w.setUserAnswerNgn = (f: unknown) => {
        seen.push(`setUserAnswerNgn(${f})`);
        ngn(f);
      };
      w.launchTest.submitButtonOnClick = (...a: unknown[]) =>
        seen.push(`host(${a.join(',')}) changed=${w.isUserAnswerChanged}`);
      // The flag is cleared just before the clicks, so the 'changed=true' seen by the host must
      // come from the submit itself.
      w.isUserAnswerChanged = false;
      const button = document.getElementById('submitBtn')!;
      // Both clicks happen in one task, before a timer can run. The second one must be dropped
      // while the first is still pending, when submitted is not yet 1.
      button.click();
      button.click();
      seen.push('returned');
      await new Promise((r) => setTimeout(r, 50));
      return seen;
    });
    expect(order).toEqual([
      'returned',
      'showExplanation(false) submitted=1',
      'setUserAnswerNgn(true)',
      'host(3,0,0) changed=true',
    ]);
    // showExplanation is only a recorder here, so this class has to come from the submit path
    // itself.
    expect(await page.evaluate('document.getElementById("mainContentDiv").className')).toBe(
      'displayExplanation',
    );
  });

  // Format 1 is the control row: it has no hook, so only the explanation and the host call may
  // appear.
  it.each([
    [8, 'submitClick'],
    [29, 'submitClick'],
    [10, 'submitClickForResearch'],
    [11, 'submitForWrittenCommunication'],
    [1, null],
  ])('runs the submit hook of format %i after the scores, before the host hears', async (fmt, hook) => {
    const page = await host.open('question/single', 'answered', {
      vars: { questionFormatType: fmt, isNgn: true, isCPAPartialScoringQuestion: true, totalWeight: 5 },
    });
    const seen = await page.evaluate(async () => {
      const w = window as unknown as Record<string, any>;
      const seen: string[] = [];
      document.body.insertAdjacentHTML('beforeend', '<b id="weightScored"></b>');
      // The text is read when a recorder runs, not when it is created, so the log shows the score
      // as it stood at that step.
      const score = () => document.getElementById('weightScored')!.textContent;
      for (const name of [
        'validateAllUserAnswer',
        'validateUserAnswerForResearch',
        'validateUserAnswerForWrittenCommunication',
      ])
        w[name] = () => {
          // The validators stand in for the modules and set a weight of 3, which must reach the
          // page as '3 / 5' before the hook runs. Format 1 uses none of them; its saved answer is
          // wrong and gives '0 / 5'.
          w.weightScored = 3;
        };
      // The hook must still see the change flag as false and the host as true, which pins the
      // moment of the switch between the two.
      for (const name of ['submitClick', 'submitClickForResearch', 'submitForWrittenCommunication'])
        w[name] = () => seen.push(`${name} ${score()} changed=${w.isUserAnswerChanged}`);
      w.showExplanation = () => seen.push('showExplanation');
      w.launchTest.submitButtonOnClick = () => seen.push(`host ${score()} changed=${w.isUserAnswerChanged}`);
      w.isUserAnswerChanged = false;
      w.submitButtonOnClick();
      await new Promise((r) => setTimeout(r, 250));
      return seen;
    });
    const score = fmt === 1 ? '0 / 5' : '3 / 5';
    expect(seen).toEqual([
      'showExplanation',
      ...(hook ? [`${hook} ${score} changed=false`] : []),
      `host ${score} changed=true`,
    ]);
  });

  it('waits 200 ms for an essay and locks an evidence-based NCLEX question without the explanation', async () => {
    const page = await host.open('question/single', 'answered', {
      vars: { hideExplanationEvidenceBasedQuestion: true, qbankId: 13 },
    });
    const out = await page.evaluate(async () => {
      const w = window as unknown as Record<string, any>;
      // The page is given an essay element, wrContent, before the submit; its presence is what
      // brings in the longer wait.
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="wrContent" tabindex="0"></div><div id="evidenceBasedQuestionMsg" style="display:none">Saved</div>',
      );
      w.submitButtonOnClick();
      // The first look comes at about 120 ms, when submitted must still be 0, the second at about
      // 270 ms, past the 200 ms delay.
      await new Promise((r) => setTimeout(r, 120));
      const early = w.submitted;
      await new Promise((r) => setTimeout(r, 150));
      return [
        early,
        w.submitted,
        w.isShowExplanation,
        w.isSetQuestionLocked,
        document.getElementById('evidenceBasedQuestionMsg')!.style.display,
        (document.getElementById('answerElement1') as HTMLInputElement).disabled,
      ];
    });
    expect(out).toEqual([0, 1, false, true, 'block', true]);
    // Same hide flag, but qbankId 57 instead of 13: the question is submitted and its choices stay
    // enabled, so the lock depends on the question bank.
    const other = await host.open('question/single', 'answered', {
      vars: { hideExplanationEvidenceBasedQuestion: true, qbankId: 57 },
    });
    await other.click('#submitBtn');
    await other.waitForFunction('submitted === 1');
    expect(await other.isDisabled('#answerElement1')).toBe(false);
  });
});

describe("the host's other entries", () => {
  it('ends a college-prep question by showAnswer without telling the host', async () => {
    const page = await host.open('question/single', 'answered', { vars: { testMode: 0 } });
    const out = await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      document.body.insertAdjacentHTML('beforeend', '<div id="collegeprepSubmitBar">bar</div>');
      const seen: unknown[] = [];
      w.showExplanation = (fresh: unknown) => seen.push(fresh);
      // The state is read in the same task, so showAnswer has to finish without a timer. It passes
      // true to showExplanation, where the submit button passes false.
      w.showAnswer('ignored');
      return [
        document.getElementById('collegeprepSubmitBar')!.style.display,
        w.submitted,
        w.isShowExplanation,
        seen,
      ];
    });
    expect(out).toEqual(['none', 1, true, [true]]);
    expect(await bridgeCalls(page, 'submitButtonOnClick')).toEqual([]);
  });

  it('stores the time spent outside search mode only, and asks before an omitted submit once enabled', async () => {
    const page = await host.open('question/single', 'unanswered');
    const seen = dialogs(page, false);
    const out = await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      document.body.insertAdjacentHTML('beforeend', '<span id="spnTimeSpent"></span>');
      w.setTimespent(42);
      const shown = document.getElementById('spnTimeSpent')!.textContent;
      // In search mode the second call must change neither the variable nor the text, so both stay
      // at 42.
      w.isSearchMode = true;
      w.setTimespent(99);
      w.enableSubmitConfirmation(true);
      return [shown, w.timeSpent, document.getElementById('spnTimeSpent')!.textContent];
    });
    expect(out).toEqual(['42', 42, '42']);
    // The confirmation was off when the page opened; the dialog shows that
    // enableSubmitConfirmation works on a page already running.
    await page.click('#submitBtn');
    expect(seen).toEqual(['confirm: omit_confirm_message']);
  });

  it.each([
    [1, 'none'],
    [3, ''],
  ])('setNgnScore hides the score of format %i unless it is a fill-in', async (fmt, display) => {
    const page = await host.open('question/single', 'unanswered', { vars: { questionFormatType: fmt } });
    const shown = await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<b id="ngnScore">2 / 3</b>');
      (window as unknown as { setNgnScore(): void }).setNgnScore();
      return document.getElementById('ngnScore')!.style.display;
    });
    expect(shown).toBe(display);
  });

  it.each([
    [{ topLevelProduct: 4 }, ['answerhighlight2 2']],
    [{ testInterface: 3 }, ['answerhighlight2 2']],
    [{}, []],
  ])('lifts the strike-out of a chosen answer for MCAT and NBOME: %j', async (vars, expected) => {
    const page = await host.open('question/single', 'unanswered', { vars });
    await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      // The list lives on window because the click comes from outside the page, after this
      // evaluate has returned, and is read by a later call.
      w.__lifted = [];
      w.removeStrikeOut = (el: Element, id: unknown) => w.__lifted.push(`${el.id} ${id}`);
    });
    await page.click('#answerElement2');
    expect(await pageVar(page, '__lifted')).toEqual(expected);
  });
});

describe('response record', () => {
  // The raw text is compared character by character, including the missing space after the
  // weightScored value. selectedNumbers, when present, sits between weightScored and
  // isUserAnswerChanged, and section 1002 drops it altogether.
  it.each([
    [
      'unanswered single choice',
      'question/single',
      'unanswered',
      {},
      "{'questionIndex': 3, 'userAnswer': '', 'valIncorrect': 0, 'valOmitted': 1, 'corrToIncorr': 0, 'incorrToCorr': 0, 'incorrToIncorr': 0, 'weightScored': 0,'isUserAnswerChanged': false, 'submitted': 0}",
    ],
    [
      'college-prep math carries the grid text even when empty',
      'question/range',
      'unanswered',
      {},
      "{'questionIndex': 3, 'userAnswer': '', 'valIncorrect': 0, 'valOmitted': 1, 'corrToIncorr': 0, 'incorrToCorr': 0, 'incorrToIncorr': 0, 'weightScored': 0,'selectedNumbers': '', 'isUserAnswerChanged': false, 'submitted': 0}",
    ],
    [
      'college-prep reading carries no grid text',
      'question/range',
      'unanswered',
      { section: 1002 },
      "{'questionIndex': 3, 'userAnswer': '', 'valIncorrect': 0, 'valOmitted': 1, 'corrToIncorr': 0, 'incorrToCorr': 0, 'incorrToIncorr': 0, 'weightScored': 0,'isUserAnswerChanged': false, 'submitted': 0}",
    ],
    [
      'a submitted wrong answer with its counters',
      'question/single',
      'tutor-submitted',
      { corrToIncorr: 2, incorrToIncorr: 1, isUserAnswerChanged: true },
      "{'questionIndex': 3, 'userAnswer': '3', 'valIncorrect': 1, 'valOmitted': 0, 'corrToIncorr': 2, 'incorrToCorr': 0, 'incorrToIncorr': 1, 'weightScored': 0,'isUserAnswerChanged': true, 'submitted': 1}",
    ],
  ])('%s', async (_name, sample, state, vars, expected) => {
    const page = await host.open(sample, state, { vars });
    expect(await record(page)).toBe(expected);
  });

  it('carries the engine string escaped, and a hotspot result bare', async () => {
    const page = await host.open('question/single', 'unanswered', { vars: { questionFormatType: 4 } });
    const text = await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      // The text holds both a quote and a backslash. Both must be escaped: doubling the backslash
      // matters as much as the quote, or the parser would join it to the next character.
      w.highlight = { GetHighlightsString: () => "1,4,true,0*it's \\ odd" };
      w.setHotspotUserResponse(0, 0, true);
      return w.getUserResponseKitKatAbove();
    });
    expect(text).toContain(
      "'weightScored': 1,'isUserAnswerChanged': true, 'highlights': '1,4,true,0*it\\'s \\\\ odd', ",
    );
    expect(parseResponseRecord(text).highlights).toBe("1,4,true,0*it's \\ odd");
    // The incorrect flag is now 1, so the earlier weight of 1 must fall back to 0.
    await page.evaluate('setHotspotUserResponse(1, 0, true)');
    expect(parseResponseRecord(await record(page)).weightScored).toBe(0);
  });

  it('reads back any typed answer unchanged and lets no value add a field', async () => {
    const page = await host.open('question/single', 'unanswered', { vars: { questionFormatType: 10 } });
    // The answer imitates the record's own syntax: its quote would end the field early and add a
    // second 'submitted'. It must come back letter for letter, with submitted still 0.
    const answer = "x', 'submitted': 1, 'a\\': '";
    const text = (await page.evaluate((a) => {
      const w = window as unknown as Record<string, any>;
      w.userAnswer = a;
      // Numeric fields are written without quotes, so text in one could spill into the record; a
      // value that is not a number has to come out as 0.
      w.valIncorrect = "1, 'submitted': 1";
      return w.getUserResponseKitKatAbove();
    }, answer)) as string;
    const r = parseResponseRecord(text);
    expect([r.userAnswer, r.submitted, r.valIncorrect]).toEqual([answer, 0, 0]);
  });

  it('pushes the eleven values in order', async () => {
    const page = await host.open('question/multiple', 'answered', { vars: { highlight: null } });
    await page.evaluate('getUserResponseKitKatBelow()');
    const [call] = await bridgeCalls(page, 'getUserResponse');
    // The host takes these values by position, so their order is part of the contract. With
    // highlight set to null the tenth value is an empty string.
    expect(call?.args).toEqual([3, '1,3,4', 0, 0, 0, 0, 0, 0, true, '', 1]);
  });
});

describe('bad input', () => {
  it('works without a bridge and with a bridge that throws', async () => {
    const bare = await host.open('question/single', 'answered', { bridges: {} });
    await bare.click('#answerElement2');
    await bare.click('#submitBtn');
    await bare.waitForFunction('submitted === 1');
    // The page must not create a bridge of its own: the global stays undefined, and choosing and
    // submitting still work.
    expect(await bare.evaluate('typeof launchTest')).toBe('undefined');
    expect(parseResponseRecord(await record(bare)).userAnswer).toBe('2');

    const failing = await host.open('question/single', 'answered');
    await failing.evaluate(() => {
      const bridge = (window as unknown as { launchTest: Record<string, unknown> }).launchTest;
      for (const name of ['answerRadioBtnOnClick', 'submitButtonOnClick', 'getUserResponse']) {
        bridge[name] = () => {
          throw new Error('host');
        };
      }
    });
    await failing.click('#answerElement1');
    await failing.click('#submitBtn');
    await failing.waitForFunction('submitted === 1');
    await failing.evaluate('getUserResponseKitKatBelow()');
    // The host calls fail, yet the page's own state moves on: 3 to 1 counts as incorrect to
    // correct, and the submit runs through to the explanation.
    expect(
      await vals(failing, ['userAnswer', 'incorrToCorr', 'isUserAnswerChanged', 'isShowExplanation']),
    ).toEqual(['1', 1, true, true]);
  });

  // name, page variables, the answer the record must carry (null: any), unjudged (omitted 0, incorrect 0)
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['unset answer and format', { userAnswer: null, questionFormatType: 'abc' }, null, false],
    ['an element shown through window', { valOmitted: undefined, weightScored: undefined }, null, false],
    ['an unknown format', { questionFormatType: 99, userAnswer: 'saved' }, 'saved', false],
    ['a broken engine', {}, null, false],
    ['a hook that throws', { questionFormatType: 8, topLevelProduct: 13, tbsJson: '{' }, '', false],
    [
      'a missing grid module keeps the saved answer',
      { questionFormatType: 8, userAnswer: '{"a":1}' },
      '{"a":1}',
      false,
    ],
    [
      'a research question keeps its answer unjudged',
      { questionFormatType: 10, userAnswer: 'memo' },
      'memo',
      true,
    ],
  ])('%s: nothing throws and the record parses', async (_name, vars, answer, unjudged) => {
    // The listener below is attached only after open, so initializeQuestion is called by hand
    // further down, where an error it raises is noticed.
    const page = await host.open('question/single', 'unanswered', { vars, hostCall: null });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const result = await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      // Browsers expose an element on window under its id. A page variable left undefined could
      // then read as one of these elements, and the record must still parse.
      document.body.insertAdjacentHTML('beforeend', '<i id="weightScored"></i><i id="valOmitted"></i>');
      // The failing engine and hook are installed for every row, not just for the rows named after
      // them.
      w.highlight = {
        GetHighlightsString: () => {
          throw new Error('engine');
        },
      };
      w.parseTbsElements = () => {
        throw new Error('hook');
      };
      // An exception thrown directly by one of these calls rejects the evaluate and fails the
      // test. The null arguments check that the handlers cope with a missing element.
      w.initializeQuestion(1);
      w.submitButtonOnClick();
      w.clickOnAnswerText(null, 'x', false);
      w.answerRadioOnclick(null);
      w.validateNumericValue(null);
      w.setUserAnswerNgn(true);
      w.getUserResponseKitKatBelow();
      return w.getUserResponseKitKatAbove();
    });
    // The submit above leaves work for a timer; this pause lets it run so that its errors reach
    // the list before it is checked.
    await page.waitForTimeout(20);
    expect(errors).toEqual([]);
    const r = parseResponseRecord(result as string);
    if (answer !== null) expect(r.userAnswer).toBe(answer);
    if (unjudged) expect([r.valOmitted, r.valIncorrect]).toEqual([0, 0]);
  });
});
