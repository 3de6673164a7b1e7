/**
 * The lecture and eBook viewer. The host creates one and keeps it under the page name
 * `LectureTools`; the instance then replaces the class on the window, so nothing here
 * reaches the viewer through that name.
 *
 * The container's DIV children are the pages, numbered in whole-book numbering: page k
 * of volume v is page k + v x pages-per-volume. The reader's page is tracked by
 * visibility observers (pageTracking.ts) and reported to the host when it changes.
 */
import { tell } from '../shared/bridges';
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';
import { asNumber, isNullish, isTrue, pageVar } from '../shared/page';
import { activateHit, findHit } from './hits';
import { PageTracker } from './pageTracking';

export const DEFAULT_PAGES_PER_VOLUME = 500;
const PAGE_ID_PREFIX = 'page-number-';
const LAZY_REACH = 3;
const RESTORE_DELAY_MS = 100;
const RESTORE_MS = 1000;
const CONCEPT_MEDIA = '10';

interface Engine {
  addHighlight(color?: unknown): void;
  removeHighlight(id?: unknown): void;
  GetHighlightsString(): string;
}

function engine(): Engine | undefined {
  const h = pageVar('highlight') as Partial<Engine> | undefined;
  if (h && typeof h.GetHighlightsString === 'function') return h as Engine;
  logLine('lecture', 'the page has no highlight engine');
  return undefined;
}

/** The element that scrolls the document: the container when it scrolls by itself. */
function scrollerOf(container: Element | null): Element {
  if (container) {
    const overflow = getComputedStyle(container).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && container.scrollHeight > container.clientHeight)
      return container;
  }
  return document.scrollingElement ?? document.documentElement;
}

/**
 * Animates a scroll offset with the usual ease in and out. A reader who scrolls during
 * the animation takes over: it stops rather than pull the page back.
 */
