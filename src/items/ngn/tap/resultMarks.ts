/**
 * Result marks of the tap-scored items, drawn with the structured items' shared holder:
 * an `icon-place-holder` span before an option's control that receives the light check (a
 * key option) or the light times (a wrong pick). Placing a mark again leaves one of each.
 */
import { resultIconHolder, setResultIcon } from '../../../shared/resultMarks';

/** The placeholder right before the element, made when it is not there yet. */
export const placeholderBefore = (el: Element, extraClass?: string): HTMLElement =>
  resultIconHolder(el, 'before', extraClass);

export function showMark(placeholder: Element, correct: boolean): void {
  setResultIcon(placeholder, correct ? 'check' : 'times');
}
