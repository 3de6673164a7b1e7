/**
 * Result marks of the tap-scored items: an empty `icon-place-holder` span before an
 * option's control, which receives the light check (a key option) or the light times
 * (a wrong pick). Placing a mark again leaves one placeholder and one icon. The marks are
 * those of every structured item (shared/resultMarks).
 */
import { resultIconHolder, setResultIcon } from '../../../shared/resultMarks';

/** The placeholder right before the element, made when it is not there yet. */
export function placeholderBefore(el: Element, extraClass?: string): HTMLElement {
  return resultIconHolder(el, 'before', extraClass);
}

export function showMark(placeholder: Element, correct: boolean): void {
  setResultIcon(placeholder, correct ? 'check' : 'times');
}
