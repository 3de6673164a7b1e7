/**
 * The no-entry checkbox of a grid (the table needs no entry at all) with its confirmation
 * dialog, and the tap on a document-review span that opens its inline choice list.
 */
import { isTrue, setPageVar, vars } from '../../shared/page';
import { questionPage } from '../../shared/questionPage';
import { isListOption } from './cellText';
import { computeFormula } from './formulaCells';
import {
  doesUserAnswerHasOptions,
  isTbsElementOfNoAnswerRequired,
  lookupTbsJsonByOptionId,
  lookupTbsJsonByTbsElementId,
  lookupUserAnswerJsonByOptionId,
  lookupUserAnswerJsonByTbsElementId,
  setNoAnswerRequired,
} from './itemData';
import {
  bindTap,
  gridTables,
  noEntryCheckboxes,
  optionCells,
  readElementId,
  type TbsCell,
  unbindTap,
} from './markup';
import { callTbs } from './surface';
import type { TbsOption } from './types';

const popupOpen = (): boolean => isTrue(vars.raw('isPopupOpened'));

/**
 * The attribute goes on the table, while the cells get a plain `disabled` property: a td has no
 * such native state, so it blocks nothing by itself and matters only to code that reads it.
 */
export function updateNoAnswerRequiredTableCss(tbsElementId: unknown, noAnswerRequiredMarked: boolean): void {
  for (const table of gridTables(tbsElementId)) {
    table.toggleAttribute('disabled', !!noAnswerRequiredMarked);
    for (const cell of optionCells(table)) (cell as TbsCell).disabled = !!noAnswerRequiredMarked;
  }
}

/**
 * Brings the checkboxes in line with the record and, in review, marks and locks them. The result
 * concerns review alone: it is true when the key or the user's counted tick says no entry, and
 * stays false while answering, even with the box ticked.
 */
export function initializeForNoAnswerRequired(
  tbsElementId: unknown,
  isReviewModeOrSubmitted: boolean,
  intialize: boolean,
): boolean {
  const search = questionPage.getSearchMode();
  const userElement = lookupUserAnswerJsonByTbsElementId(tbsElementId);
  let keyState = false;
  let userState = false;
  if (isReviewModeOrSubmitted) {
    keyState = isTbsElementOfNoAnswerRequired(lookupTbsJsonByTbsElementId(tbsElementId));
    // In search mode or on an omitted question the user's tick does not count, so there the key
    // alone decides the result.
    userState = !search && !questionPage.getOmitted() && isTbsElementOfNoAnswerRequired(userElement);
  }
  for (const table of gridTables(tbsElementId)) {
    for (const box of noEntryCheckboxes(table)) {
      box.setAttribute('tbsElementId', String(tbsElementId));
      if (intialize && !search) {
        box.checked = isTbsElementOfNoAnswerRequired(userElement);
        updateNoAnswerRequiredTableCss(tbsElementId, box.checked);
        // Safe to reach again on a second initialization, since bindTap ignores an element that
        // already holds a handler.
        if (!isReviewModeOrSubmitted) clickEventForNoAnswerRequired(box);
      }
      if (isReviewModeOrSubmitted) {
        const mark = box.parentElement?.querySelector('.no-entry-required');
        // With key and tick both set the mark is "correct"; with just one of them, say a key of
        // true and no tick, it is "incorrect". With neither, the mark is left as it is.
        if (mark && (keyState || userState)) {
          mark.classList.remove('correct', 'incorrect');
          mark.classList.add(keyState === userState ? 'correct' : 'incorrect');
        }
        unbindTap(box);
        box.disabled = true;
        // Runs after the initializing call above and overrides it: in review the table is greyed
        // by the key, not by what the user ticked.
        updateNoAnswerRequiredTableCss(tbsElementId, keyState);
      }
    }
  }
  return userState || keyState;
}

/**
 * A checkbox has already flipped when its click handler runs, so `checked` is the new state. A
 * tick over existing answers writes nothing yet and waits for the dialog; a tick without answers,
 * or an untick, goes to the record at once.
 */
export function clickEventForNoAnswerRequired(element: HTMLInputElement): void {
  bindTap(element, (event) => {
    // one open list at a time: a tick while a list is open is undone
    if (popupOpen()) {
      event.preventDefault();
      return;
    }
    const id = readElementId(element);
    if (element.checked) {
      if (doesUserAnswerHasOptions(lookupUserAnswerJsonByTbsElementId(id)))
        noEntryRequiredConfirmation(element, id);
      else updateUserAnswerForNoAnswerRequired(id, true, false);
    } else updateUserAnswerForNoAnswerRequired(id, false, false);
  });
}

