/**
 * The drop-down cloze and drop-down table items: blanks in running text or in table cells,
 * each filled from a radio list that opens inline under it. A choice is previewed in the
 * blank, then accepted, cancelled or reset; a correct blank earns its option's `weight`,
 * and the item is correct once the sum reaches `weightRequired`. One list is open at a
 * time, and submit waits until it closes.
 */
import Big from 'big.js';
import {
  bodyFontSize,
  buildChoiceList,
  choiceRowMarginPx,
  choiceShare,
  swapResetForConfirm,
} from '../../shared/choiceList';
import { closeAllPopovers } from '../../shared/closePopovers';
import { byId, onLoad } from '../../shared/dom';
import { createIcon } from '../../shared/icons';
import { isUserAnswerCorrect } from '../../shared/itemRecord';
import { logLine } from '../../shared/log';
import { callGlobal, isTrue, pageVar, setPageVar, vars } from '../../shared/page';
import { questionPage } from '../../shared/questionPage';
import { type ResultMark, resultIconHolder, setResultIcon, setResultMark } from '../../shared/resultMarks';
import { validateAnswerChoiceOnClick, writeBlankText } from '../../shared/wording';
import {
  elementWithIds,
  forEachElement,
  type NgnElement,
  type NgnOption,
  type NgnUserElement,
  type NgnUserOption,
  ngnRecord,
  ngnUserOption,
  optionWeight,
  spansOfElement,
  validateNgnRecord,
} from './record';

/**
 * Passed on from the shared modules so that the entry module can take all of the item's functions
 * from here.
 */
export { isUserAnswerCorrect, validateAnswerChoiceOnClick };

/** A blank keeps the choice it shows as a property (lost when the markup is rebuilt). */
interface Blank extends HTMLElement {
  /**
   * Undefined until setTextInTd first runs and null when no choice is shown. It follows the
   * preview, so while a list is open it can differ from the stored answer.
   */
  selectedChoiceId?: unknown;
}

/**
 * The text and id of a choice that is previewed but not yet accepted. On Accept the id at index 1
 * is what gets stored.
 */
type Pending = [string, number];

/**
 * Zero is not empty, so a stored choice id of 0 counts as an answer.
 */
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';
/**
 * An empty page variable also falls back, so a blank is not left without a label.
 */
const defaultText = (): string => vars.text('dropDownDefaultText') || 'SELECT';
const popupOpen = (): boolean => isTrue(pageVar('isPopupOpened'));
const pending = (): Pending | null => {
  // The page variable can hold anything, so whatever is not an array counts as nothing pending.
  const r = pageVar('responseArray');
  return Array.isArray(r) ? (r as Pending) : null;
};
const setPending = (r: Pending | null): void => setPageVar('responseArray', r);
/**
 * Null unless the variable holds a real element, so callers can use optional chaining without
 * further checks.
 */
const openList = (): HTMLElement | null => {
  const list = pageVar('listPopover');
  return list instanceof HTMLElement ? list : null;
};
const readElementId = (el: Element): string => el.getAttribute('elementid') ?? '';

// ---- start-up ----

export function parseDropDownCloze(): void {
  // Done before the check for the item's JSON, so search mode hides these controls even when there
  // is no item to draw.
  if (questionPage.getSearchMode())
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.toggle_radio')))
      el.style.display = 'none';
  if (!vars.isSet('tbsJson')) return;
  // The record comes first, since rendering looks up the options and saved answers in it.
  ngnRecord.restoreRecord();
  renderDropDownClozeElements(true);
}

export function renderDropDownClozeElements(initialise: boolean): void {
  forEachElement('blank', (elementId) => dropDownClozeOnloadSetUserAnswer(elementId, initialise));
}

/**
 * Each blank uses option 1 of its element. Start-up fills the blank and binds it; a later call
 * with `initialise` false leaves the text alone and can only add the marks.
 */
export function dropDownClozeOnloadSetUserAnswer(elementId: unknown, initialise: boolean): void {
  const option = ngnRecord.lookupOptionOf(elementId, 1);
  const entry = ngnUserOption(elementId, 1);
  const search = questionPage.getSearchMode();
  if (!option && initialise) logLine('ngn', `element ${String(elementId)} has no option for its blank`);
  for (const blank of spansOfElement(elementId) as Blank[]) {
    if (initialise) {
      addClickEventOnSpan(blank);
      // False covers two cases: no saved entry, and a saved choice that its list no longer has.
      // Both fall through to the default text, and only the second is logged.
      const shown = entry ? populateAnswerInTd(blank, option, entry.userAnswer, true) : false;
      if (entry && !shown)
        logLine(
          'ngn',
          `blank ${String(elementId)}: the saved choice ${String(entry.userAnswer)} is not in its list`,
        );
      // In search mode an unanswered blank keeps the text that the markup gave it.
      if (!shown && !search) {
        setTextInTd(blank, defaultText(), null);
        validateAnswerChoiceOnClick(blank, null, null, defaultText());
      }
    }
    // Search mode passes false for `draw`, so no marks appear there even with the explanation on.
    if (vars.flag('isShowExplanation')) updateCorrectIncorrectIcons(blank, option, entry, !search, true);
  }
}

