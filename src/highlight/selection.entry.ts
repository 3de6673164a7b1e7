/**
 * The host-driven touch selection's script. The host adds it, with its bridge
 * `TextSelection`, to a content page on which it draws its own selection handles and menu.
 */
import { declarePageVars, entries, publish } from '../shared/page';
import {
  clearSelection,
  hasSelection,
  longTouch,
  setEndPos,
  setStartPos,
  startTouch,
} from './touchSelection';

declarePageVars({ lastTouchPoint: null, selectionStartRange: null, selectionEndRange: null });
publish(entries({ startTouch, longTouch, setStartPos, setEndPos, hasSelection, clearSelection }));
