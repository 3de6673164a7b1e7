import { tell } from '../../shared/bridges';
import { QuestionFormatType, TopLevelProduct } from '../../shared/constants';
import { byId, hide } from '../../shared/dom';
import { logLine } from '../../shared/log';
import { isTrue, vars } from '../../shared/page';

/** Per-choice percentages mean something only past this many answers. */
export function showPeopleTakenPercentage(): boolean {
  const threshold = vars.is('topLevelProduct', TopLevelProduct.MCAT) ? 100 : 200;
  return vars.num('peopleTaken') >= threshold;
}

/** Stores the host's switch (true hides the statistics) and applies it while the explanation shows. */
export function setShowHideAnswerStats(val: unknown): void {
  vars.set('showHideAnswerStats', val);
  if (!vars.flag('isShowExplanation')) return;
  if (vars.is('questionFormatType', QuestionFormatType.TBS_WRITTEN_COMMUNICATION)) return;
  const cell = byId('userAnswerStats');
  const percentages = document.querySelectorAll<HTMLElement>('.answerPerCentage');
  if (!cell && percentages.length === 0) logLine('explanation', 'the page has no answer statistics');
  if (isTrue(val)) {
    hide(cell);
    for (const el of percentages) hide(el);
    return;
  }
  if (cell) cell.style.display = 'table-cell';
  if (!showPeopleTakenPercentage()) return;
  // inline-block keeps an image inside a percentage from breaking the row on phones
  for (const el of percentages) el.style.display = 'inline-block';
}

/** Handler in the host's markup: the host fetches the statistics itself. */
export function getAnswerStatistics(answerStats: unknown): void {
  const value = typeof answerStats === 'string' ? answerStats : String(answerStats ?? '');
  tell('launchTest', 'getAnswerStatisticsForQuestion', value);
}
