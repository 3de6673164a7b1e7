/**
 * The notebook editor and the compose-message editor: one note (or message body) in a
 * rich-text editor, with tags on the notebook page; content sent from other screens is
 * inserted at the caret through an "Add Content Here" bubble; saves are checked against
 * their limits and handed back as records, or pushed through the bridge on a
 * configuration change.
 */
import { tell } from '../shared/bridges';
import { byId, onReady } from '../shared/dom';
import { logLine } from '../shared/log';
import { typeset } from '../shared/math';
import { declarePageVars, later, pageVar, vars } from '../shared/page';
import { createRichTextEditor, type RichTextEditor } from '../shared/richText';
import { sanitizeUserHtml } from '../shared/sanitize';
import { prepareSavedText } from '../shared/savedText';
import {
  createTagsInput,
  STUDY_TAGS,
  TAG_ADDED,
  TAG_REMOVED,
  TAGS_TEXT_LIMIT,
  type TagsInput,
} from '../shared/tagsInput';
import { cleanMathJax, stripHtml } from '../shared/text';
import {
  MARK_CLASS,
  markTerms,
  parseJsonArray,
  recheckForm,
  removeSearchHighlightTag,
} from './notebookSearch';

/**
 * Compared with the length that collect works out; exactly 30000 still passes. The alerts in save
 * spell the number out, so change them together with it.
 */
export const NOTE_LIMIT = 30000;

/**
 * Marks freshly inserted content until the user edits the note or the timer runs out.
 */
const ADDED_ID = 'addedContent';
const PLACEHOLDER_ID = 'contextMenuPH';
const BUBBLE_ID = 'share-snippet';
const UNMARK_MS = 2000;

export function declareNotebookVars(): void {
  declarePageVars({
    htmlToAdd: undefined,
    isSearchMode: undefined,
    jsSearchArray: undefined,
    isLaunchTest: undefined,
    isTablet: undefined,
  });
}

interface NotebookState {
  editor: RichTextEditor | null;
  tags: TagsInput | null;
  /**
   * Set by the first change and not cleared by a save, so the host hears of a dirty note once.
   */
  changed: boolean;
  /**
   * The terms last given to highlightText; the rechecks of marks and tags compare against these.
   */
  searchTextArray: string[];
  /**
   * The empty line added at load. It is remembered so that collect can leave it out of the saved
   * note.
   */
  trailingBlock: HTMLElement | null;
  /**
   * The collapsed point just before the bubble. It is set when the bubble is shown and used up by
   * the next insertion.
   */
  bubbleAt: Range | null;
  unmarkTimer: ReturnType<typeof setTimeout> | undefined;
}

const state: NotebookState = {
  editor: null,
  tags: null,
  changed: false,
  searchTextArray: [],
  trailingBlock: null,
  bubbleAt: null,
  unmarkTimer: undefined,
};

/** For the tests: a fresh page. */
export function resetNotebookState(): void {
  Object.assign(state, {
    editor: null,
    tags: null,
    changed: false,
    searchTextArray: [],
    trailingBlock: null,
  });
}

export const notebookEditor = () => state.editor;

// ---- pending content ----

/** The content waiting to be inserted, or null: null, "null" and "" mean none. */
function pendingContent(): string | null {
  // Read afresh at each call, since pasteContent sets the variable to null once the content is in
  // the note.
  const value = pageVar('htmlToAdd');
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  if (typeof value !== 'string') {
    logLine('notebook', 'htmlToAdd is no text; nothing is inserted');
    return null;
  }
  return value;
}

// ---- the added-content mark ----

function removeAddedMark(): void {
  // Looks by attribute because repeated insertions can leave several elements with the same id.
  // Only the id goes; the content stays.
  for (const el of document.querySelectorAll(`[id="${ADDED_ID}"]`)) el.removeAttribute('id');
}

