/**
 * In-page find: marks every occurrence of a search word under a root, counts the marks
 * of a section, and removes them again.
 *
 * A mark is `<span class="MyAppHighlight" id="search-result-<n>">`, yellow on black by a
 * rule this module adds to the page, numbered in reverse document order (the last
 * occurrence gets 1). Occurrences are found from the end of each
 * text node and never overlap ("aa" in "aaa" marks the last two letters). The term is
 * compared as plain text, never as a pattern.
 *
 * Marking keeps the original text node as the piece after the last occurrence and puts
 * new pieces before it, remembering how many; a removal writes the text back into the
 * very node it came from, and the page's node structure is as before.
 */

export const MARK_CLASS = 'MyAppHighlight';
export const ACTIVE_CLASS = 'ActiveSearchResult';
export const ACTIVE_MARK_CLASSES = `${MARK_CLASS} ${ACTIVE_CLASS}`;
export const MARK_ID_PREFIX = 'search-result-';

/** Content that is never searched: no reader sees it as text of the page. */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'SELECT']);

/**
 * Each text node this module cut -> how many pieces (marks and text) stand before it.
 * The pieces are its previous siblings, so a removal can count them back.
 */
const cut = new Map<Text, number>();

export const isMark = (node: Node): node is HTMLElement => {
  if (node.nodeType !== 1) return false;
  const c = (node as Element).getAttribute('class');
  return c === MARK_CLASS || c === ACTIVE_MARK_CLASSES;
};

/** A text node's hits: start offsets of the non-overlapping occurrences, from the last one back. */
function hitsIn(text: string, term: string): number[] | null {
  let at = text.lastIndexOf(term);
  if (at < 0) return null;
  const out: number[] = [];
  while (at >= 0) {
    out.push(at);
    // the next occurrence must end where this one begins
    at = at - term.length < 0 ? -1 : text.lastIndexOf(term, at - term.length);
  }
  return out;
}

/**
 * The text lower-cased unit for unit. `toLowerCase` changes the length of a few letters
 * ("İ" becomes two units); there each unit is lower-cased alone, so offsets stay those of
 * the page's text.
 */
function lowerSameLength(text: string): string {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return lower;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const l = text[i].toLowerCase();
    out += l.length === 1 ? l : text[i];
  }
  return out;
}

interface Found {
  node: Text;
  /** Start offsets, last occurrence first. */
  hits: number[];
}

/** One native walk over the text nodes under the root, stepping over skipped subtrees. */
function collect(root: Node, term: string, matchCase: boolean, out: Found[]): number {
  const doc = root.ownerDocument ?? (root as Document);
  // elements and text (NodeFilter.SHOW_ELEMENT | SHOW_TEXT)
  const walker = doc.createTreeWalker(root, 0x1 | 0x4);
  let count = 0;
  if (root.nodeType === 3 && !root.parentNode) return 0;
  if (root.nodeType === 1 && SKIPPED.has((root as Element).tagName.toUpperCase())) return 0;
  let node: Node | null = root.nodeType === 3 ? root : walker.nextNode();
  while (node) {
    if (node.nodeType === 3) {
      const data = (node as Text).data;
      if (data.length >= term.length) {
        const hits = hitsIn(matchCase ? data : lowerSameLength(data), term);
        if (hits) {
          out.push({ node: node as Text, hits });
          count += hits.length;
        }
      }
      node = walker.nextNode();
    } else if (SKIPPED.has((node as Element).tagName.toUpperCase())) {
      node = skipSubtree(walker);
    } else {
      node = walker.nextNode();
    }
  }
  return count;
}

function skipSubtree(walker: TreeWalker): Node | null {
  for (;;) {
    const next = walker.nextSibling();
    if (next) return next;
    const parent = walker.parentNode();
    if (!parent || parent === walker.root) return null;
  }
}

const MARK_STYLE_ID = 'find-mark-style';

/**
 * The marks' yellow on black comes from one rule of the page, not from a style attribute
 * on each mark: parsing tens of thousands of style attributes costs more than the marking
 * itself. The stepping functions still set the active mark's background inline.
 */
function ensureMarkStyle(doc: Document): void {
  if (doc.getElementById(MARK_STYLE_ID) || !doc.head) return;
  const style = doc.createElement('style');
  style.id = MARK_STYLE_ID;
  style.textContent = `span.${MARK_CLASS}{background-color:yellow;color:black}`;
  doc.head.append(style);
}

