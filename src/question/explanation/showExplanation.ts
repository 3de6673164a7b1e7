/** The switch of the question page to its explanation view. */
import { QuestionFormatType, TestMode, TopLevelProduct } from '../../shared/constants';
import { byId, hide, show } from '../../shared/dom';
import { callGlobal, isOne, isTrue, sameValue, vars } from '../../shared/page';
import { showOrHidePassage, toggleSplitScreenBodyStyle } from '../display/panes';
import { setAnswerStripStatus } from './answerStrip';
import { type AnswerLayout, choiceVerdicts, markChoices } from './marks';
import { setShowHideAnswerStats } from './statistics';

/**
 * Formats whose result is shown choice by choice. A format outside this list gets its own branch
 * in `showExplanation` or no marks.
 */
const CHOICE_FORMATS: readonly number[] = [
  QuestionFormatType.SINGLE,
  QuestionFormatType.MULTIPLE,
  QuestionFormatType.MULTIPLE_RESPONSE_SELECT_N,
];

function answerLayout(): AnswerLayout {
  // Tested first, so Prometric wins when both flags are set.
  if (vars.flag('isPrometricLayoutEnabled')) return 'prometric';
  if (vars.flag('isDsatInterface')) return 'dsat';
  return 'standard';
}

/**
 * USMLE and BOARDS keep their inputs open in TIMED and UNTIMED mode, so the user may still
 * change the answer while the marks show; every other product locks them.
 */
function shouldLockInputs(): boolean {
  if (!vars.isIn('topLevelProduct', [TopLevelProduct.USMLE, TopLevelProduct.BOARDS])) return true;
  return vars.flag('isReviewMode') || vars.isIn('testMode', [TestMode.TUTOR, TestMode.TIMEDTUTOR]);
}

function showChoiceResult(): void {
  if (shouldLockInputs()) {
    for (const input of document.getElementsByName('answerGroup')) {
      // Other elements can carry the group's name, such as the digital-SAT rows, and those have no
      // `disabled` to set.
      if (input instanceof HTMLInputElement) input.disabled = true;
    }
  }
  // Key 2,4 with answer 2,3 gives correct 2 and 4, and wrong 3.
  markChoices(answerLayout(), choiceVerdicts(vars.text('correctAnswer'), vars.text('userAnswer')));
}

function showOrderedResult(): void {
  show(byId('correctResponseDiv'), 'block');
  const heading = byId('userResponseHeadingDiv');
  if (heading) {
    show(heading, 'block');
    // The whole lists are compared, so the same numbers in another order are incorrect.
    const right = sameValue(vars.raw('userAnswer'), vars.raw('correctAnswer'));
    heading.textContent = right ? 'Your Response/Correct' : 'Your Response/Incorrect';
    // a class, not a colour of its own: the sheet gives each colour mode a readable one
    heading.classList.remove('correct', 'incorrect');
    heading.classList.add(right ? 'correct' : 'incorrect');
    hide(byId('upDownNavButtons'));
    const omitted = isOne(vars.raw('valOmitted'));
    for (const item of byId('orderedAnswerDiv')?.children ?? []) {
      const el = item as HTMLElement;
      el.removeAttribute('onclick');
      // Clears a handler assigned by script as well, so a tap can no longer select the item.
      el.onclick = null;
      // Replaces the full class list, which also drops a selection the user left on the item.
      el.className = 'UnSelectedItem';
      // `visibility` keeps the item's space, so the list does not collapse.
      if (omitted) el.style.visibility = 'hidden';
    }
  }
  // locks the sortable list; a failure there is logged and ignored
  if (byId('orderedAnswerDiv')) callGlobal('intializeOrderedResponseDraggable', true);
}

export function showExplanation(callValidateAndSetUserAnswer: unknown): void {
  toggleSplitScreenBodyStyle();
  // Has to run before the result steps, which read `userAnswer` from the page variables
  // afterwards.
  if (isTrue(callValidateAndSetUserAnswer)) callGlobal('validateAndsetUserAnswer');
  showOrHidePassage(vars.raw('isShowExplanation'));
  callGlobal('setTimespent', vars.raw('timeSpent'));

  const table = byId('answerChoicesTableNonMCAT');
  if (table) {
    const result = callGlobal('isReviewModeOrSubmitted');
    // The class needs a function that exists, did not fail and returned exactly true; anything
    // else leaves the table alone.
    if (result.called && result.ok && result.value === true) table.classList.add('submitted');
  }

  const format = vars.num('questionFormatType');
  if (CHOICE_FORMATS.includes(format)) {
    showChoiceResult();
  } else if (format === QuestionFormatType.FILL_IN_THE_BLANK) {
    const field = byId<HTMLInputElement>('fillInTheBlankTxt');
    if (field) field.disabled = true;
  } else if (format === QuestionFormatType.ORDERED) {
    showOrderedResult();
  }

  // Applies the switch the host may have stored before the view was open.
  setShowHideAnswerStats(vars.raw('showHideAnswerStats'));

  if (format === QuestionFormatType.TBS_WRITTEN_COMMUNICATION) {
    show(byId('correctIncorrectAnswer'), vars.flag('isTablet') ? 'inline-flex' : 'block');
  }
  const searchMode = vars.flag('isSearchMode');
  if (vars.flag('isNgn') && searchMode) callGlobal('setNgnScore');
  // Search mode leaves the strip as the page delivered it.
  if (!searchMode) setAnswerStripStatus();
}
