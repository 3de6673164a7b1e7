/** The question page's controller: page variables, answer input, scoring and submit. */
import * as constants from '../shared/constants';
import { entries, publish } from '../shared/page';
import {
  answerCheckboxOnclick,
  answerRadioOnclick,
  clickAnswerFromKeyboard,
  clickOnAnswerText,
  disableRadioButtons,
} from './choiceInput';
import { displayGlobals } from './display/index';
import { explanationGlobals } from './explanation/index';
import { validateNumericValue } from './fillIn';
import { highlightGlobals } from './highlightGlue';
import { layoutGlobals } from './layouts';
import { calculatePrecision, MathFloor, MathRound } from './numeric';
import { getIncorrectValue } from './scoring';
import { initializeQuestion, installReadyRule, setUserAnswerNgn } from './startup';
import { accessors, declareQuestionPageVars } from './state';
import {
  enableSubmitConfirmation,
  getUserResponseKitKatAbove,
  getUserResponseKitKatBelow,
  responseRecord,
  setHotspotUserResponse,
  setNgnScore,
  showAnswer,
  submitButtonOnClick,
} from './submit';
import { unjudgedFormatHooks } from './unjudgedFormats';
import { validateAndsetUserAnswer } from './validate';

// Runs before the hooks are published and the ready rule is installed, so both find the page
// variables in place. `isShowExplanation` starts as false here and is settled by the ready rule.
declareQuestionPageVars();

publish({
  QuestionFormatType: constants.QuestionFormatType,
  TopLevelProduct: constants.TopLevelProduct,
  TestMode: constants.TestMode,
  ColorMode: constants.ColorMode,
  Section: constants.Section,
  QbankId: constants.QbankId,
  TestInterface: constants.TestInterface,
  ScoreTypeId: constants.ScoreTypeId,
  SuperDivisionId: constants.SuperDivisionId,
  answerChoiceNumberSpanId: constants.answerChoiceNumberSpanId,
  answerTextSpanId: constants.answerTextSpanId,
});

// `callGlobal` finds these functions by name, so a key renamed here breaks its callers without a
// type error; `runHook`, for one, would then log the hook as missing and keep the saved answer.
// Where two spread groups share a key, the later one wins.
publish(
  entries({
    ...accessors,
    ...unjudgedFormatHooks,
    initializeQuestion,
    setUserAnswerNgn,
    answerRadioOnclick,
    answerCheckboxOnclick,
    clickOnAnswerText,
    clickAnswerFromKeyboard,
    disableRadioButtons,
    validateAndsetUserAnswer,
    getIncorrectValue,
    calculatePrecision,
    MathFloor,
    MathRound,
    validateNumericValue,
    getUserResponseKitKatBelow,
    enableSubmitConfirmation,
    showAnswer,
    setHotspotUserResponse,
    setNgnScore,
    submitButtonOnClick,
    ...explanationGlobals,
    ...displayGlobals,
    ...layoutGlobals,
    ...highlightGlobals,
  }),
);

// The record is returned even when validation or a value fails.
publish({
  // Published apart from the others because its caller needs a string back even after an error.
  // The fallback calls `responseRecord` directly, which skips validation and reports the answer
  // state as the failed attempt left it.
  getUserResponseKitKatAbove: (...args: []) => {
    try {
      return getUserResponseKitKatAbove(...args);
    } catch (error) {
      // The optional chaining covers a thrown null or undefined, which has no `message` to read.
      console.warn(`[page] getUserResponseKitKatAbove failed: ${(error as Error)?.message}`);
      return responseRecord();
    }
  },
});

// Comes last, so the rule's result is written over the default of `isShowExplanation` and not the
// other way round.
installReadyRule();
