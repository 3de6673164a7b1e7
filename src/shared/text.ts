/** Text functions shared by the pages that prepare edited or selected HTML for the host. */
import { FORMULA_ID_PREFIX, FORMULA_PREVIEW_CLASS } from './math';

/** Parses HTML inertly: nothing is fetched and no handler or script runs. */
export function parseInert(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

const LEADING_BREAKS = /^\s*(?:<br\s*\/?\s*>)+/;
const TRAILING_BREAKS = /(?:<br\s*\/?\s*>)+\s*$/;

/**
 * Escapes text for the body of a double-quoted JSON string built by concatenation. Every
 * control character is escaped, so the result is always a valid string body; apostrophes
 * become "&apos;" and one run of line-break tags is dropped at each end.
 */
export function escapeSpecialChars(text: string): string {
  let out = text
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\t/g, '\\t')
    .replace(/\f/g, '\\f')
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are the point
    .replace(/[\u0000-\u001f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/'/g, '&apos;');
  out = out.replace(LEADING_BREAKS, '');
  out = out.replace(TRAILING_BREAKS, '');
  return out;
}

/** The replacement overwrites as many units as it has, from `index` on. */
export function replaceAt(text: string, index: number, replacement: string): string {
  return text.substring(0, index) + replacement + text.substring(index + replacement.length);
}

export function stripHtml(html: unknown): string {
  const text = parseInert(html === null || html === undefined ? '' : String(html)).textContent ?? '';
  return text.replace(/\s/g, '') === '' ? '' : text;
}

/** Replaces the first occurrence of `find` (as plain text, not a pattern). */
function replaceFirst(text: string, find: string, replacement: string): string {
  const at = find === '' ? -1 : text.indexOf(find);
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + find.length);
}

/**
 * Turns rendered formulas back into their MathML source and normalises the fragment for
 * a card or the notebook: wrapped in a division, no white space between tags.
 */
export function cleanMathJax(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  let text = String(html);
  const lower = text.toLowerCase();
  if (lower.startsWith('<tr>')) text = `<table>${text}</table>`;
  else if (lower.startsWith('<td>')) text = `<table><tr>${text}</tr></table>`;
  if (!text.toLowerCase().startsWith('<div>')) text = `<div>${text}</div>`;

  for (const frame of parseInert(text).querySelectorAll(`span[id^="${FORMULA_ID_PREFIX}"]`)) {
    text = replaceFirst(text, frame.outerHTML, frame.getAttribute('data-mathml') ?? '');
  }
  for (const script of parseInert(text).querySelectorAll(`script[id^="${FORMULA_ID_PREFIX}"]`)) {
    text = replaceFirst(text, script.outerHTML, '');
  }
  for (const preview of parseInert(text).querySelectorAll('span[class]')) {
    if (preview.getAttribute('class') === FORMULA_PREVIEW_CLASS)
      text = replaceFirst(text, preview.outerHTML, '');
  }
  return text.replace(/>\s+</g, '><');
}
