/** Text and tooltip functions that the question, reading and editor pages share. */
import { closeAllPopovers } from '../shared/closePopovers';
import { entries, publish } from '../shared/page';
import { cleanMathJax, escapeSpecialChars, replaceAt, stripHtml } from '../shared/text';

// Offered on every text value of the page, as the pages call them.
for (const [name, fn] of [
  [
    'escapeSpecialChars',
    function (this: string) {
      return escapeSpecialChars(String(this));
    },
  ],
  [
    'replaceAt',
    function (this: string, index: number, replacement: string) {
      return replaceAt(String(this), Number(index), String(replacement));
    },
  ],
] as const) {
  Object.defineProperty(String.prototype, name, {
    value: fn,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

publish(
  entries({
    stripHtml,
    cleanMathJax,
    closeToolTip: () => {
      try {
        closeAllPopovers();
      } catch {
        // a failing tooltip never stops the menu that closes it
      }
    },
    resetSelection: () => {
      try {
        window.getSelection()?.removeAllRanges();
      } catch {
        // nothing selected, or no selection on this page
      }
    },
  }),
);
