/*
 * Runs the explanation view's functions on small hand-built DOM fixtures and checks the classes,
 * inline styles and calls they leave behind. The code under test takes its inputs from page
 * globals, so a base set is written to `window` before each test, and a test overrides a few of
 * them before it calls the code. Stubbed globals add a text line to `calls`, which is how order
 * and arguments are checked. After each test the DOM, the globals named in `setNames` and the
 * mocks are removed, so the next test starts from the base set again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeConsole } from '../../../test/console.setup';
import { setAnswerStripStatus } from './answerStrip';
import {
  showAlternateExplanation,
  showComlexMarkInfoDiv,
  showHideCalcStrokePopup,
  toggleMarkIconVisibilityFNP,
} from './banners';
import { showExplanation } from './showExplanation';
import { setShowHideAnswerStats, showPeopleTakenPercentage } from './statistics';

/** What a fixture without the statistics cells writes, once per explanation shown. */
const NO_STATS = 'warn: [explanation] the page has no answer statistics';

/**
 * `window` seen as a plain record, so that page variables can be set, read and deleted by name
 * without declaring them.
 */
const w = window as unknown as Record<string, unknown>;
/**
 * Overwrites just the given keys and leaves the rest of the base set in place. It does not add
 * names to `setNames`, so a variable outside `BASE` would outlive its test unless its name is
 * pushed there as well.
 */
const set = (vars: Record<string, unknown>) => Object.assign(w, vars);
/**
 * Names of the globals that `afterEach` deletes.
 */
let setNames: string[] = [];
/**
 * One string per recorded call, in the order the calls happened, such as `setTimespent(42)`.
 */
let calls: string[] = [];

/** A stub global that records its calls. */
function stub(name: string, fn: (...args: unknown[]) => unknown = () => undefined) {
  // Registering the name here gets the stub deleted after the test; otherwise it would answer in
  // later tests that expect the global to be missing.
  setNames.push(name);
  w[name] = (...args: unknown[]) => {
    // The call is recorded before `fn` runs, so a stub that throws still leaves its line.
    // Arguments are written as JSON, which puts strings in quotes.
    calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
    return fn(...args);
  };
}

/**
 * A submitted choice question where the key is 2,4 and the answer 2,3: one right pick, one wrong
 * pick and one missed choice. With 500 people the percentages are past both thresholds, so they
 * show unless the switch hides them.
 */
const BASE = {
  questionFormatType: 1,
  topLevelProduct: 3,
  testMode: 2,
  isReviewMode: false,
  submitted: 1,
  isShowExplanation: true,
  correctAnswer: '2,4',
  userAnswer: '2,3',
  valOmitted: 0,
  valIncorrect: 1,
  weightScored: 0,
  isPrometricLayoutEnabled: false,
  isDsatInterface: false,
  isTablet: false,
  isNgn: false,
  isSearchMode: false,
  timeSpent: 42,
  peopleTaken: 500,
  showHideAnswerStats: undefined,
};

/**
 * Builds an answer table with one row per choice, numbered from 1, where 64 + 1 gives the letter
 * A. Marks, percentages and the statistics cell start hidden, so a visible one was shown by the
 * code. The strip starts with the class `stale`, which tells a rewritten strip from an untouched
 * one.
 */
function choiceTable(n = 4, type = 'checkbox'): string {
  let rows = '';
  for (let i = 1; i <= n; i++) {
    rows +=
      `<tr><td id="answerChoicePrometric${i}" class="unselectedPrometric"><input type="${type}" name="answerGroup" id="answerElement${i}" value="${i}">` +
      `<span id="correctWrongImg${i}" style="display:none"></span></td>` +
      `<td><span id="answerChoiceNumber${i}">${String.fromCharCode(64 + i)}</span></td>` +
      `<td><span class="answerPerCentage" style="display:none">10%</span></td></tr>`;
  }
  return `<table id="answerChoicesTableNonMCAT">${rows}</table>
    <div id="correctIncorrectAnswer" class="stale answerStripChild"></div>
    <table><tr><td id="userAnswerStats" style="display:none"></td></tr></table>`;
}

