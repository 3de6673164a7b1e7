/** The drag-and-drop cloze item of the question page (answered by taps). */
import { onReady } from '../../shared/dom';
import { entries, later, publish } from '../../shared/page';
import { ngnRecordGlobals } from './record';
import {
  addClickEventOnBlanks,
  buildAnswerJsonAndValidate,
  buildPopoverChoiceListContent,
  closeListPopover,
  declareDragAndDropPageVars,
  itemClicked,
  OnloadSetClickActionAndListeners,
  parseUserAnswer,
  renderTbsElements,
  restoreDragAndDropCloze,
  setCorrectIncorrectIcons,
  showChoiceListForSelectedElement,
  startDragAndDropCloze,
} from './tap/dragAndDropCloze';

// Runs before the publish and the start-up below, so the item's page variables are declared before
// its functions can be called.
declareDragAndDropPageVars();

// The record functions are spread in first; an item function with the same name would win over
// them.
publish(
  entries({
    ...ngnRecordGlobals,
    parseUserAnswer,
    renderTbsElements,
    OnloadSetClickActionAndListeners,
    addClickEventOnBlanks,
    showChoiceListForSelectedElement,
    buildPopoverChoiceListContent,
    itemClicked,
    buildAnswerJsonAndValidate,
    closeListPopover,
    setCorrectIncorrectIcons,
    // Published under the submit name but deferred through `later`; arguments from the caller are
    // not passed on.
    setUserResponseDragAndDropCloze: () => later(restoreDragAndDropCloze),
  }),
);

// The start function goes through `entries` like the published ones, and the wrapped result is
// what runs when the page is ready.
onReady(entries({ startDragAndDropCloze }).startDragAndDropCloze);