function startUnmarkTimer(): void {
  // Each call restarts the full delay, so content inserted earlier waits along with the newest.
  clearTimeout(state.unmarkTimer);
  state.unmarkTimer = setTimeout(() => {
    try {
      // An input, keyup or paste in the note takes the id off first; the timer then finds nothing
      // and the links stay.
      for (const el of document.querySelectorAll(`[id="${ADDED_ID}"]`)) {
        // links that came with the content go when the user has not touched it
        for (const link of el.querySelectorAll('a')) link.replaceWith(link.textContent ?? '');
        // The search above looks only at descendants, so a marked element that is itself a link is
        // turned into text here.
        if (el.tagName === 'A') el.replaceWith(el.textContent ?? '');
      }
      removeAddedMark();
    } catch (error) {
      logLine('notebook', 'un-marking failed', error);
    }
  }, UNMARK_MS);
}

// ---- the insertion bubble ----

function removeBubbles(): void {
  for (const el of document.querySelectorAll(`[id="${BUBBLE_ID}"]`)) el.remove();
}

export interface TapPosition {
  x: number;
  y: number;
}

/**
 * Picks the arrow and the margins that set the bubble beside the tap. The first match wins, so the
 * left edge goes before the right, and both before the top. In an area 400 wide and scrolled by
 * 50, a tap at x 380 reaches 365 and gives the right arrow with margins -133 and -50.
 */
function bubblePlacement(area: HTMLElement, at: TapPosition): [arrow: string, left: number, top: number] {
  // Comparing both counts rules out loose text beside the single element, which children alone
  // would not show.
  const only = area.children.length === 1 && area.childNodes.length === 1 ? area.firstElementChild : null;
  const scroll = area.scrollTop;
  if (only && only.innerHTML === '&nbsp;') return ['sharesnippet-left', 10, 0];
  if (at.x <= 35) return ['sharesnippet-left', 10, -20 - scroll];
  if (at.x >= area.clientWidth - 35) return ['sharesnippet-right', -133, 0 - scroll];
  if (at.y <= 40) return ['sharesnippet-up', -68, 37 - scroll];
  return ['sharesnippet-bottom', -62, -32 - scroll];
}

function buildBubble(area: HTMLElement, at: TapPosition): HTMLElement {
  const [arrow, left, top] = bubblePlacement(area, at);
  const bubble = document.createElement('span');
  bubble.id = BUBBLE_ID;
  bubble.className = 'disable-select sharesnippet';
  // Keeps the caret out of the label, so typing cannot change the bubble's text.
  bubble.contentEditable = 'false';
  bubble.setAttribute('role', 'button');
  bubble.style.marginLeft = `${left}px`;
  bubble.style.marginTop = `${top}px`;
  const pointer = document.createElement('span');
  pointer.className = arrow;
  const label = document.createElement('span');
  label.textContent = 'Add Content Here';
  pointer.append(label);
  bubble.append(pointer);
  // the caret stays where the bubble stands while it is pressed
  bubble.addEventListener('mousedown', (e) => e.preventDefault());
  bubble.addEventListener('click', (e) => {
    // Keeps the click from the note's own tap listener, which would otherwise handle it as well.
    e.stopPropagation();
    pasteContent();
  });
  return bubble;
}

/** The selection's first range when it lies inside the note. */
function rangeInNote(area: HTMLElement): Range | null {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  // The common ancestor covers both ends: a selection that starts in the note and ends outside it
  // has its ancestor outside and gives null.
  return area.contains(range.commonAncestorContainer) ? range : null;
}

