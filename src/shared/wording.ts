/**
 * What a blank in running text shows for a choice: the task-based document-review span
 * and the next-generation drop-down blank follow the same text rules. A choice holding
 * "[original text]" keeps the wording, one holding "[delete text]" strikes it (any letter
 * case); any other choice shows its own text.
 */
import { setHtml } from './itemHtml';

const hasChoice = (choiceId: unknown): boolean =>
  choiceId !== null && choiceId !== undefined && choiceId !== '';

/** A blank's text span (its first child span), or a cell's first child when that is an element. */
export function wordingElement(el: Element): Element | null {
  if (el.tagName === 'SPAN') return el.querySelector(':scope > span');
  return el.firstChild instanceof Element ? el.firstChild : null;
}

/** Sets the wording marks and returns the text the blank shows for a choice. */
export function validateAnswerChoiceOnClick(
  element: Element,
  choiceId: unknown,
  responseText: string | null | undefined,
  defaultText: string | null | undefined,
): string {
  let text = defaultText ?? '';
  const wording = wordingElement(element);
  if (hasChoice(choiceId)) {
    element.classList.add('attempted-icon');
    wording?.classList.add('answered');
    const response = String(responseText ?? '');
    const lower = response.toLowerCase();
    if (lower.includes('[original text]')) {
      wording?.classList.remove('linethrough');
    } else if (lower.includes('[delete text]')) {
      wording?.classList.add('linethrough');
      wording?.classList.remove('answered');
    } else {
      wording?.classList.remove('linethrough');
      text = response;
    }
  } else {
    wording?.classList.remove('linethrough', 'answered');
    element.classList.remove('attempted-icon');
  }
  return text;
}

/**
 * Writes a blank's text: a span blank's first child span gets it (one is appended when
 * there is none, and `onNewSpan` may add beside it); any other element takes the text
 * itself and is marked `answered` while it is not empty.
 */
export function writeBlankText(
  element: Element,
  text: string | null | undefined,
  onNewSpan?: (blank: Element) => void,
): void {
  if (element.tagName === 'SPAN') {
    let inner = element.querySelector(':scope > span');
    if (!inner) {
      inner = document.createElement('span');
      element.appendChild(inner);
      onNewSpan?.(element);
    }
    setHtml(inner, text);
  } else {
    setHtml(element, text);
    element.classList.toggle('answered', !!text);
  }
}
