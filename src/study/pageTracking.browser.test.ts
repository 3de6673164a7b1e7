/*
 * Checks that a jump from the first page to a distant one reaches the listener as one complete
 * state, whichever observer reports first. A hand-driven observer replaces the window's before the
 * tracker is built, so callbacks run only when a case delivers them. The listener's states collect
 * in `seen` and are compared a frame later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageTracker, type TrackerState } from './pageTracking';

/** Observers whose callbacks the test delivers by hand, in the order it chooses. */
class HandObserver {
  static all: HandObserver[] = [];
  readonly targets: Element[] = [];
  constructor(readonly callback: (entries: IntersectionObserverEntry[]) => void) {
    HandObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {}
  /**
   * A target for which `seen` gives undefined is left out of the batch; false reports it as not
   * intersecting.
   */
  deliver(seen: (el: Element) => boolean | undefined) {
    const entries = this.targets
      .map((target) => ({ target, isIntersecting: seen(target) }))
      .filter((e) => e.isIntersecting !== undefined);
    this.callback(entries as unknown as IntersectionObserverEntry[]);
  }
}

const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
const real = window.IntersectionObserver;
let pages: HTMLElement[];
let seen: TrackerState[];
let tracker: PageTracker;

beforeEach(() => {
  HandObserver.all = [];
  (window as unknown as Record<string, unknown>).IntersectionObserver = HandObserver;
  pages = Array.from({ length: 40 }, () => document.body.appendChild(document.createElement('div')));
  seen = [];
  tracker = new PageTracker(pages, () => seen.push(tracker.state()));
});
afterEach(() => {
  tracker.disconnect();
  window.IntersectionObserver = real;
  document.body.innerHTML = '';
});

describe('the page tracker', () => {
  // Indexes into `HandObserver.all`, so they depend on the order in which the tracker constructs
  // its observers.
  const [band, ends] = [0, 1];
  const isTop = (el: Element) => (el as HTMLElement).dataset.pageTracker === 'top';

  it.each([
    ['the band first', [band, ends]],
    ['the top marker first', [ends, band]],
  ])('passes on a jump from the top once, whole, when %s reports', async (_, order) => {
    const at = (page: number, top: boolean) => {
      for (const o of order) {
        HandObserver.all[o].deliver((el) => {
          if (o === ends) return isTop(el) ? top : undefined;
          const i = pages.indexOf(el as HTMLElement);
          // For `at(29, false)` page 29 enters, page 0 leaves and the other 38 go unreported.
          return i === page ? true : i === 0 ? false : undefined;
        });
      }
    };
    at(0, true);
    await nextFrame();
    expect(seen).toEqual([{ page: 0, atTop: true }]);
    // Both observers deliver before the frame is awaited, so a half-updated state passed on
    // between them would appear as an extra entry.
    at(29, false);
    await nextFrame();
    expect(seen.slice(1)).toEqual([{ page: 29, atTop: false }]);
  });
});
