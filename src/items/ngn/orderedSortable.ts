/**
 * The ordered question's list, sortable by drag along the vertical axis (SortableJS,
 * which handles touch). Any change of position marks the order as the user's. It lives in
 * the ordered item's script, which only ordered questions need; the question page reaches
 * it through the published `intializeOrderedResponseDraggable`.
 */
import Sortable from 'sortablejs';
import { byId } from '../../shared/dom';
import { callGlobal, vars } from '../../shared/page';

let sortable: Sortable | null = null;

/**
 * Keeps the dragged copy on the list's vertical axis and inside the window. SortableJS
 * moves its copy with a transform on every move; ours runs after its own handler.
 */
function lockToVerticalAxis(): () => void {
  const onMove = () => {
    const ghost = document.querySelector<HTMLElement>('.sortable-fallback');
    if (!ghost) return;
    const transform = getComputedStyle(ghost).transform;
    const m = new DOMMatrixReadOnly(transform === 'none' ? '' : transform);
    const rect = ghost.getBoundingClientRect();
    const top = rect.top - m.f;
    const dy = Math.min(Math.max(m.f, -top), window.innerHeight - rect.height - top);
    ghost.style.transform = `translate3d(0px, ${dy}px, 0px)`;
  };
  document.addEventListener('pointermove', onMove);
  document.addEventListener('touchmove', onMove);
  document.addEventListener('mousemove', onMove);
  return () => {
    document.removeEventListener('pointermove', onMove);
    document.removeEventListener('touchmove', onMove);
    document.removeEventListener('mousemove', onMove);
  };
}

/**
 * Makes `orderedAnswerDiv` sortable; with `true` the list is locked (the explanation
 * view calls it so to end the dragging).
 */
export function intializeOrderedResponseDraggable(isShowExplanation: unknown): void {
  const list = byId('orderedAnswerDiv');
  if (!list) return;
  const disabled = isShowExplanation === true || isShowExplanation === 'true';
  if (sortable && sortable.el === list) {
    sortable.option('disabled', disabled);
    return;
  }
  // a list that was never sortable needs nothing to stay still
  if (disabled) return;
  sortable?.destroy();
  let unlock: (() => void) | null = null;
  sortable = Sortable.create(list, {
    disabled,
    direction: 'vertical',
    animation: 150,
    forceFallback: true,
    fallbackOnBody: false,
    fallbackTolerance: 3,
    touchStartThreshold: 3,
    onStart: (event) => {
      callGlobal('selectOrderedItem', event.item);
      unlock = lockToVerticalAxis();
    },
    onChange: () => {
      vars.set('orderedDirtyFlag', true);
      vars.set('isUserAnswerChanged', true);
    },
    onEnd: () => {
      unlock?.();
      unlock = null;
    },
  });
}
