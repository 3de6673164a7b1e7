/**
 * A thin rich-text editor over `contenteditable`. The HTML in the editable area is the
 * source of truth: nothing is rewritten into a schema, so MathML, tables, the highlight
 * wrappers, classes and inline styles stay as they came (after the allow-list).
 *
 * Markup it builds right after the target element (which it hides and leaves holding
 * the HTML the host delivered):
 *
 *   <div class="rte-frame">
 *     <div class="rte-toolbar" role="toolbar">...</div>      (optional)
 *     <div class="rte-area" contenteditable="true" role="textbox">...</div>
 *     <div class="rte-placeholder">...</div>                 (when the target names one)
 *   </div>
 */
import { sanitizeUserHtml } from './sanitize';
import { stripHtml } from './text';

export interface RichTextEditor {
  readonly target: HTMLElement;
  readonly frame: HTMLElement;
  readonly area: HTMLElement;
  getHtml(): string;
  /** Puts sanitised HTML into the area; no change event. */
  setHtml(html: string): void;
  /** Puts HTML that is already safe (built by the page itself) into the area. */
  setTrustedHtml(html: string): void;
  /** No text and nothing shown without text (image, formula, table, rule). */
  isEmpty(): boolean;
  /** Called after every change the user makes (typing, deleting, pasting, formatting). */
  onChange(listener: () => void): void;
  hidePlaceholder(): void;
  /** Shows the placeholder again when the area is empty. */
  refreshPlaceholder(): void;
}

export interface RichTextOptions {
  /** Bold, italic and underline buttons above the area. */
  toolbar?: boolean;
  /** The accessible name of the editable area. */
  label?: string;
}

const SHOWN_WITHOUT_TEXT = 'img, math, table, hr, video, audio';

/** Whether the element shows nothing: no text beyond blanks, and nothing shown without text. */
export function isEmptyContent(root: ParentNode): boolean {
  return !/\S/.test(root.textContent ?? '') && root.querySelector(SHOWN_WITHOUT_TEXT) === null;
}

export function isEmptyHtml(html: string): boolean {
  if (stripHtml(html) !== '') return false;
  const probe = document.createElement('template');
  probe.innerHTML = html;
  return isEmptyContent(probe.content);
}

const TOOLBAR: readonly [command: string, label: string, glyph: string][] = [
  ['bold', 'Bold', 'B'],
  ['italic', 'Italic', 'I'],
  ['underline', 'Underline', 'U'],
];

function buildToolbar(area: HTMLElement, changed: () => void): HTMLElement {
  const bar = document.createElement('div');
  bar.className = 'rte-toolbar';
  bar.setAttribute('role', 'toolbar');
  for (const [command, label, glyph] of TOOLBAR) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `rte-button rte-${command}`;
    button.setAttribute('aria-label', label);
    button.textContent = glyph;
    // keep the caret and the selection in the area while the button is pressed
    button.addEventListener('mousedown', (e) => e.preventDefault());
    button.addEventListener('click', () => {
      if (!area.contains(document.getSelection()?.anchorNode ?? null)) area.focus();
      document.execCommand(command);
      changed();
    });
    bar.append(button);
  }
  return bar;
}

/**
 * A paste into an editable element: the pasted HTML goes through the allow-list (plain
 * text as text) and in through the browser's own editing, so undo still works and the
 * element hears the usual `input` event.
 */
export function insertSanitisedPaste(event: ClipboardEvent): void {
  const data = event.clipboardData;
  if (!data) return;
  event.preventDefault();
  const html = data.getData('text/html');
  if (html) document.execCommand('insertHTML', false, sanitizeUserHtml(html));
  else document.execCommand('insertText', false, data.getData('text/plain'));
}

export function createRichTextEditor(target: HTMLElement, options: RichTextOptions = {}): RichTextEditor {
  const frame = document.createElement('div');
  frame.className = 'rte-frame';
  const area = document.createElement('div');
  area.className = 'rte-area';
  area.contentEditable = 'true';
  area.setAttribute('role', 'textbox');
  area.setAttribute('aria-multiline', 'true');
  area.spellcheck = true;
  const label = options.label ?? target.getAttribute('aria-label');
  if (label) area.setAttribute('aria-label', label);
  const placeholderText = target.getAttribute('placeholder') ?? target.dataset.placeholder;
  let placeholder: HTMLElement | null = null;
  if (placeholderText) {
    placeholder = document.createElement('div');
    placeholder.className = 'rte-placeholder';
    placeholder.setAttribute('aria-hidden', 'true');
    placeholder.textContent = placeholderText;
    area.setAttribute('aria-placeholder', placeholderText);
  }

  const listeners: (() => void)[] = [];
  const refreshPlaceholder = () => {
    if (placeholder) placeholder.hidden = !isEmptyContent(area);
  };
  const changed = () => {
    refreshPlaceholder();
    for (const listener of listeners) listener();
  };
  if (options.toolbar) frame.append(buildToolbar(area, changed));
  frame.append(area);
  if (placeholder) frame.append(placeholder);

  area.innerHTML = sanitizeUserHtml(target.innerHTML);
  target.style.display = 'none';
  target.after(frame);
  refreshPlaceholder();

  area.addEventListener('input', changed);
  area.addEventListener('paste', insertSanitisedPaste);
  // a tap on the placeholder (drawn over the area) edits the area
  placeholder?.addEventListener('mousedown', (e) => {
    e.preventDefault();
    area.focus();
  });

  return {
    target,
    frame,
    area,
    getHtml: () => area.innerHTML,
    setHtml(html) {
      area.innerHTML = sanitizeUserHtml(html);
      refreshPlaceholder();
    },
    setTrustedHtml(html) {
      area.innerHTML = html;
      refreshPlaceholder();
    },
    isEmpty: () => isEmptyContent(area),
    onChange: (listener) => {
      listeners.push(listener);
    },
    hidePlaceholder() {
      if (placeholder) placeholder.hidden = true;
    },
    refreshPlaceholder,
  };
}
