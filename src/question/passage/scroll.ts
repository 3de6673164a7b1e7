/** Animated scrolling of the passage container, and the timed flash of passage marks. */

const animations = new WeakMap<Element, number>();

const scrolls = (el: HTMLElement) => el.scrollHeight > el.clientHeight + 1;

/** The container itself when it scrolls; else the nearest ancestor that does. */
function scrollingBox(el: HTMLElement): HTMLElement {
  for (let p: HTMLElement | null = el; p; p = p.parentElement) if (scrolls(p)) return p;
  return el;
}

/** Scrolls `scroller` so that `target` stands `gap` px below its top, over `ms`. */
export function scrollToStandBelowTop(scroller: HTMLElement, target: Element, gap: number, ms: number): void {
  const container = scrollingBox(scroller);
  const from = container.scrollTop;
  const delta = target.getBoundingClientRect().top - container.getBoundingClientRect().top - gap;
  const to = Math.max(0, Math.min(from + delta, container.scrollHeight - container.clientHeight));
  const running = animations.get(container);
  if (running !== undefined) cancelAnimationFrame(running);
  if (to === from) return;
  const start = performance.now();
  const frame = (now: number): void => {
    const t = Math.min(1, (now - start) / ms);
    // ease in and out, as a swing
    const eased = 0.5 - Math.cos(t * Math.PI) / 2;
    container.scrollTop = from + (to - from) * eased;
    if (t < 1) animations.set(container, requestAnimationFrame(frame));
    else animations.delete(container);
  };
  animations.set(container, requestAnimationFrame(frame));
}

export const FADE_MS = 800;
export const FLASH_MS = 5000;

/**
 * Gives elements a class that fades in (the sheet's transition, `FADE_MS`) and fades out
 * again `FLASH_MS` later. A new flash on the same slot cancels the earlier one's fade-out,
 * so a second tap within the time keeps its own marks lit for the full time.
 */
export class Flash {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly className: string) {}

  light(elements: Iterable<Element>): void {
    clearTimeout(this.timer);
    const lit = [...elements];
    for (const el of lit) el.classList.add(this.className);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      for (const el of lit) el.classList.remove(this.className);
    }, FLASH_MS);
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }
}
