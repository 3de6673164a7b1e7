/**
 * Item texts (choice texts, headers, default wordings) are HTML from the content server.
 * They are parsed inertly and lose scripts, inline handlers and script addresses before
 * they are moved in as nodes, so nothing in them runs, then or later.
 */
import { inertContent } from './activeContent';

export function setHtml(target: Element, html: string | null | undefined): void {
  const text = html ?? '';
  if (text === '') {
    target.replaceChildren();
    return;
  }
  if (!/[<&]/.test(text)) {
    target.textContent = text;
    return;
  }
  target.replaceChildren(inertContent(text));
}
