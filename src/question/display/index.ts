/** Globals of the display settings and split pane (published by question/test). */
import { changeBackGroundColorForModeChange } from './colorMode';
import { changeFontSize, changeSubscriptFontSize } from './fontSize';
import { setImageMaxWidth } from './images';
import {
  loadDraggable,
  recalculateOnFabClick,
  setHeightsForAbstract,
  showOrHidePassage,
  toggleSplitScreenBodyStyle,
} from './panes';

/**
 * The shorthand keys tie each global's name to the name of the imported function. The loose
 * signature lets one record hold functions that take elements, plain values or nothing at all.
 */
export const displayGlobals: Record<string, (...args: any[]) => any> = {
  changeBackGroundColorForModeChange,
  changeFontSize,
  changeSubscriptFontSize,
  setImageMaxWidth,
  toggleSplitScreenBodyStyle,
  showOrHidePassage,
  loadDraggable,
  setHeightsForAbstract,
  recalculateOnFabClick,
};
