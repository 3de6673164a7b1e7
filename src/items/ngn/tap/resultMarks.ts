/**
 * Result marks of the tap-scored items: an empty `icon-place-holder` span before an
 * option's control, which receives the light check (a key option) or the light times
 * (a wrong pick). Placing a mark again leaves one placeholder and one icon.
 */
import { setIcon } from '../../../shared/icons';

/** The placeholder right before the element, made when it is not there yet. */
export function placeholderBefore(el: Element, extraClass?: string): HTMLElement {
  const previous = el.previousElementSibling;
  if (previous instanceof HTMLElement && previous.classList.contains('icon-place-holder')) return previous;
  const span = document.createElement('span');
  span.className = extraClass ? `icon-place-holder ${extraClass}` : 'icon-place-holder';
  el.before(span);
  return span;
}

export function showMark(placeholder: Element, correct: boolean): void {
  setIcon(placeholder, correct ? 'check' : 'times', 'light');
}
