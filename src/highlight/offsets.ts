/**
 * The character-offset model of a content container. A container is listed once into its
 * text nodes and marker elements with the position before each; recording a point and
 * locating a position are then binary searches over that listing.
 *
 * Highlight strings stored by earlier versions were recorded with these counting rules,
 * so they are a storage format. The engine's own wrappers (h-tag, s-tag) are transparent:
 * a listing of a container gives the same positions with or without them.
 */

const WRAPPERS = new Set(['H-TAG', 'S-TAG']);
const LABEL_PARENTS = new Set(['SPAN', 'H-TAG', 'S-TAG']);
const NON_BLANK = /\S/;

export const isBlank = (text: string) => !NON_BLANK.test(text);

export interface ContainerIndex {
  container: Element;
  /** Listed nodes (text nodes and markers) in document order. */
  listed: Node[];
  /** Position before each listed node; a node's units run up to the next one's position. */
  listedPos: number[];
  /** The units of each listed node, where a listing keeps only some nodes (see `locateAll`). */
  listedUnits?: number[];
  total: number;
}

const isWrapper = (el: Element) => WRAPPERS.has(el.tagName) && !el.id.includes('LN');

/** The first child that is not one of our wrappers, looking into them. */
function firstChildThroughWrappers(el: Element): Node | null {
  let child = el.firstChild;
  while (child && child.nodeType === 1 && isWrapper(child as Element)) child = child.firstChild;
  return child;
}

function isWrapperSibling(node: Node | null): boolean {
  return !!node && node.nodeType === 1 && WRAPPERS.has((node as Element).tagName);
}

const SHOW_LISTED_KINDS = 0x1 | 0x4 | 0x80; // elements, text and comments (NodeFilter.SHOW_*)

/** Moves the walker past the current node's subtree; the node that follows it, or null. */
function skipSubtree(walker: TreeWalker): Node | null {
  for (;;) {
    const next = walker.nextSibling();
    if (next) return next;
    if (!walker.parentNode()) return null;
  }
}

/** Whether the text's own parent, looking through our wrappers, is a line-number label. */
function inLineNumberLabel(text: Node, container: Element): boolean {
  let p = text.parentNode as Element | null;
  while (p && p !== container && WRAPPERS.has(p.tagName) && !p.id.includes('LN')) p = p.parentNode as Element;
  return !!p && p !== container && LABEL_PARENTS.has(p.tagName) && p.id.includes('LN');
}

/** Where another engine's counting differs from this one's. */
export interface CountingRules {
  /** Whether a line-feed-only text node between blocks adds nothing; by default by the container's id. */
  skipLineFeedNodes?: boolean;
  /** Whether a text node of white space only adds nothing, wherever it stands. */
  skipBlankText?: boolean;
  /** Whether white-space-only text before the container's first other text adds nothing. */
  skipLeadingBlankText?: boolean;
  /** That the container holds no wrappers (it was just unwrapped), so none is looked for. */
  noWrappers?: boolean;
  /** Whether the content of `td-mcq` and `td-textarea` cells adds nothing; unless set to false, it adds nothing. */
  skipChoiceCells?: boolean;
  /** Whether a P counts once any text with characters was listed before it, white space too (by default only non-blank text). */
  pAfterAnyText?: boolean;
}

// What an element is to the listing. Only these tags matter; every other element is OTHER.
const OTHER = 0;
const P = 1;
const IMG = 2;
const LI = 3;
const BLOCKQUOTE = 4;
const TD = 5;
const BR = 6;
const WRAPPER = 7;
const SPAN = 8;
const KIND_OF_TAG: Record<string, number> = {
  P,
  IMG,
  LI,
  BLOCKQUOTE,
  TD,
  BR,
  'H-TAG': WRAPPER,
  'S-TAG': WRAPPER,
  SPAN,
};
const kindOfTag = (tag: string) => KIND_OF_TAG[tag] ?? OTHER;

/**
 * Element interfaces whose elements all have the same kind, told by the first one met:
 * an element of one of them needs no tag-name read. The other interfaces (HTMLElement for
 * B as for H-TAG, table cells for TD and TH, quotes for BLOCKQUOTE and Q) are told by
 * tag. (The HTML parser makes no prefixed elements, whose tag names would differ.)
 */