function insertNodes(area: HTMLElement, nodes: Node[], range: Range | null): void {
  // The caret is set after the last node below, so an empty list has to stop here.
  if (nodes.length === 0) return;
  if (range) {
    // Selected text is replaced by the insertion; for a bare caret this deletes nothing.
    range.deleteContents();
    const fragment = document.createDocumentFragment();
    fragment.append(...nodes);
    range.insertNode(fragment);
    const caret = document.createRange();
    // The array still refers to the nodes after the fragment has been emptied into the note, so
    // its last entry marks the end of the insertion.
    caret.setStartAfter(nodes[nodes.length - 1]);
    caret.collapse(true);
    const selection = document.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(caret);
  } else {
    const last = area.lastElementChild;
    // With no caret in the note, the content joins the last element. The page's own empty line is
    // passed over, as filling it would make it part of the note.
    (last && last !== state.trailingBlock ? last : area).append(...nodes);
  }
}

/** Shows the bubble at the caret (no `html`) or inserts the pending content there. */
export function pasteHtmlAtCaret(at: TapPosition | null, html?: string | null): void {
  const area = state.editor?.area;
  // Comes before the checks, so an old bubble goes even when nothing is pending, and there is
  // never a second one.
  removeBubbles();
  if (!area || pendingContent() === null) return;
  if (html) {
    const holder = document.createElement('template');
    // Parsed inside a template, whose content stays inert until it is moved into the note.
    holder.innerHTML = sanitizeUserHtml(html);
    // Only the first top-level element carries the mark; content that is bare text gets none.
    holder.content.firstElementChild?.setAttribute('id', ADDED_ID);
    // A range follows changes to the document, so the stored point outlives the bubble removed
    // above. It is dropped when its surroundings have left the note, and the current selection is
    // used instead.
    const stored = state.bubbleAt && area.contains(state.bubbleAt.startContainer) ? state.bubbleAt : null;
    insertNodes(area, Array.from(holder.content.childNodes), stored ?? rangeInNote(area));
    state.bubbleAt = null;
  } else {
    const bubble = buildBubble(area, at ?? { x: 0, y: 0 });
    insertNodes(area, [bubble], rangeInNote(area));
    state.bubbleAt = document.createRange();
    state.bubbleAt.setStartBefore(bubble);
    state.bubbleAt.collapse(true);
  }
  typeset(area);
  startUnmarkTimer();
}

export function pasteContent(): void {
  const content = pendingContent();
  if (content === null || !state.editor) return;
  state.editor.hidePlaceholder();
  // Must come before the variable is cleared: pasteHtmlAtCaret does nothing when no content is
  // pending.
  pasteHtmlAtCaret(null, content);
  // Makes the insertion happen once; later taps find nothing pending and return early.
  vars.set('htmlToAdd', null);
  tell('editNotebookInterface', 'finishPasteSelectedHtml');
}

/** A tap in the note while content is pending; no position stands for a tap at the end of the note. */
function tapWhilePending(event: MouseEvent | null): void {
  const area = state.editor?.area;
  // The click listener stays on the note after the paste, so every tap has to check again.
  if (!area || pendingContent() === null) return;
  if ((event?.target as Element | null)?.closest?.(`#${BUBBLE_ID}`)) return;
  let at: TapPosition;
  if (!event) {
    // Gives the caret a line of its own at the end. Its lone non-breaking space is what
    // bubblePlacement looks for and what collect removes if nothing was put there.
    const holder = document.createElement('div');
    holder.id = PLACEHOLDER_ID;
    holder.innerHTML = '&nbsp;';
    area.append(holder);
    later(() => {
      area.scrollTop = area.scrollHeight;
      const scroller = area.closest('.note-wrapper');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }, 100);
    at = { x: 0, y: holder.offsetTop };
    const caret = document.createRange();
    // Offset 1 stands behind the single non-breaking space in the text node.
    caret.setStart(holder.firstChild!, 1);
    caret.collapse(true);
    const selection = document.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(caret);
    area.focus({ preventScroll: true });
  } else {
    at = { x: event.offsetX, y: event.offsetY };
  }
  // Later than the 100 ms scroll above, so that bubblePlacement reads the scroll offset the note
  // ends up with.
  later(() => pasteHtmlAtCaret(at), 150);
}