/**
 * Blanks that already have their click handler, so that a second start-up does not bind them
 * twice.
 */
const BOUND = new WeakSet<Element>();

export function addClickEventOnSpan(blank: Element): void {
  if (BOUND.has(blank)) return;
  BOUND.add(blank);
  blank.addEventListener('click', () => openForBlank(blank as Blank));
}

function openForBlank(blank: Blank): void {
  // Keeps one list open at a time: the flag stops a second list, and the class stops blanks that
  // were disabled while another list is open.
  if (popupOpen() || blank.classList.contains('cell-disabled')) return;
  const elementId = readElementId(blank);
  const option = ngnRecord.lookupOptionOf(elementId, 1);
  if (!option) {
    logLine('ngn', `blank ${elementId} has no option to list`);
    return;
  }
  // Flag and submit lock are set before the list is built. If building throws, closeListPopover in
  // the catch releases both; otherwise no blank could open again and submit would stay off.
  setPageVar('isPopupOpened', true);
  questionPage.disableSubmitButton(true);
  try {
    showChoiceListForSelectedElement(blank, option, ngnUserOption(elementId, 1));
  } catch (error) {
    logLine('ngn', 'the list failed to open', error);
    closeListPopover();
  }
}

export function showChoiceListForSelectedElement(
  blank: Element,
  option: NgnOption,
  entry: NgnUserOption | null,
): void {
  const list = document.createElement('div');
  list.id = 'drsChoiceList';
  list.className = 'drsChoiceList';
  list.append(buildPopoverChoiceListContent(blank, option, entry, true, false));
  blank.after(list);
  // Kept in the page variable because closeListPopover and radioButtonClicked find the open list
  // through it.
  setPageVar('listPopover', list);
  // The other blanks of the stem are disabled while this list is open; closeListPopover takes the
  // class off again.
  for (const other of Array.from(byId('questionText')?.querySelectorAll('.tbs-drs') ?? []))
    if (other !== blank) other.classList.add('cell-disabled');
}

export function buildPopoverChoiceListContent(
  blank: Element,
  option: NgnOption,
  entry: NgnUserOption | null,
  _isDrsElement = true,
  _isRowBased = false,
): DocumentFragment {
  // An option without a known choice collection opens as an empty list instead of failing.
  const choices = ngnRecord.choiceList(option.choiceCollectionId) ?? [];
  setPageVar('tbsChoiceListCount', choices.length);
  const elementId = readElementId(blank);
  const optionId = option.id;
  // Captured when the list opens, so Cancel can go back to this value whatever has been previewed
  // since.
  const stored = entry?.userAnswer ?? null;
  const explained = vars.flag('isShowExplanation');
  const review = questionPage.isReviewModeOrSubmitted();
  const locked = vars.flag('isSetQuestionLocked');
  // Accept and Reset start disabled when nothing is stored, in review or under a lock. With
  // nothing stored, a pick enables Accept through radioButtonClicked, while Reset stays off
  // because there is no answer to remove.
  const closed = isEmpty(stored) || review || locked;
  return buildChoiceList({
    choices,
    title: 'Choose an option below',
    italicTitle: false,
    actionsClass: 'tbsPopoverActions drs-inline-choicelist',
    shown: (blank as Blank).selectedChoiceId,
    stored,
    keyMarks: explained ? { key: option.correctAnswer } : undefined,
    statistics: explained
      ? (index) => {
          // A null share leaves the row without a figure; a share of 40 shows as [40%].
          const share = choiceShare(option.userStats, index);
          return share === null ? null : `[${share}%]`;
        }
      : undefined,
    rows: review ? 'review' : locked ? 'locked' : 'active',
    disableRowsInReview: true,
    // A missing choice or text gives an empty label, so the list still builds.
    choiceText: (choice) => choice?.choiceText ?? '',
    rowMarginTop: `${choiceRowMarginPx(bodyFontSize())}px`,
    acceptFirst: true,
    acceptDisabled: closed,
    resetDisabled: closed,
    onPick: (label, choiceId) => radioButtonClicked(label, elementId, optionId, choiceId, true),
    // Accept and the confirmed reset share one function: the arguments false, true store the
    // pending choice, and true, false remove the stored one.
    onAccept: () => callUpdateUserAnswer(elementId, optionId, false, true),
    onCancel: () => cancelPopup(elementId, optionId, stored, true),
    onReset: (button) => showConfirmButton(button),
    onConfirmReset: () => callUpdateUserAnswer(elementId, optionId, true, false),
  });
}

