/** Task-based simulations: item data and record, start-up and rendering, scoring, no-entry tables. */
import { declarePageVars, entries, publish } from '../../shared/page';
import { populateAnswerInTd, setTextInTd, validateAnswerChoiceOnClick } from './cellText';
import {
  doesUserAnswerHasOptions,
  isTbsElementOfNoAnswerRequired,
  isUserAnswerCorrect,
  lookupChoiceListBYChoiceId,
  lookupChoiceListBYCollectionId,
  lookupTbsElementByOptionId,
  lookupTbsJsonByOptionId,
  lookupTbsJsonByTbsElementId,
  lookupUserAnswerJsonByOptionId,
  lookupUserAnswerJsonByTbsElementId,
  removeUserAnswerOption,
} from './itemData';
import { domLayout } from './markup';
import {
  actionOnCancel,
  addClickEventOnSpanForTbsDrs,
  clickEventForNoAnswerRequired,
  initializeForNoAnswerRequired,
  noEntryRequiredConfirmation,
  updateNoAnswerRequiredTableCss,
  updateUserAnswerForNoAnswerRequired,
} from './noEntry';
import {
  addClickEventOnExplanationSection,
  alignChoiceList,
  fillTbsGrids,
  parseTbsElements,
  renderTbsElements,
  submitClick,
  tbsDRSOnloadSetUserAnswer,
  tbsGridCellOnloadSetUserAnswer,
  tbsGridRowOnloadSetUserAnswer,
  updateCorrectIncorrectIcons,
} from './render';
import {
  checkAndCalculateWeightForNoAnswerRequired,
  checkIfUserAnswerIsOmitted,
  getNoOfNullRowsInRowBasedTbsElement,
  weightFunctions,
} from './scoring';
import { TBSElementType, TBSFormatType, TBSOptionType } from './types';
import { validateAllUserAnswer } from './validation';

// The record starts out undefined, which the commit steps take as no record yet and answer by
// creating one. It has to be a page global because the record functions work on `userAnswerJson`
// there.
declarePageVars({ userAnswerJson: undefined });

// These are constant tables, not functions, so they are published directly, apart from the list of
// functions below.
publish({ TBSElementType, TBSOptionType, TBSFormatType });
// The property names here become the global names, so renaming a function also changes what other
// scripts must ask for. `callTbs` checks names against `TbsSurface`, not against this list, and a
// missing global is skipped, so a name dropped here would fail silently. The spread adds the three
// `calculateWeightFor` functions, already bound to `domLayout`; callers therefore pass only the
// element and the user's element.
publish(
  entries({
    lookupTbsJsonByTbsElementId,
    lookupTbsElementByOptionId,
    lookupTbsJsonByOptionId,
    lookupChoiceListBYCollectionId,
    lookupChoiceListBYChoiceId,
    lookupUserAnswerJsonByTbsElementId,
    lookupUserAnswerJsonByOptionId,
    isTbsElementOfNoAnswerRequired,
    doesUserAnswerHasOptions,
    isUserAnswerCorrect,
    removeUserAnswerOption,
    parseTbsElements,
    renderTbsElements,
    tbsGridCellOnloadSetUserAnswer,
    tbsGridRowOnloadSetUserAnswer,
    fillTbsGrids,
    tbsDRSOnloadSetUserAnswer,
    populateAnswerInTd,
    setTextInTd,
    validateAnswerChoiceOnClick,
    updateCorrectIncorrectIcons,
    submitClick,
    alignChoiceList,
    addClickEventOnExplanationSection,
    validateAllUserAnswer,
    checkIfUserAnswerIsOmitted,
    checkAndCalculateWeightForNoAnswerRequired,
    ...weightFunctions(domLayout),
    getNoOfNullRowsInRowBasedTbsElement,
    initializeForNoAnswerRequired,
    clickEventForNoAnswerRequired,
    noEntryRequiredConfirmation,
    actionOnCancel,
    updateUserAnswerForNoAnswerRequired,
    updateNoAnswerRequiredTableCss,
    addClickEventOnSpanForTbsDrs,
  }),
);
