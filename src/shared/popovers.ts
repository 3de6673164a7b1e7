/**
 * The popover manager: anchored popovers positioned with Floating UI. Each popover is
 * created on open and destroyed on close. Any script closes every popover of the page
 * with `document.dispatchEvent(new CustomEvent('content:close-popovers'))`.
 */
import { computePosition, flip, offset, type Placement, shift } from '@floating-ui/dom';
import { CLOSE_POPOVERS_EVENT } from './closePopovers';
import { logLine } from './log';

export interface PopoverOptions {
  /** Classes of the popover box, such as its theme. */
  className?: string;
  placement?: Placement;
  /** Delay before the popover shows, in ms. */
  delayMs?: number;
  /** Runs once when the popover closes, however it closes. */
  onClose?: () => void;
}

export interface PopoverHandle {
  readonly element: HTMLElement;
  readonly anchor: Element;
  isOpen(): boolean;
  close(): void;
  /** Places the popover at its anchor again. */
  reposition(): Promise<void>;
}

const FADE_MS = 150;
const open = new Set<PopoverHandle>();
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(CLOSE_POPOVERS_EVENT, () => closeAllPopovers());
}

export function openPopover(anchor: Element, content: Node, options: PopoverOptions = {}): PopoverHandle {
  listen();
  const box = document.createElement('div');
  box.className = options.className ?? '';
  box.setAttribute('role', 'dialog');
  Object.assign(box.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    zIndex: '1000',
    opacity: '0',
    visibility: 'hidden',
    transition: `opacity ${FADE_MS}ms ease-out`,
  });
  box.append(content);
  document.body.append(box);

  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const place = async (): Promise<void> => {
    if (closed) return;
    const { x, y } = await computePosition(anchor, box, {
      placement: options.placement ?? 'bottom',
      middleware: [offset(8), flip(), shift({ padding: 8 })],
    });
    if (closed) return;
    box.style.left = `${x}px`;
    box.style.top = `${y}px`;
  };

  const handle: PopoverHandle = {
    element: box,
    anchor,
    isOpen: () => !closed,
    reposition: () => place().catch((error) => logLine('popover', 'positioning failed', error)),
    close() {
      if (closed) return;
      closed = true;
      clearTimeout(timer);
      open.delete(handle);
      box.remove();
      try {
        options.onClose?.();
      } catch (error) {
        logLine('popover', 'close handler failed', error);
      }
    },
  };
  open.add(handle);

  const reveal = (): void => {
    if (closed) return;
    box.style.visibility = 'visible';
    box.style.opacity = '1';
    // once shown, its size is final: place it once more
    void handle.reposition();
  };
  void handle.reposition();
  if (options.delayMs && options.delayMs > 0) timer = setTimeout(reveal, options.delayMs);
  else reveal();
  return handle;
}

export function isPopoverOpen(): boolean {
  return open.size > 0;
}

export function openPopovers(): PopoverHandle[] {
  return [...open];
}

export function closeAllPopovers(): void {
  for (const handle of [...open]) handle.close();
}
