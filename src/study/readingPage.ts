/**
 * The page functions that the lecture and article pages share: the image and table
 * context menu, removal of a highlight by a tap, the annotation glue between the engine
 * and the host's popup, vocabulary taps, and the lecture's end-of-lesson controls.
 *
 * Each page has one bridge: `lectureInterface` on the lecture page, otherwise
 * `articleDetailsInterface`. Only the lecture's bridge may refuse the menu.
 */
import { ask, bridge, tell } from '../shared/bridges';
import { closeAllPopovers } from '../shared/closePopovers';
import { byId } from '../shared/dom';
import { createIcon } from '../shared/icons';
import { logLine } from '../shared/log';
import { asNumber, isNullish, isTrue, pageVar, vars } from '../shared/page';
import { openPopover } from '../shared/popovers';
import { cleanMathJax } from '../shared/text';

type ReadingBridge = 'lectureInterface' | 'articleDetailsInterface';

/** The page's bridge: the lecture's when it has one, else the article's; null without either. */
export function readingBridge(): ReadingBridge | null {
  if (bridge('lectureInterface')) return 'lectureInterface';
  if (bridge('articleDetailsInterface')) return 'articleDetailsInterface';
  return null;
}

/** The lecture's host may turn the menu and the removal by tap off; the article's never does. */
function tapsAllowed(): boolean {
  if (!bridge('lectureInterface')) return true;
  const allowed = ask('lectureInterface', 'showContextMenuEnabled', true);
  return allowed !== false && (allowed as unknown) !== 'false';
}

// ---- context menu ----

/** Where the web view finds the host app's drawable images. */
const DRAWABLES = 'file:///android_res/drawable/';
const ICON_HEIGHT = 21;
/** The marker class of an element that anchors an open menu. */
export const MENU_ANCHOR_CLASS = 'has-context-menu';

const MENU_ITEMS = [
  { phone: 'flashcards_menu', tablet: 'new_flashcard', width: 50, existing: false, notebook: false },
  { phone: 'add_to_existing', tablet: 'existing_flashcard', width: 80, existing: true, notebook: false },
  { phone: 'notebook_icon', tablet: 'add_to_notebook', width: 90, existing: false, notebook: true },
] as const;

const MENU_LABELS = ['New flashcard', 'Add to an existing flashcard', 'Add to the notebook'];

export function showContextMenu(element: unknown): void {
  if (!(element instanceof Element)) {
    logLine('reading', 'the context menu needs the tapped element');
    return;
  }
  if (!tapsAllowed()) return;
  const isImage = element.tagName === 'IMG';
  const address = isImage ? (element.getAttribute('src') ?? '') : '';
  const tablet = vars.flag('isTablet');
  const menu = document.createElement('div');
  menu.className = 'reading-context-menu';
  MENU_ITEMS.forEach((item, i) => {
    const entry = document.createElement('span');
    entry.id = 'tooltipIcon';
    entry.setAttribute('role', 'button');
    if (i > 0) entry.append('| ');
    const icon = document.createElement('img');
    icon.src = `${DRAWABLES}${tablet ? item.tablet : item.phone}.png`;
    icon.alt = MENU_LABELS[i];
    icon.width = tablet ? item.width : ICON_HEIGHT;
    icon.height = ICON_HEIGHT;
    entry.append(icon);
    entry.addEventListener('click', (event) => {
      event.stopPropagation();
      if (isImage) addToCard(address, item.existing, item.notebook);
      else addTableToCard(element, item.existing, item.notebook);
    });
    menu.append(entry);
  });
  displayTooltip(element, menu);
  // the tap that opened the menu goes no further: no highlight or link around acts on it
  (window as unknown as { event?: Event }).event?.stopPropagation();
}

