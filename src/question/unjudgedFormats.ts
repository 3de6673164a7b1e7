/**
 * Formats whose items no module of ours draws: research (10), multiple-response grouping
 * (28) and the needs-grading formats (32, 33). A host page that carries its own item
 * module defines these hooks after us and replaces them. Until then the markup is the
 * host's, the saved answer travels back unchanged, and nothing is scored as wrong; a
 * needs-grading answer stays omitted, waiting for its grade.
 */
import { keepSavedAnswerForGrading, keepSavedAnswerUnjudged } from './validate';

const nothingToRestore = () => {
  // the host's markup already shows the saved answer
};

export const unjudgedFormatHooks = {
  parseNeedsGradingElements: nothingToRestore,
  initializeResearchBasedQuestion: nothingToRestore,
  setUserResponseMultipleResponseGrouping: nothingToRestore,
  submitClickForResearch: nothingToRestore,
  validateUserAnswerForNeedsGradingType: keepSavedAnswerForGrading,
  validateUserAnswerForResearch: keepSavedAnswerUnjudged,
};
