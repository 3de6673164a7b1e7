/**
 * Marks notebook search terms in a note's HTML: every whole-word occurrence of a term
 * goes into a `span.highlight-color`, quoted phrases match as one unit, common short
 * words are skipped, and a word that the note's markup splits into pieces (half bold)
 * is still found. Terms are literal text: they never become a pattern.
 */
import { escapeRegExp } from '../shared/escapeRegExp';

export const MARK_CLASS = 'highlight-color';

export const SearchStopWords = ['the', 'is', 'as', 'for', 'so', 'if', 'by', 'or', 'and'] as const;

/** The elements that end a word. */
export const lineBreakTags = [
  'BR', 'P', 'UL', 'LI', 'IMG', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'OL',
  'TABLE', 'TD', 'TH', 'TR', 'BLOCKQUOTE', 'DIALOG', 'FIGURE', 'FORM', 'SECTION', 'MAIN', 'NAV',
  'PRE', 'FOOTER', 'FIELDSET', 'ARTICLE',
] as const; // biome-ignore format: one table

const MARKING_PUNCTUATION = ",`!@#$%^&*()_+-=[]{};':\\|.<>/?~";
const RECHECK_PUNCTUATION = MARKING_PUNCTUATION.replace('`', '');

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const isLetterOrDigit = (c: string | undefined) => c !== undefined && LETTER_OR_DIGIT.test(c);
const isLineBreak = (n: Node) =>
  n.nodeType === Node.ELEMENT_NODE &&
  (lineBreakTags as readonly string[]).includes((n as Element).tagName.toUpperCase());
const isElement = (n: Node): n is Element => n.nodeType === Node.ELEMENT_NODE;
const isText = (n: Node): n is Text => n.nodeType === Node.TEXT_NODE;

/** The terms text "[a, b]" as the list ["a", "b"]: its JSON string form less two characters at each end, split at ", ". */
export function parseJsonArray(jsSearchArray: unknown): string[] {
  if (Array.isArray(jsSearchArray)) return jsSearchArray.map((t) => String(t));
  if (typeof jsSearchArray !== 'string') return [];
  const inner = JSON.stringify(jsSearchArray).slice(2, -2);
  return inner === '' ? [] : inner.split(', ');
}

// ---- preparing terms ----

/** Splits a term into words: runs of characters that are neither blanks nor quotes, a quoted stretch counting as part of its word. */
export function splitWords(term: string): string[] {
  return term.match(/(?:"[^"]*"?|[^\s"])+/g) ?? [];
}

const trimRuns = (text: string, set: string) => {
  let start = 0;
  let end = text.length;
  while (start < end && set.includes(text[start])) start++;
  while (end > start && set.includes(text[end - 1])) end--;
  return text.slice(start, end);
};

export interface PreparedWord {
  text: string;
  phrase: boolean;
}

/** A word as it is searched for: punctuation outside quotes removed; a quoted result is a phrase. */
export function prepareWord(word: string): PreparedWord {
  let quotesAfter = 0;
  for (const c of word) if (c === '"') quotesAfter++;
  let kept = '';
  for (const c of word) {
    if (c === '"') quotesAfter--;
    // outside quotes when an even number of them follows
    if (c !== '"' && quotesAfter % 2 === 0 && MARKING_PUNCTUATION.includes(c)) continue;
    kept += c;
  }
  let text = kept.replace(/\s+/g, ' ').trim();
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    text = trimRuns(text.slice(1, -1).trim(), MARKING_PUNCTUATION);
    return { text, phrase: true };
  }
  return { text, phrase: false };
}

const isSkipped = (w: PreparedWord) =>
  w.text === '' || (!w.phrase && (SearchStopWords as readonly string[]).includes(w.text.toLowerCase()));

