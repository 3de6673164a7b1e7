/**
 * Answering a cell through a popover: the movable list popover (and the document-review
 * inline list with the same content), the anchored numeric popover with its preview and
 * calculator paste, the pending response, Reset/Cancel/Accept and the commit into the
 * answer record. One popup at a time: while one is open, taps on cells are ignored and
 * submit is disabled.
 */
import { ask } from '../../shared/bridges';
import {
  actionButton,
  bodyFontSize,
  buildChoiceList,
  choiceShare,
  swapResetForConfirm,
} from '../../shared/choiceList';
import { closeAllPopovers as askEveryPopoverToClose } from '../../shared/closePopovers';
import { byId, el } from '../../shared/dom';
import { createIcon } from '../../shared/icons';
import { logLine } from '../../shared/log';
import { isTrue, later, pageVar, setPageVar, vars } from '../../shared/page';
import { makeDraggable } from '../../shared/pointerDrag';
import { closeAllPopovers, openPopover } from '../../shared/popovers';
import { questionPage } from '../../shared/questionPage';
import {
  getChoiceContent,
  isListOption,
  isNumericOption,
  setTextInTd,
  validateAnswerChoiceOnClick,
} from './cellText';
import { computeFormula } from './formulaCells';
import {
  lookupChoiceListBYChoiceId,
  lookupChoiceListBYCollectionId,
  lookupTbsElementByOptionId,
  lookupTbsJsonByOptionId,
  lookupTbsJsonByTbsElementId,
  lookupUserAnswerJsonByOptionId,
  removeUserAnswerOption,
  setUserAnswerOption,
  userRecord,
} from './itemData';
import {
  bindTap,
  choiceRowMarginPx,
  elementWithIds,
  readElementId,
  readOptionId,
  type TbsCell,
} from './markup';
import { formatStringToNumber } from './numberFormat';
import {
  type PendingResponse,
  TBSElementType,
  type TbsChoice,
  type TbsOption,
  type TbsUserOption,
} from './types';

/**
 * Takes a tap on a cell through to a saved answer. The tap handler finds the option and its saved
 * entry, locks the page and builds a list or a numeric entry box. Picks and keystrokes only fill
 * the pending pair of display and stored value in the page variable responseArray. Accept passes
 * that pair on to be written into the record, Reset passes null to clear the entry, and Cancel
 * drops the pair. Each way out must undo the page lock, or further taps are ignored.
 */
const FIELD_MAX_LENGTH = 15;

const popupOpen = (): boolean => isTrue(pageVar('isPopupOpened'));
const pending = (): PendingResponse | null => {
  const r = pageVar('responseArray');
  // Anything that is not an array reads as "nothing pending", so callers need only a truth test.
  return Array.isArray(r) ? (r as PendingResponse) : null;
};
const setPending = (r: PendingResponse | null): void => setPageVar('responseArray', r);
const mainContent = (): HTMLElement | null => byId('mainContentDiv');
/**
 * Zero and false count as real values here; only null, undefined and the empty string are empty.
 */
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

/** The element that holds the shown choice id (its grandparent on needs-grading items). */
function shownChoiceId(el: Element): unknown {
  const holder = (
    vars.flag('isNeedsGradingFormatType') ? el.parentElement?.parentElement : el
  ) as TbsCell | null;
  return holder?.selectedChoiceId ?? null;
}

/**
 * These three changes are undone by closeListPopover, by closePopover and by the numeric popover's
 * onClose. A new lock step needs its counterpart in all three.
 */
function lockPage(): void {
  questionPage.disableSubmitButton(true);
  setPageVar('isPopupOpened', true);
  mainContent()?.classList.add('DisableEvents');
}

// ---- the tap on an option cell ----

