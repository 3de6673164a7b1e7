/**
 * Result marks of structured items once the explanation shows: the state class
 * (`correct`, `incorrect`, `omitted`) on the answer's element, and the `icon-place-holder`
 * span that holds the light check (a key answer) or times (a wrong pick of the user).
 * Every call can be repeated: a mark replaces the one before, a holder is made once.
 */
import { createIcon } from './icons';

export const RESULT_MARKS = ['correct', 'incorrect', 'omitted'] as const;
export type ResultMark = (typeof RESULT_MARKS)[number];

export function setResultMark(el: Element, mark: ResultMark): void {
  el.classList.remove(...RESULT_MARKS);
  el.classList.add(mark);
}

const HOLDER = 'icon-place-holder';

/**
 * The icon holder of an answer: the span right before `anchor` ('before') or its first
 * child ('first'), made when missing. `extraClass` names the item kind (`drop-down-cloze`).
 */
export function resultIconHolder(anchor: Element, place: 'before' | 'first', extraClass = ''): HTMLElement {
  const existing = place === 'before' ? anchor.previousElementSibling : anchor.firstElementChild;
  if (existing instanceof HTMLElement && existing.classList.contains(HOLDER)) return existing;
  const holder = document.createElement('span');
  holder.className = extraClass ? `${HOLDER} ${extraClass}` : HOLDER;
  if (place === 'before') anchor.before(holder);
  else anchor.prepend(holder);
  return holder;
}

/** The holder's icon: the light check, the light times, or none. */
export function setResultIcon(holder: Element, icon: 'check' | 'times' | null): void {
  if (icon) holder.replaceChildren(createIcon(icon === 'check' ? 'check' : 'times', 'light'));
  else holder.replaceChildren();
}
