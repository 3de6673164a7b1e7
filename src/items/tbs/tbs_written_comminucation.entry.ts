/** The written-communication item: the essay, its limit and restore, the self-rating rubric. */
import { declarePageVars, entries, publish } from '../../shared/page';
import {
  buildWCSelfAssessment,
  essayPageVars,
  initializeRatings,
  initializeUserAnswerJson,
  initializeWrittenCommunicationQuestion,
  initialSetUp,
  setRatings,
  showScoringGuidelines,
  stripAndEscapeSpecialChars,
  submitForWrittenCommunication,
  toggleRatingsContent,
  updateGrade,
  updateRating,
  validateUserAnswerForWrittenCommunication,
  wrapContent,
} from './essay';

// The variables and their starting values come from the essay module, next to the functions
// published below, so a new page variable is added there and not here.
declarePageVars(essayPageVars);

// The shorthand keys are the global names, so renaming an import here also renames what the page
// can call.
publish(
  entries({
    initializeWrittenCommunicationQuestion,
    validateUserAnswerForWrittenCommunication,
    submitForWrittenCommunication,
    updateRating,
    toggleRatingsContent,
    showScoringGuidelines,
    initialSetUp,
    wrapContent,
    initializeRatings,
    setRatings,
    updateGrade,
    initializeUserAnswerJson,
    stripAndEscapeSpecialChars,
    buildWCSelfAssessment,
  }),
);
