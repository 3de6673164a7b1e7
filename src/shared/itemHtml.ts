/**
 * Item texts (choice texts, default wordings) are HTML from the content server. They are
 * parsed inertly in a template and moved in as nodes, so nothing runs while parsing.
 */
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
  const template = document.createElement('template');
  template.innerHTML = text;
  target.replaceChildren(template.content);
}
