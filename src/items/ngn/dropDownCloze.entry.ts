/** The drop-down cloze and drop-down table items of the question page: inline lists in blanks. */
import { declarePageVars, entries, publish } from '../../shared/page';
import {
  addClickEventOnSpan,
  buildPopoverChoiceListContent,
  calculateWeightForDrsElement,
  callUpdateUserAnswer,
  cancelPopup,
  closeListPopover,
  closePopover,
  dropDownClozeOnloadSetUserAnswer,
  installLoadHandler,
  isUserAnswerCorrect,
  parseDropDownCloze,
  populateAnswerInTd,
  radioButtonClicked,
  renderDropDownClozeElements,
  setTextInTd,
  showChoiceListForSelectedElement,
  showConfirmButton,
  submitClick,
  updateCorrectIncorrectIcons,
  updateUserAnswer,
  validateAllUserAnswer,
  validateAnswerChoiceOnClick,
} from './dropDownCloze';
import { ngnDropDownLookups, ngnRecordGlobals } from './record';

// The popup state lives in page variables, and dropDownCloze reads and writes it there. The values
// here mean that no list is open, no choice is waiting for Accept and an unanswered blank shows
// SELECT.
declarePageVars({
  userAnswerJson: undefined,
  isPopupOpened: false,
  responseArray: null,
  listPopover: null,
  tbsChoiceListCount: null,
  dropDownDefaultText: 'SELECT',
});

// Both groups of record functions are spread in before the item's own, so on an equal name the
// item's function wins.
publish(
  entries({
    ...ngnRecordGlobals,
    ...ngnDropDownLookups,
    parseDropDownCloze,
    renderDropDownClozeElements,
    dropDownClozeOnloadSetUserAnswer,
    addClickEventOnSpan,
    showChoiceListForSelectedElement,
    buildPopoverChoiceListContent,
    radioButtonClicked,
    callUpdateUserAnswer,
    cancelPopup,
    showConfirmButton,
    updateUserAnswer,
    populateAnswerInTd,
    setTextInTd,
    validateAnswerChoiceOnClick,
    isUserAnswerCorrect,
    // Scoring works in Big; the published version hands out a plain number, so Big 1.5 leaves as
    // 1.5.
    calculateWeightForDrsElement: (element: unknown, entry: unknown) =>
      Number(calculateWeightForDrsElement(element as never, entry as never)),
    updateCorrectIncorrectIcons,
    closeListPopover,
    closePopover,
    submitClick,
    validateAllUserAnswer,
  }),
);

// Installed last, when the page variables and functions that start-up may need are in place.
installLoadHandler();