/** A term as the re-checks compare it: lower case; quotes and the punctuation at their ends gone. */
export function recheckForm(term: string): string {
  // the terms text reaches the list in its JSON form, a quote with a backslash before it
  let t = term.toLowerCase().replace(/\\"/g, '"');
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"'))
    t = trimRuns(t.slice(1, -1).trim(), RECHECK_PUNCTUATION);
  return t;
}

// ---- walking the tree ----

export function getPreviousNode(node: Node | null): Node | null {
  for (let n = node; n; n = n.parentNode) if (n.previousSibling) return n.previousSibling;
  return null;
}

export function getNextNode(node: Node | null): Node | null {
  for (let n = node; n; n = n.parentNode) if (n.nextSibling) return n.nextSibling;
  return null;
}

/**
 * The text that a word beside the node would go on into, in reading order: the nearest
 * text before (after) it, passing over childless elements and descending into the last
 * (first) children of an element. Null where a word cannot go on: the top, an element of
 * `lineBreakTags`, or a descent that ends without text.
 */
function adjacentText(node: Node, side: 'previous' | 'next'): Text | null {
  const step = side === 'previous' ? getPreviousNode : getNextNode;
  let near = step(node);
  while (near) {
    if (isLineBreak(near)) return null;
    if (isElement(near) && !near.hasChildNodes()) {
      near = step(near);
      continue;
    }
    let n: Node = near;
    while (isElement(n) && n.hasChildNodes()) n = (side === 'previous' ? n.lastChild : n.firstChild)!;
    return isText(n) ? n : null;
  }
  return null;
}

/** Whether the text before the node ends a word. */
export function checkPreviousSibling(node: Node): boolean {
  const text = adjacentText(node, 'previous');
  if (!text) return true;
  const pieces = text.data.split(/\s/);
  const last = pieces[pieces.length - 1];
  return last === '' || !isLetterOrDigit(last[last.length - 1]);
}

/** Whether the text after the node starts a new word. */
export function checkNextSibling(node: Node): boolean {
  const text = adjacentText(node, 'next');
  if (!text) return true;
  const first = text.data.split(/\s/)[0];
  return first === '' || !isLetterOrDigit(first[0]);
}

function mark(text: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = MARK_CLASS;
  span.textContent = text;
  return span;
}

/**
 * Looks in the text after `node` for the last `remainingLength` characters of `keyword`;
 * when they are there, marks them where they are and reports true.
 */
export function wrapPartialWords(node: Node, keyword: string, remainingLength: number): boolean {
  const text = adjacentText(node, 'next');
  if (!text) return false;
  const words = keyword.split(' ').length;
  // the first pieces of the text, as many as the keyword has words, with their own separators
  const taken = new RegExp(`^\\S*(?:\\s+\\S*){0,${words - 1}}`).exec(text.data)?.[0] ?? '';
  const pieces = taken.split(/\s+/).slice(0, words);
  // trailing separators are not part of what is compared or marked
  const candidate = taken.replace(/\s+$/, '');
  const compared = pieces.join(' ');
  const from = keyword.length - remainingLength;
  if (compared === '' || compared.length === keyword.length) return false;
  if (compared.toLowerCase() !== keyword.slice(from, from + compared.length).toLowerCase()) return false;
  const rest = text.data.slice(candidate.length);
  if (compared.length !== remainingLength) {
    // the word goes on only when nothing stands between this piece and the next node
    if (rest !== '' || compared.length > remainingLength) return false;
    if (!wrapPartialWords(text, keyword, remainingLength - compared.length)) return false;
  }
  text.replaceWith(mark(candidate), ...(rest ? [document.createTextNode(rest)] : []));
  return true;
}

function wordPattern(word: string): RegExp {
  return new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(word)}(?![\\p{L}\\p{N}])`, 'giu');
}

function wrapInText(node: Text, word: string, pattern: RegExp): void {
  const data = node.data;
  const counted: [number, number][] = [];
  let found = false;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(data); m; m = pattern.exec(data)) {
    found = true;
    const start = m.index;
    const end = start + m[0].length;
    const atStart = start === 0;
    const atEnd = /^\u200b*$/.test(data.slice(end));
    if (atStart && !checkPreviousSibling(node)) continue;
    if (atEnd && !checkNextSibling(node)) continue;
    counted.push([start, end]);
  }
  if (counted.length) {
    const parts: Node[] = [];
    let at = 0;
    for (const [start, end] of counted) {
      if (start > at) parts.push(document.createTextNode(data.slice(at, start)));
      parts.push(mark(data.slice(start, end)));
      at = end;
    }
    if (at < data.length) parts.push(document.createTextNode(data.slice(at)));
    node.replaceWith(...parts);
    return;
  }
  if (found) return;
  // a word that the markup splits: its beginning ends this text
  const pieces = data.split(/\s/);
  const last = pieces[pieces.length - 1];
  if (last !== '' && last.length < word.length && word.toLowerCase().startsWith(last.toLowerCase())) {
    if (wrapPartialWords(node, word, word.length - last.length)) {
      const before = data.slice(0, data.length - last.length);
      node.replaceWith(...(before ? [document.createTextNode(before)] : []), mark(last));
    }
  }
}

/** Marks every occurrence of the word or phrase inside the element. */
export function wrapWord(element: Node, word: string): void {
  if (word === '') return;
  const pattern = wordPattern(word);
  const visit = (parent: Node) => {
    for (const child of Array.from(parent.childNodes)) {
      if (isElement(child)) visit(child);
      else if (isText(child) && child.parentNode) wrapInText(child, word, pattern);
    }
  };
  visit(element);
}

function wrapInHtml(html: string, word: string): string {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  wrapWord(holder.content, word);
  return holder.innerHTML;
}

/** The HTML with every mark replaced by its content (and the spans a re-check left without colour). */
export function removeSearchHighlightTag(text: string): string {
  if (text === '') return '';
  const holder = document.createElement('template');
  holder.innerHTML = text;
  for (const span of holder.content.querySelectorAll('span')) {
    const isMark =
      span.classList.contains(MARK_CLASS) && span.classList.length === 1 && span.attributes.length === 1;
    const isUncoloured = span.attributes.length === 1 && span.getAttribute('class') === '';
    if (isMark || isUncoloured) span.replaceWith(...span.childNodes);
  }
  return holder.innerHTML;
}

/** The HTML with every term marked. */
export function markTerms(text: string, terms: readonly string[]): string {
  if (text === '') return text;
  text = removeSearchHighlightTag(text);
  for (const rawTerm of terms) {
    const words = splitWords(String(rawTerm).trim());
    if (words.length === 1) {
      const word = prepareWord(words[0]);
      if (!isSkipped(word)) text = wrapInHtml(text, word.text);
      continue;
    }
    const before = text;
    for (const raw of words) {
      const word = prepareWord(raw);
      if (isSkipped(word)) continue;
      if (new RegExp(`\\b${escapeRegExp(word.text)}\\b`, 'i').test(before))
        text = wrapInHtml(text, word.text);
    }
  }
  return text;
}

/** Escapes text for HTML, so a title is marked as the text it is. */
export function textAsHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
