/**
 * The reference-article reader: keeps the host's section list and bottom bar in step with
 * the reading position, sets the font size and colour mode, and steps through find hits.
 */
import { tell } from '../shared/bridges';
import { logLine } from '../shared/log';
import { asNumber, equalsNumber, isNullish } from '../shared/page';
import { activateHit, findHit } from './hits';

export const ColorMode = { BLACK: 0, WHITE: 1 } as const;

const TOP_HEADER = '.article-top-header';
const HEADER_SETTLE_MS = 200;
/** A header scrolled up by at most this much still counts as the top-most one. */
const HEADER_SLACK_PX = 10;
const BOTTOM_PX = 20;
const NEAR_BOTTOM_PX = 100;

/** What the reader last told the host. */
const state = { lastTopMostHeaderId: null as string | null, wasAlreadyAtBottom: false };

/** For tests: the state of a freshly loaded page. */
export function resetArticleState(): void {
  state.lastTopMostHeaderId = null;
  state.wasAlreadyAtBottom = false;
}

function headerById(headerId: unknown): Element | null {
  if (isNullish(headerId) || headerId === '') return null;
  const id = String(headerId);
  for (const el of Array.from(document.querySelectorAll('[bookmark-id]')))
    if (el.getAttribute('bookmark-id') === id) return el;
  return null;
}

/** The element that scrolls the article: the body when it scrolls by itself, else the document. */
function scroller(): Element {
  const body = document.body;
  if (body) {
    const overflow = getComputedStyle(body).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && body.scrollHeight > body.clientHeight) return body;
  }
  return document.scrollingElement ?? document.documentElement;
}

/**
 * Scrolls a section header to the top and tells the host once it has settled in full
 * view, not the headers the scroll passes on the way.
 */
export function scrollIntoHeader(headerId: unknown, shouldUseSmoothScroll?: unknown): void {
  const header = headerById(headerId);
  if (!header) return;
  const id = header.getAttribute('bookmark-id') ?? '';
  header.scrollIntoView({ behavior: shouldUseSmoothScroll === false ? 'auto' : 'smooth', block: 'start' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        watch.disconnect();
        tell('articleDetailsInterface', 'onTopMostHeaderReceived', id);
      }, HEADER_SETTLE_MS);
    },
    { threshold: 1 },
  );
  watch.observe(header);
}

export function onArticleBodyScroll(): void {
  const s = scroller();
  const offset = s.scrollTop;
  const seen = Math.ceil(offset + s.clientHeight);
  const atTop = offset <= 0;
  const atBottom = seen + BOTTOM_PX >= s.scrollHeight;
  const nearBottom = seen + NEAR_BOTTOM_PX >= s.scrollHeight;
  if (atTop) {
    state.wasAlreadyAtBottom = false;
    tell('articleDetailsInterface', 'onScrollToTopOrBottom');
  } else if (atBottom && !state.wasAlreadyAtBottom) {
    state.wasAlreadyAtBottom = true;
    tell('articleDetailsInterface', 'onScrollToTopOrBottom');
  } else if (!atBottom && !nearBottom) {
    state.wasAlreadyAtBottom = false;
    tell('articleDetailsInterface', 'onBodyScroll');
  }
  // between 20 and 100 px above the bottom, or still at it, nothing is said: showing or
  // hiding the host's bar moves the page a little and must not call the host back
  reportTopMostHeader();
}

function reportTopMostHeader(): void {
  let best: Element | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const el of Array.from(document.querySelectorAll('[bookmark-id]'))) {
    const top = el.getBoundingClientRect().top;
    if (top < -HEADER_SLACK_PX) continue;
    const distance = Math.abs(top);
    if (distance < bestDistance) {
      best = el;
      bestDistance = distance;
    }
  }
  const id = best?.getAttribute('bookmark-id');
  if (isNullish(id) || id === state.lastTopMostHeaderId) return;
  state.lastTopMostHeaderId = id;
  tell('articleDetailsInterface', 'onTopMostHeaderReceived', id);
}

export function onArticleBodyClick(event: unknown): void {
  const target = (event as Event | null | undefined)?.target;
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  if (el?.closest('a, button')) return;
  tell('articleDetailsInterface', 'onBodyClick');
}

export function changeFontSize(fontSize: unknown): void {
  const size = asNumber(fontSize);
  if (!(size > 0)) {
    logLine('article', `font size ${String(fontSize).slice(0, 40)} is no size`);
    return;
  }
  const outsideTopHeader = (selector: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => !el.closest(TOP_HEADER));
  document.body.style.fontSize = `${size}pt`;
  for (const el of outsideTopHeader('sub, sup')) el.style.fontSize = `${size >= 12 ? size - 10 : size}pt`;
  for (const el of outsideTopHeader('p, a, li, table, span')) el.style.fontSize = `${size}pt`;
  for (const el of outsideTopHeader('[data-node-name="h1"]')) el.style.fontSize = `${size + 2}pt`;
  for (const el of outsideTopHeader('[data-node-name="h2"]')) el.style.fontSize = `${size + 1}pt`;
}

export function changeBackGroundColorForModeChange(colorMode: unknown): void {
  document.body.className = equalsNumber(colorMode, ColorMode.BLACK) ? 'nightMode' : 'dayMode';
}

export function goToSearchResult(descendingSearchResultIndex: unknown): void {
  const hit = findHit(descendingSearchResultIndex);
  if (!hit) return;
  activateHit(hit, document);
  hit.scrollIntoView({ behavior: 'smooth', block: 'center' });
}

export function toggleArticleDefinitions(isEnabled: unknown): void {
  const on = isEnabled === true || isEnabled === 'true';
  const off = isEnabled === false || isEnabled === 'false';
  if (!on && !off) return;
  const [from, to] = on
    ? ['vocabularyWordDisabled', 'vocabularyWord']
    : ['vocabularyWord', 'vocabularyWordDisabled'];
  for (const el of Array.from(document.getElementsByClassName(from))) {
    el.classList.remove(from);
    el.classList.add(to);
  }
}

/**
 * Shows the section headers in capitals. A style, not new text: the markup inside a
 * header and the character offsets that stored highlights count stay as they are.
 */
export function uppercaseArticleHeaders(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.article-body-header')))
    el.style.textTransform = 'uppercase';
}

export const articleGlobals = {
  scrollIntoHeader,
  onArticleBodyClick,
  onArticleBodyScroll,
  changeFontSize,
  changeBackGroundColorForModeChange,
  goToSearchResult,
  toggleArticleDefinitions,
  uppercaseArticleHeaders,
};