// ---- search marks in the editor ----

export function highlightText(text: unknown, terms: unknown): string {
  // Terms that are no array mark nothing, and they also empty the stored list, so later rechecks
  // match nothing.
  const list = Array.isArray(terms) ? terms.map((t) => String(t)) : [];
  state.searchTextArray = list;
  return markTerms(typeof text === 'string' ? text : String(text ?? ''), list);
}

function recheckTerms(): string[] {
  return state.searchTextArray.map((t) => recheckForm(String(t).trim()));
}

export function checkSearchHighlight(): void {
  const area = state.editor?.area;
  if (!area) return;
  const terms = recheckTerms();
  for (const mark of area.querySelectorAll(`span.${MARK_CLASS}`)) {
    // The whole text of a mark must equal a term, so a word the user has edited loses its colour.
    // Only the class goes; the span and its text stay.
    if (!terms.includes((mark.textContent ?? '').toLowerCase())) mark.classList.remove(MARK_CLASS);
  }
}

/**
 * Only adds marks. It runs again after a tag is added, since a new chip starts without one.
 */
export function checkTagHighlight(): void {
  const terms = recheckTerms();
  for (const chip of document.querySelectorAll('.tags-input .tag, .search-tags')) {
    if (terms.includes((chip.textContent ?? '').trim().toLowerCase())) chip.classList.add(MARK_CLASS);
  }
}

/**
 * Expects HTML that is marked already. The tags are rechecked against the terms highlightText
 * stored, so that call has to come first.
 */
export function rebuildNoteWithSearchHighlightforEdit(html: unknown): void {
  state.editor?.setHtml(String(html ?? ''));
  checkTagHighlight();
}

/**
 * Fills the first match only, and does nothing on a page without such an element.
 */
function rebuildFirst(selector: string, html: unknown): void {
  const el = document.querySelector(selector);
  if (el) el.innerHTML = sanitizeUserHtml(html);
}

export const rebuildNoteWithSearchHighlightForDetail = (html: unknown) => rebuildFirst('.noteText', html);
export const rebuildNoteWithSearchHighlightForSearchViewListContent = (html: unknown) =>
  rebuildFirst('.search-result-content', html);
export const rebuildNoteWithSearchHighlightForSearchViewListTitle = (html: unknown) =>
  rebuildFirst('.search-result-title', html);

export function searchTerms(): string[] {
  const raw = pageVar('jsSearchArray');
  // Text, an array, null and undefined go on to the parser; a number or a plain object is logged
  // and gives no terms.
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && !Array.isArray(raw)) {
    logLine('notebook', 'jsSearchArray is no text; nothing is marked');
    return [];
  }
  return parseJsonArray(raw);
}

// ---- saving ----

export function inputChanged(): void {
  if (state.changed) return;
  state.changed = true;
  tell('editNotebookInterface', 'setNotebookDirty');
}

type Kind = 'note' | 'message';

interface Collected {
  noteText: string;
  tagText: string;
  /**
   * The figure held against the limit; with an image in the note it is more than the length of the
   * text.
   */
  noteLength: number;
}

/**
 * Works on the live note: the bubble and an unused placeholder disappear from the editor and the
 * focus is dropped, even when the save is then refused.
 */
