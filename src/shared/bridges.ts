/**
 * The host's bridge objects. Each is looked up when used: a page may lack one, and the
 * host may add it at any time. Values crossing a bridge are numbers, booleans and text.
 */
import { logLine } from './log';

/** `launchTest`, the question page's bridge. */
export interface LaunchTest {
  // queries whose result the page uses
  showContextMenuEnabled(): boolean;
  showAddToFlashcardCard(): boolean;
  setShowAddToExistingCard(): boolean;
  showAddToNotebook(): boolean;
  getIsStrikeThroughToggleOnSAT(): boolean;
  getNumberCopiedFromCalc(): string;
  // notifications
  answerRadioBtnOnClick(userAnswer: string): void;
  setUserAnswer(userAnswer: string): void;
  submitButtonOnClick(userAnswer: string, valOmitted: number, valIncorrect: number): void;
  getUserResponse(
    questionIndex: number,
    userAnswer: string,
    valIncorrect: number,
    valOmitted: number,
    submitted: number,
    corrToIncorr: number,
    incorrToCorr: number,
    incorrToIncorr: number,
    isUserAnswerChanged: boolean,
    highlightsString: string,
    weightScored: number | string,
  ): void;
  setIsStrikeThroughToggleOnSAT(on: boolean): void;
  markQuestionSAT(): void;
  strickAnswer(): void;
  fetchImageDetailsToAddToFlashCard(src: string, addToExistingCard: boolean, addToNotebook: boolean): void;
  getSelectedTextFromSelection(fragment: string, addToExistingCard: boolean, addToNotebook: boolean): void;
  showAnnotationPopup(annotation: string, highlights: string, conflicted: string, split: string): void;
  setSuggestedHighlightsPreference(preference: number): void;
  showMedia(flag: boolean): void;
  showTbsExhibit(exhibitId: string): void;
  proceedToNextItem(button: unknown): void;
  showHotspotImage(): void;
  displayPeriodicTable(): void;
  showCollegePrepResources(): void;
  callShowVocabularyPopup(word: string): void;
  updateQuestionAnswerStatus(valOmitted: number, valIncorrect: number, weightScored: number | string): void;
  getAnswerStatisticsForQuestion(value: string): void;
  showPreviousQuestionPopUp(html: string): void;
  displayMaxSelectionAlertForBowTie(max: number): void;
  onTextInputLimitCrossed(): void;
  showScoringGuidelines(): void;
}

/** `lectureInterface`, the lecture and eBook viewer's bridge. */
export interface LectureInterface {
  showContextMenuEnabled(): boolean;
  updateCurrentPageNumber(page: number): void;
  showConceptMedia(mediaId: string): void;
  fetchImageDetailsToAddToFlashCard(src: string, addToExistingCard: boolean, addToNotebook: boolean): void;
  getSelectedTextFromSelection(fragment: string, addToExistingCard: boolean, addToNotebook: boolean): void;
  getHighlightsString(highlightsString: string): void;
  showAnnotationPopup(annotation: string, highlights: string, conflicted: string, split: string): void;
  callShowVocabularyPopup(word: string): void;
  markAsComplete(): void;
  startFlashcardQuiz(): void;
  showCheckForUnderstandingPopUp(): void;
}

/** `articleDetailsInterface`, the reference-article reader's bridge. */
export interface ArticleDetailsInterface {
  fetchImageDetailsToAddToFlashCard(src: string, addToExistingCard: boolean, addToNotebook: boolean): void;
  getSelectedTextFromSelection(fragment: string, addToExistingCard: boolean, addToNotebook: boolean): void;
  getHighlightsString(highlightsString: string): void;
  showAnnotationPopup(annotation: string, highlights: string, conflicted: string, split: string): void;
  showArticleDefinitionsPopup(word: string): void;
  onTopMostHeaderReceived(bookmarkId: string): void;
  onScrollToTopOrBottom(): void;
  onBodyScroll(): void;
  onBodyClick(): void;
}

/** `calculatorActivityFunction`, the calculator pages' bridge. */
export interface CalculatorActivityFunction {
  getCalcResultCopy(text: string): void;
}

/** `labsInterface`, the lab-values page's bridge: keeps the search text across a rebuild. */
export interface LabsInterface {
  retainSearchKeyword(keyword: string): void;
}

/** `mediaInterface`, the media page's bridge. */
export interface MediaInterface {
  callShowVocabularyPopup(word: string): void;
}

/** `TextSelection`, the bridge of the host-driven touch selection. */
export interface TextSelection {
  logError(error: unknown): void;
  setContentWidth(width: number): void;
  selectionChanged(range: string, text: string, handleBounds: string, menuBounds: string): void;
}

/** `hotspotInterface`, the hotspot page's bridge. */
export interface HotspotInterface {
  setUserAnswer(hotspotAnswer: string): void;
}

/** `editNotebookInterface`, the notebook and compose-message editors' bridge. */
export interface EditNotebookInterface {
  setNotebookDirty(): void;
  finishPasteSelectedHtml(): void;
  saveNotebookOnStateChange(noteText: string, tagText: string): void;
  saveMessageOnStateChange(noteText: string): void;
}

/** `notesWebviewInterface`, the notes editor's bridge. */
export interface NotesWebviewInterface {
  notesDataUpdated(): void;
  fetchNotesDetailsForSavingInstance(notesText: string): void;
}

