/**
 * Closing every open tooltip and popover of the page, whichever script opened it: each
 * script's popover manager listens for this event on the document.
 */
export const CLOSE_POPOVERS_EVENT = 'content:close-popovers';

export function closeAllPopovers(): void {
  document.dispatchEvent(new CustomEvent(CLOSE_POPOVERS_EVENT));
}
