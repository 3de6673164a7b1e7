/**
 * The question page's side of the highlight engine, the host's menus and the user's taps
 * on the host-built content: the image and table context menu, removal of a highlight by a
 * tap, answer strike-outs by a tap on the answer text, the host's highlight and annotation
 * calls, the suggested-highlight switch, and the buttons that only ask the host for
 * something. Every call into the engine is skipped while `highlight` holds none.
 */
import { ask, bridge, tell } from '../shared/bridges';
import { closeAllPopovers } from '../shared/closePopovers';
import { QbankId, TestInterface, TopLevelProduct } from '../shared/constants';
import { displayTooltip, openContextMenu, stopTap, tableFragment } from '../shared/contextMenu';
import { byId } from '../shared/dom';
import {
  annotationGlue,
  engineCall,
  pageEngine,
  tapInsideLink,
  tappedElement,
} from '../shared/highlightGlue';
import { asText, callGlobal, isNullish, isTrue, sameValue, vars } from '../shared/page';
import { strikeContent, strikeOf, unstrikeContent } from '../shared/strike';
import { matchQuestionWord } from '../shared/vocabulary';

/**
 * Callers may pass an element or its id; any other value, or an id not on the page, gives null.
 */
const asElement = (value: unknown): Element | null =>
  value instanceof Element ? value : typeof value === 'string' ? byId(value) : null;

// ---- context menu ----

export function showContextMenu(element: unknown, event?: unknown): void {
  const el = asElement(element);
  // Nothing opens unless the host answers this question with a true value.
  if (!el || !isTrue(ask('launchTest', 'showContextMenuEnabled', false))) return;
  // Asked again on each opening, so the entries follow the host's settings of that moment.
  const enabled = {
    newCard: isTrue(ask('launchTest', 'showAddToFlashcardCard', false)),
    existingCard: isTrue(ask('launchTest', 'setShowAddToExistingCard', false)),
    notebook: isTrue(ask('launchTest', 'showAddToNotebook', false)),
  };
  openContextMenu(
    el,
    {
      enabled,
      isTablet: vars.flag('isTablet'),
      // Both senders go through the page global by name, not through the local function, so
      // whatever is published under that name at the time of the tap is what runs.
      sendImage: (src, existing, notebook) => callGlobal('addToCard', src, existing, notebook),
      sendTable: (table, existing, notebook) => callGlobal('addTableToCard', table, existing, notebook),
    },
    event,
  );
}

export function addToCard(src: unknown, addToExistingCard: unknown, addToNotebook: unknown): void {
  // Popovers close before the host is asked, so none stays open over what the host shows next.
  closeAllPopovers();
  tell(
    'launchTest',
    'fetchImageDetailsToAddToFlashCard',
    asText(src),
    addToExistingCard as boolean,
    addToNotebook as boolean,
  );
}

export function addTableToCard(element: unknown, addToExistingCard: unknown, addToNotebook: unknown): void {
  closeAllPopovers();
  const el = asElement(element);
  if (!el) return;
  // A table travels through the host's call for selected text, as the fragment built from the
  // element, while an image goes by its source in `addToCard`.
  tell(
    'launchTest',
    'getSelectedTextFromSelection',
    tableFragment(el),
    addToExistingCard as boolean,
    addToNotebook as boolean,
  );
}

export function displayTooltipEntry(element: unknown, content: unknown): void {
  const el = asElement(element);
  if (!el) return;
  // A node is shown as it is; other content is turned into text first.
  displayTooltip(el, content instanceof Node ? content : asText(content));
}

// ---- taps on highlights and answer texts ----

/** Whether this product lets a tap on a highlight remove it. */
function tapRemovesHighlights(): boolean {
  const ti = (n: number) => vars.is('testInterface', n);
  const product = (n: number) => vars.is('topLevelProduct', n);
  // Prometric refuses for this one question bank; its other banks fall through to true.
  if (ti(TestInterface.PROMETRIC) && vars.is('qbankId', QbankId.FP)) return false;
  // In the default interface MCAT and PHARMACY refuse, and so does BOARDS unless the bank is PA.
  // BOARDS with PA, the remaining products and the remaining interfaces allow the removal.
  if (
    ti(TestInterface.DEFAULT) &&
    (product(TopLevelProduct.MCAT) ||
      (product(TopLevelProduct.BOARDS) && !vars.is('qbankId', QbankId.PA)) ||
      product(TopLevelProduct.PHARMACY))
  )
    return false;
  return true;
}

export function checkBeforeDeselect(highlightId: unknown, event?: unknown): void {
  if (!tapRemovesHighlights()) return;
  // A tap inside a vocabulary word belongs to the word, so its highlight stays. Just the direct
  // parent of the tapped element is tested.
  if (
    vars.flag('isAsCollegePrep') &&
    tappedElement(event)?.parentElement?.classList.contains('vocabularyWord')
  )
    return;
  // A tap on a link keeps the highlight, but the host is still told in the next step.
  if (!tapInsideLink(event)) engineCall('removeHighlight', highlightId);
  if (bridge('launchTest')) tell('launchTest', 'strickAnswer');
}

