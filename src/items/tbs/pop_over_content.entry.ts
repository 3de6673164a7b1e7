/** Task-based simulations: the choice-list and numeric-entry popovers and the inline list. */
import { declarePageVars, entries, publish } from '../../shared/page';
import { getChoiceContent } from './cellText';
import {
  addClickEventOnOption,
  buildPopoverChoiceListContent,
  buildPopoverContent,
  callUpdateUserAnswer,
  cancelPopup,
  closeListPopover,
  closePopover,
  getFormatValue,
  getTargetElement,
  pasteBtnClicked,
  radioButtonClicked,
  setStoredInput,
  showConfirmButton,
  showDRSChoiceListForSelectedTBSElement,
  showHintLabel,
  showInputTooltip,
  showRadioList,
  updateBoundaries,
  updateUserAnswer,
} from './popoverContent';

// Declares the page variables through which the popover functions share state, then publishes
// those functions by name. The open flag, the pending response and the current list live here
// rather than in module variables. listenToMutation has to start as true, because the boundary
// watch ignores style changes otherwise.
declarePageVars({
  isPopupOpened: false,
  responseArray: null,
  listPopover: null,
  tbsChoiceListCount: null,
  listenToMutation: true,
  isTextAreaInFocus: false,
  isNeedsGradingFormatType: false,
});

// The shorthand keys become the published names. The start-up code in render.ts asks for
// addClickEventOnOption by that string, so the key must not change on its own.
publish(
  entries({
    addClickEventOnOption,
    showRadioList,
    updateBoundaries,
    showInputTooltip,
    buildPopoverChoiceListContent,
    buildPopoverContent,
    radioButtonClicked,
    showConfirmButton,
    callUpdateUserAnswer,
    cancelPopup,
    updateUserAnswer,
    closeListPopover,
    closePopover,
    getChoiceContent,
    getTargetElement,
    getFormatValue,
    showHintLabel,
    setStoredInput,
    pasteBtnClicked,
    showDRSChoiceListForSelectedTBSElement,
  }),
);