const ONE_KIND_INTERFACES = [
  'HTMLParagraphElement',
  'HTMLLIElement',
  'HTMLBRElement',
  'HTMLImageElement',
  'HTMLSpanElement',
  'HTMLDivElement',
  'HTMLAnchorElement',
  'HTMLUnknownElement',
  'HTMLTableElement',
  'HTMLTableRowElement',
  'HTMLTableSectionElement',
  'HTMLUListElement',
  'HTMLOListElement',
  'HTMLHeadingElement',
];
const BY_TAG = -1;
const TEXT = -2;
const NOT_ELEMENT = -3;

/** The interfaces of ONE_KIND_INTERFACES that a window has, to its listings' kind caches. */
function oneKindInterfaces(view: (Window & typeof globalThis) | null): Set<unknown> {
  const out = new Set<unknown>();
  if (!view) return out;
  for (const name of ONE_KIND_INTERFACES) {
    const ctor = (view as unknown as Record<string, unknown>)[name];
    if (typeof ctor === 'function') out.add(ctor);
  }
  return out;
}

let interfacesOf: { view: unknown; set: Set<unknown> } | null = null;

/**
 * Lists a container: text nodes (white space included) and the marker elements that count.
 * One native tree walk in document order; skipped subtrees are stepped over, not visited.
 * A node is told apart by its interface (a plain property of its wrapper) rather than by
 * asking the document for its type and tag.
 */
export function buildIndex(container: Element, rules: CountingRules = {}): ContainerIndex {
  return listNodes(container, rules, null);
}

/**
 * The listing; with `wanted` (positions in ascending order), only the counted text nodes
 * that a span starting or ending at one of them can start or end in: those with a wanted
 * position between the end of the counted text before and the start of the one after.
 */