const DIALOG_ID = 'no-answer-required-dialog';

function removeDialog(): void {
  const dialog = document.getElementById(DIALOG_ID);
  if (!dialog) return;
  dialog.remove();
  // Cleared only while it still points at this dialog, so a choice list that has since taken the
  // variable keeps its registration.
  if (vars.raw('listPopover') === dialog) setPageVar('listPopover', null);
}

function button(label: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'btn cpa-submit-btn';
  b.textContent = label;
  b.addEventListener('click', onTap);
  return b;
}

/**
 * Opens the dialog without touching the record; the box stays ticked meanwhile. Cancel unticks it,
 * Confirm records the tick and clears the table. An earlier dialog goes first, so the id stays
 * unique in the page.
 */
export function noEntryRequiredConfirmation(_element: Element, tbsElementId: unknown): void {
  removeDialog();
  const dialog = document.createElement('div');
  dialog.id = DIALOG_ID;
  if (vars.flag('isTavrinTheme')) dialog.className = 'tavrinDefaultTheme';
  const box = document.createElement('div');
  box.id = box.className = 'endtestlet-container';
  const content = document.createElement('div');
  content.className = 'endtestlet-content';
  const text = document.createElement('div');
  text.className = 'endtestlet-content-text';
  const p = document.createElement('p');
  p.append('The Journal Entry contains responses.', document.createElement('br'));
  p.append('Select Confirm to clear all responses. Otherwise, select CANCEL.');
  text.append(p);
  content.append(text);
  const footer = document.createElement('div');
  footer.className = 'endtestlet-footer';
  footer.append(
    button('Cancel', () => actionOnCancel(tbsElementId, false)),
    button('Confirm', () => updateUserAnswerForNoAnswerRequired(tbsElementId, true, true)),
  );
  box.append(content, footer);
  const overlay = document.createElement('div');
  overlay.className = 'my-ui-overlay';
  dialog.append(box, overlay);
  document.body.append(dialog);
  setPageVar('listPopover', dialog);
}

export function actionOnCancel(tbsElementId: unknown, _isConfirm?: unknown): void {
  removeDialog();
  // Setting `checked` from script fires no click, so the tap handler does not run and the stored
  // answers stay as they were.
  for (const table of gridTables(tbsElementId))
    for (const box of noEntryCheckboxes(table)) box.checked = false;
}

/**
 * Commits the checkbox state. The record step comes first and, on a tick, already empties the
 * option list; `clearTable` adds the emptying of the visible cells, needed only when there were
 * answers. The id is passed as text because the record keeps element ids that way.
 */
export function updateUserAnswerForNoAnswerRequired(
  tbsElementId: unknown,
  checked: boolean,
  clearTable: boolean,
): void {
  questionPage.updateUserAnswerChangedFlag();
  removeDialog();
  setNoAnswerRequired(String(tbsElementId), !!checked);
  if (checked && clearTable) {
    callTbs('emptyTBSTable', tbsElementId);
    // the cleared cells no longer feed the table's totals
    computeFormula(tbsElementId);
  }
  updateNoAnswerRequiredTableCss(tbsElementId, !!checked);
}

/**
 * The option is looked up under the fixed id 1, so a span stands for one option of its element.
 * The element id is read at tap time, not when the handler is bound.
 */
export function addClickEventOnSpanForTbsDrs(element: HTMLElement): void {
  bindTap(element, () => {
    if (popupOpen() || element.classList.contains('cell-disabled')) return;
    const id = readElementId(element);
    const option: TbsOption | null = lookupTbsJsonByOptionId(id, 1);
    // document-review options are lists; one without a type is taken as one
    if (!option || (option.optionTypeId !== undefined && !isListOption(option))) return;
    const entry = lookupUserAnswerJsonByOptionId(id, 1);
    // The popup flag and the submit lock are set before the list is requested. If a list appears
    // in `listPopover`, both stay set when this handler ends, and whatever closes the list has to
    // release them.
    setPageVar('isPopupOpened', true);
    questionPage.disableSubmitButton(true);
    callTbs('showDRSChoiceListForSelectedTBSElement', element, option, entry);
    // the list script is absent or failed (its entry logs and swallows the error): nothing stays locked
    if (!(vars.raw('listPopover') instanceof Element)) {
      setPageVar('isPopupOpened', false);
      questionPage.disableSubmitButton(false);
    }
  });
}
