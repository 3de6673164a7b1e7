/**
 * A vertical drag handle on Pointer Events (mouse, pen and touch alike). The handle is not
 * moved by this layer: the caller resizes what lies above it, which moves the handle in
 * the page's flow. Each move reports where the handle's top edge would be, kept inside
 * the window and measured afresh, since the layout changes under the pointer.
 */

export type VerticalDragMove = (topInPage: number) => void;

const detachers = new WeakMap<HTMLElement, () => void>();

/** Makes `handle` draggable up and down; a second call replaces the first one's behaviour. */
export function setVerticalDrag(handle: HTMLElement, onMove: VerticalDragMove): void {
  detachers.get(handle)?.();

  let pointerId: number | null = null;
  let grabOffset = 0;

  const down = (e: PointerEvent) => {
    if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointerId = e.pointerId;
    grabOffset = e.clientY - handle.getBoundingClientRect().top;
    try {
      handle.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; the move events still arrive
    }
    // no text selection and no page scroll while dragging
    e.preventDefault();
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    e.preventDefault();
    const height = handle.getBoundingClientRect().height;
    const maxTop = Math.max(0, window.innerHeight - height);
    const top = Math.min(Math.max(e.clientY - grabOffset, 0), maxTop);
    onMove(top + window.scrollY);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    pointerId = null;
  };

  // the browser must not take the touch for a scroll or a zoom
  const previousTouchAction = handle.style.touchAction;
  handle.style.touchAction = 'none';
  handle.addEventListener('pointerdown', down);
  handle.addEventListener('pointermove', move);
  handle.addEventListener('pointerup', up);
  handle.addEventListener('pointercancel', up);
  handle.addEventListener('lostpointercapture', up);
  detachers.set(handle, () => {
    handle.style.touchAction = previousTouchAction;
    handle.removeEventListener('pointerdown', down);
    handle.removeEventListener('pointermove', move);
    handle.removeEventListener('pointerup', up);
    handle.removeEventListener('pointercancel', up);
    handle.removeEventListener('lostpointercapture', up);
    detachers.delete(handle);
  });
}