function openForCell(cell: TbsCell): void {
  if (popupOpen() || cell.disabled) return;
  const tbsElementId = readElementId(cell);
  const optionId = readOptionId(cell);
  // look everything up before locking, so a cell that resolves to nothing leaves the page usable
  const element = lookupTbsJsonByTbsElementId(tbsElementId);
  const option = lookupTbsElementByOptionId(element, optionId);
  if (!option || (!isListOption(option) && !isNumericOption(option))) {
    logLine('tbs', `cell ${tbsElementId}/${optionId} has no answerable option`);
    return;
  }
  const entry = lookupUserAnswerJsonByOptionId(tbsElementId, optionId);
  lockPage();
  // The page is already locked at this point, so a failure while building must unlock it. Both
  // closers run because either kind of popover may have been under way.
  try {
    if (isListOption(option)) {
      // Only list cells get this class; callUpdateUserAnswer and cancelPopup take it off again.
      cell.classList.add('selected');
      showRadioList(
        cell,
        option,
        entry,
        Number(element?.tbsElementTypeId) === TBSElementType.ROW_LEVEL_VALIDATION,
      );
    } else showInputTooltip(cell, option, entry);
  } catch (error) {
    logLine('tbs', 'popover failed to open', error);
    cell.classList.remove('selected');
    closeListPopover();
    closePopover();
  }
}

/**
 * Accepts a selector, one element or an iterable of elements; null and undefined bind nothing.
 */
export function addClickEventOnOption(htmlElement: unknown): void {
  const cells =
    typeof htmlElement === 'string'
      ? Array.from(document.querySelectorAll(htmlElement))
      : htmlElement instanceof Element
        ? [htmlElement]
        : Array.from((htmlElement as Iterable<Element>) ?? []);
  for (const cell of cells) {
    // The focus flag is read at the time of the tap, not when binding. openForCell tests for an
    // open popup after the delay, so of two quick taps the second finds the first one's popup and
    // does nothing.
    bindTap(cell, () => later(() => openForCell(cell as TbsCell), vars.flag('isTextAreaInFocus') ? 200 : 10));
  }
}

// ---- list content ----

export function buildPopoverChoiceListContent(
  element: Element,
  optionObj: TbsOption,
  userAnswerOptionObj: TbsUserOption | null,
  isDrsElement: boolean,
  isRowBased: boolean,
): DocumentFragment {
  const choices: TbsChoice[] = lookupChoiceListBYCollectionId(optionObj.choiceCollectionId) ?? [];
  // alignChoiceList in render.ts uses this count to walk the numbered rows, so it has to match the
  // list built last.
  setPageVar('tbsChoiceListCount', choices.length);
  // Captured while building: this is the value Cancel puts back, whatever is picked in the
  // meantime.
  const stored = userAnswerOptionObj?.userAnswer ?? null;
  const review = questionPage.isReviewModeOrSubmitted();
  const tbsElementId = readElementId(element);
  const optionId = optionObj.optionId;
  // Outside review, a cell without an answer starts with Accept and Reset disabled, and a pick
  // enables Accept. With a saved answer both start enabled, and Accept without a new pick just
  // closes the list. In review both stay disabled, the choice percentages appear, and the key is
  // marked unless the grid is scored by rows.
  return buildChoiceList({
    choices,
    title: isDrsElement ? 'Choose an option below' : 'Select an option below',
    italicTitle: isDrsElement,
    actionsClass: isDrsElement ? 'tbsPopoverActions drs-inline-choicelist' : 'tbsPopoverActions',
    shown: shownChoiceId(element),
    stored,
    keyMarks: review && !isRowBased ? { key: optionObj.correctAnswer } : undefined,
    statistics: review ? (index) => `[${choiceShare(optionObj.userStats, index) ?? 0}%]` : undefined,
    rows: review ? 'review' : 'active',
    choiceText: getChoiceContent,
    rowMarginTop: `${choiceRowMarginPx(bodyFontSize())}px`,
    acceptFirst: false,
    acceptDisabled: stored === null || stored === undefined || review,
    resetDisabled: isEmpty(stored) || review,
    onPick: (label, choiceId) => radioButtonClicked(label, tbsElementId, optionId, choiceId, isDrsElement),
    onAccept: () => callUpdateUserAnswer(tbsElementId, optionId, false, true),
    onCancel: () => cancelPopup(tbsElementId, optionId, stored, isDrsElement),
    onReset: (b) => showConfirmButton(b),
    onConfirmReset: () => callUpdateUserAnswer(tbsElementId, optionId, true, false),
  });
}

