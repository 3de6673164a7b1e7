/** Globals of the explanation view, answer strip and statistics (published by question/test). */
import { setAnswerStripStatus } from './answerStrip';
import {
  showAlternateExplanation,
  showComlexMarkInfoDiv,
  showHideCalcStrokePopup,
  toggleMarkIconVisibilityFNP,
} from './banners';
import { showExplanation } from './showExplanation';
import { getAnswerStatistics, setShowHideAnswerStats, showPeopleTakenPercentage } from './statistics';

/**
 * The shorthand keys make each function's own name its global name, so renaming a function also
 * renames what the page has to call. The value type is loose because the signatures differ.
 */
export const explanationGlobals: Record<string, (...args: any[]) => any> = {
  showExplanation,
  setAnswerStripStatus,
  setShowHideAnswerStats,
  showPeopleTakenPercentage,
  getAnswerStatistics,
  showAlternateExplanation,
  showComlexMarkInfoDiv,
  toggleMarkIconVisibilityFNP,
  showHideCalcStrokePopup,
};
