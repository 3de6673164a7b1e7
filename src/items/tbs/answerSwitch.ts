/**
 * The switch between the user's answer and the key once the explanation shows. It only
 * changes what the page shows: the answer record is never touched.
 */
import { populateAnswerInTd, setTextInTd, validateAnswerChoiceOnClick } from './cellText';
import { computeFormula } from './formulaCells';
import {
  elementList,
  isTbsElementOfNoAnswerRequired,
  lookupTbsElementByOptionId,
  lookupTbsJsonByTbsElementId,
} from './itemData';
import {
  drsSpans,
  gridTables,
  noEntryCheckboxes,
  optionCells,
  readOptionId,
  rowMarkCells,
  rowOptionCells,
} from './markup';
import { callTbs } from './surface';
import { TBSElementType, type TbsElement, type TbsRowKey } from './types';

/**
 * `showCorrectAnswer` is read only when `isCellTypeValidation` is set, where it puts the class of
 * the same name on or off. Otherwise `removeIcon` is added, whichever answer is being shown.
 */
export function removeCorrectIncorrectOmittedClass(
  element: Element,
  isCellTypeValidation?: boolean,
  showCorrectAnswer?: boolean,
): void {
  element.classList.remove('incorrect', 'correct', 'omitted');
  if (isCellTypeValidation) element.classList.toggle('showCorrectAnswer', !!showCorrectAnswer);
  else element.classList.add('removeIcon');
}

/**
 * Has to run before an answer is written: the fill functions below skip a cell without a key
 * value, which would otherwise go on showing its previous text. The null also drops the choice id
 * held for the cell.
 */
export function emptyTBSTable(
  tbsElementId: unknown,
  isCellTypeValidation?: boolean,
  showCorrectAnswer?: boolean,
): void {
  for (const table of gridTables(tbsElementId)) {
    for (const cell of optionCells(table)) {
      setTextInTd(cell, '', null);
      removeCorrectIncorrectOmittedClass(cell, isCellTypeValidation, showCorrectAnswer);
    }
  }
}

export function emptyTBSDRSElement(tbsElementId: unknown): void {
  for (const span of drsSpans(tbsElementId)) setTextInTd(span, '', null);
}

/** The position of an element in the item data, which is its id in the markup. */
function positionOf(tbsElement: TbsElement): number {
  // The third element gives 2 + 1 = 3. An element outside the list gives -1 + 1 = 0, which is
  // falsy, so its own `tbsElementId` is used instead. The match is by identity, so a copy of a
  // listed element counts as outside.
  return elementList().indexOf(tbsElement) + 1 || Number(tbsElement?.tbsElementId);
}

export function tbsRowOnSwitchSetCorrectAnswer(
  tbsElement: TbsElement,
  correctAnswerList: TbsRowKey[] | null,
): void {
  const id = positionOf(tbsElement);
  // Runs on across the tables: when the first table has two answer rows, the first answer row of
  // the second table reads `correctAnswerList[2]`. Rows without option cells use up no key row.
  let k = 0;
  for (const table of gridTables(id)) {
    for (const mark of rowMarkCells(table)) {
      removeCorrectIncorrectOmittedClass(mark);
      const cells = rowOptionCells(mark);
      if (Array.isArray(correctAnswerList)) {
        // fewer key rows than answer rows leave the remaining rows empty
        const keyRow = correctAnswerList[k];
        // Key answers pair with cells by their position in the row; the option id only finds the
        // option. An answer of 0 or '' is still passed on, while null and undefined leave the cell
        // empty.
        cells.forEach((cell, c) => {
          const option = lookupTbsElementByOptionId(tbsElement, readOptionId(cell));
          const answer = keyRow?.correctAnswer?.[c]?.answer;
          if (answer !== null && answer !== undefined) populateAnswerInTd(cell, option, answer, false, true);
        });
      }
      if (cells.length > 0) k++;
    }
  }
}

export function tbsCellOnSwitchSetCorrectAnswer(tbsElement: TbsElement): void {
  const id = positionOf(tbsElement);
  for (const table of gridTables(id)) {
    for (const cell of optionCells(table)) {
      const option = lookupTbsElementByOptionId(tbsElement, readOptionId(cell));
      const key = option?.correctAnswer;
      // With the last argument false a list cell shows the key's text but holds no choice id,
      // unlike in the row-level fill.
      if (key !== null && key !== undefined) populateAnswerInTd(cell, option, key, false, false);
    }
  }
  // Comes after the loops, so that the key values of every table are in place first.
  computeFormula(id);
}