function collect(area: HTMLElement, isConfigurationChange: boolean): Collected {
  // On a configuration change the id stays on the content, because the timer that set-up starts
  // looks for it again after a rebuild.
  if (!isConfigurationChange) removeAddedMark();
  removeBubbles();
  // the empty line this page added at load is not part of the note
  const trailing = state.trailingBlock;
  // Untouched means still last and still holding just a line break. Once the user types in it, the
  // line belongs to the note.
  const untouchedTrailing = !!trailing && trailing === area.lastChild && trailing.innerHTML === '<br>';
  // an insertion placeholder that nothing was put into goes, also when that empty line follows it
  const last = untouchedTrailing ? trailing.previousSibling : area.lastChild;
  if (last instanceof Element && last.innerHTML === '&nbsp;') last.remove();
  let html = area.innerHTML;
  // Cut from the string only, so the line stays in the editor for further typing.
  if (untouchedTrailing && html.endsWith(trailing.outerHTML))
    html = html.slice(0, html.length - trailing.outerHTML.length);
  let noteText = cleanMathJax(html);
  if (vars.flag('isSearchMode')) noteText = removeSearchHighlightTag(noteText);
  noteText = sanitizeUserHtml(noteText);
  // Blur handlers run before this call returns, so what they write to the tags field is in the
  // value read next.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const tagText = (byId<HTMLInputElement>('tagsArea')?.value ?? '').toString();
  const text = stripHtml(noteText).length;
  // With an image the markup counts as well as the text: 29980 characters of markup holding 40 of
  // text give 30020, over the limit.
  const noteLength = area.querySelector('img') ? noteText.length + text : text;
  return { noteText, tagText, noteLength };
}

/**
 * Returns a record only when the save is accepted. Undefined means no editor, a refusal, or
 * content that went through the bridge instead.
 */
function save(kind: Kind, isConfigurationChange: unknown): unknown {
  const area = state.editor?.area;
  if (!area) {
    logLine('notebook', 'no editor on this page; nothing to save');
    return undefined;
  }
  // The flag may arrive as a boolean or as the text "true"; any other value is an ordinary save.
  const configurationChange = isConfigurationChange === true || isConfigurationChange === 'true';
  const { noteText, tagText, noteLength } = collect(area, configurationChange);
  if (configurationChange) {
    // never refused: the host rebuilds the page from what it is given here
    if (kind === 'note') tell('editNotebookInterface', 'saveNotebookOnStateChange', noteText, tagText);
    else tell('editNotebookInterface', 'saveMessageOnStateChange', noteText);
    return undefined;
  }
  if (noteLength > NOTE_LIMIT) {
    alert(
      kind === 'note'
        ? 'Note text cannot be more than 30000 characters.'
        : 'Message text cannot be more than 30000 characters.',
    );
    return undefined;
  }
  if (kind === 'note' && stripHtml(tagText).length > TAGS_TEXT_LIMIT) {
    alert('Tags cannot be more than 450 characters.');
    return undefined;
  }
  // Prepared after the checks, so the limits apply to the text before this step.
  if (kind === 'message') return { noteText: prepareSavedText(noteText) };
  return { noteText: prepareSavedText(noteText), tagText: prepareSavedText(tagText) };
}

export const getNoteDataToSave = (isConfigurationChange: unknown) => save('note', isConfigurationChange);
export const getMessageDataToSave = (isConfigurationChange: unknown) =>
  save('message', isConfigurationChange);

/** The characters a save measures: markup and text when the note holds an image, else its text. */
export function measureNote(): number {
  const area = state.editor?.area;
  if (!area) return 0;
  const html = area.innerHTML;
  const text = stripHtml(html).length;
  return area.querySelector('img') ? html.length + text : text;
}

// ---- heights ----

function wrapper(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.note-wrapper');
}

/**
 * The offset is the space kept free in the window: at an inner height of 800, an offset of 60
 * gives 740 pixels.
 */