export function addToCard(src: unknown, addToExistingCard: unknown, addToNotebook: unknown): void {
  closeAllPopovers();
  const to = readingBridge();
  if (!to) return;
  tell(
    to,
    'fetchImageDetailsToAddToFlashCard',
    String(src ?? ''),
    isTrue(addToExistingCard),
    isTrue(addToNotebook),
  );
}

export function addTableToCard(element: unknown, addToExistingCard: unknown, addToNotebook: unknown): void {
  closeAllPopovers();
  if (!(element instanceof Element)) {
    logLine('reading', 'no element to add to a card');
    return;
  }
  const copy = element.cloneNode(true) as Element;
  copy.classList.remove('tooltip', MENU_ANCHOR_CLASS);
  if (copy.getAttribute('class') === '') copy.removeAttribute('class');
  copy.removeAttribute('onclick');
  copy.removeAttribute('style');
  const to = readingBridge();
  if (!to) return;
  tell(
    to,
    'getSelectedTextFromSelection',
    cleanMathJax(copy.outerHTML),
    isTrue(addToExistingCard),
    isTrue(addToNotebook),
  );
}

/**
 * Opens the menu as a popover on the element, after 100 ms, and closes it on the next
 * tap, scroll or touch that leaves it. Content given as text is shown as text.
 */
export function displayTooltip(element: unknown, content: unknown): void {
  if (!(element instanceof Element)) return;
  const body = content instanceof Node ? content : document.createTextNode(String(content ?? ''));
  element.classList.add(MENU_ANCHOR_CLASS);
  const stop = new AbortController();
  const handle = openPopover(element, body, {
    className: 'reading-tooltip',
    placement: 'top',
    delayMs: 100,
    onClose: () => {
      stop.abort();
      try {
        element.classList.remove('tooltip', MENU_ANCHOR_CLASS);
      } catch {
        // an element the page has dropped meanwhile
      }
    },
  });
  const close = () => handle.close();
  const outside = (event: Event) => {
    if (!handle.element.contains(event.target as Node)) close();
  };
  // listening starts after the opening tap has finished
  setTimeout(() => {
    if (!handle.isOpen()) return;
    const opts = { signal: stop.signal, capture: true };
    document.addEventListener('click', close, { signal: stop.signal });
    document.addEventListener('touchstart', outside, { ...opts, passive: true });
    document.addEventListener('touchcancel', close, opts);
    window.addEventListener('scroll', close, { ...opts, passive: true });
  }, 0);
}

// ---- highlights and annotations ----

interface AnnotatingEngine {
  removeHighlight(id?: unknown): void;
  GetHighlightsString(): string;
  saveAnnotation?(text: unknown): unknown;
  deleteAnnotation?(id: unknown): unknown;
  cancelAnnotation?(): unknown;
}

function engine(): AnnotatingEngine | undefined {
  const h = pageVar('highlight') as Partial<AnnotatingEngine> | undefined;
  if (h && typeof h.removeHighlight === 'function' && typeof h.GetHighlightsString === 'function')
    return h as AnnotatingEngine;
  logLine('reading', 'the page has no highlight engine');
  return undefined;
}

/** A tap on highlighted text inside a real link is the link's. */
export function isTapOnLink(event: unknown): boolean {
  const target = (event as Event | null | undefined)?.target;
  const parent = target instanceof Node ? target.parentElement : null;
  return (
    !!parent &&
    parent.tagName === 'A' &&
    !parent.classList.contains('textHighlight') &&
    !parent.classList.contains('text-suggested-highlight')
  );
}

export function checkBeforeDeselect(highlightId: unknown, event: unknown): void {
  if (!tapsAllowed() || isTapOnLink(event)) return;
  const h = engine();
  const to = readingBridge();
  if (!h) return;
  h.removeHighlight(highlightId);
  if (to) tell(to, 'getHighlightsString', h.GetHighlightsString());
}

/** Absent, null, or the text an absent value turns into. */
const isAbsent = (v: unknown) => isNullish(v) || v === 'undefined' || v === 'null';