// ---- the list popover and its boundary watch ----

interface ListPopover extends HTMLElement {
  /**
   * Kept on the element itself so that closeListPopover can stop the observer and the dragging
   * without any other bookkeeping.
   */
  __watch?: MutationObserver;
  __undrag?: () => void;
}

/** Corrections in a row after which the watch gives up (a popover larger than the window). */
const MAX_CORRECTIONS = 8;

/** Moves the popover back inside the window: at most one edge per call. */
export function updateBoundaries(element: HTMLElement, insetArray?: string[] | null): boolean {
  const rect = element.getBoundingClientRect();
  const W = window.innerWidth;
  const H = window.innerHeight;
  let side: 'left' | 'top' | null = null;
  let value = 0;
  // The first edge that is out wins, in the order left, right, top, bottom. In a window 400 wide,
  // a box 300 wide whose right edge is at 450 gets left = 100px. A box 500 wide would swing
  // between 0 and -100 for ever, which is why the watch limits its corrections.
  if (rect.left < 0) [side, value] = ['left', 0];
  else if (rect.right > W) [side, value] = ['left', W - rect.width];
  else if (rect.top < 0) [side, value] = ['top', 0];
  else if (rect.bottom > H) [side, value] = ['top', H - rect.height];
  if (!side) return false;
  // The inset shorthand runs top, right, bottom, left, hence index 0 for top and 3 for left.
  if (Array.isArray(insetArray) && insetArray.length === 4) {
    const parts = [...insetArray];
    parts[side === 'top' ? 0 : 3] = `${value}px`;
    element.style.inset = parts.join(' ');
  } else element.style[side] = `${value}px`;
  return true;
}

/**
 * The shorthand may be empty or shortened to fewer than four values. Null then makes
 * updateBoundaries set left or top directly.
 */
function insetParts(element: HTMLElement): string[] | null {
  const parts = element.style.inset.trim().split(/\s+/);
  return parts.length === 4 ? parts : null;
}

function watchBoundaries(popover: ListPopover): void {
  let corrections = 0;
  // Each correction changes the style and so triggers this callback again, which is how a box
  // outside on two sides gets both edges fixed.
  const observer = new MutationObserver(() => {
    if (!popover.isConnected) {
      observer.disconnect();
      return;
    }
    // showConfirmButton turns this off while it moves the popover itself.
    if (!isTrue(pageVar('listenToMutation'))) return;
    if (corrections >= MAX_CORRECTIONS) return;
    if (updateBoundaries(popover, insetParts(popover))) {
      corrections++;
      // a burst of corrections ends with the current task; the next move may correct again
      if (corrections === 1) setTimeout(() => (corrections = 0), 0);
    }
  });
  // Only the popover's own style attribute is watched, so changes to its class or its content do
  // not trigger a check.
  observer.observe(popover, { attributes: true, attributeFilter: ['style'] });
  popover.__watch = observer;
}

export function showRadioList(
  element: TbsCell,
  optionObj: TbsOption,
  userAnswerOptionObj: TbsUserOption | null,
  isRowBased: boolean,
): void {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const popover = el(
    'div',
    vars.flag('isTavrinTheme') ? 'tavrinDefaultTheme tbsPopoverList' : 'tbsPopoverList',
    'tbsPopoverList',
  ) as ListPopover;
  popover.append(buildPopoverChoiceListContent(element, optionObj, userAnswerOptionObj, false, isRowBased));
  // In a window 1000 px wide the width may range from 400 to 515 px.
  Object.assign(popover.style, {
    position: 'fixed',
    minWidth: `${0.4 * W}px`,
    maxWidth: `${Math.min(0.8 * W, 515)}px`,
    maxHeight: `${0.8 * H}px`,
  });
  const content = popover.querySelector<HTMLElement>('.tbsPopoverContent');
  // With a window height of 1000 px the popover may take 800 px and its scroll content 673 px.
  if (content) content.style.maxHeight = `${0.8 * H - 127}px`;
  // The popover must be in the document before it is measured below, since a detached element
  // reports a size of zero.
  document.body.append(popover);
  setPageVar('listPopover', popover);
  const handle = popover.querySelector<HTMLElement>('.draggable-handle');
  if (handle) popover.__undrag = makeDraggable(popover, handle);
  watchBoundaries(popover);
  const rect = popover.getBoundingClientRect();
  // Centres by the measured size: a height of 300 in a window of 800 gives top 250. The watch is
  // already running, so these writes are checked too.
  popover.style.top = `${(H - rect.height) / 2}px`;
  popover.style.left = `${(W - rect.width) / 2}px`;
}

