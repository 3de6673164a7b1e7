/**
 * Turns the page's text selection into a `selectionFragment`: the selected markup
 * (paragraphs, emphasis, lists, table cells) as a small self-contained piece of HTML, each
 * formula as its MathML source, text escaped, cleaned by `cleanMathJax`. The live page is
 * only read; the pieces are copies, and handlers and script addresses are taken out of the
 * joined fragment before it leaves.
 */
import { removeActiveContent } from '../shared/activeContent';
import { FORMULA_ID_PREFIX } from '../shared/math';
import { cleanMathJax, parseInert } from '../shared/text';

export interface RangeSelectionSettings {
  startContainer?: Node | null;
  startOffset?: number;
  endContainer?: Node | null;
  endOffset?: number;
  rangeText?: string;
  startNode?: Node | null;
  endNode?: Node | null;
  startNodeDepth?: number;
  endNodeDepth?: number;
  rootNode?: Node | null;
  selectedText?: string[];
  resultElement?: Element | null;
  onSelection?: ((html: string) => void) | null;
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A MathML element, or the frame the typesetting engine renders around one formula. */
export function isFormulaNode(node: Node | null | undefined): node is Element {
  if (node?.nodeType !== 1) return false;
  const el = node as Element;
  if (el.localName === 'math') return true;
  return el.localName === 'span' && el.id.includes(FORMULA_ID_PREFIX);
}

function mathSource(formula: Element): string {
  return formula.localName === 'math' ? formula.outerHTML : (formula.getAttribute('data-mathml') ?? '');
}

function markupOf(node: Node): string {
  if (node.nodeType === 3) return escapeText((node as Text).data);
  if (node.nodeType === 1) return (node as Element).outerHTML;
  return '';
}

/** The joined pieces without scripts, handlers or script addresses, as HTML text. */
function withoutActiveContent(html: string): string {
  const fragment = parseInert(html);
  removeActiveContent(fragment);
  const box = document.createElement('template');
  box.content.append(fragment);
  return box.innerHTML;
}

export class SelectRange {
  startContainer: Node | null = null;
  startOffset = 0;
  endContainer: Node | null = null;
  endOffset = 0;
  rangeText = '';
  startNode: Node | null = null;
  endNode: Node | null = null;
  startNodeDepth = 0;
  endNodeDepth = 0;
  rootNode: Node | null = null;
  selectedText: string[] = [];
  resultElement: Element | null = null;
  onSelection: ((html: string) => void) | null = null;
  readonly element: Element | null;

  constructor(element?: Element | null, settings?: RangeSelectionSettings) {
    this.element = element ?? null;
    if (settings && typeof settings === 'object') Object.assign(this, settings);
  }

  /** The `selectionFragment` of the page's whole current selection; "" when nothing is selected. */
  getSelectedNodes(): string {
    this.selectedText = [];
    const selection = window.getSelection();
    this.rangeText = selection && selection.rangeCount > 0 ? selection.toString() : '';
    if (!selection || this.rangeText === '') {
      if (this.resultElement) this.resultElement.innerHTML = '';
      return '';
    }
    const first = selection.getRangeAt(0);
    const range = document.createRange();
    range.setStart(first.startContainer, first.startOffset);
    range.setEnd(first.endContainer, first.endOffset);
    if (first.startOffset !== selection.focusOffset && selection.focusNode) {
      const end = range.cloneRange();
      end.setEnd(selection.focusNode, selection.focusOffset);
      // a focus before the start would collapse the range: the first range's end stands then
      if (!end.collapsed) range.setEnd(selection.focusNode, selection.focusOffset);
    }
    this.startContainer = range.startContainer;
    this.startOffset = range.startOffset;
    this.endContainer = range.endContainer;
    this.endOffset = range.endOffset;
    this.findStartEndNode(range);

    const { startNode, endNode } = this;
    const pieces = this.selectedText;
    if (startNode && startNode === endNode && (isFormulaNode(startNode) || startNode.nodeType === 3)) {
      pieces.push(isFormulaNode(startNode) ? mathSource(startNode) : escapeText(this.rangeText));
    } else if (startNode && endNode) {
      const run: Node[] = [];
      let collecting = false;
      for (const child of Array.from(startNode.parentNode?.childNodes ?? [])) {
        if (child === startNode) collecting = true;
        if (collecting) run.push(child);
        if (collecting && child === endNode) break;
      }
      run.forEach((node, i) => {
        if (isFormulaNode(node)) pieces.push(mathSource(node));
        else if (i === 0) pieces.push(this.findMatchedNodeorText(true));
        else if (i === run.length - 1) pieces.push(this.findMatchedNodeorText(false));
        else pieces.push(markupOf(node));
      });
    }
    const html = this.cleanHTML(withoutActiveContent(pieces.join('')));
    if (this.resultElement) this.resultElement.innerHTML = html;
    this.selectionComplete();
    return html;
  }

