/**
 * Which page of a long document the reader is on, kept by visibility observers so that
 * scrolling reads no layout: the observers report after the browser has laid the frame
 * out anyway.
 *
 * - The page band: the lower half of the view. The first page in document order that
 *   reaches into it is the page under the middle of the view, the reader's page.
 * - The top marker: a 1 px box at the very top of the document, seen only while the
 *   window is scrolled to the top.
 * - The bottom marker: an empty box after everything else, seen (within 2 px) only
 *   while the window is scrolled to the bottom.
 */

export interface TrackerState {
  /** 0-based index of the reader's page, or null when no page is in the band. */
  page: number | null;
  atTop: boolean;
}

const MARKER_STYLE = 'display:block;width:1px;height:0;margin:0;padding:0;border:0;pointer-events:none;';

export class PageTracker {
  private inBand = new Set<number>();
  private atTop = false;
  private atBottom = false;
  private observers: IntersectionObserver[] = [];
  private markers: HTMLElement[] = [];
  private frame = 0;
  private readonly index = new Map<Element, number>();

  constructor(
    private readonly pages: readonly HTMLElement[],
    private readonly onChange: () => void,
  ) {
    pages.forEach((p, i) => {
      this.index.set(p, i);
    });
    const band = new IntersectionObserver((entries) => this.bandChanged(entries), {
      rootMargin: '-50% 0px 0px 0px',
    });
    for (const p of pages) band.observe(p);
    const top = this.marker(`position:absolute;top:0;left:0;${MARKER_STYLE}height:1px;`, true);
    const bottom = this.marker(MARKER_STYLE, false);
    const ends = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.target === top) this.atTop = e.isIntersecting;
          else this.atBottom = e.isIntersecting;
        }
        this.changed();
      },
      { rootMargin: '0px 0px 2px 0px' },
    );
    ends.observe(top);
    ends.observe(bottom);
    this.observers.push(band, ends);
  }

  private marker(style: string, first: boolean): HTMLElement {
    const el = document.createElement('div');
    el.setAttribute('style', style);
    el.setAttribute('aria-hidden', 'true');
    el.dataset.pageTracker = first ? 'top' : 'bottom';
    if (first) document.body.prepend(el);
    else document.body.append(el);
    this.markers.push(el);
    return el;
  }

  private bandChanged(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const i = this.index.get(e.target);
      if (i === undefined) continue;
      if (e.isIntersecting) this.inBand.add(i);
      else this.inBand.delete(i);
    }
    this.changed();
  }

  /**
   * The two observers report one frame's move in separate callbacks, in no set order: the
   * change is passed on once both have had their say, at the next frame, so that a jump from
   * the top never shows the old page with the top marker already gone.
   */
  private changed(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.onChange();
    });
  }

  /** The reader's page and whether the window is at the top, from what was last observed. */
  state(): TrackerState {
    const shown = (i: number) => this.pages[i].style.display !== 'none';
    const last = this.pages.length - 1;
    if (this.atTop) {
      for (let i = 0; i <= last; i++) if (shown(i)) return { page: i, atTop: true };
      return { page: null, atTop: true };
    }
    let first: number | null = null;
    for (const i of this.inBand) if (shown(i) && i !== last && (first === null || i < first)) first = i;
    // the last page counts once the window is scrolled to the bottom; it wins over the
    // page before it, so a short last page can be reached at all
    const lastShown = last >= 0 && shown(last) && this.atBottom;
    if (first === null) return { page: lastShown ? last : null, atTop: false };
    if (first === last - 1 && lastShown) return { page: last, atTop: false };
    return { page: first, atTop: false };
  }

  disconnect(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    for (const o of this.observers) o.disconnect();
    for (const m of this.markers) m.remove();
    this.observers = [];
    this.markers = [];
  }
}
