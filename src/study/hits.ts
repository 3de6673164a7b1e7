/** Stepping through find hits: one hit is the active one, drawn orange. */
import { byId } from '../shared/dom';
import { isNullish } from '../shared/page';
import { ACTIVE_CLASS, ACTIVE_MARK_CLASSES, MARK_CLASS, MARK_ID_PREFIX } from './find';

/** The hit `search-result-<n>`, or null. */
export function findHit(n: unknown): HTMLElement | null {
  if (isNullish(n) || n === '') return null;
  return byId(MARK_ID_PREFIX + String(n));
}

/** Makes the hit the active one; the hit active before it inside the scope turns plain again. */
export function activateHit(hit: HTMLElement, scope: ParentNode): void {
  for (const el of Array.from(scope.querySelectorAll<HTMLElement>(`.${ACTIVE_CLASS}`))) {
    el.style.background = 'yellow';
    el.setAttribute('class', MARK_CLASS);
  }
  hit.setAttribute('class', ACTIVE_MARK_CLASSES);
  hit.style.background = 'orange';
}
