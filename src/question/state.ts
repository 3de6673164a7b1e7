/**
 * The question page's own variables and the accessors through which the item formats
 * read and write the answer state. Every value lives on `window` as a page variable.
 */
import { TestMode } from '../shared/constants';
import { byId, replaceFirstInText } from '../shared/dom';
import { asText, declarePageVars, isNullish, isOne, vars } from '../shared/page';

/** Written when the controller's script loads; the host overwrites them afterwards. */
export function declareQuestionPageVars(): void {
  declarePageVars({
    valOmitted: 0,
    questionFormatType: 0,
    topLevelProduct: 0,
    isReviewMode: false,
    testMode: 0,
    isTablet: false,
    qbankId: undefined,
    section: 0,
    sequenceId: 0,
    selectedNumbers: '',
    idToSelectColumn1: '',
    idToSelectColumn2: '',
    idToSelectColumn3: '',
    idToSelectColumn4: '',
    hideExplanationEvidenceBasedQuestion: false,
    showHideAnswerStats: undefined,
    isCollegeprepOrMcat: false,
    tbsJson: null,
    isDropDownListShown: false,
    isShowExplanation: false,
    bookMarks: [],
    bookMarksForSpan: [],
    lineContents: [],
    bookMarkStartNameForSpan: 'question',
    bookMarkStartName: 'LN',
    totalLineNumbers: 0,
    selectedOptions: [],
    userModifiedAnswer: false,
  });
}

export const format = (): number => vars.num('questionFormatType');
export const isFormat = (...formats: number[]): boolean => formats.includes(format());

export function isReviewModeOrSubmitted(): boolean {
  if (vars.flag('isReviewMode')) return true;
  return isOne(vars.raw('submitted')) && vars.isIn('testMode', [TestMode.TUTOR, TestMode.TIMEDTUTOR]);
}

/** Standard answer table: neither the college-prep nor the Prometric layout. */
export function isStandardLayout(): boolean {
  return !vars.flag('isAsCollegePrep') && !vars.flag('isPrometricLayoutEnabled');
}

export function markUserAnswerChanged(): void {
  vars.set('isUserAnswerChanged', true);
}

/** Adds one to an answer-change counter (unset counts as 0). */
export function bumpCounter(name: 'corrToIncorr' | 'incorrToCorr' | 'incorrToIncorr'): void {
  vars.set(name, vars.numOr(name, 0) + 1);
}

export const accessors = {
  getUserAnswer: () => vars.raw('userAnswer'),
  setUserAnswer: (text: unknown) => vars.set('userAnswer', text),
  getOmitted: () => isOne(vars.raw('valOmitted')),
  setOmitted: (value: unknown) => vars.set('valOmitted', value),
  getIncorrect: () => isOne(vars.raw('valIncorrect')),
  setIncorrect: (value: unknown) => vars.set('valIncorrect', value),
  getSearchMode: () => vars.flag('isSearchMode'),
  getQbankId: () => vars.raw('qbankId'),
  isUserAnswerChangedFlag: () => vars.raw('isUserAnswerChanged'),
  updateUserAnswerChangedFlag: markUserAnswerChanged,
  isReviewModeOrSubmitted,
  isNullOrUndefined: (value: unknown) => isNullish(value),
  disableSubmitButton: (disabled: unknown) => {
    const button = byId<HTMLButtonElement>('submitBtn');
    if (button) button.disabled = !!disabled;
  },
  replaceText: () => {
    const stem = byId('questionText');
    // text nodes only: the stem's own handlers and highlight wrappers stay in place
    if (stem) replaceFirstInText(stem, 'Drag words', 'Select');
  },
  addClass: (element: Element | null | undefined, className: string) => {
    if (!element) return;
    const current = element.getAttribute('class') ?? '';
    if (!current.split(' ').includes(className)) element.setAttribute('class', `${current} ${className}`);
  },
  setTimespent: (timeInSec: unknown) => {
    if (vars.flag('isSearchMode')) return;
    vars.set('timeSpent', timeInSec);
    const el = byId('spnTimeSpent');
    if (el) el.textContent = asText(timeInSec);
  },
};
