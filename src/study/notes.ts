/**
 * The notes page: a short personal note in the host's content-editable block
 * `notesDivId`, saved as `notesJson` within 2000 characters of text, pushed unchecked
 * when the host keeps the screen's state.
 */
import { tell } from '../shared/bridges';
import { byId, onReady } from '../shared/dom';
import { logLine } from '../shared/log';
import { insertSanitisedPaste, isEmptyHtml } from '../shared/richText';
import { sanitizeInPlace, sanitizeUserHtml } from '../shared/sanitize';
import { prepareSavedText } from '../shared/savedText';
import { cleanMathJax, stripHtml } from '../shared/text';

export const NOTES_LIMIT = 2000;

let isNoteChanged = false;

export function resetNotesState(): void {
  isNoteChanged = false;
}

function block(): HTMLElement | null {
  const el = byId('notesDivId');
  if (!el) logLine('notes', 'no #notesDivId on this page');
  return el;
}

function unwrapLinks(root: Element): void {
  for (const link of root.querySelectorAll('a')) link.replaceWith(...link.childNodes);
}

export function fetchNotesKitKatAbove(): { notesText: string } | undefined {
  const el = block();
  if (!el) return undefined;
  unwrapLinks(el);
  const html = sanitizeUserHtml(cleanMathJax(el.innerHTML));
  if (stripHtml(html).length > NOTES_LIMIT) {
    alert('Notes cannot be more than 2000 characters');
    return undefined;
  }
  // a note of only an image or a formula is still a note
  return { notesText: isEmptyHtml(html) ? '' : prepareSavedText(html) };
}

export function fetchNotesForSavingInstanceKitKatAbove(): void {
  const el = block();
  if (!el) return;
  const html = sanitizeUserHtml(cleanMathJax(el.innerHTML));
  (document.activeElement as HTMLElement | null)?.blur?.();
  tell('notesWebviewInterface', 'fetchNotesDetailsForSavingInstance', html);
}

export function inputChanged(): void {
  if (isNoteChanged) return;
  isNoteChanged = true;
  tell('notesWebviewInterface', 'notesDataUpdated');
}

export function startNotesPage(): void {
  onReady(() => {
    const el = byId('notesDivId');
    if (!el) return;
    // the saved note came in the host's markup: nothing in it may react to a tap later
    sanitizeInPlace(el);
    el.addEventListener('paste', insertSanitisedPaste);
  });
}
