/**
 * Drawing and removing the strike over one answer choice's text. The choice's own nodes
 * move into and out of a `strike` element, so their handlers and highlight wrappers stay.
 */

/** The strike drawn over the element's content, if any. */
export function strikeOf(element: Element | null | undefined): HTMLElement | null {
  return element ? element.querySelector('strike') : null;
}

/** Strikes the element's content out once; scripts inside it are dropped. Empty elements stay as they are. */
export function strikeContent(element: Element | null | undefined): void {
  if (!element?.hasChildNodes() || strikeOf(element)) return;
  for (const script of Array.from(element.querySelectorAll('script'))) script.remove();
  const strike = document.createElement('strike');
  while (element.firstChild) strike.append(element.firstChild);
  element.append(strike);
}

/** Takes the strike away and puts its content back in its place. */
export function unstrikeContent(element: Element | null | undefined): void {
  const strike = strikeOf(element);
  if (!strike) return;
  strike.replaceWith(...Array.from(strike.childNodes));
  element?.normalize();
}
