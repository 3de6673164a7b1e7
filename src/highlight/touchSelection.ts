/**
 * Text selection driven by the host: the host recognises the touches and draws its own
 * handles and menu; the page turns its points into carets, keeps the selection between
 * them in whole words, and after each change reports where the ends and the selected
 * text lie through the bridge `TextSelection`.
 */
import { tell } from '../shared/bridges';
import { logLine } from '../shared/log';
import { pageVar, setPageVar } from '../shared/page';

interface Point {
  x: number;
  y: number;
}

/** A step's failure goes to the host and to the console; the step stops there. */
function guarded<R>(step: string, fn: () => R): R | undefined {
  try {
    return fn();
  } catch (error) {
    logLine('selection', `${step} failed`, error);
    tell('TextSelection', 'logError', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** The caret at a viewport point; the web views name the operation in two ways. */
export function caretAt(x: unknown, y: unknown): Range | null {
  const px = Number(x);
  const py = Number(y);
  if (!Number.isFinite(px) || !Number.isFinite(py)) return null;
  const doc = document as Document & {
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  };
  if (doc.caretRangeFromPoint) return doc.caretRangeFromPoint(px, py);
  const pos = doc.caretPositionFromPoint?.(px, py);
  if (!pos) return null;
  const r = document.createRange();
  r.setStart(pos.offsetNode, pos.offset);
  return r;
}

interface Segment {
  index: number;
  end: number;
  word: boolean;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new (Intl as unknown as { Segmenter: new (l?: string, o?: object) => any }).Segmenter(undefined, {
        granularity: 'word',
      })
    : null;

/** The word segments of a text, with a plain split where the web view has no segmenter. */
function segments(text: string): Segment[] {
  if (segmenter) {
    return Array.from(
      segmenter.segment(text) as Iterable<{ index: number; segment: string; isWordLike?: boolean }>,
    ).map((s) => ({ index: s.index, end: s.index + s.segment.length, word: s.isWordLike === true }));
  }
  return Array.from(text.matchAll(/[\p{L}\p{N}_'-]+|[^\p{L}\p{N}_'-]+/gu)).map((m) => ({
    index: m.index ?? 0,
    end: (m.index ?? 0) + m[0].length,
    word: /[\p{L}\p{N}]/u.test(m[0]),
  }));
}

/** The word that holds the point, or that ends right at it. */
function wordAt(node: Node, offset: number): Segment | undefined {
  if (node.nodeType !== 3) return undefined;
  const words = segments((node as Text).data).filter((s) => s.word);
  return words.find((s) => s.index <= offset && offset < s.end) ?? words.find((s) => s.end === offset);
}

/** The point moved out to the edge of the word it lies strictly inside. */
function widen(node: Node, offset: number, edge: 'start' | 'end'): number {
  if (node.nodeType !== 3) return offset;
  const inside = segments((node as Text).data).find((s) => s.word && s.index < offset && offset < s.end);
  return inside ? (edge === 'start' ? inside.index : inside.end) : offset;
}

/** The whole word around a caret (the caret itself where there is no word). */
export function wordRange(caret: Range): Range {
  const r = caret.cloneRange();
  const word = wordAt(caret.startContainer, caret.startOffset);
  if (word) {
    r.setStart(caret.startContainer, word.index);
    r.setEnd(caret.startContainer, word.end);
  }
  return r;
}

/** A range widened at both ends to whole words. */
export function widenToWords(range: Range): Range {
  const r = range.cloneRange();
  r.setStart(range.startContainer, widen(range.startContainer, range.startOffset, 'start'));
  r.setEnd(range.endContainer, widen(range.endContainer, range.endOffset, 'end'));
  return r;
}

const caretRange = (name: string): Range | null => {
  const v = pageVar(name);
  return v instanceof Range ? v : null;
};

const collapsedAt = (node: Node, offset: number): Range => {
  const r = document.createRange();
  r.setStart(node, offset);
  return r;
};

/** The page position of an element: its offsets summed up its chain of offset parents. */
export function getPos(element: HTMLElement): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (let el: HTMLElement | null = element; el; el = el.offsetParent as HTMLElement | null) {
    x += el.offsetLeft;
    y += el.offsetTop;
  }
  return { x, y };
}

const bounds = (l: number, t: number, r: number, b: number) =>
  `{'left': ${l}, 'top': ${t}, 'right': ${r}, 'bottom': ${b}}`;

/** Places an empty marker at a point, measures it, and takes it out again. */
function measureAt(range: Range, id: string): { x: number; y: number } {
  const marker = document.createElement('span');
  marker.id = id;
  range.insertNode(marker);
  const pos = getPos(marker);
  const parent = marker.parentNode;
  marker.remove();
  // the marker split a text node in two; joined again, the live range follows
  parent?.normalize();
  return pos;
}

/** Reports the selection's ends and its rectangle to the host. */
export function selectionChanged(): void {
  guarded('selectionChanged', () => {
    const sel = window.getSelection();
    if (!sel) return;
    if (sel.rangeCount === 0) throw new Error('the page has no selected range');
    const range = sel.getRangeAt(0).cloneRange();
    const startPoint = collapsedAt(range.startContainer, range.startOffset);
    const endPoint = collapsedAt(range.endContainer, range.endOffset);
    // the end first, so that the start's marker does not move the end's point
    const end = measureAt(endPoint, 'selectionEnd');
    const start = measureAt(startPoint, 'selectionStart');
    sel.removeAllRanges();
    sel.addRange(range);
    const rect = range.getBoundingClientRect();
    const handleBounds = bounds(start.x, start.y, end.x, end.y);
    const menuBounds = bounds(rect.left, rect.top, rect.right, rect.bottom);
    tell('TextSelection', 'setContentWidth', document.body?.clientWidth ?? 0);
    tell('TextSelection', 'selectionChanged', '', '', handleBounds, menuBounds);
  });
}

export function saveSelectionStart(): void {
  guarded('saveSelectionStart', () => {
    const r = window.getSelection()!.getRangeAt(0);
    setPageVar('selectionStartRange', collapsedAt(r.startContainer, r.startOffset));
  });
}

export function saveSelectionEnd(): void {
  guarded('saveSelectionEnd', () => {
    const r = window.getSelection()!.getRangeAt(0);
    setPageVar('selectionEndRange', collapsedAt(r.endContainer, r.endOffset));
  });
}

/** Selects the whole words from the start caret to the end caret, then reports. */
export function selectBetweenHandles(): void {
  guarded('selectBetweenHandles', () => {
    let start = caretRange('selectionStartRange');
    let end = caretRange('selectionEndRange');
    if (start && end) {
      if (start.compareBoundaryPoints(Range.START_TO_START, end) > 0) {
        [start, end] = [end, start];
        setPageVar('selectionStartRange', start);
        setPageVar('selectionEndRange', end);
      }
      const range = document.createRange();
      range.setStart(start.startContainer, start.startOffset);
      range.setEnd(end.startContainer, end.startOffset);
      clearSelection();
      const sel = window.getSelection()!;
      sel.removeAllRanges();
      sel.addRange(widenToWords(range));
    }
  });
  selectionChanged();
}

export function startTouch(x: unknown, y: unknown): void {
  const point: Point = { x: Number(x), y: Number(y) };
  setPageVar('lastTouchPoint', point);
}

/** Selects the word at the last touch point, keeps both carets, reports. */
export function longTouch(): void {
  const ok = guarded('longTouch', () => {
    const sel = window.getSelection();
    if (!sel) throw new Error('the page has no selection');
    sel.removeAllRanges();
    const point = pageVar('lastTouchPoint') as Point | null | undefined;
    if (!point || typeof point !== 'object') throw new Error('no touch point before the long touch');
    const caret = caretAt(point.x, point.y);
    if (!caret) throw new Error(`no text at the point (${point.x}, ${point.y})`);
    sel.addRange(wordRange(caret));
    return true;
  });
  if (!ok) return;
  saveSelectionStart();
  saveSelectionEnd();
  selectionChanged();
}

function moveHandle(name: 'selectionStartRange' | 'selectionEndRange', x: unknown, y: unknown): void {
  guarded(name === 'selectionStartRange' ? 'setStartPos' : 'setEndPos', () => {
    const caret = caretAt(x, y);
    setPageVar(name, caret ? collapsedAt(caret.startContainer, caret.startOffset) : null);
  });
  selectBetweenHandles();
}

export function setStartPos(x: unknown, y: unknown): void {
  moveHandle('selectionStartRange', x, y);
}

export function setEndPos(x: unknown, y: unknown): void {
  moveHandle('selectionEndRange', x, y);
}

export function hasSelection(): boolean {
  try {
    const sel = window.getSelection();
    return !!sel && sel.rangeCount > 0 && sel.toString() !== '';
  } catch {
    return false;
  }
}

/** Removes a selection that holds text; a collapsed one is left alone. */
export function clearSelection(): void {
  guarded('clearSelection', () => {
    const sel = window.getSelection();
    if (sel && sel.rangeCount > 0 && !sel.getRangeAt(0).collapsed && sel.toString() !== '')
      sel.removeAllRanges();
  });
}