// ---- preview, Accept, Cancel, Reset ----

export function radioButtonClicked(
  row: Element,
  elementId: unknown,
  optionId: unknown,
  choiceId: unknown,
  _isDrsElement = true,
): void {
  // An unknown option or choice ends here, before the radio, the pending choice or the blank is
  // touched.
  const option = ngnRecord.lookupOptionOf(elementId, optionId);
  const choice = option ? ngnRecord.choice(option.choiceCollectionId, choiceId) : null;
  if (!option || !choice) return;
  const radio = row.querySelector<HTMLInputElement>('input[type="radio"]');
  if (radio) radio.checked = true;
  // A pick is only a preview: it is held here and shown in the blank, and the record does not
  // change until Accept.
  setPending([choice.choiceText, choice.choiceId]);
  // The button may have been built disabled because nothing was stored; now there is a choice to
  // accept.
  const accept = openList()?.querySelector<HTMLButtonElement>('.acceptBtn');
  if (accept) accept.disabled = false;
  const blank = elementWithIds(elementId, optionId);
  if (!blank) return;
  // The wording function is called first and returns the text to show, which is then written
  // together with the choice id.
  setTextInTd(
    blank,
    validateAnswerChoiceOnClick(blank, choice.choiceId, choice.choiceText, defaultText()),
    choice.choiceId,
  );
}

export function showConfirmButton(resetBtn: HTMLElement): void {
  swapResetForConfirm(resetBtn, 'block');
}

export function callUpdateUserAnswer(
  elementId: unknown,
  optionId: unknown,
  reset: boolean,
  isAccept: boolean,
): void {
  // Accept without a new pick just closes the list; passing null on would be taken as a reset and
  // delete the stored answer. A reset comes with `isAccept` false and skips this check.
  if (isAccept && !pending()) {
    closeListPopover();
    return;
  }
  const blank = elementWithIds(elementId, optionId);
  const option = ngnRecord.lookupOptionOf(elementId, optionId);
  if (!blank || !option) {
    // The list is closed here too, since leaving it open would keep submit disabled and block the
    // other blanks.
    closeListPopover();
    return;
  }
  updateUserAnswer(blank, option, ngnUserOption(elementId, optionId), reset ? null : pending());
}

export function cancelPopup(
  elementId: unknown,
  optionId: unknown,
  storedChoiceId: unknown,
  _isDrsElement = true,
): void {
  const blank = elementWithIds(elementId, optionId);
  // Without a preview the blank still shows its stored state, so closing is enough. With 2 stored
  // and 3 previewed, the blank returns to the text of choice 2, and the record was never touched.
  if (pending() && blank) {
    const option = ngnRecord.lookupOptionOf(elementId, optionId);
    const stored = isEmpty(storedChoiceId) ? null : storedChoiceId;
    const choice = stored === null ? null : ngnRecord.choice(option?.choiceCollectionId, stored);
    setTextInTd(
      blank,
      validateAnswerChoiceOnClick(blank, stored, choice?.choiceText ?? '', defaultText()),
      stored,
    );
  }
  closeListPopover();
}

export function updateUserAnswer(
  blank: Element,
  option: NgnOption,
  found: NgnUserOption | null,
  response: Pending | null | undefined,
): void {
  // Closes tooltips and clears the popup flag, but leaves the list element in place;
  // closeListPopover removes it at the end of either branch.
  closePopover();
  questionPage.updateUserAnswerChangedFlag();
  const elementId = readElementId(blank);
  // No response means a reset: the blank returns to its default text and the option entry is
  // removed, so the blank counts as unanswered.
  if (!Array.isArray(response) || (response as unknown[]).length === 0) {
    validateAnswerChoiceOnClick(blank, null, null, defaultText());
    setTextInTd(blank, defaultText(), null);
    const record = ngnRecord.record();
    if (record) ngnRecord.removeUserAnswerOption(record, elementId, option.id);
    closeListPopover();
    return;
  }
  const entry: NgnUserOption = found ?? { optionId: option.id, userAnswer: null, isCorrect: false };
  entry.optionId = option.id;
  // Stored as a number, so a choice id "3" becomes 3. The correctness check on the next line reads
  // this value and has to come after it.
  entry.userAnswer = Number(response[1]);
  entry.isCorrect = isUserAnswerCorrect(option.correctAnswer, entry);
  ngnRecord.putUserOption(elementId, entry);
  closeListPopover();
  setPending(null);
}

// ---- what a blank shows ----

