/**
 * The host's find bar on content pages: mark all, count per section with a summary line,
 * remove all. Stepping through the marks is the viewer's or the article reader's
 * `goToSearchResult`.
 */
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';
import { isTrue, vars } from '../shared/page';
import { countMarks, markAll, removeAll } from './find';

export const FIND_VARS = {
  searchResultNumber: 0,
  MyApp_SearchResultCount: 0,
  srcCount: '',
};

const SUMMARY_ID = 'searchResultCount';
const NO_RESULTS = 'No results found';
const ARTICLE_SECTIONS = '.article-details-content, .related-articles';

/** The search word as text; anything else is logged and searches nothing. */
function searchWord(keyword: unknown): string | null {
  if (typeof keyword === 'string') return keyword;
  if (typeof keyword === 'number' && Number.isFinite(keyword)) return String(keyword);
  logLine('find', `the search word is no text (${keyword === null ? 'null' : typeof keyword})`);
  return null;
}

function startSearch(keyword: unknown): string | null {
  MyApp_RemoveAllHighlights();
  vars.set('searchResultNumber', 0);
  return searchWord(keyword);
}

export function MyApp_HighlightAllOccurencesOfString(keyword: unknown, matchCase: unknown): void {
  const word = startSearch(keyword);
  if (word === null || !document.body) return;
  MyApp_HighlightAllOccurencesOfStringForElement([document.body], word, matchCase);
}

export function highlightAllOccurrencesOfStringInArticle(keyword: unknown, matchCase: unknown): void {
  const word = startSearch(keyword);
  if (word === null) return;
  // a section inside another is searched as part of the outer one
  const sections = Array.from(document.querySelectorAll(ARTICLE_SECTIONS)).filter(
    (el, _, all) => !all.some((other) => other !== el && other.contains(el)),
  );
  if (!sections.length) logLine('find', 'the article has no content section to search');
  MyApp_HighlightAllOccurencesOfStringForElement(sections, word, matchCase);
}

function MyApp_HighlightAllOccurencesOfStringForElement(
  roots: readonly Node[],
  word: string,
  matchCase: unknown,
): void {
  const before = vars.numOr('searchResultNumber', 0);
  vars.set('searchResultNumber', markAll(roots, word, isTrue(matchCase), before));
}

/**
 * The marks in an element, the active one included: the number of hits in a section
 * does not drop while one of them is shown as the current hit.
 */
function MyApp_CountHighlightsForElement(el: Element | null): number {
  const n = el ? countMarks(el) : 0;
  vars.set('MyApp_SearchResultCount', vars.numOr('MyApp_SearchResultCount', 0) + n);
  return n;
}

const Qbank_Question_CountHighlightsForElement = MyApp_CountHighlightsForElement;

export function MyApp_CountAllHighlightsForElementId(elementId: unknown, label: unknown): number {
  vars.set('MyApp_SearchResultCount', 0);
  MyApp_CountHighlightsForElement(typeof elementId === 'string' ? byId(elementId) : null);
  const count = vars.numOr('MyApp_SearchResultCount', 0);
  if (count > 0) vars.set('srcCount', `${vars.text('srcCount')}${count} in ${label ?? ''}`);
  const summary = byId(SUMMARY_ID);
  if (summary) {
    summary.textContent = vars.text('srcCount') || NO_RESULTS;
    summary.style.font = 'bold 18px arial,serif';
  }
  return count;
}

export function Qbank_Question_CountAllHighlightsForElementId(elementId: unknown): number {
  vars.set('MyApp_SearchResultCount', 0);
  Qbank_Question_CountHighlightsForElement(typeof elementId === 'string' ? byId(elementId) : null);
  const count = vars.numOr('MyApp_SearchResultCount', 0);
  console.log(count);
  return count;
}

function MyApp_RemoveAllHighlightsForElement(el: Element | null): void {
  if (el) removeAll(el);
}

export function MyApp_RemoveAllHighlights(): void {
  MyApp_RemoveAllHighlightsForElement(document.body);
  vars.set('srcCount', '');
}