function setWrapperHeight(offset: number): void {
  try {
    const el = wrapper();
    // Thrown to reach the catch below, so a page without the wrapper only logs a line.
    if (!el) throw new Error('no .note-wrapper');
    el.style.height = `${window.innerHeight - offset}px`;
  } catch (error) {
    console.log(`edit area height: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const setNotebookEditAreaHeight = () => setWrapperHeight(60);
export const setComposeMessageEditAreaHeight = () => setWrapperHeight(0);

export function clearTagContainerFocus(): void {
  const container = document.querySelector('.tagsContainer');
  const focused = document.activeElement as HTMLElement | null;
  if (container && focused && container.contains(focused)) focused.blur();
}

function bindTagsFocusHeight(): void {
  if (!(vars.flag('isLaunchTest') && vars.flag('isTablet'))) return;
  const container = document.querySelector('.tagsContainer');
  if (!container) return;
  container.addEventListener('focusin', (e) => {
    // Leaves 40 pixels more than the usual 60 while a tag is being typed.
    if ((e.target as Element).tagName === 'INPUT') setWrapperHeight(100);
  });
  container.addEventListener('focusout', (e) => {
    // The related target is the element that gets the focus next. Moving within the container
    // keeps the reduced height; leaving it, or a null target, restores the usual one.
    if (!container.contains((e as FocusEvent).relatedTarget as Node | null)) setNotebookEditAreaHeight();
  });
}

// ---- start-up ----

function isEmptyBlock(node: ChildNode | null): boolean {
  return node instanceof HTMLElement && /^(DIV|P)$/.test(node.tagName) && node.innerHTML === '<br>';
}

function appendTrailingBlock(area: HTMLElement): void {
  // one empty line to type after a table or an image at the end; never a second one
  if (isEmptyBlock(area.lastChild)) return;
  const block = document.createElement('div');
  block.append(document.createElement('br'));
  area.append(block);
  // Set only for a line added here; an empty line the note already ended with is the user's and is
  // saved.
  state.trailingBlock = block;
}

export function setUpNotebookPage(): void {
  const target = document.querySelector<HTMLElement>('.note-wrapper .noteText');
  if (!target) return;
  const isMessage = document.body.classList.contains('message-default');
  const editor = createRichTextEditor(target, {
    toolbar: true,
    label: target.getAttribute('aria-label') ?? (isMessage ? 'Message' : 'Note'),
  });
  // Stored before anything below runs, since the paste, mark and save functions all reach the note
  // through it.
  state.editor = editor;
  const area = editor.area;

  // Covers the plain fields anywhere on the page; changes in the note itself arrive through the
  // editor's onChange.
  document.addEventListener('input', (e) => {
    const t = e.target as Element | null;
    if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) inputChanged();
  });
  const tagsArea = byId('tagsArea');
  if (tagsArea instanceof HTMLInputElement) {
    state.tags = createTagsInput(tagsArea, STUDY_TAGS);
    tagsArea.addEventListener(TAG_REMOVED, () => inputChanged());
  }
  // Late enough to follow the search-mode rebuild below and the placeholder added after 100 ms, so
  // the empty line ends up last.
  later(() => appendTrailingBlock(area), 500);
  bindTagsFocusHeight();

  editor.onChange(inputChanged);
  startUnmarkTimer();
  for (const type of ['input', 'keyup', 'paste']) area.addEventListener(type, removeAddedMark);
  if (pendingContent() !== null) {
    // Attached only when content is waiting at load.
    area.addEventListener('click', (e) => tapWhilePending(e));
    // Offers the bubble at the end of the note without waiting for a tap.
    later(() => tapWhilePending(null), 100);
  }

  if (vars.flag('isSearchMode')) {
    const terms = searchTerms();
    const first = document.querySelector('.noteText');
    // The argument is evaluated first, so highlightText has stored the terms by the time the
    // rebuild checks the tags against them.
    rebuildNoteWithSearchHighlightforEdit(highlightText(sanitizeUserHtml(first?.innerHTML ?? ''), terms));
    area.addEventListener('keyup', () => checkSearchHighlight());
    tagsArea?.addEventListener(TAG_ADDED, () => checkTagHighlight());
  }
}

export function startNotebookPage(): void {
  onReady(() => {
    // A failed set-up ends here as a log line; if it fails before the editor is stored, saves find
    // none and return undefined.
    try {
      setUpNotebookPage();
    } catch (error) {
      logLine('notebook', 'the editor could not be set up', error);
    }
  });
}