/** Shows a stored choice; false when the choice is not in the option's list. */
export function populateAnswerInTd(
  blank: Element,
  option: NgnOption | null,
  choiceId: unknown,
  _isDrsElement = true,
): boolean {
  // The lookup guards against a saved id that the list does not have; the blank is left unchanged
  // and the caller decides what to show.
  const choice = option ? ngnRecord.choice(option.choiceCollectionId, choiceId) : null;
  if (!choice) return false;
  const text = validateAnswerChoiceOnClick(blank, choice.choiceId, choice.choiceText, defaultText());
  setTextInTd(blank, text, choice.choiceId);
  validateAnswerChoiceOnClick(blank, choice.choiceId, choice.choiceText, defaultText());
  return true;
}

/**
 * Handed to writeBlankText as a callback, so the chevron is added as part of writing the text.
 */
function addSortIcon(blank: Element): void {
  const holder = document.createElement('span');
  holder.className = 'drop-down-icon-holder';
  holder.append(createIcon('chevronDown', 'solid'));
  blank.append(holder);
}

export function setTextInTd(blank: Element, text: string | null | undefined, choiceId: unknown): void {
  writeBlankText(blank, text, addSortIcon);
  // Undefined becomes null, so once written the property holds either an id or a plain "nothing
  // chosen". The next list to open receives it as the choice to show.
  (blank as Blank).selectedChoiceId = choiceId === undefined ? null : choiceId;
}

// ---- scoring and marks ----

export function calculateWeightForDrsElement(element: NgnElement | null, entry: NgnUserElement | null): Big {
  const first = ngnRecord.userOptions(entry)[0];
  const elementId = element?.elementId ?? entry?.elementId;
  // All or nothing: unless the first entry's `isCorrect` is exactly true, the blank earns 0. A
  // missing element also scores 0, since its option could not be found.
  if (!element || first?.isCorrect !== true) return new Big(0);
  // Falls back to option 1 when the element lists no option id, the same id under which the blanks
  // are looked up.
  const option = ngnRecord.lookupOption(element, element.optionList?.[0]?.id ?? 1);
  // The second argument names the blank as element and option: element 4 with option 1 gives
  // "4.1".
  return optionWeight(option, `${String(elementId)}.${String(option?.id ?? 1)}`);
}

/**
 * calculateWeightForDrsElement is passed as the scoring step, and validateNgnRecord does the rest.
 */
export function validateAllUserAnswer(): void {
  validateNgnRecord(calculateWeightForDrsElement);
}

export function updateCorrectIncorrectIcons(
  blank: Element,
  option: NgnOption | null,
  entry: NgnUserOption | null,
  draw: boolean,
  _isDrsElement = true,
): void {
  if (!draw || !option) return;
  let mark: ResultMark;
  // Without a key, leaving the blank empty is the right answer: no choice gives correct, any
  // choice gives incorrect, and a question omitted as a whole gives omitted.
  if (option.correctAnswer === null || option.correctAnswer === undefined) {
    if (questionPage.getOmitted()) mark = 'omitted';
    else mark = !entry || isEmpty(entry.userAnswer) ? 'correct' : 'incorrect';
  } else if (!entry) mark = 'omitted';
  else mark = entry.isCorrect === true ? 'correct' : 'incorrect';
  setResultMark(blank, mark);
  const holder = resultIconHolder(blank, 'before', 'drop-down-cloze');
  // An omitted blank gets null and so neither check nor cross.
  setResultIcon(holder, mark === 'correct' ? 'check' : mark === 'incorrect' ? 'times' : null);
}

/**
 * Passes false, so texts and click handlers stay as they are and marks appear only if the
 * explanation is shown.
 */
export function submitClick(): void {
  renderDropDownClozeElements(false);
}

// ---- closing ----

export function closeListPopover(): void {
  questionPage.disableSubmitButton(false);
  setPageVar('isPopupOpened', false);
  setPending(null);
  // Removed before the variable is cleared, because openList finds the element through that
  // variable.
  openList()?.remove();
  setPageVar('listPopover', null);
  for (const span of Array.from(document.querySelectorAll('span[elementid]')))
    span.classList.remove('cell-disabled');
}

/**
 * The lighter close: it frees submit and the popup flag and closes tooltips, but keeps the list
 * element and the pending choice, which closeListPopover clears.
 */
export function closePopover(): void {
  questionPage.disableSubmitButton(false);
  setPageVar('isPopupOpened', false);
  // every tooltip of the page: the common text function tells all managers
  if (!callGlobal('closeToolTip').called) closeAllPopovers();
}

export function installLoadHandler(): void {
  onLoad(() => {
    // An error during start-up is logged and goes no further than this handler.
    try {
      parseDropDownCloze();
    } catch (error) {
      logLine('ngn', 'the drop-down item could not start', error);
    }
  });
}
