/**
 * Draws records as wrappers around text: `h-tag` for highlights and annotations, `s-tag`
 * for text strike-outs, one wrapper per non-blank text piece, a later record's wrapper
 * inside an earlier one. Every record of a container is located on one listing before
 * any text is split, so drawing one record never moves another.
 */
import { colorKey, type HighlightInfo, isAnnotation, state } from './model';
import { type ContainerIndex, isBlank, type Located, locate, locateAll } from './offsets';

export interface TapHandlers {
  /** A tap on a highlight wrapper: the record id and the event. */
  highlight(id: number, event: Event): void;
  /** A tap on an annotation wrapper: the record id and the wrapper. */
  annotation(id: number, wrapper: Element): void;
}

/** Joins a text node with the text nodes beside it, as `normalize` would, without walking the parent. */
function joinAround(node: Node | null): void {
  if (node?.nodeType !== 3 || !node.parentNode) return;
  let text = node as Text;
  while (text.previousSibling?.nodeType === 3) {
    const prev = text.previousSibling as Text;
    prev.appendData(text.data);
    text.remove();
    text = prev;
  }
  while (text.nextSibling?.nodeType === 3) {
    const next = text.nextSibling as Text;
    text.appendData(next.data);
    next.remove();
  }
}

/** Replaces a wrapper by its content and joins the text around it again. */
export function unwrap(wrapper: Element): void {
  const parent = wrapper.parentNode;
  if (!parent) return;
  const first = wrapper.firstChild;
  const last = wrapper.lastChild;
  while (wrapper.firstChild) parent.insertBefore(wrapper.firstChild, wrapper);
  wrapper.remove();
  joinAround(first);
  if (last?.parentNode) joinAround(last);
}

/** Replaces every wrapper under `root` by its content, highlights first, text joined again. */
export function clearWrappers(root: ParentNode): void {
  for (const tag of ['h-tag', 's-tag']) {
    for (const w of Array.from(root.querySelectorAll(tag))) unwrap(w);
  }
}

export function clearSelection(): void {
  try {
    window.getSelection()?.removeAllRanges();
  } catch {
    // a page without a selection object has nothing to clear
  }
}

/**
 * Makes the wrappers of one record. What all its wrappers share (id, classes, the tap
 * listener) is built once; the listener tells the tapped wrapper by `currentTarget`.
 */
function wrapperMaker(r: HighlightInfo, taps: TapHandlers): () => Element {
  if (r.currentState !== state.highlight) {
    return () => {
      const s = document.createElement('s-tag');
      s.className = 'textStrikeout';
      return s;
    };
  }
  const id = wrapperId(r.id);
  const elementId = `highlight-${id}`;
  const color = colorKey(r.highLightcolor);
  const className = `textHighlight ${color === '' ? '' : `highlight-color-${color}`}`;
  const onTap = isAnnotation(r.highLightcolor)
    ? (event: Event) => taps.annotation(id, event.currentTarget as Element)
    : (event: Event) => taps.highlight(id, event);
  return () => {
    const h = document.createElement('h-tag');
    h.id = elementId;
    h.className = className;
    h.addEventListener('click', onTap);
    return h;
  };
}

interface Piece {
  from: number;
  to: number;
  node: Text;
}

/** The current pieces of one original text node, split as records need them. */
class SplitText {
  readonly pieces: Piece[];
  constructor(node: Text) {
    this.pieces = [{ from: 0, to: node.length, node }];
  }

  private splitAt(offset: number): void {
    const { pieces } = this;
    for (let i = 0; i < pieces.length; i++) {
      const p = pieces[i];
      if (offset > p.from && offset < p.to) {
        pieces.splice(i + 1, 0, { from: offset, to: p.to, node: p.node.splitText(offset - p.from) });
        p.to = offset;
        return;
      }
      if (offset <= p.from) return;
    }
  }

  /** The pieces that make up [from, to), split out of their neighbours. */
  cut(from: number, to: number): Text[] {
    this.splitAt(from);
    this.splitAt(to);
    const out: Text[] = [];
    for (const p of this.pieces) if (p.from >= from && p.to <= to) out.push(p.node);
    return out;
  }
}

/** A stable integer id for the markup: host data never reaches an attribute unchecked. */
export function wrapperId(id: unknown): number {
  const n = Math.trunc(Number(id));
  return Number.isFinite(n) ? n : 0;
}

export interface Drawing {
  /** How many records were located (and so drawn). */
  located: number;
  /** The first wrapper made, if any. */
  first: Element | null;
}

/**
 * Unwraps the container and draws its records, in list order. Records that cannot be
 * located are left undrawn (they stay in the list). A caller that has unwrapped the page
 * itself tells whether the container can hold wrappers again by now (those of a container
 * around it drawn since); without any, the listing looks for none.
 */