/** Which marks each choice shows: "2:correct 3:incorrect". */
function marks(): string {
  // Reads four choices, the default size of `choiceTable`; the elements must exist, as they are
  // asserted non-null.
  const out: string[] = [];
  for (let i = 1; i <= 4; i++) {
    const img = document.getElementById(`correctWrongImg${i}`)!;
    const num = document.getElementById(`answerChoiceNumber${i}`)!;
    // Both places are read because the standard layout marks the image, while the Prometric and
    // digital-SAT layouts mark the number cell.
    const classes = [...img.classList, ...num.classList].join('+');
    // The suffix reports the image's state, not the cell's. Layouts that mark the number cell
    // leave the image at `display:none`, so their marks read like `2:correct(hidden)`.
    if (classes) out.push(`${i}:${classes}${img.style.display === 'block' ? '' : '(hidden)'}`);
  }
  return out.join(' ');
}

beforeEach(() => {
  setNames = [];
  calls = [];
  set({ ...BASE });
  // The base names go on the delete list too, so a value that a test has overridden does not
  // survive it.
  setNames.push(...Object.keys(BASE));
  setNames.push('launchTest');
  // The host object, with the one method whose calls these tests check. Its arguments are joined
  // as they are, not as JSON, so a string would appear here without quotes.
  w.launchTest = {
    updateQuestionAnswerStatus: (...a: unknown[]) => calls.push(`updateQuestionAnswerStatus(${a.join(',')})`),
  };
});

afterEach(() => {
  document.body.innerHTML = '';
  document.body.className = '';
  // Deleting differs from setting to undefined: the code must find no such global at all in tests
  // that do not stub it.
  for (const name of setNames) delete w[name];
  vi.restoreAllMocks();
});