/**
 * Marks every occurrence of the term under each root, in order; the numbering runs on
 * from `numberBefore`. Within a root the last occurrence gets the lowest number. Returns
 * the number given to the last mark made (or `numberBefore`).
 *
 * The pieces are made with the page's own document and put straight before the node they
 * were cut from. Writing them as markup and parsing it costs more: the parser's nodes
 * belong to another document and are adopted one by one when they move into the page.
 * Each mark gets its text before it joins the page, so the page takes in whole marks.
 */
export function markAll(
  roots: readonly Node[],
  term: string,
  matchCase: boolean,
  numberBefore: number,
): number {
  let n = numberBefore;
  if (term === '') return n;
  const wanted = matchCase ? term : lowerSameLength(term);
  const length = term.length;
  for (const root of roots) {
    const found: Found[] = [];
    const total = collect(root, wanted, matchCase, found);
    if (!total) continue;
    const doc = root.ownerDocument ?? (root as Document);
    ensureMarkStyle(doc);
    // the first hit in document order takes the highest number of this root
    let next = n + total;
    n += total;
    for (let f = 0; f < found.length; f++) {
      const { node, hits } = found[f];
      // every node found has a parent: collect passes over a text root that has none
      const parent = node.parentNode as Node;
      const data = node.data;
      let from = 0;
      let pieces = 0;
      for (let i = hits.length - 1; i >= 0; i--) {
        const at = hits[i];
        if (at > from) {
          parent.insertBefore(doc.createTextNode(data.slice(from, at)), node);
          pieces++;
        }
        const mark = doc.createElement('span');
        mark.className = MARK_CLASS;
        mark.id = MARK_ID_PREFIX + next--;
        mark.textContent = data.slice(at, at + length);
        parent.insertBefore(mark, node);
        pieces++;
        from = at + length;
      }
      // the node keeps only the text after the last occurrence
      node.deleteData(0, from);
      cut.set(node, (cut.get(node) ?? 0) + pieces);
    }
  }
  return n;
}

/** The marks under an element, active or not (the element itself included), in document order. */
function marksUnder(el: Element): HTMLElement[] {
  if (isMark(el)) return [el];
  const out: HTMLElement[] = [];
  const list = el.getElementsByClassName(MARK_CLASS);
  for (let i = 0; i < list.length; i++) if (isMark(list[i])) out.push(list[i] as HTMLElement);
  // marks never nest: every search removes the marks of the one before
  return out;
}

/** Any mark, active or not, by its exact class attribute. */
const ANY_MARK = `[class="${MARK_CLASS}"],[class="${ACTIVE_MARK_CLASSES}"]`;

/**
 * How many marks, active or not, are under an element (the element itself included).
 * One selector match, with no list of the marks built and no attribute read from script.
 */
export function countMarks(el: Element): number {
  return isMark(el) ? 1 : el.querySelectorAll(ANY_MARK).length;
}

/**
 * Removes every mark under the root, active or not. The pieces cut by this module go back
 * into the text node they came from; a mark of unknown origin becomes text joined with
 * the text beside it.
 */
export function removeAll(root: Element): number {
  let removed = 0;
  const range = root.ownerDocument.createRange();
  for (const [owner, pieces] of cut) {
    if (!root.contains(owner)) continue;
    cut.delete(owner);
    removed += restoreInto(owner, pieces, range);
  }
  for (const mark of marksUnder(root)) {
    unwrapStray(mark);
    removed++;
  }
  return removed;
}

/**
 * Joins the pieces before the original node back into it; the marks among them are counted.
 * The run's text is read in one call from the range over it rather than piece by piece.
 */
function restoreInto(owner: Text, pieces: number, range: Range): number {
  let marks = 0;
  let first: Node = owner;
  for (let i = 0; i < pieces; i++) {
    const prev = first.previousSibling;
    // a piece the page has changed or moved ends the run; what is left is unwrapped alone
    if (!prev) break;
    if (prev.nodeType !== 3) {
      if (!isMark(prev)) break;
      marks++;
    }
    first = prev;
  }
  if (first === owner) return 0;
  range.setStartBefore(first);
  range.setEndBefore(owner);
  const text = range.toString();
  range.deleteContents();
  owner.insertData(0, text);
  return marks;
}

function unwrapStray(mark: HTMLElement): void {
  const parent = mark.parentNode!;
  const doc = mark.ownerDocument;
  const text = doc.createTextNode(mark.textContent ?? '');
  parent.replaceChild(text, mark);
  const before = text.previousSibling;
  if (before && before.nodeType === 3) {
    text.data = (before as Text).data + text.data;
    parent.removeChild(before);
  }
  const after = text.nextSibling;
  if (after && after.nodeType === 3) {
    text.data += (after as Text).data;
    parent.removeChild(after);
  }
}