/** `addEditFlashCard`, the flashcard editor's bridge. */
export interface AddEditFlashCard {
  flashcardDataUpdated(): void;
  updateFlashCardTags(tags: string): void;
  saveFlashcardOnPause(frontText: string, backText: string, titleText: string): void;
  fetchFlashCardDetailsForSavingInstance(frontText: string, backText: string, titleText: string): void;
}

export interface Bridges {
  launchTest: LaunchTest;
  lectureInterface: LectureInterface;
  articleDetailsInterface: ArticleDetailsInterface;
  calculatorActivityFunction: CalculatorActivityFunction;
  labsInterface: LabsInterface;
  mediaInterface: MediaInterface;
  TextSelection: TextSelection;
  hotspotInterface: HotspotInterface;
  editNotebookInterface: EditNotebookInterface;
  notesWebviewInterface: NotesWebviewInterface;
  addEditFlashCard: AddEditFlashCard;
}

export type BridgeName = keyof Bridges;

/** The operations of each bridge, for the recording fakes and for checks. */
export const BRIDGE_OPERATIONS: { [B in BridgeName]: readonly (keyof Bridges[B] & string)[] } = {
  launchTest: [
    'showContextMenuEnabled',
    'showAddToFlashcardCard',
    'setShowAddToExistingCard',
    'showAddToNotebook',
    'getIsStrikeThroughToggleOnSAT',
    'getNumberCopiedFromCalc',
    'answerRadioBtnOnClick',
    'setUserAnswer',
    'submitButtonOnClick',
    'getUserResponse',
    'setIsStrikeThroughToggleOnSAT',
    'markQuestionSAT',
    'strickAnswer',
    'fetchImageDetailsToAddToFlashCard',
    'getSelectedTextFromSelection',
    'showAnnotationPopup',
    'setSuggestedHighlightsPreference',
    'showMedia',
    'showTbsExhibit',
    'proceedToNextItem',
    'showHotspotImage',
    'displayPeriodicTable',
    'showCollegePrepResources',
    'callShowVocabularyPopup',
    'updateQuestionAnswerStatus',
    'getAnswerStatisticsForQuestion',
    'showPreviousQuestionPopUp',
    'displayMaxSelectionAlertForBowTie',
    'onTextInputLimitCrossed',
    'showScoringGuidelines',
  ],
  lectureInterface: [
    'showContextMenuEnabled',
    'updateCurrentPageNumber',
    'showConceptMedia',
    'fetchImageDetailsToAddToFlashCard',
    'getSelectedTextFromSelection',
    'getHighlightsString',
    'showAnnotationPopup',
    'callShowVocabularyPopup',
    'markAsComplete',
    'startFlashcardQuiz',
    'showCheckForUnderstandingPopUp',
  ],
  articleDetailsInterface: [
    'fetchImageDetailsToAddToFlashCard',
    'getSelectedTextFromSelection',
    'getHighlightsString',
    'showAnnotationPopup',
    'showArticleDefinitionsPopup',
    'onTopMostHeaderReceived',
    'onScrollToTopOrBottom',
    'onBodyScroll',
    'onBodyClick',
  ],
  calculatorActivityFunction: ['getCalcResultCopy'],
  labsInterface: ['retainSearchKeyword'],
  mediaInterface: ['callShowVocabularyPopup'],
  TextSelection: ['logError', 'setContentWidth', 'selectionChanged'],
  hotspotInterface: ['setUserAnswer'],
  editNotebookInterface: [
    'setNotebookDirty',
    'finishPasteSelectedHtml',
    'saveNotebookOnStateChange',
    'saveMessageOnStateChange',
  ],
  notesWebviewInterface: ['notesDataUpdated', 'fetchNotesDetailsForSavingInstance'],
  addEditFlashCard: [
    'flashcardDataUpdated',
    'updateFlashCardTags',
    'saveFlashcardOnPause',
    'fetchFlashCardDetailsForSavingInstance',
  ],
};

/** The bridge object when the page has one. */
export function bridge<B extends BridgeName>(name: B): Partial<Bridges[B]> | undefined {
  const value = (globalThis as unknown as Record<string, unknown>)[name];
  return value !== null && (typeof value === 'object' || typeof value === 'function')
    ? (value as Partial<Bridges[B]>)
    : undefined;
}

export function hasBridge(name: BridgeName): boolean {
  return bridge(name) !== undefined;
}

/**
 * Calls one bridge operation. A missing bridge or operation is skipped; a call that
 * throws is logged. Call it after the page's own state is complete, so that a failing
 * host never leaves that state half-changed.
 */
export function tell<B extends BridgeName, M extends keyof Bridges[B] & string>(
  name: B,
  method: M,
  ...args: Bridges[B][M] extends (...a: infer P) => unknown ? P : never
): void {
  const target = bridge(name) as Record<string, unknown> | undefined;
  const fn = target?.[method];
  if (typeof fn !== 'function') return;
  try {
    fn.apply(target, args);
  } catch (error) {
    logLine('bridge', `${name}.${method} failed`, error);
  }
}

/** Asks a bridge query; the fallback stands in when the bridge or the call fails. */
export function ask<B extends BridgeName, M extends keyof Bridges[B] & string, R>(
  name: B,
  method: M,
  fallback: R,
): R | (Bridges[B][M] extends (...a: never[]) => infer T ? T : never) {
  const target = bridge(name) as Record<string, unknown> | undefined;
  const fn = target?.[method];
  if (typeof fn !== 'function') return fallback;
  try {
    return fn.call(target);
  } catch (error) {
    logLine('bridge', `${name}.${method} failed`, error);
    return fallback;
  }
}