function listNodes(
  container: Element,
  rules: CountingRules,
  wanted: readonly number[] | null,
): ContainerIndex {
  const listed: Node[] = [];
  const listedPos: number[] = [];
  const listedUnits: number[] = [];
  // the counted text node whose keeping waits on where the next one starts, and the first
  // wanted position at or after the end of the counted text before it
  let pending: Text | null = null;
  let pendingPos = 0;
  let pendingUnits = 0;
  let pendingWanted = 0;
  let w = 0;
  // a line-feed-only node between blocks adds nothing in these containers
  const skipLineFeedNodes =
    rules.skipLineFeedNodes ?? (container.id.includes('bstract') || container.id.includes('answer'));
  const skipBlankText = rules.skipBlankText === true;
  const skipLeadingBlankText = rules.skipLeadingBlankText === true;
  const skipChoiceCells = rules.skipChoiceCells !== false;
  const pAfterAnyText = rules.pAfterAnyText === true;
  const rootSkips = container.id.includes('LineNumbers');
  const doc = container.ownerDocument;
  const view = doc.defaultView;
  if (interfacesOf?.view !== view) interfacesOf = { view, set: oneKindInterfaces(view) };
  const oneKind = interfacesOf.set;
  const TextOf = view?.Text;
  const kinds = new Map<unknown, number>();
  // without wrappers, an element of the plain HTMLElement interface (B, I, EM, ...) is ordinary
  if (rules.noWrappers === true && view) kinds.set(view.HTMLElement, OTHER);
  let lastCtor: unknown = null;
  let lastKind = OTHER;
  let otherCtor: unknown = null;
  let otherKind = OTHER;
  let textSeen = false;
  let lastWasText = false;
  let countedTextSeen = false;
  // line-number labels are rare: text asks for its parent only once one was met
  let labelsMet = false;
  let pos = 0;
  const walker = doc.createTreeWalker(container, SHOW_LISTED_KINDS);
  let node = walker.nextNode();
  while (node) {
    const ctor = node.constructor;
    // the two interfaces met last, then all of them
    let kind =
      ctor === TextOf
        ? TEXT
        : ctor === lastCtor
          ? lastKind
          : ctor === otherCtor
            ? otherKind
            : kinds.get(ctor);
    if (kind === undefined) {
      // one interface, one node type; and for some interfaces one kind of element
      const type = node.nodeType;
      kind =
        type === 3
          ? TEXT
          : type !== 1
            ? NOT_ELEMENT
            : oneKind.has(ctor)
              ? kindOfTag((node as Element).tagName)
              : BY_TAG;
      kinds.set(ctor, kind);
    }
    if (kind !== TEXT && ctor !== lastCtor) {
      otherCtor = lastCtor;
      otherKind = lastKind;
      lastCtor = ctor;
      lastKind = kind;
    }
    if (kind === TEXT) {
      const text = node as Text;
      lastWasText = true;
      const labelParent = labelsMet && inLineNumberLabel(text, container);
      // Reading a node's text makes a string per node, the larger part of a listing's cost;
      // once text was seen, only the line-feed rule still needs it.
      const needsText = skipLineFeedNodes || skipBlankText || !countedTextSeen || (labelParent && !textSeen);
      const blank = needsText && isBlank(text.data);
      if (needsText && !blank) textSeen = true;
      if (!labelParent) {
        if (needsText && !blank) countedTextSeen = true;
        // white space listed after a line-number label's text
        else if (pAfterAnyText && textSeen && text.length > 0) countedTextSeen = true;
        const units =
          !(blank && (skipBlankText || (skipLeadingBlankText && !textSeen))) &&
          !(
            blank &&
            skipLineFeedNodes &&
            text.data.includes('\n') &&
            !isWrapperSibling(text.previousSibling) &&
            !isWrapperSibling(text.nextSibling)
          )
            ? text.length
            : 0;
        if (!wanted) {
          listed.push(text);
          listedPos.push(pos);
        } else if (units > 0) {
          if (pending && pendingWanted < wanted.length && wanted[pendingWanted] <= pos) {
            listed.push(pending);
            listedPos.push(pendingPos);
            listedUnits.push(pendingUnits);
          }
          const prevEnd = pending ? pendingPos + pendingUnits : 0;
          while (w < wanted.length && wanted[w] < prevEnd) w++;
          pending = text;
          pendingPos = pos;
          pendingUnits = units;
          pendingWanted = w;
        }
        pos += units;
      }
      node = walker.nextNode();
      continue;
    }
    if (kind === NOT_ELEMENT) {
      lastWasText = false; // a comment
      node = walker.nextNode();
      continue;
    }
    const el = node as Element;
    if (kind === BY_TAG) kind = kindOfTag(el.tagName);
    // most elements carry no attribute at all; only those that do can be told apart by id or class
    const attributed = el.hasAttributes();
    const id = attributed ? el.id : '';
    if (kind === WRAPPER && !id.includes('LN')) {
      // transparent: its text counts as if it stood in the wrapper's place
      node = walker.nextNode();
      continue;
    }
    if ((rootSkips && el.parentNode === container) || id.includes('LineNumbers')) {
      node = skipSubtree(walker);
      continue;
    }
    let marker = false;
    switch (kind) {
      case P:
      case IMG:
        marker = textSeen;
        break;
      case LI:
        marker = true;
        break;
      case BLOCKQUOTE: {
        const first = firstChildThroughWrappers(el);
        marker = !!first && (first.nodeType === 3 || first.nodeName === 'IMG' || first.nodeName === 'A');
        break;
      }
      case TD: {
        const name = el.firstChild?.nodeName;
        marker = textSeen && !(name === 'OL' || name === 'UL' || name === 'P');
        break;
      }
      case BR:
        marker = lastWasText;
        break;
    }
    lastWasText = false;
    if (marker) {
      if (!wanted) {
        listed.push(el);
        listedPos.push(pos);
      }
      if (kind !== P || countedTextSeen) pos += 1;
    }
    if (
      skipChoiceCells &&
      attributed &&
      (el.classList.contains('td-mcq') || el.classList.contains('td-textarea'))
    ) {
      node = skipSubtree(walker);
      continue;
    }
    if (id !== '' && !labelsMet && id.includes('LN') && (kind === SPAN || kind === WRAPPER)) labelsMet = true;
    node = walker.nextNode();
  }
  if (!wanted) return { container, listed, listedPos, total: pos };
  if (pending && pendingWanted < wanted.length) {
    listed.push(pending);
    listedPos.push(pendingPos);
    listedUnits.push(pendingUnits);
  }
  return { container, listed, listedPos, listedUnits, total: pos };
}

const FOLLOWING = 4; // Node.DOCUMENT_POSITION_FOLLOWING (descendants also carry it)
const CONTAINED_BY = 16;