// ---- choosing, Reset, Cancel, Accept ----

export function radioButtonClicked(
  element: Element,
  tbsElementId: unknown,
  optionId: unknown,
  selectedChoiceId: unknown,
  isDrsElement: boolean,
): void {
  const option = lookupTbsJsonByOptionId(tbsElementId, optionId);
  const choice = option ? lookupChoiceListBYChoiceId(option.choiceCollectionId, selectedChoiceId) : null;
  // An unknown option or choice leaves the pending response and the cell as they were.
  if (!option || !choice) return;
  const radio = element.querySelector<HTMLInputElement>('input[type="radio"]');
  if (radio) radio.checked = true;
  // The order matters: updateUserAnswer reads the first item as display text and the second as the
  // value to store, here the choice id.
  setPending([choice.choiceText, choice.choiceId]);
  const accept =
    listContainer()?.querySelector<HTMLButtonElement>('#list-input-accept') ?? byId('list-input-accept');
  if (accept) (accept as HTMLButtonElement).disabled = false;
  const target = getTargetElement(tbsElementId, optionId);
  if (!target) return;
  const text = isDrsElement
    ? validateAnswerChoiceOnClick(target, choice.choiceId, choice.choiceText, option.defaultText)
    : getChoiceContent(choice);
  // The cell shows the pick at once, before Accept. That is why cancelPopup has to write the saved
  // choice back.
  setTextInTd(target, text, choice.choiceId);
}

function listContainer(): ListPopover | null {
  const p = pageVar('listPopover');
  return p instanceof HTMLElement ? (p as ListPopover) : null;
}

export function showConfirmButton(resetBtn: HTMLElement): void {
  swapResetForConfirm(resetBtn);
  const popover = listContainer();
  // The numeric popover and the inline list also come through here, but they need only the button
  // swap. The resizing and moving below are for the floating list alone.
  if (popover?.id !== 'tbsPopoverList') return;
  setPageVar('listenToMutation', false);
  // Dropping any inline size lets the popover fit its content again, within its minimum and
  // maximum.
  popover.style.removeProperty('width');
  popover.style.removeProperty('height');
  const W = window.innerWidth;
  // each step moves 5 px; a popover wider than the window stops at its left edge
  for (let steps = Math.ceil(W / 5) + 1; steps > 0; steps--) {
    const rect = popover.getBoundingClientRect();
    if (rect.right + 20 <= W || rect.left <= 0) break;
    popover.style.left = `${rect.left - 5}px`;
  }
  // Observer callbacks run only after this function has returned, when listening is on again.
  // Discarding the queued records keeps the moves above from being handled as boundary breaks.
  popover.__watch?.takeRecords();
  setPageVar('listenToMutation', true);
}

export function callUpdateUserAnswer(
  tbsElementId: unknown,
  optionId: unknown,
  reset: boolean,
  isAccept: boolean,
): void {
  const target = getTargetElement(tbsElementId, optionId);
  target?.classList.remove('selected');
  const option = lookupTbsJsonByOptionId(tbsElementId, optionId);
  // Accept with nothing picked or typed changes no answer and only closes the popover that belongs
  // to the option's kind.
  if (isAccept && !pending()) {
    if (isNumericOption(option)) closePopover();
    else closeListPopover();
    return;
  }
  // Without an option the kind of popover is unknown, so both closers run.
  if (!target || !option) {
    closeListPopover();
    closePopover();
    return;
  }
  // Null stands for "clear the answer". The pending pair is read here, before updateUserAnswer
  // closes anything, because closing can empty the page variable.
  updateUserAnswer(
    target,
    option,
    lookupUserAnswerJsonByOptionId(tbsElementId, optionId),
    reset ? null : pending(),
  );
  setPending(null);
}

