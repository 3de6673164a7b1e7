/**
 * The end of a question's life on the page: submit, the host's other ways of ending it,
 * and the response record in which the page hands its whole answer state to the host.
 */
import { tell } from '../shared/bridges';
import { QuestionFormatType as F, QbankId, Section } from '../shared/constants';
import { byId, hide } from '../shared/dom';
import { logLine } from '../shared/log';
import {
  asNumber,
  asText,
  callGlobal,
  equalsNumber,
  isNullish,
  isTrue,
  later,
  pageVar,
  vars,
} from '../shared/page';
import { buildResponseRecord } from '../shared/responseRecord';
import { partialScoreText, showWeightScored } from './startup';
import { isFormat } from './state';

export const OMIT_CONFIRM_MESSAGE = 'omit_confirm_message';

/** Validation for the record and the submit: a failing validation still leaves a record. */
function validate(): void {
  callGlobal('validateAndsetUserAnswer');
}

/** The engine's highlight string, or undefined when the page has no engine or it fails. */
function highlightsString(): string | undefined {
  const engine = pageVar('highlight') as { GetHighlightsString?: () => unknown } | null | undefined;
  // The engine may be a plain object or a function carrying the method; other types are treated as
  // no engine.
  if (isNullish(engine) || (typeof engine !== 'object' && typeof engine !== 'function')) return undefined;
  if (typeof engine.GetHighlightsString !== 'function') return undefined;
  try {
    return asText(engine.GetHighlightsString());
  } catch (error) {
    logLine('question', 'the highlight engine failed to write its string', error);
    return undefined;
  }
}

/**
 * Reads the state as it stands and does not validate, so callers that need a current answer run
 * `validate` first. A highlight failure or a value that is no number does not stop the record.
 */
export function responseRecord(): string {
  // The grid's selected numbers belong only to college-prep math; elsewhere the field is
  // undefined, even if the variable holds something.
  const gridMath = vars.flag('isAsCollegePrep') && vars.isIn('section', [Section.MATH, Section.ACT_MATH]);
  const selected = pageVar('selectedNumbers');
  return buildResponseRecord(
    {
      questionIndex: pageVar('questionIndex'),
      userAnswer: pageVar('userAnswer'),
      valIncorrect: pageVar('valIncorrect'),
      valOmitted: pageVar('valOmitted'),
      corrToIncorr: pageVar('corrToIncorr') ?? 0,
      incorrToCorr: pageVar('incorrToCorr') ?? 0,
      incorrToIncorr: pageVar('incorrToIncorr') ?? 0,
      weightScored: pageVar('weightScored'),
      selectedNumbers: gridMath && !isNullish(selected) ? selected : undefined,
      isUserAnswerChanged: pageVar('isUserAnswerChanged'),
      highlights: highlightsString(),
      submitted: pageVar('submitted'),
    },
    (field, value) =>
      logLine('question', `response record: ${field} is no number (${String(value)}); 0 is sent`),
  );
}

export function getUserResponseKitKatAbove(): string {
  validate();
  return responseRecord();
}

const num = (name: string) => vars.numOr(name, 0);

/**
 * Validates like `getUserResponseKitKatAbove`, but pushes the values over the bridge instead of
 * returning a record. They are matched by position, so their order is part of the contract with
 * the host.
 */
export function getUserResponseKitKatBelow(): void {
  validate();
  const weight = pageVar('weightScored');
  tell(
    'launchTest',
    'getUserResponse',
    num('questionIndex'),
    vars.text('userAnswer'),
    num('valIncorrect'),
    num('valOmitted'),
    num('submitted'),
    num('corrToIncorr'),
    num('incorrToCorr'),
    num('incorrToIncorr'),
    isTrue(pageVar('isUserAnswerChanged')),
    highlightsString() ?? '',
    typeof weight === 'string' && Number.isFinite(asNumber(weight)) ? weight : num('weightScored'),
  );
}

export function enableSubmitConfirmation(isEnabled: unknown): void {
  vars.set('showSubmitConfirmation', isEnabled);
}

/**
 * Ends the question without an answer check: it neither validates nor tells the bridge, so
 * `userAnswer` and the verdict stay as they were.
 */
export function showAnswer(_confSurveyValue?: unknown): void {
  hide(byId('collegeprepSubmitBar'));
  vars.set('submitted', 1);
  vars.set('isShowExplanation', true);
  callGlobal('showExplanation', true);
}

