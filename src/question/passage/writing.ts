/** The question-number markers of a writing passage, with the current question selected. */
import { QbankId, Section } from '../../shared/constants';
import { byId } from '../../shared/dom';
import { logLine } from '../../shared/log';
import { asText, vars } from '../../shared/page';
import { Flash, scrollToStandBelowTop } from './scroll';

const markerPrefix = (): string => vars.text('bookMarkStartNameForSpan') || 'question';
/**
 * The number is joined with an underscore, so with the fallback prefix question 12 is looked up as
 * "question_12".
 */
const marker = (n: unknown): HTMLElement | null => byId(`${markerPrefix()}_${asText(n)}`);

export function GetAllTagsFromAbstractForSpan(passage: Element | null | undefined): string[] {
  if (!passage?.querySelectorAll) return [];
  const prefix = markerPrefix();
  return [...passage.querySelectorAll('span[id]')].map((s) => s.id).filter((id) => id.startsWith(prefix));
}

export function removeQuestionNumberHighlight(n: unknown): void {
  const el = marker(n);
  if (!el) return;
  el.classList.remove('SelectedBookMark');
  el.classList.add('DeselectedBookMark');
}

/**
 * This instance has its own timer, apart from the one for line references, so a flash there does
 * not cancel the fade-out of a marker here.
 */
const markerFlash = new Flash('animateACTHighlightLine');

export function highlightQuestionNumber(n: unknown): void {
  const el = marker(n);
  if (!el) {
    logLine('passage', `no question-number marker for question ${asText(n)}`);
    return;
  }
  const scroller = byId('questionAbstract');
  if (scroller) scrollToStandBelowTop(scroller, el, 40, 400);
  // Only a marker already carrying DeselectedBookMark is switched, so one with neither class would
  // be scrolled to but not selected.
  if (el.classList.contains('DeselectedBookMark')) {
    el.classList.replace('DeselectedBookMark', 'SelectedBookMark');
  }
  if (
    vars.isIn('section', [Section.ACT_ENGLISH, Section.READING]) ||
    vars.isIn('qbankId', [QbankId.LIT, QbankId.LANG])
  ) {
    markerFlash.light([el]);
  }
}

export function currentQuestionNumberInWriting(): void {
  const passage = byId('currentAbstract');
  if (!passage) {
    logLine('passage', 'currentQuestionNumberInWriting: the page has no passage (currentAbstract)');
    return;
  }
  const ids = GetAllTagsFromAbstractForSpan(passage);
  vars.set('bookMarksForSpan', ids);
  const first = vars.numOr('passageStartQuestionId', 0);
  // Only the number of ids counts here; the markers are looked up again by consecutive numbers.
  // With a first number of 12 and three ids, 12, 13 and 14 are deselected. This must precede the
  // highlight, which needs the deselected class and would otherwise leave the earlier question
  // selected too.
  for (let i = 0; i < ids.length; i++) removeQuestionNumberHighlight(first + i);
  highlightQuestionNumber(vars.raw('sequenceId'));
}
