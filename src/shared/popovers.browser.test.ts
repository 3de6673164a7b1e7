/*
 * Checks popovers and pointer dragging in a real browser, since both depend on layout and DOM
 * events. The popover tests follow a box from hidden to shown to removed, and close several at
 * once through the shared close request. The drag test sends a synthetic pointer sequence and
 * reads the resulting `left` and `top`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllPopovers as askEveryPopoverToClose } from './closePopovers';
import { makeDraggable } from './pointerDrag';
import { isPopoverOpen, openPopover } from './popovers';

// This clears only the DOM. The manager's set of open popovers shrinks only through `close()`, so
// a test that leaves one open would affect `isPopoverOpen()` in later tests.
afterEach(() => document.body.replaceChildren());

/**
 * The fixed 30px height lets a test compute the anchor's bottom edge: `top` + 30.
 */
function anchorAt(left: number, top: number): HTMLElement {
  const a = document.createElement('button');
  a.textContent = 'anchor';
  Object.assign(a.style, {
    position: 'absolute',
    left: `${left}px`,
    top: `${top}px`,
    width: '80px',
    height: '30px',
  });
  document.body.append(a);
  return a;
}

describe('popover manager', () => {
  it('opens below its anchor after the delay and is destroyed on close, once', async () => {
    const anchor = anchorAt(100, 100);
    const content = document.createElement('div');
    content.textContent = 'content';
    let closed = 0;
    const handle = openPopover(anchor, content, { className: 'x', delayMs: 30, onClose: () => closed++ });
    expect(handle.element.isConnected).toBe(true);
    // The box joins the document at once but stays hidden, so it can be measured and placed before
    // the delay ends.
    expect(handle.element.style.visibility).toBe('hidden');
    // 60 ms outlasts the 30 ms delay and leaves time for the asynchronous placement.
    await new Promise((r) => setTimeout(r, 60));
    expect(handle.element.style.visibility).toBe('visible');
    const box = handle.element.getBoundingClientRect();
    // The anchor ends at 100 + 30 = 130, so a smaller top would mean the box is not below it.
    expect(box.top).toBeGreaterThanOrEqual(130);
    expect(isPopoverOpen()).toBe(true);
    handle.close();
    // The second call returns early, so `onClose` still counts 1.
    handle.close();
    expect([handle.element.isConnected, handle.isOpen(), isPopoverOpen(), closed]).toEqual([
      false,
      false,
      false,
      1,
    ]);
  });

  it('closes every popover when any script announces it', () => {
    const a = openPopover(anchorAt(0, 0), document.createElement('div'));
    const b = openPopover(anchorAt(200, 0), document.createElement('div'));
    // No handle is passed: the first `openPopover` call put a close listener on the document that
    // covers every open popover.
    askEveryPopoverToClose();
    expect([a.isOpen(), b.isOpen(), document.body.querySelectorAll('[role="dialog"]').length]).toEqual([
      false,
      false,
      0,
    ]);
  });
});

describe('pointer drag', () => {
  it.each(['mouse', 'touch', 'pen'])(
    'moves the element with a %s pointer and stops when undone',
    (pointerType) => {
      const target = document.createElement('div');
      Object.assign(target.style, {
        position: 'fixed',
        left: '50px',
        top: '40px',
        width: '100px',
        height: '50px',
      });
      const handle = document.createElement('div');
      handle.style.height = '20px';
      target.append(handle);
      document.body.append(target);
      const undo = makeDraggable(target, handle);
      // All events share one `pointerId`, because a drag ignores moves and releases of other
      // pointers. `button` defaults to 0, which the mouse case needs to start.
      const fire = (type: string, x: number, y: number) =>
        handle.dispatchEvent(
          new PointerEvent(type, { bubbles: true, pointerId: 3, pointerType, clientX: x, clientY: y }),
        );
      fire('pointerdown', 60, 45);
      fire('pointermove', 90, 145);
      fire('pointerup', 90, 145);
      // Start position plus pointer travel: 50 + (90 - 60) = 80 and 40 + (145 - 45) = 140.
      expect([target.style.left, target.style.top]).toEqual(['80px', '140px']);
      // The release cleared the tracked pointer, so this move is ignored.
      fire('pointermove', 200, 200);
      expect(target.style.left).toBe('80px');
      undo();
      // A full new press is sent after the undo, since a move alone would be ignored even with the
      // listeners still attached.
      fire('pointerdown', 90, 145);
      fire('pointermove', 0, 0);
      expect(target.style.left).toBe('80px');
    },
  );
});