export function cancelPopup(
  tbsElementId: unknown,
  optionId: unknown,
  userAnswerId: unknown,
  isDrsElement: boolean,
): void {
  const target = getTargetElement(tbsElementId, optionId);
  target?.classList.remove('selected');
  // The cell differs from the saved answer only after a pick, so without one there is nothing to
  // restore.
  if (pending() && target) {
    const option = lookupTbsJsonByOptionId(tbsElementId, optionId);
    // An empty saved answer is restored as null, which leaves a grid cell blank; a document-review
    // span gets its text from its default wording instead.
    const stored = isEmpty(userAnswerId) ? null : userAnswerId;
    let text =
      stored === null ? '' : getChoiceContent(lookupChoiceListBYChoiceId(option?.choiceCollectionId, stored));
    if (isDrsElement) text = validateAnswerChoiceOnClick(target, stored, text, option?.defaultText);
    setTextInTd(target, text, stored);
  }
  closeListPopover();
}

export function updateUserAnswer(
  element: Element,
  optionObj: TbsOption,
  userAnswerOptionObj: TbsUserOption | null,
  updatedUserAnswer: PendingResponse | null,
): void {
  // Closing may clear the shared pending response, so from here on only the updatedUserAnswer
  // parameter can be relied on.
  closePopover();
  questionPage.updateUserAnswerChangedFlag();
  const tbsElementId = readElementId(element);
  const isDrs = Number(lookupTbsJsonByTbsElementId(tbsElementId)?.tbsElementTypeId) === TBSElementType.DRS;
  const list = isListOption(optionObj) || isDrs;
  if (!updatedUserAnswer || (updatedUserAnswer as unknown[]).length === 0) {
    const record = userRecord();
    if (record) {
      if (isDrs) {
        // A cleared document-review span goes back to its default wording, whereas a grid cell
        // becomes blank.
        setTextInTd(element, validateAnswerChoiceOnClick(element, null, null, optionObj.defaultText), null);
      } else {
        setTextInTd(element, '', null);
        if (list) validateAnswerChoiceOnClick(element, null, null, '');
      }
      removeUserAnswerOption(record, tbsElementId, optionObj.optionId);
      // Runs after both the cell and the record are cleared, so the formula is worked out without
      // the old number.
      if (isNumericOption(optionObj)) computeFormula(tbsElementId);
    }
    // a list stays open only until its answer is settled, with or without a record
    if (list) closeListPopover();
    return;
  }
  const [display, stored] = updatedUserAnswer;
  // Only the stored half enters the record. For a currency cell that is "-1234", while the cell
  // itself shows "($1,234)".
  setUserAnswerOption(tbsElementId, optionObj, userAnswerOptionObj, stored);
  if (isNumericOption(optionObj)) {
    // List cells already got their text when the choice was picked; a numeric cell is first
    // written here, and must be before its formulas are recomputed.
    setTextInTd(element, display, null);
    computeFormula(tbsElementId);
  } else closeListPopover();
  setPending(null);
}

// ---- closing ----

export function closeListPopover(): void {
  questionPage.disableSubmitButton(false);
  setPageVar('isPopupOpened', false);
  setPending(null);
  const popover = listContainer();
  if (popover) {
    // The inline list has neither an observer nor a drag handler, hence the optional calls.
    popover.__watch?.disconnect();
    popover.__undrag?.();
    popover.remove();
  }
  setPageVar('listPopover', null);
  mainContent()?.classList.remove('DisableEvents');
  // Re-enables the other document-review spans that were blocked while an inline list was open.
  for (const span of Array.from(document.querySelectorAll('span[tbsElementId]')))
    span.classList.remove('cell-disabled');
}

/**
 * Leaves the list popover and its page variable alone; those belong to closeListPopover.
 */