export function drawContainer(
  container: Element,
  records: readonly HighlightInfo[],
  taps: TapHandlers,
  unwrapped = false,
  wrapperFree = !unwrapped,
): Drawing {
  if (!unwrapped) clearWrappers(container);
  if (records.length === 0) return { located: 0, first: null };
  const spans = spansOf(records, taps);
  const noWrappers = !unwrapped || wrapperFree;
  return wrapLocated(container, locateAll(container, spans, { noWrappers }), spans);
}

/**
 * Draws records over a listing of the container as it stands (wrappers and all), in
 * order; a record drawn later nests inside one drawn earlier.
 */
export function drawRecords(
  container: Element,
  index: ContainerIndex,
  records: readonly HighlightInfo[],
  taps: TapHandlers,
): Drawing {
  return drawSpans(container, index, spansOf(records, taps));
}

function spansOf(records: readonly HighlightInfo[], taps: TapHandlers): Span[] {
  return records.map((r) => ({
    start: Number(r.start),
    end: Number(r.end),
    makeWrapper: wrapperMaker(r, taps),
  }));
}

/** A span of positions and the maker of its wrappers. */
export interface Span {
  start: number;
  end: number;
  makeWrapper: () => Element;
}

/**
 * Wraps the non-blank text of each span, in order, over one listing of the container:
 * every span is located before any text is split. `placed` tells which spans were located.
 */
export function drawSpans(
  container: Element,
  index: ContainerIndex,
  spans: readonly Span[],
): Drawing & { placed: boolean[] } {
  return wrapLocated(
    container,
    spans.map((span) => locate(index, span.start, span.end)),
    spans,
  );
}

/** Whether some text node holds more than one segment. */
function sharesNode(nodes: readonly Text[]): boolean {
  const seen = new Set<Text>();
  for (const n of nodes) {
    if (seen.has(n)) return true;
    seen.add(n);
  }
  return false;
}

/** Wraps the located spans, in order; the text of each is found before any is split. */
function wrapLocated(
  container: Element,
  located: readonly (Located | null)[],
  spans: readonly Span[],
): Drawing & { placed: boolean[] } {
  let walker: TreeWalker | null = null;
  // segments in span order
  const segNodes: Text[] = [];
  const segFrom: number[] = [];
  const segTo: number[] = [];
  const segSpan: number[] = [];
  let count = 0;
  const add = (node: Text, from: number, to: number, k: number) => {
    if (from < to && !isBlank(node.substringData(from, to - from))) {
      segNodes.push(node);
      segFrom.push(from);
      segTo.push(to);
      segSpan.push(k);
    }
  };
  located.forEach((found, k) => {
    if (!found) return;
    count++;
    const { startNode, endNode } = found;
    if (startNode === endNode) {
      add(startNode, found.startOffset, found.endOffset, k);
      return;
    }
    add(startNode, found.startOffset, startNode.length, k);
    walker ??= document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    walker.currentNode = startNode;
    for (let n = walker.nextNode() as Text | null; n && n !== endNode; n = walker.nextNode() as Text | null)
      add(n, 0, n.length, k);
    add(endNode, 0, found.endOffset, k);
  });
  let first: Element | null = null;
  const wrap = (part: Text, makeWrapper: () => Element) => {
    const wrapper = makeWrapper();
    first ??= wrapper;
    part.parentNode!.insertBefore(wrapper, part);
    wrapper.appendChild(part);
  };
  if (!sharesNode(segNodes)) {
    // each text node is cut once: its segment is split out and wrapped, nothing to track
    for (let i = 0; i < segNodes.length; i++) {
      const node = segNodes[i];
      const from = segFrom[i];
      const to = segTo[i];
      if (to < node.length) node.splitText(to);
      wrap(from > 0 ? node.splitText(from) : node, spans[segSpan[i]].makeWrapper);
    }
  } else {
    const split = new Map<Text, SplitText>();
    let leftBlank = false;
    for (let i = 0; i < segNodes.length; i++) {
      const node = segNodes[i];
      let s = split.get(node);
      if (!s) split.set(node, (s = new SplitText(node)));
      const parts = s.cut(segFrom[i], segTo[i]);
      const { makeWrapper } = spans[segSpan[i]];
      // a segment is not blank; only the pieces that other records cut it into can be
      const whole = parts.length === 1;
      for (const part of parts) {
        if (!whole && isBlank(part.data)) {
          leftBlank = true;
          continue;
        }
        wrap(part, makeWrapper);
      }
    }
    // Every piece split off sits beside a wrapper, except beside a blank piece left unwrapped:
    // only then do unwrapped pieces meet, and they rejoin.
    if (leftBlank) for (const s of split.values()) for (const p of s.pieces) joinAround(p.node);
  }
  return { located: count, first, placed: located.map((l) => l !== null) };
}
