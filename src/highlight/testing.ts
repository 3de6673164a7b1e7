/** Helpers shared by the highlight engine's browser tests. */
import { buildIndex, type ContainerIndex } from './offsets';

/** The container as the model sees it: counted text as it is, each counted marker as "¶". */
export function modelText(index: ContainerIndex): string {
  let out = '';
  index.listed.forEach((node, i) => {
    const next = i + 1 < index.listed.length ? index.listedPos[i + 1] : index.total;
    const count = next - index.listedPos[i];
    if (count === 0) return;
    out += node.nodeType === 3 ? (node as Text).data : '¶';
  });
  return out;
}

export function mount(html: string, id = 'explanation'): HTMLElement {
  document.body.innerHTML = '';
  const el = document.createElement('div');
  el.id = id;
  el.innerHTML = html;
  document.body.append(el);
  return el;
}

export const modelOf = (el: Element) => modelText(buildIndex(el));

/** All text nodes of an element, in document order. */
export function textNodes(root: Node): Text[] {
  const out: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text);
  return out;
}

/** Selects from one text point to another, as a user's forward drag does. */
export function selectText(start: Text, startOffset: number, end: Text, endOffset: number): Range {
  const range = document.createRange();
  range.setStart(start, startOffset);
  range.setEnd(end, endOffset);
  const sel = window.getSelection()!;
  sel.removeAllRanges();
  sel.addRange(range);
  return range;
}

/** Selects the first occurrence of `text` inside one text node of `root`. */
export function selectWord(root: Node, text: string): Range {
  const node = textNodes(root).find((n) => n.data.includes(text));
  if (!node) throw new Error(`no text node holds ${text}`);
  const at = node.data.indexOf(text);
  return selectText(node, at, node, at + text.length);
}

/** Selects characters [from, to) of the element's text content, across text nodes. */
export function selectSpan(root: Node, from: number, to: number): Range {
  const at = (n: number): [Text, number] => {
    let seen = 0;
    const nodes = textNodes(root);
    for (const t of nodes) {
      if (n <= seen + t.length) return [t, n - seen];
      seen += t.length;
    }
    const last = nodes[nodes.length - 1];
    return [last, last.length];
  };
  const [a, ao] = at(from);
  const [b, bo] = at(to);
  return selectText(a, ao, b, bo);
}
