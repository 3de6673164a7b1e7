/** Small DOM helpers. Ids may start with a digit, so lookups go through getElementById. */

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/** A new element with its class and id, when given. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  id = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (id) node.id = id;
  return node;
}

export function show(el: HTMLElement | null, display = ''): void {
  if (el) el.style.display = display;
}

export function hide(el: HTMLElement | null): void {
  if (el) el.style.display = 'none';
}

export function onReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

/** Runs when the window has loaded, or at once when it already has. */
export function onLoad(fn: () => void): void {
  if (document.readyState === 'complete') fn();
  else window.addEventListener('load', fn, { once: true });
}

/** Replaces the first occurrence of `from` in the element's text, node by node. */
export function replaceFirstInText(root: Element, from: string, to: string): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    const at = text.indexOf(from);
    if (at >= 0) {
      node.nodeValue = text.slice(0, at) + to + text.slice(at + from.length);
      return;
    }
  }
}