export function closePopover(): void {
  questionPage.disableSubmitButton(false);
  setPageVar('isPopupOpened', false);
  mainContent()?.classList.remove('DisableEvents');
  // every tooltip of the page, ours included (the common text function tells all managers)
  const common = (globalThis as unknown as Record<string, unknown>).closeToolTip;
  // A failure in the page's own close function must not prevent the popovers of this module's
  // manager from being closed below.
  try {
    if (typeof common === 'function') common();
    else askEveryPopoverToClose();
  } catch {
    // closing is best effort
  }
  closeAllPopovers();
}

// ---- the numeric popover ----

export function buildPopoverContent(
  tbsElementId: unknown,
  optionObj: TbsOption,
  userAnswerOptionObj: TbsUserOption | null,
): HTMLElement {
  // Nothing left over from an earlier popup may be committed by this one's Accept.
  setPending(null);
  const themed = vars.flag('isTavrinTheme');
  const stored = userAnswerOptionObj?.userAnswer;
  const optionId = optionObj.optionId;
  const fields = el('div', 'numeric-entry-fields');
  const view = el('div', 'numeric-entry-view');
  const inputRow = el('div', 'numeric-input-field');
  const field = el('input', 'formatted-input-field', 'formatted-input-field');
  field.type = 'text';
  field.maxLength = FIELD_MAX_LENGTH;
  // The field holds the plain stored text for editing, while the preview below shows the same
  // value formatted.
  field.value = isEmpty(stored) ? '' : String(stored);
  if (themed) field.placeholder = 'Answer';
  field.addEventListener('focus', () => showHintLabel(true));
  field.addEventListener('blur', () => showHintLabel(false));
  // key release as the keyboard reports it, `input` for paste, IME commits and autofill
  const onChange = () => getFormatValue(field, optionObj.formatTypeId);
  field.addEventListener('keyup', onChange);
  field.addEventListener('input', onChange);
  if (themed) {
    const hint = el('label', 'inputHint');
    hint.textContent = 'Answer';
    hint.style.display = 'none';
    const paste = createIcon('copy', 'light');
    paste.id = 'paste-number';
    paste.classList.add('pasteImg');
    paste.setAttribute('role', 'button');
    paste.addEventListener('click', () => pasteBtnClicked());
    inputRow.append(hint, field, paste);
  } else {
    const paste = el('button', 'pasteBtn', 'paste-number');
    paste.type = 'button';
    paste.setAttribute('aria-label', 'Paste');
    paste.append(createIcon('copy', 'light'));
    paste.addEventListener('click', () => pasteBtnClicked());
    inputRow.append(paste, field);
  }
  const preview = el('div', 'formatted-response-container');
  const title = el('div', 'formatted-response-title');
  title.textContent = 'Formatted Response';
  const display = el('div', 'formatted-response-display', 'formatted-response-display');
  display.textContent = formatStringToNumber(stored, optionObj.formatTypeId)[0];
  preview.append(title, display);

  const actions = el('div', 'tbsPopoverActions');
  const left = el('div', 'pull-left');
  const reset = actionButton('Reset', 'resetBtn', 'text-input-reset', (b) => showConfirmButton(b));
  reset.disabled = isEmpty(stored);
  const confirm = actionButton('Confirm', 'confirmBtn', 'text-input-confirm', () =>
    callUpdateUserAnswer(tbsElementId, optionId, true, false),
  );
  // Stays hidden until Reset is pressed, so clearing an answer takes two steps.
  confirm.style.display = 'none';
  left.append(reset, confirm);
  const right = el('div', 'pull-right');
  // The numeric cell is not touched before Accept, so unlike the list's Cancel this one has
  // nothing to restore.
  const cancel = actionButton('Cancel', 'cancelBtn', '', () => closePopover());
  const accept = actionButton('Accept', 'acceptBtn', 'text-input-accept', () =>
    callUpdateUserAnswer(tbsElementId, optionId, false, true),
  );
  // Enabled by getFormatValue once the typed text yields something to display.
  accept.disabled = true;
  right.append(cancel, accept);
  actions.append(left, right, el('div', 'clearfix'));
  view.append(inputRow, preview, actions);
  fields.append(view);
  return fields;
}