/** Whether the explanation is on the page and shown. */
function explanationShown(): boolean {
  const el = byId('explanationParentDiv');
  // The computed style also catches an element hidden by the style sheet. A missing element counts
  // as not shown.
  return !!el && getComputedStyle(el).display !== 'none';
}

export function callStrikeOutMethod(answerText: unknown, answerId: unknown, event?: unknown): void {
  const text = asElement(answerText);
  // For MCAT a tap on the text can take a strike away but not set one.
  if (vars.is('topLevelProduct', TopLevelProduct.MCAT)) {
    removeStrikeOut(text, answerId);
    return;
  }
  const e = event as Event | null | undefined;
  // A tap on a link inside the answer is stopped here and leaves the strike unchanged.
  if (vars.flag('isAsCollegePrep') && e?.target instanceof Element && e.target.tagName === 'A') {
    stopTap(e);
    return;
  }
  if (
    vars.is('testInterface', TestInterface.NBOME) &&
    !vars.flag('isSetQuestionLocked') &&
    !explanationShown()
  ) {
    // With choice 3 ticked and its unstruck text tapped, `answerElement3` is handed over to be
    // cleared. If the text is struck already, the tap is about to lift the strike, so the
    // selection is kept. This check must come before the strike call below, which changes the
    // state it reads.
    const ticked = document.querySelector<HTMLInputElement>('input:checked');
    // striking out the chosen answer un-chooses it
    if (ticked && sameValue(ticked.value, answerId) && !strikeOf(text))
      callGlobal('removeAnswerSelection', byId(`answerElement${asText(answerId)}`));
  }
  callAnswerStrike(text);
}

export function removeStrikeOut(answerText: unknown, _answerId?: unknown): void {
  if (vars.flag('isSearchMode')) return;
  const text = asElement(answerText);
  // The strike is tested first because the same engine call also serves to set one, so calling it
  // on an unstruck text would strike it.
  if (text && strikeOf(text)) callAnswerStrike(text);
}

export function callAnswerStrike(answerText: unknown): void {
  // Without an engine nothing was struck, so the host is not told either.
  if (!pageEngine()) return;
  engineCall('AnswerStrikeout', asElement(answerText));
  tell('launchTest', 'strickAnswer');
}

// ---- host-called highlight and annotation operations ----

/** The engine's string; without an engine, the string the host gave, so nothing saved is lost. */
function highlightsString(): string {
  const value = pageEngine() ? engineCall('GetHighlightsString') : undefined;
  // Also used when the engine call gives back anything but a string.
  return typeof value === 'string' ? value : vars.text('highlightsString');
}

export function highlightAndReturnUpdatedHighlightObject(color?: unknown): string {
  // A missing colour is left out of the call altogether, so the engine gets no argument instead of
  // a null.
  if (isNullish(color)) engineCall('addHighlight');
  else engineCall('addHighlight', color);
  return highlightsString();
}

export function removeHighlightNew(): string {
  // Called without an id, unlike the removal by a tap in `checkBeforeDeselect`.
  engineCall('removeHighlight');
  return highlightsString();
}

export function strikeTextAndReturnUpdatedHighlightObject(): void {
  engineCall('toggleStrikeout');
}

/**
 * Annotation calls end in this callback, which hands the four values to the host for its popup.
 */
export const annotationFunctions = annotationGlue((annotation, highlights, conflicted, split) =>
  tell('launchTest', 'showAnnotationPopup', annotation, highlights, conflicted, split),
);

export function disableSelectionForQuestionStem(): void {
  // The class alone blocks nothing; its effect has to come from the style sheet.
  byId('questionText')?.classList.add('disableTextSelection');
}

// ---- suggested-highlight switch ----

const ICON_INVERSE = 'highlight-icon-inverse';
const LIGHT = 'ph-light';
const SOLID = 'ph-fill';
/**
 * Every class the switch controls. Each change goes through the full list, so no class of the
 * previous mode stays behind; a class used in `MODES` but missing here would not be applied.
 */
const SWITCH_CLASSES = [
  'suggested-highlights-visible',
  'only-suggested-highlights-visible',
  'user-highlights-invisible',
] as const;

/** Each mode's preference, its classes of `mainContentDiv` and its active icon pair. */
const MODES = [
  { preference: 0, classes: [] as string[], pair: 0 },
  { preference: 1, classes: ['only-suggested-highlights-visible', 'user-highlights-invisible'], pair: 1 },
  { preference: 2, classes: ['suggested-highlights-visible'], pair: 2 },
];

export function changeHighlightIcon(index: unknown, classToRemove: unknown, classToAdd: unknown): void {
  const icon = byId(`highlights_${asText(index)}`);
  if (!icon) return;
  // An empty name means no change on that side. It has to be skipped, because `classList` throws
  // on an empty string.
  if (asText(classToRemove)) icon.classList.remove(asText(classToRemove));
  if (asText(classToAdd)) icon.classList.add(asText(classToAdd));
}

