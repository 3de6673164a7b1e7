/**
 * Turns the document's selection into a container and two positions, or into the refusal
 * that the user is shown. Reads the document; changes nothing.
 */
import { ACCEPTED_CONTAINERS, isKeptContainer } from './model';
import { buildIndex, type ContainerIndex, isBlank, positionOf } from './offsets';

export const ALERTS = {
  container:
    'Invalid highlight/annotation. Please highlight phrase/text within question or explanation. If you are trying to highlight/annotate a whole paragraph, please try the selection again by moving the selection boundaries.',
  containerExplanationOnly:
    'Invalid highlight/annotation. Please highlight phrase/text within explanation. If you are trying to highlight/annotate a whole paragraph, please try the selection again by moving the selection boundaries.',
  vocabularyWord:
    'Invalid highlight/annotation. If you are trying to highlight/annotate a definition/vocabulary, please try the selection again by moving the selection boundaries.',
  link: 'Invalid highlight/annotation. If you are trying to highlight/annotate a link, please try the selection again by moving the selection boundaries.',
  vocabularyOnly:
    'Invalid highlight. If you are trying to highlight a definition/vocabulary, please try the selection again by moving the selection boundaries.',
  linkOnly:
    'Invalid highlight. If you are trying to highlight a link, please try the selection again by moving the selection boundaries.',
  annotationLimit: 'You have reached maximum annotations allowed per question limit.',
  highlightLimitQuestion: 'You have reached maximum highlights allowed per question limit.',
  highlightLimitEBook: 'You have reached maximum highlights allowed per eBook limit.',
} as const;

const ENDS_CONTAINER_WALK = ['td-mcq', 'td-textarea'];
const VOCABULARY_CLASSES = ['vocabularyWord', 'vocabularyWordDisabled'];

const hasAnyClass = (el: Element | null, names: readonly string[]) =>
  !!el?.classList && names.some((n) => el.classList.contains(n));

/** The innermost accepted container that holds the element, or null. */
export function findParentNodeId(element: Element | null, questionTextNotAllowed: boolean): Element | null {
  if (!element) return null;
  const accepted = ACCEPTED_CONTAINERS as readonly string[];
  let found: Element | null = null;
  if (accepted.includes(element.id)) found = element;
  else {
    for (let el = element.parentElement; el; el = el.parentElement) {
      if (accepted.includes(el.id)) {
        found = el;
        break;
      }
      if (hasAnyClass(el, ENDS_CONTAINER_WALK) || el.id === 'customTestBlock') return null;
    }
  }
  if (found && questionTextNotAllowed && found.id !== 'explanation' && found.id !== 'questionAbstract')
    return null;
  return found;
}

/** The range's common ancestor as an element. */
export function startingElement(range: Range): Element | null {
  const c = range.commonAncestorContainer;
  return c.nodeType === 1 ? (c as Element) : c.parentElement;
}

function lastDescendant(node: Node): Node {
  while (node.lastChild) node = node.lastChild;
  return node;
}

/** Non-blank text nodes strictly after `after` and before `before`, within `root`, in document order. */
export function textNodesBetween(root: Node, after: Node, before: Node): Text[] {
  const out: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n === before || before.compareDocumentPosition(n) & Node.DOCUMENT_POSITION_FOLLOWING) break;
    if (
      n !== after &&
      after.compareDocumentPosition(n) & Node.DOCUMENT_POSITION_FOLLOWING &&
      !isBlank((n as Text).data)
    )
      out.push(n as Text);
  }
  return out;
}

interface Point {
  node: Node;
  offset: number;
}

const endOf = (node: Node): Point => ({
  node,
  offset: node.nodeType === 3 ? (node as Text).length : node.childNodes.length,
});

/**
 * Where the recorded span ends: a selection that ends at the very start of a text (its
 * own text before the end is blank) ends at the end of what precedes it instead.
 */