export function showInputTooltip(
  tooltipelement: Element,
  optionObj: TbsOption,
  userAnswerOptionObj: TbsUserOption | null,
): void {
  const content = buildPopoverContent(readElementId(tooltipelement), optionObj, userAnswerOptionObj);
  const theme = vars.flag('isTavrinTheme') ? 'tbs-popover-numeric tavrinDefaultTheme' : 'tbs-popover-numeric';
  tooltipelement.classList.add('tooltip');
  openPopover(tooltipelement, content, {
    className: `tbs-popover ${theme}`,
    delayMs: 100,
    // Repeats the unlocking of closePopover so that the page is freed whichever way the popover
    // was closed.
    onClose: () => {
      // a number typed and then cancelled must not be what a later list's Accept commits
      setPending(null);
      setPageVar('isPopupOpened', false);
      tooltipelement.classList.remove('tooltip');
      mainContent()?.classList.remove('DisableEvents');
      questionPage.disableSubmitButton(false);
    },
  });
}

export function getFormatValue(elem: HTMLInputElement, tbsFormatType: unknown): void {
  // The maxLength attribute limits typing but not values set by script, such as a number pasted
  // from the calculator.
  if (elem.value.length > FIELD_MAX_LENGTH) elem.value = elem.value.slice(0, FIELD_MAX_LENGTH);
  // Typing "1234.567" in a decimal cell makes "1,234.57" and "1234.57" pending. An empty field
  // makes a pair of empty strings pending, which the disabled Accept keeps from being committed.
  const response = formatStringToNumber(elem.value, tbsFormatType);
  setPending(response);
  const display = byId('formatted-response-display');
  if (display) display.textContent = response[0] ?? '';
  const accept = byId<HTMLButtonElement>('text-input-accept');
  if (accept) accept.disabled = !response[0];
}

export function showHintLabel(show: boolean): void {
  // The label exists only in the themed layout, so elsewhere the loop finds nothing.
  for (const hint of Array.from(document.querySelectorAll<HTMLElement>('.inputHint')))
    hint.style.display = show ? '' : 'none';
}

export function setStoredInput(contentToSet: unknown): void {
  const field = byId<HTMLInputElement>('formatted-input-field');
  if (!field) return;
  field.value = contentToSet === null || contentToSet === undefined ? '' : String(contentToSet);
  // Setting a value by script fires no event. This key release runs the field's own handler, which
  // updates the preview, the pending response and Accept.
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

export function pasteBtnClicked(): void {
  if (!byId('formatted-input-field')) return;
  const copied = ask('launchTest', 'getNumberCopiedFromCalc', null);
  // With nothing copied, the field keeps what was typed.
  if (copied === null || copied === undefined) return;
  setStoredInput(copied);
}

export function getTargetElement(tbsElementId: unknown, optionId: unknown): HTMLElement | null {
  const target = elementWithIds(tbsElementId, optionId);
  // On these items the answer sits in an inner container, so the result can be null even though
  // the cell itself exists.
  if (target && vars.flag('isNeedsGradingFormatType'))
    return target.querySelector<HTMLElement>('.answer-container');
  return target;
}

// ---- the document-review inline list ----

export function showDRSChoiceListForSelectedTBSElement(
  element: Element,
  optionObj: TbsOption,
  userAnswerOptionObj: TbsUserOption | null,
): void {
  // Set on the other spans while one inline list is open, so a second list cannot open beside it.
  if (element.classList.contains('cell-disabled')) return;
  const list = el('div', 'drsChoiceList', 'drsChoiceList');
  list.append(buildPopoverChoiceListContent(element, optionObj, userAnswerOptionObj, true, false));
  element.after(list);
  // Sharing this variable lets picking, Reset and closing treat the inline list like the floating
  // one. Its different id keeps showConfirmButton from moving it.
  setPageVar('listPopover', list);
  const question = byId('questionText');
  for (const span of Array.from(question?.querySelectorAll('.tbs-drs') ?? []))
    if (span !== element) span.classList.add('cell-disabled');
}