  /** The two children of the range's common ancestor that hold its ends (a formula stays whole). */
  findStartEndNode(range: Range): void {
    const d = this.depth(this.rootNode, range.commonAncestorContainer) + 1;
    const boundary = (container: Node): Node => {
      let formula: Node | null = null;
      for (let n: Node | null = container; n; n = n.parentNode) {
        if (isFormulaNode(n)) {
          formula = n;
          break;
        }
      }
      let node: Node = formula ?? container;
      while (node.parentNode && this.depth(this.rootNode, node) > d) node = node.parentNode;
      return node;
    };
    let start = boundary(range.startContainer);
    let end = boundary(range.endContainer);
    let startDepth = this.depth(this.rootNode, start);
    let endDepth = this.depth(this.rootNode, end);
    while (startDepth > endDepth && start.parentNode) {
      start = start.parentNode;
      startDepth--;
    }
    while (endDepth > startDepth && end.parentNode) {
      end = end.parentNode;
      endDepth--;
    }
    this.startNode = start;
    this.endNode = end;
    this.startNodeDepth = startDepth;
    this.endNodeDepth = endDepth;
  }

  /** The part of a boundary node that lies inside the selection, as markup (or escaped text). */
  findMatchedNodeorText(isStartNode: unknown): string {
    const start = isStartNode === true;
    const boundary = start ? this.startNode : this.endNode;
    const container = start ? this.startContainer : this.endContainer;
    if (!boundary || !container) return '';
    const from = start ? this.startOffset : 0;
    const cut = (length: number) => (start ? [from, length] : [0, this.endOffset]);
    if (boundary.nodeType === 3) {
      const [a, b] = cut((boundary as Text).length);
      return boundary === container ? escapeText((boundary as Text).data.slice(a, b)) : markupOf(boundary);
    }
    let built: Node;
    if (container.nodeType === 3) {
      const [a, b] = cut((container as Text).length);
      built = document.createTextNode((container as Text).data.slice(a, b));
    } else {
      // an element boundary: its offsets count children
      const children = Array.from(container.childNodes);
      const [a, b] = cut(children.length);
      built = container.cloneNode(false);
      for (const child of children.slice(a, b)) built.appendChild(child.cloneNode(true));
    }
    for (let node: Node = container; node !== boundary; ) {
      const parent = node.parentNode;
      if (!parent) return '';
      if (isFormulaNode(parent)) built = parent.cloneNode(true);
      else {
        const siblings: Node[] = [];
        if (start) for (let s = node.nextSibling; s; s = s.nextSibling) siblings.push(s.cloneNode(true));
        else
          for (let s = parent.firstChild; s && s !== node; s = s.nextSibling)
            siblings.push(s.cloneNode(true));
        const copy = parent.cloneNode(false) as Element;
        if (start) copy.append(built, ...siblings);
        else copy.append(...siblings, built);
        built = copy;
      }
      node = parent;
    }
    return markupOf(built);
  }

  /** Steps from the descendant up to the parent; with no parent, to past the top of the document. */
  depth(parent: Node | null | undefined, descendant: Node | null | undefined): number {
    let steps = 0;
    for (let n = descendant ?? null; n && n !== parent; n = n.parentNode) steps++;
    return steps;
  }

  selectionComplete(): void {
    if (typeof this.onSelection === 'function') this.onSelection(this.selectedText.join(''));
  }

  /** The fragment's cleaning: the common text functions' `cleanMathJax`, the one function for both. */
  cleanHTML(html: unknown): string {
    return cleanMathJax(html);
  }
}