export function showAnnotationPopup(
  annotationInfo: unknown,
  highlightList: unknown,
  conflictedHighlights: unknown,
  splitHighlights: unknown,
): void {
  closeAllPopovers();
  if (isAbsent(annotationInfo)) return;
  const list = (v: unknown) => JSON.stringify(isAbsent(v) ? [] : v);
  const to = readingBridge();
  if (!to) return;
  tell(
    to,
    'showAnnotationPopup',
    JSON.stringify(annotationInfo),
    list(highlightList),
    list(conflictedHighlights),
    list(splitHighlights),
  );
}

/** Passes a host's answer to the annotation popup to the engine's operation of that name. */
function toEngine(name: 'saveAnnotation' | 'deleteAnnotation' | 'cancelAnnotation', arg?: unknown): unknown {
  const h = pageVar('highlight') as AnnotatingEngine | undefined;
  const op = h?.[name];
  if (typeof op !== 'function') {
    logLine('reading', `the highlight engine has no ${name}`);
    return name === 'cancelAnnotation' ? undefined : [];
  }
  return op.call(h, arg);
}

export const saveAnnotation = (updatedText: unknown) => toEngine('saveAnnotation', updatedText);
export const deleteAnnotation = (highlightId: unknown) => toEngine('deleteAnnotation', highlightId);
export const cancelAnnotation = (): void => {
  toEngine('cancelAnnotation');
};

// ---- vocabulary ----

export function matchWord(word: unknown): void {
  const text = isNullish(word) ? '' : String(word);
  if (bridge('lectureInterface')) tell('lectureInterface', 'callShowVocabularyPopup', text);
  else tell('articleDetailsInterface', 'showArticleDefinitionsPopup', text);
}

// ---- end of lesson ----

const DONE_GREEN = '#5DC05E';
const TODO_BLUE = '#0079D2';
const LABEL_GREY = '#43474E';

export function updateMarkAsCompleteDivContent(isFinished: unknown): void {
  const finished = isTrue(isFinished);
  const quiz = byId('flashCardQuiz');
  if (quiz) {
    quiz.classList.toggle('complete', finished);
    quiz.classList.toggle('incomplete', !finished);
    return;
  }
  const control = byId('markAsComplete');
  if (!control) return;
  const icon = createIcon('checkCircle', finished ? 'solid' : 'light');
  icon.style.color = finished ? DONE_GREEN : TODO_BLUE;
  const label = document.createElement('span');
  label.style.color = LABEL_GREY;
  label.textContent = finished ? 'Mark as Incomplete' : 'Mark as Complete';
  control.replaceChildren(icon, ' ', label);
}

export function updateFlashcardQuizButtonStatus(flashcardQuizStatusId: unknown): void {
  const button = byId('flashcardQuizBtn');
  if (!button) return;
  const status = asNumber(flashcardQuizStatusId);
  button.textContent = status === 0 ? 'Start Quiz' : status === 2 ? 'Retake Quiz' : 'Resume Quiz';
}

export const markAsComplete = (): void => tell('lectureInterface', 'markAsComplete');
export const startFlashcardQuiz = (): void => tell('lectureInterface', 'startFlashcardQuiz');
export const showCheckForUnderstandingPopUp = (): void =>
  tell('lectureInterface', 'showCheckForUnderstandingPopUp');

/** The reading pages' globals, in the order the pages know them. */
export const readingPageGlobals = {
  showContextMenu,
  addToCard,
  addTableToCard,
  displayTooltip,
  checkBeforeDeselect,
  showAnnotationPopup,
  saveAnnotation,
  deleteAnnotation,
  cancelAnnotation,
  matchWord,
  updateMarkAsCompleteDivContent,
  updateFlashcardQuizButtonStatus,
  markAsComplete,
  startFlashcardQuiz,
  showCheckForUnderstandingPopUp,
};