describe('showExplanation', () => {
  it('runs its steps in order and validates only when asked', () => {
    document.body.innerHTML = choiceTable();
    stub('validateAndsetUserAnswer');
    stub('setTimespent');
    stub('isReviewModeOrSubmitted', () => true);
    // With false the validation stub must stay out of the list, and 42 is the base `timeSpent`
    // handed on.
    showExplanation(false);
    expect(calls).toEqual(['setTimespent(42)', 'isReviewModeOrSubmitted()']);
    // Emptied so that the second list holds the second run alone. Validation has to come first
    // there, because the later steps read the user's answer.
    calls = [];
    showExplanation(true);
    expect(calls).toEqual(['validateAndsetUserAnswer()', 'setTimespent(42)', 'isReviewModeOrSubmitted()']);
    // The class comes from the stub that returned true; a missing global would have left the table
    // as it was.
    expect(document.getElementById('answerChoicesTableNonMCAT')!.className).toBe('submitted');
  });

  // With key 2,4 and answer 2,3, pick 3 is not in the key and becomes incorrect, while the missed
  // 4 is still marked correct. Answer 9 is a wrong pick with no element on the page, so it leaves
  // no mark and must not throw.
  it.each([
    // layout vars, key, answer, marks
    [{}, '2,4', '2,3', '2:correct 4:correct 3:incorrect'],
    [{}, '1', '', '1:correct'],
    [{}, '1', '0', '1:correct'],
    [{}, '1', '9', '1:correct'],
    [
      { isPrometricLayoutEnabled: true },
      '2,4',
      '2,3',
      '2:correct(hidden) 3:incorrect(hidden) 4:correct(hidden)',
    ],
    [{ isDsatInterface: true }, '2', '3', '2:correct(hidden) 3:incorrect(hidden)'],
  ])('marks the choices in the active layout %j key %s answer %s', (layout, key, answer, expected) => {
    document.body.innerHTML = choiceTable();
    set({ ...layout, correctAnswer: key, userAnswer: answer });
    showExplanation(false);
    // Sorted on both sides because `marks` lists by choice number, while some rows name the key's
    // choices first.
    expect(marks().split(' ').sort()).toEqual(expected.split(' ').sort());
  });

  it('marks twice without doubling classes or icons', () => {
    document.body.innerHTML = choiceTable();
    set({ isDsatInterface: true, correctAnswer: '2', userAnswer: '3' });
    showExplanation(false);
    // The second run must find the icon already in the cell and end with the same markup.
    showExplanation(false);
    const two = document.getElementById('answerChoiceNumber2')!;
    // The letter B is gone because the icon takes its place, and `classList.add` ignores a class
    // that is already there.
    expect(two.outerHTML).toBe(
      '<span id="answerChoiceNumber2" class="correct"><i class="ph-light ph-check" aria-hidden="true" style="font-size: 14px;"></i></span>',
    );
    expect(document.getElementById('answerChoiceNumber3')!.innerHTML).toContain('ph-x');
  });

  it('moves the Prometric selection to its submitted look and clears the digital-SAT rows', () => {
    document.body.innerHTML = choiceTable();
    // Cell 3 is chosen by its class, since the layout step goes by `selectedPrometric` and does
    // not look at the answer.
    document.getElementById('answerChoicePrometric3')!.className = 'selectedPrometric';
    set({ isPrometricLayoutEnabled: true });
    showExplanation(false);
    expect(document.getElementById('answerChoicePrometric3')!.className).toBe(
      'answerSubmittedSelectedPrometric',
    );

    // This row is a `div` that carries the group's name. The input lock passes over it because it
    // is not an input, so the change of class comes from the digital-SAT step alone.
    document.body.innerHTML =
      '<div id="singleAnswerRowElement1" name="answerGroup" class="selected"><span id="answerChoiceNumber1">A</span></div>';
    // The Prometric flag has to be switched off here, because it is tested first and would win
    // over the digital-SAT flag.
    set({ isPrometricLayoutEnabled: false, isDsatInterface: true, correctAnswer: '1', userAnswer: '1' });
    stub('unselectCurrentAnswerSelectionSAT');
    showExplanation(false);
    expect(calls).toContain('unselectCurrentAnswerSelectionSAT()');
    expect(document.getElementById('singleAnswerRowElement1')!.className).toBe('disabled');
    // One line for two runs: the first fixture has statistics cells, the second has none.
    expect(takeConsole()).toEqual([NO_STATS]);
  });

  // Products 1 and 2 keep their inputs open in modes 0 and 1 without review; modes 2 and 4 or
  // review mode lock them. Products 3 and 4 are locked even in those open modes.
  it.each([
    // product, test mode, review, inputs disabled
    [1, 0, false, false],
    [2, 1, false, false],
    [1, 2, false, true],
    [1, 4, false, true],
    [1, 0, true, true],
    [3, 0, false, true],
    [4, 1, false, true],
  ])('product %i in test mode %i (review %s) disables the inputs: %s', (product, mode, review, disabled) => {
    document.body.innerHTML = choiceTable();
    set({ topLevelProduct: product, testMode: mode, isReviewMode: review });
    showExplanation(false);
    const inputs = [...document.getElementsByName('answerGroup')] as HTMLInputElement[];
    expect(inputs.map((i) => i.disabled)).toEqual([disabled, disabled, disabled, disabled]);
    // The marks do not depend on the lock, so they must show in the open cases as well.
    expect(marks()).toContain('2:correct');
  });

  it('locks the fill-in field', () => {
    document.body.innerHTML = '<input id="fillInTheBlankTxt">';
    set({ questionFormatType: 3 });
    showExplanation(false);
    expect((document.getElementById('fillInTheBlankTxt') as HTMLInputElement).disabled).toBe(true);
    // The page holds neither the statistics cell nor a percentage, so the statistics step logs its
    // one line.
    expect(takeConsole()).toEqual([NO_STATS]);
  });

  describe('ordered result', () => {
    // Item 1 starts with two classes and both items with a tap handler, so the test can see that
    // the class is replaced as a whole and the handler is taken away.
    const list = `<div id="correctResponseDiv" style="display:none"></div>
      <div id="userResponseHeadingDiv" style="display:none"></div>
      <div id="upDownNavButtons"></div>
      <div id="orderedAnswerDiv"><div id="Item_1_" class="UnSelectedItem ItemSelect" onclick="selectOrderedItem(this)">a</div><div id="Item_2_" class="x" onclick="selectOrderedItem(this)">b</div></div>`;

    // The key is 2,1 and order counts, so 1,2 is incorrect although it holds the same numbers. The
    // omitted row also expects the items to be hidden, as there is no order of the user's to show.
    it.each([
      ['2,1', 0, 'Your Response/Correct', 'correct', 'visible'],
      ['1,2', 0, 'Your Response/Incorrect', 'incorrect', 'visible'],
      ['', 1, 'Your Response/Incorrect', 'incorrect', 'hidden'],
    ])('answer %s (omitted %i) heads the list "%s"', (answer, omitted, text, verdict, visibility) => {
      document.body.innerHTML = list;
      set({ questionFormatType: 6, correctAnswer: '2,1', userAnswer: answer, valOmitted: omitted });
      stub('intializeOrderedResponseDraggable');
      showExplanation(false);
      const heading = document.getElementById('userResponseHeadingDiv')!;
      // the verdict's class, which the sheet colours per colour mode
      expect([heading.textContent, heading.className, heading.style.display]).toEqual([
        text,
        verdict,
        'block',
      ]);
      expect(document.getElementById('correctResponseDiv')!.style.display).toBe('block');
      expect(document.getElementById('upDownNavButtons')!.style.display).toBe('none');
      const items = [...document.getElementById('orderedAnswerDiv')!.children] as HTMLElement[];
      // A null `onclick` means the attribute itself is gone, and the visibility is touched just
      // for the omitted answer.
      expect(items.map((i) => [i.className, i.getAttribute('onclick'), i.style.visibility])).toEqual([
        ['UnSelectedItem', null, visibility === 'hidden' ? 'hidden' : ''],
        ['UnSelectedItem', null, visibility === 'hidden' ? 'hidden' : ''],
      ]);
      // The argument true is what asks the list function to lock.
      expect(calls).toContain('intializeOrderedResponseDraggable(true)');
      expect(takeConsole()).toEqual([NO_STATS]);
    });

    it('goes on when ending the reordering fails', () => {
      document.body.innerHTML = list + '<div id="correctIncorrectAnswer"></div>';
      // `valIncorrect` is set to 0 so that the strip would read correct, which differs from the
      // base state.
      set({ questionFormatType: 6, correctAnswer: '2,1', userAnswer: '2,1', valIncorrect: 0 });
      // Keeps the expected warnings, the failed call and the absent statistics, out of the
      // console.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      stub('intializeOrderedResponseDraggable', () => {
        throw new Error('no list');
      });
      showExplanation(false);
      // The strip is the last step, so its class proves that the error did not stop the ones after
      // the failing call.
      expect(document.getElementById('correctIncorrectAnswer')!.className).toBe('answerStripChild correct');
    });
  });

  it('leaves the strip alone in search mode and hides the next-generation score', () => {
    document.body.innerHTML = choiceTable();
    set({ isSearchMode: true, isNgn: true });
    stub('setNgnScore');
    showExplanation(false);
    expect(calls).toContain('setNgnScore()');
    // `stale` is still there because search mode skips the strip step; a rewrite would have
    // dropped it.
    expect(document.getElementById('correctIncorrectAnswer')!.className).toBe('stale answerStripChild');
  });

  it('shows the essay strip in its device form', () => {
    document.body.innerHTML = '<div id="correctIncorrectAnswer"></div>';
    // Format 11 is the essay: it has no branch for marks, and its strip's display depends on the
    // tablet flag.
    set({ questionFormatType: 11, isTablet: true });
    showExplanation(false);
    expect(document.getElementById('correctIncorrectAnswer')!.style.display).toBe('inline-flex');
    set({ isTablet: false });
    // The second run must overwrite the inline value left by the first.
    showExplanation(false);
    expect(document.getElementById('correctIncorrectAnswer')!.style.display).toBe('block');
  });

  it('works on a page without any of its elements', () => {
    // Covers each format branch, the essay, and formats that match none of them. No page function
    // is stubbed, so `validateAndsetUserAnswer` and the others are missing as well.
    for (const format of [1, 2, 3, 6, 11, 14, 27]) {
      set({ questionFormatType: format });
      expect(() => showExplanation(true)).not.toThrow();
    }
    // Compared as a set because the number of lines is not the point here: the essay format
    // returns before the statistics check and logs nothing.
    expect(new Set(takeConsole())).toEqual(new Set([NO_STATS]));
  });
});