export function prepareEnd(range: Range, focusNode: Node): Point {
  let end: Point = { node: range.endContainer, offset: range.endOffset };
  const root = range.commonAncestorContainer;
  if (end.node.nodeName === 'SPAN' && end.offset === 0) {
    const last = textNodesBetween(root, range.startContainer, focusNode).pop();
    if (last) end = endOf(last);
  }
  let startNode: Node = range.startContainer;
  if (startNode.nodeName === 'SPAN' && range.startOffset === 0) {
    startNode = textNodesBetween(root, range.startContainer, focusNode)[0] ?? startNode;
  }
  if (end.node.nodeType !== 3) return end;
  const node = end.node as Text;
  let before = node.data.slice(0, end.offset);
  let first: Node = node;
  while (first.previousSibling?.nodeType === 3) {
    first = first.previousSibling;
    before = (first as Text).data + before;
  }
  if (!isBlank(before)) return end;
  let from: Node = first;
  while (!from.previousSibling && from.parentNode && /^(H|S)-TAG$/.test(from.parentNode.nodeName))
    from = from.parentNode;
  if (from.previousSibling) {
    const target = lastDescendant(from.previousSibling);
    // an end that would land outside any text keeps the selection's own end
    return target.nodeType === 3 ? endOf(target) : end;
  }
  // the last text before the end, so that what lies between the start and the end stays selected
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  walker.currentNode = first;
  for (let n = walker.previousNode(); n; n = walker.previousNode()) {
    if (n === startNode || !isBlank((n as Text).data)) return endOf(n);
  }
  return endOf(startNode);
}

export type SelectionOutcome =
  | { kind: 'empty' }
  | { kind: 'refused'; alert: string; keepsPending: boolean }
  | { kind: 'span'; container: Element; start: number; end: number; index: ContainerIndex };

function blankWithout(fragment: DocumentFragment, selector: string): boolean {
  for (const el of Array.from(fragment.querySelectorAll(selector))) el.remove();
  return isBlank(fragment.textContent ?? '');
}

/** Reads the current selection: the span to record, or why it is refused. */
export function readSelection(
  selection: Selection | null,
  questionTextNotAllowed: boolean,
): SelectionOutcome {
  if (!selection || selection.rangeCount === 0 || selection.toString() === '') return { kind: 'empty' };
  const containerAlert = questionTextNotAllowed ? ALERTS.containerExplanationOnly : ALERTS.container;
  const refuse = (alert: string, keepsPending = false): SelectionOutcome => ({
    kind: 'refused',
    alert,
    keepsPending,
  });
  const range = selection.getRangeAt(0);
  const focus = selection.focusNode;
  if (focus?.nodeType !== 3) return refuse(containerAlert);
  const start = startingElement(range);
  const container = findParentNodeId(start, questionTextNotAllowed);
  if (!container) return refuse(containerAlert);
  if (
    hasAnyClass(start, VOCABULARY_CLASSES) ||
    (start?.tagName === 'H-TAG' && hasAnyClass(start.parentElement, VOCABULARY_CLASSES))
  )
    return refuse(ALERTS.vocabularyWord);
  if (start?.tagName === 'A') return refuse(ALERTS.link, true);
  const fragment = document.createDocumentFragment();
  for (let i = 0; i < selection.rangeCount; i++) fragment.append(selection.getRangeAt(i).cloneContents());
  if (blankWithout(fragment, '[vocabularyWord],[vocabularyWordDisabled],[dfid]'))
    return refuse(ALERTS.vocabularyOnly);
  if (blankWithout(fragment, 'a')) return refuse(ALERTS.linkOnly);
  // a selection that would make no record is refused as well, never dropped in silence
  if (!isKeptContainer(container.id)) return refuse(containerAlert);
  const endPoint = prepareEnd(range, focus);
  const index = buildIndex(container);
  const s = Math.max(0, positionOf(index, range.startContainer, range.startOffset));
  const e = Math.max(0, positionOf(index, endPoint.node, endPoint.offset));
  if (!(s < e)) return refuse(containerAlert);
  return { kind: 'span', container, start: s, end: e, index };
}