/** Whether the listed node stands at or after the boundary point (node, offset). */
function atOrAfter(listedNode: Node, node: Node, offset: number): boolean {
  if (node.nodeType === 3 || node.nodeType === 8) {
    if (listedNode === node) return offset === 0;
    return (node.compareDocumentPosition(listedNode) & FOLLOWING) !== 0;
  }
  const child = node.childNodes[offset];
  if (child) return listedNode === child || (child.compareDocumentPosition(listedNode) & FOLLOWING) !== 0;
  const rel = node.compareDocumentPosition(listedNode);
  return (rel & FOLLOWING) !== 0 && (rel & CONTAINED_BY) === 0;
}

/** First index i with pred(i) true over a monotone predicate; `n` when none. */
function lowerBound(n: number, pred: (i: number) => boolean): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (pred(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The position of a boundary point inside the container. */
export function positionOf(index: ContainerIndex, node: Node, offset: number): number {
  const { listed, listedPos } = index;
  if (node.nodeType === 3) {
    // the listed node itself, or the first one after it
    const i = lowerBound(
      listed.length,
      (k) => listed[k] === node || (node.compareDocumentPosition(listed[k]) & FOLLOWING) !== 0,
    );
    if (i < listed.length && listed[i] === node) {
      const count = listed[i].nodeType === 3 ? unitsOf(index, i) : 0;
      return listedPos[i] + Math.min(Math.max(offset, 0), count);
    }
    return i < listed.length ? listedPos[i] : index.total;
  }
  const i = lowerBound(listed.length, (k) => atOrAfter(listed[k], node, offset));
  return i < listed.length ? listedPos[i] : index.total;
}

export interface Located {
  startNode: Text;
  startOffset: number;
  endNode: Text;
  endOffset: number;
}

/** The units of listed node i (0 for a marker or text that adds nothing). */
const unitsOf = (index: ContainerIndex, i: number) =>
  index.listedUnits
    ? index.listedUnits[i]
    : (i + 1 < index.listed.length ? index.listedPos[i + 1] : index.total) - index.listedPos[i];

const isCountedText = (index: ContainerIndex, i: number) =>
  index.listed[i].nodeType === 3 && unitsOf(index, i) > 0;

/**
 * The text range of positions [start, end): it starts in the first counted text node
 * that ends after `start` and ends in the last one that begins before `end`. A span past
 * the container's text is clamped to it; one wholly past it is not located.
 */
export function locate(index: ContainerIndex, start: number, end: number): Located | null {
  const { listed, listedPos } = index;
  const n = listed.length;
  const s = Math.max(0, start);
  const e = Math.min(end, index.total);
  if (!(s < e)) return null;
  let si = Math.max(0, lowerBound(n, (k) => listedPos[k] > s) - 1);
  while (si < n && !(isCountedText(index, si) && listedPos[si] + unitsOf(index, si) > s)) si++;
  let ei = lowerBound(n, (k) => listedPos[k] >= e) - 1;
  while (ei >= 0 && !isCountedText(index, ei)) ei--;
  if (si >= n || ei < si) return null;
  return {
    startNode: listed[si] as Text,
    startOffset: Math.max(0, s - listedPos[si]),
    endNode: listed[ei] as Text,
    endOffset: Math.min(unitsOf(index, ei), e - listedPos[ei]),
  };
}

/**
 * Locates spans as `locate` does, in one walk that keeps only the text nodes the spans can
 * start or end in: for drawing every record of a container at once.
 */
export function locateAll(
  container: Element,
  spans: readonly { start: number; end: number }[],
  rules: CountingRules = {},
): (Located | null)[] {
  const wanted: number[] = [];
  for (const { start, end } of spans) wanted.push(Math.max(0, start), end);
  const index = listNodes(
    container,
    rules,
    wanted.sort((a, b) => a - b),
  );
  return spans.map((span) => locate(index, span.start, span.end));
}

/** The text of positions [start, end), markers left out: what a record covers. */
export function textAt(index: ContainerIndex, start: number, end: number): string {
  const { listed, listedPos } = index;
  let out = '';
  const first = Math.max(0, lowerBound(listed.length, (k) => listedPos[k] > start) - 1);
  for (let k = first; k < listed.length && listedPos[k] < end; k++) {
    if (!isCountedText(index, k)) continue;
    const from = Math.max(0, start - listedPos[k]);
    const to = Math.min(unitsOf(index, k), end - listedPos[k]);
    if (from < to) out += (listed[k] as Text).data.slice(from, to);
  }
  return out;
}