describe('setAnswerStripStatus', () => {
  // An omitted flag wins over the others, also when the flags arrive as the strings 1 and 0.
  // Formats 32 and 33 differ: typed text gives `needsGrading`, while an answer of `0` counts as
  // none. In these rows the host is told for those two formats in review mode.
  it.each([
    // format, omitted, incorrect, answer, review, class, grading panel shown, host told
    [1, 1, 0, '', false, 'omitted', true, false],
    [1, 0, 1, '2', false, 'incorrect', true, false],
    [1, 0, 0, '2', false, 'correct', true, false],
    [1, '1', '0', '2', false, 'omitted', true, false],
    [32, 1, 0, 'typed', true, 'needsGrading', true, true],
    [33, 1, 0, '', true, 'omitted', false, true],
    [33, 1, 0, '0', false, 'omitted', false, false],
    [33, 0, 1, 'x', true, 'incorrect', true, true],
  ])(
    'format %i omitted %s incorrect %s answer %j review %s -> %s',
    (format, omitted, incorrect, answer, review, cls, panel, told) => {
      // The strip starts with `correct old` so that leftover classes would show up, and the
      // grading panel starts visible so that a hidden one was hidden by the code.
      document.body.innerHTML =
        '<div id="correctIncorrectAnswer" class="answerStripChild correct old"></div><div id="needs-grading-div"></div>';
      set({
        questionFormatType: format,
        valOmitted: omitted,
        valIncorrect: incorrect,
        userAnswer: answer,
        isReviewMode: review,
        weightScored: 2,
      });
      setAnswerStripStatus();
      expect(document.getElementById('correctIncorrectAnswer')!.className).toBe(`answerStripChild ${cls}`);
      expect(document.getElementById('needs-grading-div')!.style.display !== 'none').toBe(panel);
      // The last argument, 2, is the `weightScored` set above. Filtering by `update` keeps other
      // recorded calls out of the comparison.
      expect(calls.filter((c) => c.startsWith('update'))).toEqual(
        told ? [`updateQuestionAnswerStatus(${Number(omitted)},${Number(incorrect)},2)`] : [],
      );
    },
  );

  it('tells the host nothing in search mode', () => {
    document.body.innerHTML = '<div id="correctIncorrectAnswer"></div>';
    // The same state as the format 32 row that does tell the host, except for search mode, so the
    // flag alone explains the silence.
    set({ questionFormatType: 32, valOmitted: 1, userAnswer: 'a', isReviewMode: true, isSearchMode: true });
    setAnswerStripStatus();
    expect(calls).toEqual([]);
  });
});

