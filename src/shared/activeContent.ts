/**
 * HTML that leaves the page for a card or the notebook, or that a tooltip shows, carries
 * no code: scripts, inline handlers and script addresses are taken out of an inert copy.
 */
import { parseInert } from './text';

const SCRIPT_URL = /^\s*(?:(?:javascript|vbscript)\s*:|data\s*:\s*text\/html)/i;
const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc'];

/** Browsers ignore tabs and line breaks inside a URL's scheme: "java\tscript:" still runs. */
function withoutControls(value: string): string {
  let out = '';
  for (const c of value) if (c.charCodeAt(0) > 0x20) out += c;
  return out;
}

/** Removes scripts, `on*` attributes and script URLs from everything under `root` (itself included). */
export function removeActiveContent(root: ParentNode): void {
  for (const script of Array.from(root.querySelectorAll('script'))) script.remove();
  const elements =
    root instanceof Element ? [root, ...root.querySelectorAll('*')] : root.querySelectorAll('*');
  for (const el of Array.from(elements)) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) el.removeAttribute(attr.name);
      else if (URL_ATTRIBUTES.includes(name) && SCRIPT_URL.test(withoutControls(attr.value)))
        el.removeAttribute(attr.name);
    }
  }
}

/** An inert, code-free copy of host HTML, ready to be shown. */
export function inertContent(html: string): DocumentFragment {
  const fragment = parseInert(html);
  removeActiveContent(fragment);
  return fragment;
}