export function tbsGridBasedForCorrectAnswer(
  tbsElement: TbsElement,
  correctAnswerList: TbsRowKey[] | null,
): void {
  const id = positionOf(tbsElement);
  for (const table of gridTables(id)) {
    const boxes = noEntryCheckboxes(table);
    if (boxes.length === 0) continue;
    const keyNoEntry = isTbsElementOfNoAnswerRequired(tbsElement);
    for (const box of boxes) {
      for (const span of Array.from(box.parentElement?.querySelectorAll('span') ?? []))
        span.classList.remove('correct', 'incorrect');
      box.checked = keyNoEntry;
    }
    callTbs('updateNoAnswerRequiredTableCss', id, keyNoEntry);
  }
  // Only row-level validation uses the key list. The cell-level fill reads `correctAnswer` from
  // each option, so its caller can pass null.
  if (Number(tbsElement.tbsElementTypeId) === TBSElementType.ROW_LEVEL_VALIDATION)
    tbsRowOnSwitchSetCorrectAnswer(tbsElement, correctAnswerList);
  else tbsCellOnSwitchSetCorrectAnswer(tbsElement);
}

export function tbsDrsOnSwitchSetCorrectAnswer(tbsElement: TbsElement): void {
  const id = positionOf(tbsElement);
  for (const span of drsSpans(id)) {
    const option = lookupTbsElementByOptionId(tbsElement, readOptionId(span));
    const key = option?.correctAnswer;
    // An option without a key still goes through the wording rule, with no choice; a span whose id
    // finds no option only loses its result classes.
    if (option && key !== null && key !== undefined) populateAnswerInTd(span, option, key, true, true);
    else if (option) validateAnswerChoiceOnClick(span, null, null, '');
    removeCorrectIncorrectOmittedClass(span);
  }
}

/**
 * `second` is the button of the key and `first` that of the user's answer, so true activates
 * `second`.
 */
function setActive(first: string, second: string, showCorrectAnswer: boolean): void {
  document.getElementById(showCorrectAnswer ? first : second)?.classList.remove('active');
  document.getElementById(showCorrectAnswer ? second : first)?.classList.add('active');
}

export function toggleActiveClassForRadioButtons(tbsElementId: unknown, showCorrectAnswer: boolean): void {
  setActive(`first_radio_button_${tbsElementId}`, `second_radio_button_${tbsElementId}`, showCorrectAnswer);
}

export function toggleActiveClassForRadioButtonsDRS(showCorrectAnswer: boolean): void {
  setActive('first_radio_button', 'second_radio_button', showCorrectAnswer);
}

/**
 * Empties the cells or spans, then either writes the key or calls through `callTbs` for the user's
 * answer, and moves the active button last.
 */
export function switchCorrectOrUserAnswer(tbsElementId: unknown, showCorrectAnswer: boolean): void {
  // The text 'true' counts as true as well; anything else, 1 included, selects the user's answer.
  const show = showCorrectAnswer === true || String(showCorrectAnswer) === 'true';
  const hasId =
    tbsElementId !== undefined && tbsElementId !== null && tbsElementId !== '' && Number(tbsElementId) !== 0;
  // No id (undefined, null, '', 0 or '0') stands for the document-review elements, whereas an id
  // that finds no element ends the call with nothing changed.
  const element = hasId ? lookupTbsJsonByTbsElementId(tbsElementId) : null;
  if (hasId && !element) return;
  const type = element ? Number(element.tbsElementTypeId) : TBSElementType.DRS;
  if (type === TBSElementType.CELL_LEVEL_VALIDATION && element) {
    emptyTBSTable(tbsElementId, true, show);
    if (show) tbsGridBasedForCorrectAnswer(element, null);
    else callTbs('tbsGridCellOnloadSetUserAnswer', tbsElementId, true, true);
    toggleActiveClassForRadioButtons(tbsElementId, show);
  } else if (type === TBSElementType.ROW_LEVEL_VALIDATION && element) {
    emptyTBSTable(tbsElementId);
    if (show) tbsGridBasedForCorrectAnswer(element, element.correctAnswerList ?? null);
    else callTbs('tbsGridRowOnloadSetUserAnswer', tbsElementId, true, true);
    toggleActiveClassForRadioButtons(tbsElementId, show);
  } else if (type === TBSElementType.DRS) {
    // Even when called with the id of one document-review element, this redraws all of them, as
    // they share a single pair of buttons.
    elementList().forEach((each, index) => {
      if (Number(each?.tbsElementTypeId) !== TBSElementType.DRS) return;
      const id = index + 1;
      emptyTBSDRSElement(id);
      if (show) tbsDrsOnSwitchSetCorrectAnswer(each);
      else callTbs('tbsDRSOnloadSetUserAnswer', id, true, true);
    });
    toggleActiveClassForRadioButtonsDRS(show);
  }
}