describe('statistics', () => {
  // Product 4 needs 100 people and the others 200, both inclusive: 150 is enough for product 4,
  // 199 is too few for product 1, and 200 passes. A count given as text is converted, and an
  // undefined one does not reach the threshold.
  it.each([
    // product, people, percentages shown
    [4, 150, true],
    [4, 99, false],
    [1, 150, false],
    [1, 199, false],
    [1, 200, true],
    [3, '250', true],
    [1, undefined, false],
  ])('product %i answered by %s shows the percentages: %s', (product, people, shown) => {
    document.body.innerHTML = choiceTable();
    set({ topLevelProduct: product, peopleTaken: people });
    expect(showPeopleTakenPercentage()).toBe(shown);
    // An undefined switch counts as not hiding, so the display below depends on the threshold
    // alone.
    setShowHideAnswerStats(undefined);
    const pct = document.querySelector<HTMLElement>('.answerPerCentage')!;
    expect(pct.style.display).toBe(shown ? 'inline-block' : 'none');
    // The cell shows in every row, because the threshold applies to the percentages and not to the
    // user's own statistics.
    expect(document.getElementById('userAnswerStats')!.style.display).toBe('table-cell');
  });

  it('stores the switch before the view and applies it when the view shows', () => {
    document.body.innerHTML = choiceTable();
    // With the view closed the switch may be stored but must not touch the page.
    set({ isShowExplanation: false });
    setShowHideAnswerStats(true);
    expect(w.showHideAnswerStats).toBe(true);
    expect(document.getElementById('userAnswerStats')!.style.display).toBe('none');
    set({ isShowExplanation: true });
    // Opened by hand, so that finding it hidden afterwards can only come from the stored switch
    // being applied by `showExplanation`.
    document.getElementById('userAnswerStats')!.style.display = 'table-cell';
    showExplanation(false);
    expect(document.getElementById('userAnswerStats')!.style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('.answerPerCentage')!.style.display).toBe('none');
    // The string `false` must be read as false, not as a non-empty and therefore true value.
    setShowHideAnswerStats('false');
    expect(document.getElementById('userAnswerStats')!.style.display).toBe('table-cell');
  });

  it('leaves the essay page and a page without statistics alone', () => {
    document.body.innerHTML = choiceTable();
    // On the essay format the function returns early; without that, the value false would turn the
    // cell to `table-cell`.
    set({ questionFormatType: 11 });
    setShowHideAnswerStats(false);
    expect(document.getElementById('userAnswerStats')!.style.display).toBe('none');
    document.body.innerHTML = '';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    set({ questionFormatType: 1 });
    setShowHideAnswerStats(false);
    // Both the cell and the percentages are missing, which gives one line and not one for each.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('banners, tabs and the icons popup', () => {
  it('adds one banner per call and removes them all at once', () => {
    document.body.innerHTML = '<div id="questionText"></div><div id="questionAnswerDiv"></div>';
    // Called twice on purpose: showing does not check for an existing banner, so two must appear
    // below.
    showComlexMarkInfoDiv(true);
    showComlexMarkInfoDiv(true);
    toggleMarkIconVisibilityFNP(true);
    // The mark icon goes before the question text and the banners before the answer block, so the
    // exact markup also checks the positions.
    expect(document.body.innerHTML).toBe(
      '<span class="markedQuestion"><b class="span-strong"> m </b></span><div id="questionText"></div>' +
        '<div class="markedsection-div"><span class="markedsectiontext"><i class="ph-light ph-info makredsection-icon" aria-hidden="true"></i> This question has been marked.</span></div>'.repeat(
          2,
        ) +
        '<div id="questionAnswerDiv"></div>',
    );
    // A single call has to remove both banners.
    showComlexMarkInfoDiv(false);
    toggleMarkIconVisibilityFNP('false');
    expect(document.body.innerHTML).toBe('<div id="questionText"></div><div id="questionAnswerDiv"></div>');
  });

  it('switches the explanation tabs', () => {
    document.body.innerHTML = `<span id="mainExplanationDiv" class="tab-active"></span><span id="alternateDiv" class="tab-inactive"></span>
      <div id="firstExplanation"></div><div id="alternateExplanation" style="display:none"></div><span id="other"></span>`;
    // Tabs report their class. Panels have no class and report their inline display, with `shown`
    // standing for an empty one.
    const state = () =>
      ['mainExplanationDiv', 'alternateDiv', 'firstExplanation', 'alternateExplanation']
        .map((id) => {
          const el = document.getElementById(id)!;
          return el.className || el.style.display || 'shown';
        })
        .join(' ');
    showAlternateExplanation(document.getElementById('alternateDiv'));
    expect(state()).toBe('tab-inactive tab-active none shown');
    // Neither an unrelated element nor this id string may change the state reached by the step
    // before.
    showAlternateExplanation(document.getElementById('other'));
    showAlternateExplanation('alternateDiv');
    expect(state()).toBe('tab-inactive tab-active none shown');
    showAlternateExplanation(document.getElementById('mainExplanationDiv'));
    expect(state()).toBe('tab-active tab-inactive shown none');
  });

  it('shows and hides the first explanation-icons popup', () => {
    document.body.innerHTML =
      '<div class="explanationiconsPopup"></div><div class="explanationiconsPopup"></div>';
    showHideCalcStrokePopup('block');
    const [first, second] = document.querySelectorAll<HTMLElement>('.explanationiconsPopup');
    // The second popup keeps an empty inline style, which shows that just the first match is
    // changed.
    expect([first.style.display, second.style.display]).toEqual(['block', '']);
    showHideCalcStrokePopup('none');
    expect(first.style.display).toBe('none');
  });
});
