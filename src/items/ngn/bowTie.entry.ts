/** The bow-tie item of the question page: lists under headers, pick limits, scoring and marks. */
import { declarePageVars, entries, publish } from '../../shared/page';
import {
  addClickEventForHeaders,
  buildListOnLoad,
  buildPopoverChoiceListContent,
  calculateWeightForElement,
  choiceClicked,
  expandAllSpanElements,
  installLoadHandler,
  isUserAnswerCorrect,
  parseBowTieElements,
  renderBowTieElements,
  replaceQuestionText,
  setTextforSpan,
  setUserResponseBowTie,
  showChoiceListForSelectedElement,
  updateCorrectIncorrectIcons,
  updateUserAnswer,
  validateAllUserAnswer,
} from './bowTie';
import { ngnRecordGlobals } from './record';

// Declared ahead of the publish and the load handler, so the page variable is in place before
// start-up code can run.
declarePageVars({ userAnswerJson: undefined });

// The shared record functions are spread in first, so an item function with the same name would
// take precedence over them.
publish(
  entries({
    ...ngnRecordGlobals,
    replaceQuestionText,
    parseBowTieElements,
    renderBowTieElements,
    buildListOnLoad,
    setTextforSpan,
    addClickEventForHeaders,
    expandAllSpanElements,
    showChoiceListForSelectedElement,
    buildPopoverChoiceListContent,
    choiceClicked,
    updateUserAnswer,
    isUserAnswerCorrect,
    // The item scores in Big, while callers of the published function get a plain number, so a
    // score of Big 2 leaves here as 2.
    calculateWeightForElement: (element: unknown, entry: unknown) =>
      Number(calculateWeightForElement(element, entry as never)),
    updateCorrectIncorrectIcons,
    validateAllUserAnswer,
    setUserResponseBowTie,
  }),
);

// Comes last: start-up waits for the load event, by which time the publish above has run.
installLoadHandler();