/**
 * Brings the six icons, the host's stored preference and the classes of the main content to one
 * mode. Running it again for the same mode changes nothing on the page, but tells the host once
 * more.
 */
function switchTo(mode: (typeof MODES)[number]): void {
  for (let n = 0; n < 6; n++) {
    // The icons `highlights_0` to `highlights_5` form three pairs, so for pair 1 the icons 2 and 3
    // are active.
    const active = Math.floor(n / 2) === mode.pair;
    // The even icon of a pair swaps its weight: the active one loses light and gets solid, the
    // others the reverse. The odd icon gains or loses the inverse class.
    if (n % 2 === 0) changeHighlightIcon(n, active ? LIGHT : SOLID, active ? SOLID : LIGHT);
    else changeHighlightIcon(n, active ? '' : ICON_INVERSE, active ? ICON_INVERSE : '');
  }
  tell('launchTest', 'setSuggestedHighlightsPreference', mode.preference);
  const main = byId('mainContentDiv');
  // The preference has been sent by now, so a page without this element still has the choice
  // stored with the host.
  if (!main) return;
  for (const c of SWITCH_CLASSES) main.classList.toggle(c, mode.classes.includes(c));
}

export function showHighlightDisabled(element: unknown): void {
  const el = asElement(element);
  if (el) displayTooltip(el, document.createTextNode('Collecting data'));
}

// ---- exhibits and the host requests ----

export function toggleExhibitLinks(isTavrinTheme: unknown): void {
  const bodies = Array.from(document.getElementsByClassName('exhibit-body')) as HTMLElement[];
  if (bodies.length === 0) return;
  // The first body decides for all, so bodies in mixed states end up the same after one call.
  const open = getComputedStyle(bodies[0]).display === 'flex';
  for (const b of bodies) b.style.display = open ? 'none' : 'flex';
  const icon = document.querySelector('.exhibit-header i, .exhibit-header [class*="ph-"]');
  // the glyphs of the icon vocabulary (icons.ts)
  if (!icon) return;
  const tavrin = isTrue(isTavrinTheme);
  // `open` is the state before the switch, so an open exhibit, now closing, gets the glyph for
  // opening: a caret down in the Tavrin theme, a plus otherwise.
  const glyph = open ? (tavrin ? 'ph-caret-down' : 'ph-plus') : tavrin ? 'ph-caret-up' : 'ph-minus';
  // All four go first, so a change of theme between two calls cannot leave two glyphs on the icon.
  for (const c of ['ph-caret-down', 'ph-caret-up', 'ph-plus', 'ph-minus']) icon.classList.remove(c);
  icon.classList.add(glyph);
}

/**
 * The names under which the host's markup reaches these functions. Most entries are the functions
 * themselves; the arrow functions convert arguments or fix the mode.
 */
export const highlightGlobals = {
  showContextMenu,
  addToCard,
  addTableToCard,
  displayTooltip: displayTooltipEntry,
  checkBeforeDeselect,
  callStrikeOutMethod,
  removeStrikeOut,
  callAnswerStrike,
  highlightAndReturnUpdatedHighlightObject,
  removeHighlightNew,
  strikeTextAndReturnUpdatedHighlightObject,
  ...annotationFunctions,
  disableSelectionForQuestionStem,
  changeHighlightIcon,
  // The three switch entries take no argument, so anything the caller passes is dropped.
  showUserHighlights: () => switchTo(MODES[0]),
  showSuggestedHighlights: () => switchTo(MODES[1]),
  showUserAndSuggestedHighlights: () => switchTo(MODES[2]),
  showHighlightDisabled,
  toggleExhibitLinks,
  // the page's own plain strike, for pages without an engine; the engine uses its own
  strikeoutText: (element: unknown) => strikeContent(asElement(element)),
  // Takes an element or its id, like the strike above, and does not tell the host.
  unstrikeoutText: (element: unknown) => unstrikeContent(asElement(element)),
  // The button's label is the message: `Show Drug Ad` sends true, and any other text or a missing
  // button sends false.
  mediaOnClick: (button: unknown) =>
    tell('launchTest', 'showMedia', asText((button as { value?: unknown } | null)?.value) === 'Show Drug Ad'),
  showTbsExhibitOnClick: (mediaId: unknown) => tell('launchTest', 'showTbsExhibit', asText(mediaId)),
  // Unlike its neighbours, this hands the button on without converting it to text.
  proceedToNextItemOnClick: (button: unknown) => tell('launchTest', 'proceedToNextItem', button),
  hotspotBtnOnClick: (_button?: unknown) => tell('launchTest', 'showHotspotImage'),
  displayPeriodicTable: () => tell('launchTest', 'displayPeriodicTable'),
  showCollegePrepResources: () => tell('launchTest', 'showCollegePrepResources'),
  matchWord: matchQuestionWord,
};