function animateScroll(scroller: Element, to: number, ms: number): void {
  const from = scroller.scrollTop;
  if (Math.abs(to - from) < 1) return;
  const started = performance.now();
  let expected = from;
  const step = (now: number) => {
    if (Math.abs(scroller.scrollTop - expected) > 2) return;
    const p = Math.min(1, (now - started) / ms);
    scroller.scrollTop = from + (to - from) * (0.5 - Math.cos(p * Math.PI) / 2);
    expected = scroller.scrollTop;
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const finite = (value: unknown): number | undefined => {
  const n = asNumber(value);
  return Number.isFinite(n) ? n : undefined;
};

export class LectureTools {
  documentContainerId: string;
  totalPages = 0;
  currentPageNumber = 1;
  lastScrolledPageNumber = -1;
  isEbook: boolean;
  goToPageNum: number | undefined;
  EBOOK_PAGINATION_MAX_LIMIT: number;
  paginationIndex: number;
  private tracker: PageTracker | null = null;
  private onScroll: (() => void) | null = null;
  private pages: HTMLElement[] = [];

  constructor(
    documentContainerId?: unknown,
    isEbook?: unknown,
    goToPageNum?: unknown,
    maxPagesLimit?: unknown,
    paginationIndex?: unknown,
  ) {
    this.documentContainerId = isNullish(documentContainerId) ? '' : String(documentContainerId);
    this.isEbook = isTrue(isEbook);
    this.goToPageNum = finite(goToPageNum);
    const limit = finite(maxPagesLimit);
    if (limit !== undefined && !(limit >= 1 && Number.isInteger(limit)))
      logLine('lecture', `${limit} pages per volume is no page count; ${DEFAULT_PAGES_PER_VOLUME} it is`);
    this.EBOOK_PAGINATION_MAX_LIMIT =
      limit !== undefined && limit >= 1 && Number.isInteger(limit) ? limit : DEFAULT_PAGES_PER_VOLUME;
    const volume = finite(paginationIndex);
    if (volume !== undefined && !(volume >= 0 && Number.isInteger(volume)))
      logLine('lecture', `volume index ${volume} is out of range; volume 0 it is`);
    this.paginationIndex = volume !== undefined && volume >= 0 && Number.isInteger(volume) ? volume : 0;
  }

  /** Pages of the volumes before this one. */
  private get volumeOffset(): number {
    return this.paginationIndex * this.EBOOK_PAGINATION_MAX_LIMIT;
  }

  private get lastPage(): number {
    return this.totalPages + this.volumeOffset;
  }

  getTotalPages(): number {
    return this.totalPages;
  }

  loadDocument(file?: unknown, inModal?: unknown): void {
    const container = byId(this.documentContainerId);
    if (!container) logLine('lecture', `no content container "${this.documentContainerId}"`);
    else if (container.scrollHeight > 0) {
      this.numberPages(container);
      if (!isTrue(inModal)) this.restorePosition(container, file);
      this.track();
    }
    if (this.goToPageNum !== undefined) {
      this.currentPageNumber = Math.trunc(this.goToPageNum);
      this.report(this.currentPageNumber);
      this.jumpToPage(this.currentPageNumber);
    }
    this.updateDisplay(this.currentPageNumber);
    this.listenForConceptMedia();
  }

  private numberPages(container: HTMLElement): void {
    this.pages = [];
    this.totalPages = 0;
    for (const child of Array.from(container.children)) {
      if (child.tagName !== 'DIV') continue;
      this.totalPages++;
      child.classList.add('page');
      child.id = PAGE_ID_PREFIX + (this.totalPages + this.volumeOffset);
      this.pages.push(child as HTMLElement);
    }
  }

  private restorePosition(container: HTMLElement, file: unknown): void {
    const raw =
      file !== null && typeof file === 'object' ? (file as { position?: unknown }).position : undefined;
    if (isNullish(raw)) return;
    const position = asNumber(raw);
    if (!(position >= 0 && position <= 1)) {
      logLine('lecture', `saved position ${String(raw).slice(0, 40)} is outside 0..1`);
      return;
    }
    setTimeout(() => {
      try {
        const scroller = scrollerOf(container);
        animateScroll(scroller, position * scroller.scrollHeight, RESTORE_MS);
      } catch (error) {
        logLine('lecture', 'restoring the position failed', error);
      }
    }, RESTORE_DELAY_MS);
  }

  /** Page tracking: the observers keep the state, the scroll events only report it. */
  private track(): void {
    this.tracker?.disconnect();
    if (this.onScroll) window.removeEventListener('scroll', this.onScroll);
    this.tracker = new PageTracker(this.pages, () => this.follow(false));
    this.onScroll = () => {
      try {
        this.follow(true);
      } catch (error) {
        logLine('lecture', 'page tracking failed', error);
      }
    };
    window.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /**
   * The observers saw the reader move: the page under the middle of the view becomes the
   * current page. At the top a change is told at once; away from it, a page not told yet.
   */
  private follow(isScrollEvent: boolean): void {
    if (!this.tracker) return;
    const { page, atTop } = this.tracker.state();
    if (isScrollEvent) {
      // a scroll event comes before the observers have seen where it went; it only repeats
      // the page at the top, and only the one offset read tells that it is still there
      if (atTop && (document.scrollingElement?.scrollTop ?? 0) <= 0) this.report(this.currentPageNumber);
      return;
    }
    const before = this.currentPageNumber;
    if (page !== null) this.currentPageNumber = page + 1 + this.volumeOffset;
    const changed = this.currentPageNumber !== before;
    if (changed) this.updateDisplay(this.currentPageNumber);
    if (atTop) {
      if (changed) this.report(this.currentPageNumber);
    } else if (this.currentPageNumber !== this.lastScrolledPageNumber) {
      this.lastScrolledPageNumber = this.currentPageNumber;
      this.report(this.currentPageNumber);
    }
  }

  private report(page: number): void {
    tell('lectureInterface', 'updateCurrentPageNumber', page);
  }

  /** Moves the deferred images and styles of the pages around the given one into place. */
  updateDisplay(pageNumber?: unknown): void {
    if (!this.isEbook) return;
    const p = Math.trunc(asNumber(pageNumber));
    if (!Number.isFinite(p)) return;
    for (let n = p - LAZY_REACH; n <= p + LAZY_REACH; n++) {
      const page = byId(PAGE_ID_PREFIX + n);
      if (!page) continue;
      for (const img of Array.from(page.querySelectorAll<HTMLImageElement>('img.lazy'))) {
        const src = img.getAttribute('data-src');
        if (src !== null) img.setAttribute('src', src);
        img.classList.remove('lazy');
      }
      for (const child of Array.from(page.children)) {
        const style = child.getAttribute('lazy-div');
        if (style === null) continue;
        child.setAttribute('style', style);
        child.removeAttribute('lazy-div');
      }
    }
  }

  prevPage(): void {
    const n = this.currentPageNumber - 1;
    if (n >= 1) this.jumpToPage(n);
  }

  nextPage(): void {
    const n = this.currentPageNumber + 1;
    if (n <= this.lastPage) this.jumpToPage(n);
  }

  pageNumberEnter(displayNumber?: unknown): void {
    const n = asNumber(displayNumber);
    if (!Number.isInteger(n) || n < 1 || n > this.lastPage) {
      logLine('lecture', `page ${String(displayNumber).slice(0, 40)} is not in this book`);
      return;
    }
    if (n === this.currentPageNumber) return;
    this.updateDisplay(n);
    this.jumpToPage(n);
    this.currentPageNumber = n;
  }

  /** Scrolls a page to the top of the view; nothing when this volume has no such page. */
  jumpToPage(n: number): void {
    byId(PAGE_ID_PREFIX + n)?.scrollIntoView({ block: 'start' });
  }

  goToSearchResult(searchResultNumber?: unknown): void {
    const hit = findHit(searchResultNumber);
    if (!hit) return;
    activateHit(hit, byId(this.documentContainerId) ?? document);
    for (let el = hit.parentElement; el; el = el.parentElement) {
      if (!el.id.includes('page-number')) continue;
      // the page's number, kept as a number so that the next page entry compares with it
      const page = asNumber(el.id.split('-')[2]);
      if (Number.isInteger(page)) {
        this.currentPageNumber = page;
        this.report(page);
        this.updateDisplay(page);
      } else logLine('lecture', `the page "${el.id.slice(0, 40)}" has no number`);
      break;
    }
    hit.scrollIntoView({ block: 'start' });
  }

  getScrollPercent(): number | undefined {
    const container = byId('cramCourseArticle');
    if (!container) return undefined;
    const scroller = scrollerOf(container);
    return scroller.scrollHeight > 0 ? scroller.scrollTop / scroller.scrollHeight : 0;
  }

  highlightAndReturnUpdatedHighlightObject(color?: unknown): string {
    const h = engine();
    if (!h) return '';
    h.addHighlight(color);
    return h.GetHighlightsString();
  }

  removeHighlight(): string {
    const h = engine();
    if (!h) return '';
    h.removeHighlight();
    return h.GetHighlightsString();
  }

  scrollToBookMarkElement(bookmarkId?: unknown): void {
    if (isNullish(bookmarkId) || bookmarkId === '') return;
    const id = String(bookmarkId);
    for (const el of Array.from(document.querySelectorAll('[bookmark-id]'))) {
      if (el.getAttribute('bookmark-id') === id) {
        el.scrollIntoView({ block: 'start' });
        return;
      }
    }
  }

  private conceptMediaListening = false;

  /** Links of type "10" open concept media in the host instead of navigating. */
  private listenForConceptMedia(): void {
    if (this.conceptMediaListening) return;
    this.conceptMediaListening = true;
    document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[attribute_type_id]') as HTMLAnchorElement | null;
      if (!link || link.getAttribute('attribute_type_id') !== CONCEPT_MEDIA) return;
      event.preventDefault();
      tell('lectureInterface', 'showConceptMedia', link.href.split('/').pop() ?? '');
    });
  }
}
