/**
 * Dragging an element by a handle with Pointer Events, so mouse, pen and touch move it
 * the same way. The element is positioned by its `left` and `top`; the handle takes no
 * touch scrolling while it is dragged.
 */

export interface DragOptions {
  /** Called after every move with the new position. */
  onMove?: (left: number, top: number) => void;
}

/** Makes `target` draggable by `handle`; returns the function that undoes it. */
export function makeDraggable(
  target: HTMLElement,
  handle: HTMLElement,
  options: DragOptions = {},
): () => void {
  let pointerId: number | null = null;
  let startX = 0;
  let startY = 0;
  let startLeft = 0;
  let startTop = 0;
  const previousTouchAction = handle.style.touchAction;
  handle.style.touchAction = 'none';

  const down = (event: PointerEvent): void => {
    if (pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pointerId = event.pointerId;
    startX = event.clientX;
    startY = event.clientY;
    const rect = target.getBoundingClientRect();
    const parent = target.offsetParent?.getBoundingClientRect();
    startLeft = rect.left - (getComputedStyle(target).position === 'fixed' ? 0 : (parent?.left ?? 0));
    startTop = rect.top - (getComputedStyle(target).position === 'fixed' ? 0 : (parent?.top ?? 0));
    try {
      handle.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; the drag still follows it
    }
    event.preventDefault();
  };
  const move = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    const left = startLeft + event.clientX - startX;
    const top = startTop + event.clientY - startY;
    target.style.left = `${left}px`;
    target.style.top = `${top}px`;
    options.onMove?.(left, top);
  };
  const up = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    pointerId = null;
    if (handle.hasPointerCapture?.(event.pointerId)) handle.releasePointerCapture(event.pointerId);
  };

  handle.addEventListener('pointerdown', down);
  handle.addEventListener('pointermove', move);
  handle.addEventListener('pointerup', up);
  handle.addEventListener('pointercancel', up);
  return () => {
    handle.removeEventListener('pointerdown', down);
    handle.removeEventListener('pointermove', move);
    handle.removeEventListener('pointerup', up);
    handle.removeEventListener('pointercancel', up);
    handle.style.touchAction = previousTouchAction;
  };
}
