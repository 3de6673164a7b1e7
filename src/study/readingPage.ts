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
import { openContextMenu, displayTooltip as openTooltip, tableFragment } from '../shared/contextMenu';
import { byId } from '../shared/dom';
import { annotationGlue, engineCall, pageEngine, tapInsideLink } from '../shared/highlightGlue';
import { createIcon } from '../shared/icons';
import { logLine } from '../shared/log';
import { asNumber, isNullish, isTrue, vars } from '../shared/page';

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

/** The reading pages always offer all three entries; only the lecture's host may refuse the menu. */
const ALL_ENTRIES = { newCard: true, existingCard: true, notebook: true } as const;

export function showContextMenu(element: unknown, event?: unknown): void {
  if (!(element instanceof Element)) {
    logLine('reading', 'the context menu needs the tapped element');
    return;
  }
  if (!tapsAllowed()) return;
  openContextMenu(
    element,
    {
      enabled: ALL_ENTRIES,
      isTablet: vars.flag('isTablet'),
      sendImage: addToCard,
      sendTable: addTableToCard,
    },
    event,
  );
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
  const to = readingBridge();
  if (!to) return;
  tell(
    to,
    'getSelectedTextFromSelection',
    tableFragment(element),
    isTrue(addToExistingCard),
    isTrue(addToNotebook),
  );
}

export function displayTooltip(element: unknown, content: unknown): void {
  if (!(element instanceof Element)) return;
  openTooltip(element, content instanceof Node ? content : String(content ?? ''));
}

// ---- highlights and annotations ----

export function checkBeforeDeselect(highlightId: unknown, event: unknown): void {
  if (!tapsAllowed() || tapInsideLink(event)) return;
  if (!pageEngine()) {
    logLine('reading', 'the page has no highlight engine');
    return;
  }
  engineCall('removeHighlight', highlightId);
  const to = readingBridge();
  const string = engineCall('GetHighlightsString');
  if (to && typeof string === 'string') tell(to, 'getHighlightsString', string);
}

const annotations = annotationGlue((annotation, highlights, conflicted, split) => {
  const to = readingBridge();
  if (to) tell(to, 'showAnnotationPopup', annotation, highlights, conflicted, split);
});

export const { showAnnotationPopup, saveAnnotation, deleteAnnotation, cancelAnnotation } = annotations;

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