/**
 * Takes the verdict from outside and leaves `userAnswer` alone. For formats without a validation
 * of their own, `validateAndsetUserAnswer` puts the saved answer back and does not touch these
 * values, so the verdict survives a later submit.
 */
export function setHotspotUserResponse(incorrect: unknown, omitted: unknown, isAnswerChanged: unknown): void {
  vars.set('valIncorrect', incorrect);
  vars.set('valOmitted', omitted);
  vars.set('isUserAnswerChanged', isAnswerChanged);
  // Full weight needs both values to be 0: (0, 0) gives '1', while (1, 0) and (0, 1) give '0'. The
  // weight is a string, which `getUserResponseKitKatBelow` passes on as it is.
  vars.set('weightScored', equalsNumber(incorrect, 0) && equalsNumber(omitted, 0) ? '1' : '0');
}

export function setNgnScore(): void {
  if (!isFormat(F.FILL_IN_THE_BLANK)) hide(byId('ngnScore'));
}

/** A submit waiting for its deferred part: a second tap in that time does nothing. */
let submitPending = false;

/**
 * Besides choosing the delay, this takes the focus off the essay box, so it must be called once
 * per submit, and before validation.
 */
function submitDelay(): number {
  const essay = byId('wrContent');
  if (essay) {
    // the on-screen keyboard closes before the panes are measured
    essay.blur();
    return 200;
  }
  return isFormat(F.TBS_WRITTEN_COMMUNICATION, F.NEEDS_GRADING_WRITTEN_COMMUNICATION) ? 200 : 0;
}

/**
 * The deferred half of a submit. Validation has already run, so the steps here work on a settled
 * answer, and the host is told last.
 */
function finishSubmit(): void {
  hide(byId('submitBtnDiv'));
  vars.set('submitted', 1);
  if (vars.flag('hideExplanationEvidenceBasedQuestion')) {
    const message = byId('evidenceBasedQuestionMsg');
    if (message) message.style.display = 'block';
    // Keeps the item closed when the page is opened again: `initializeQuestion` reads this flag
    // and disables the inputs.
    vars.set('isSetQuestionLocked', true);
    if (vars.isIn('qbankId', [QbankId.NCLEX_MED_MATH, QbankId.NCLEX_PN, QbankId.NCLEX_RN])) {
      callGlobal('disableRadioButtons');
    }
  } else {
    vars.set('isShowExplanation', true);
    callGlobal('showExplanation', false);
    hide(byId('clearGrid'));
    byId('mainContentDiv')?.classList.add('displayExplanation');
  }
  // Must come before the partial-scoring line, since both write the element `weightScored`. The
  // later write wins, so a missing weight ends up as "-".
  if (vars.flag('isNgn')) callGlobal('setUserAnswerNgn', true);
  if (vars.flag('isCPAPartialScoringQuestion')) showWeightScored(partialScoreText());
  if (isFormat(F.TBS_GRID, F.TBS_DRS, F.DROP_DOWN_CLOZE, F.DROP_DOWN_TABLE)) callGlobal('submitClick');
  else if (isFormat(F.TBS_RESEARCH)) callGlobal('submitClickForResearch');
  else if (isFormat(F.TBS_WRITTEN_COMMUNICATION)) callGlobal('submitForWrittenCommunication');
  // Set on each submit, whether or not the user altered the answer.
  vars.set('isUserAnswerChanged', true);
  tell('launchTest', 'submitButtonOnClick', vars.text('userAnswer'), num('valOmitted'), num('valIncorrect'));
}

export function submitButtonOnClick(_submitBtn?: unknown): void {
  if (submitPending) return;
  // Comes before `validate` so that the essay box has lost focus, and its blur handlers have run,
  // by the time the answer is read.
  const delay = submitDelay();
  validate();
  // Relies on the validation just above, which is what brings `valOmitted` up to date.
  if (vars.flag('showSubmitConfirmation') && equalsNumber(pageVar('valOmitted'), 1)) {
    // Cancelling returns before `submitPending` is set, so the next tap starts a new submit; the
    // validated answer state stays.
    if (!window.confirm(OMIT_CONFIRM_MESSAGE)) return;
  }
  // Set before the deferral, even when the delay is 0, so a second tap cannot queue another
  // `finishSubmit`.
  submitPending = true;
  later(() => {
    try {
      finishSubmit();
    } finally {
      // Released in `finally`: if `finishSubmit` threw with the flag still set, each later tap
      // would be ignored until the page reloads.
      submitPending = false;
    }
  }, delay);
}
