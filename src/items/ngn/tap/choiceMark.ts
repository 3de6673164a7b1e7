/**
 * The check-box and radio-button component of the item markup: the host wraps each
 * native input in an element of class `ngn-checkbox` or `ngn-radio`; the wrapper's
 * class `checked` draws the tick and `disabled` the locked look (styles/ngn/ngnItems).
 */

export const PICKED_CLASS = 'checked';
export const LOCKED_CLASS = 'disabled';

/** The input's wrapper; the parent element when the host used no component class. */
export function wrapperOf(input: Element): Element {
  return input.closest('.ngn-checkbox, .ngn-radio') ?? input.parentElement ?? input;
}

export function setPicked(input: HTMLInputElement, picked: boolean): void {
  input.checked = picked;
  wrapperOf(input).classList.toggle(PICKED_CLASS, picked);
}

export function lockInput(input: HTMLInputElement): void {
  input.disabled = true;
  wrapperOf(input).classList.add(LOCKED_CLASS);
}
