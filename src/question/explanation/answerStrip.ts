/*
 * Turns the page's `valOmitted` and `valIncorrect` variables into one verdict and shows it as a
 * class on the answer strip. For the formats in `NEEDS_GRADING`, review mode outside search also
 * reports the values to the host.
 */
import { tell } from '../../shared/bridges';
import { QuestionFormatType } from '../../shared/constants';
import { byId, hide } from '../../shared/dom';
import { isNoAnswer, isOne, vars } from '../../shared/page';

const NEEDS_GRADING: readonly number[] = [
  QuestionFormatType.NEEDS_GRADING_MULTI_RESPONSE,
  QuestionFormatType.NEEDS_GRADING_WRITTEN_COMMUNICATION,
];

export type StripStatus = 'correct' | 'incorrect' | 'omitted' | 'needsGrading';

/** The verdict the strip shows for the current answer state. */
export function stripStatus(): StripStatus {
  // Tested before `valIncorrect`, so a question with both set to 1 is not shown as incorrect.
  if (isOne(vars.raw('valOmitted'))) {
    if (vars.isIn('questionFormatType', NEEDS_GRADING) && !isNoAnswer(vars.raw('userAnswer')))
      return 'needsGrading';
    return 'omitted';
  }
  return isOne(vars.raw('valIncorrect')) ? 'incorrect' : 'correct';
}

export function setAnswerStripStatus(): void {
  const strip = byId('correctIncorrectAnswer');
  if (!strip) return;
  // Overwriting the whole class list drops the verdict of an earlier call before the new one is
  // added.
  strip.className = 'answerStripChild';
  const status = stripStatus();
  strip.classList.add(status);
  const needsGrading = vars.isIn('questionFormatType', NEEDS_GRADING);
  if (needsGrading && status === 'omitted') hide(byId('needs-grading-div'));
  if (needsGrading && vars.flag('isReviewMode') && !vars.flag('isSearchMode')) {
    // A numeric weight is passed on as a number, and anything else goes out as text.
    const weight = vars.raw('weightScored');
    tell(
      'launchTest',
      'updateQuestionAnswerStatus',
      vars.numOr('valOmitted', 0),
      vars.numOr('valIncorrect', 0),
      typeof weight === 'number' ? weight : vars.text('weightScored'),
    );
  }
}
