/**
 * Start-up and drawing of a task-based question: the saved answer restored into grids
 * and document-review spans, and the review marks once the question is in review.
 */
import { iconClass } from '../../shared/icons';
import { logLine } from '../../shared/log';
import { vars } from '../../shared/page';
import { questionPage } from '../../shared/questionPage';
import { type ResultMark, setResultMark } from '../../shared/resultMarks';
import { isNumericOption, populateAnswerInTd, setTextInTd, validateAnswerChoiceOnClick } from './cellText';
import { computeFormula } from './formulaCells';
import {
  elementList,
  lookupTbsJsonByOptionId,
  lookupTbsJsonByTbsElementId,
  lookupUserAnswerJsonByOptionId,
  tbsData,
  tbsRecord,
} from './itemData';
import {
  allGridOptionCells,
  choiceRowMarginPx,
  drsSpans,
  gridTables,
  optionCells,
  readOptionId,
  rowMarkCells,
  rowOptionCells,
  unbindTap,
} from './markup';
import { addClickEventOnSpanForTbsDrs, initializeForNoAnswerRequired } from './noEntry';
import { getNoOfNullRowsInRowBasedTbsElement } from './scoring';
import { callTbs } from './surface';
import { TBSElementType, type TbsOption, type TbsUserOption } from './types';

/**
 * Draws each element in one of three ways: grids marked by cell, grids marked by row, and
 * document-review spans. Start-up restores the saved record and then draws with intialize set,
 * which binds or fills cells from that record. Submitting draws again without it, so the contents
 * stay and only the review work is done. Elements are addressed by their position in the list,
 * counted from 1. The marks depend on the saved entries, so the record must be restored before
 * drawing.
 */
const setMark = setResultMark;

const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

export function updateCorrectIncorrectIcons(
  element: Element,
  tbsOptionObj: TbsOption | null,
  userAnswerOptionObj: TbsUserOption | null,
  addCorrectIncorrectClass: boolean,
  isDrsElement: boolean,
): void {
  if (addCorrectIncorrectClass && tbsOptionObj) {
    let mark: ResultMark;
    // Here a blank is the right answer: an untouched cell is correct and a filled one incorrect,
    // unless the whole question was omitted.
    if (isEmpty(tbsOptionObj.correctAnswer)) {
      if (questionPage.getOmitted()) mark = 'omitted';
      else mark = !userAnswerOptionObj || isEmpty(userAnswerOptionObj.userAnswer) ? 'correct' : 'incorrect';
    } else if (!userAnswerOptionObj) mark = 'omitted';
    else mark = userAnswerOptionObj.isCorrect === true ? 'correct' : 'incorrect';
    setMark(element, mark);
    if (isDrsElement && mark !== 'omitted') {
      const wording = element.querySelector(':scope > span');
      if (wording && !wording.classList.contains('linethrough')) wording.classList.add('answered');
      element.classList.remove('removeIcon');
    }
  }
  // In review a numeric cell no longer opens. List cells keep their tap, since their list has a
  // review form with key and percentages.
  if (isNumericOption(tbsOptionObj)) unbindTap(element);
}

export function fillTbsGrids(
  tbsElementId: unknown,
  isReviewModeOrSubmitted: boolean,
  intialize: boolean,
  rowBasedGrid: boolean,
): boolean {
  const noEntry = initializeForNoAnswerRequired(tbsElementId, isReviewModeOrSubmitted, intialize);
  const search = questionPage.getSearchMode();
  const unresolved: string[] = [];
  for (const table of gridTables(tbsElementId)) {
    for (const cell of optionCells(table)) {
      const optionId = readOptionId(cell);
      const option = lookupTbsJsonByOptionId(tbsElementId, optionId);
      const entry = lookupUserAnswerJsonByOptionId(tbsElementId, optionId);
      // Collected so that a mismatch between markup and data gives one log line per element
      // instead of one per cell.
      if (!option) unresolved.push(optionId);
      // Filling belongs to the first drawing only; a redraw after submit leaves the cell contents
      // as they are.
      if (intialize) {
        cell.setAttribute('tbsElementId', String(tbsElementId));
        if (!rowBasedGrid && option && isEmpty(option.correctAnswer)) cell.setAttribute('nullAnswer', 'true');
        if (entry) populateAnswerInTd(cell, option, entry.userAnswer, false, true);
      }
      if (isReviewModeOrSubmitted)
        updateCorrectIncorrectIcons(cell, option, entry, !rowBasedGrid && !noEntry && !search, false);
    }
  }
  if (intialize && unresolved.length > 0)
    logLine('tbs', `element ${tbsElementId} has no option for the cells ${unresolved.join(', ')}`);
  return noEntry;
}

export function tbsGridCellOnloadSetUserAnswer(
  tbsElementId: unknown,
  isReviewModeOrSubmitted: boolean,
  intialize: boolean,
): void {
  fillTbsGrids(tbsElementId, isReviewModeOrSubmitted, intialize, false);
  // Formulas come after filling, so that they work on the restored numbers.
  if (intialize && !questionPage.getSearchMode()) computeFormula(tbsElementId);
}

export function tbsGridRowOnloadSetUserAnswer(
  tbsElementId: unknown,
  isReviewModeOrSubmitted: boolean,
  intialize: boolean,
): void {
  const noEntry = fillTbsGrids(tbsElementId, isReviewModeOrSubmitted, intialize, true);
  if (!isReviewModeOrSubmitted || questionPage.getSearchMode() || noEntry) return;
  // The first value returned is the number of blank rows that may still count as correct; the loop
  // below uses it up from the top, across all tables of the element.
  let [credits] = getNoOfNullRowsInRowBasedTbsElement(lookupTbsJsonByTbsElementId(tbsElementId));
  const omitted = questionPage.getOmitted();
  for (const table of gridTables(tbsElementId)) {
    for (const mark of rowMarkCells(table)) {
      mark.classList.replace('td-empty-cell', 'td-show-cell-no-border');
      // An omitted question still gets the changed cell border, but no row marks.
      if (omitted) continue;
      const ids = rowOptionCells(mark).map(readOptionId);
      if (ids.length === 0) continue;
      const entries = ids
        .map((id) => lookupUserAnswerJsonByOptionId(tbsElementId, id))
        .filter((e): e is TbsUserOption => !!e);
      // A row with entries is correct only if none of them is wrong. With one credit and two blank
      // rows, the first blank row is marked correct and the second incorrect.
      if (entries.length > 0 && entries.every((e) => e.isCorrect === true)) setMark(mark, 'correct');
      else if (entries.length === 0 && credits > 0) {
        credits--;
        setMark(mark, 'correct');
      } else setMark(mark, 'incorrect');
    }
  }
}

export function tbsDRSOnloadSetUserAnswer(
  tbsElementId: unknown,
  isReviewModeOrSubmitted: boolean,
  intialize: boolean,
): void {
  // A document-review element has a single option, looked up under id 1.
  const option = lookupTbsJsonByOptionId(tbsElementId, 1);
  const entry = lookupUserAnswerJsonByOptionId(tbsElementId, 1);
  const search = questionPage.getSearchMode();
  for (const span of drsSpans(tbsElementId)) {
    if (intialize) {
      addClickEventOnSpanForTbsDrs(span);
      if (entry) populateAnswerInTd(span, option, entry.userAnswer, true, true);
      else if (!search) {
        // Without a saved answer the span starts with its default wording; in search mode its text
        // is left alone.
        setTextInTd(span, option?.defaultText ?? '', null);
        validateAnswerChoiceOnClick(span, null, null, option?.defaultText);
      }
      for (const icon of Array.from(document.querySelectorAll('.tbs-grid .cell-icon.list-icon')))
        icon.classList.add('remove-list-icon');
    }
    if (isReviewModeOrSubmitted) updateCorrectIncorrectIcons(span, option, entry, !search, true);
  }
}

export function renderTbsElements(intialize: boolean): void {
  elementList().forEach((element, index) => {
    // Element ids are list positions counted from 1, not values read from the data.
    const id = index + 1;
    // Caught per element, so one that fails to draw does not stop those after it.
    try {
      const review = questionPage.isReviewModeOrSubmitted();
      const type = Number(element?.tbsElementTypeId);
      if (type === TBSElementType.ROW_LEVEL_VALIDATION) tbsGridRowOnloadSetUserAnswer(id, review, intialize);
      else if (type === TBSElementType.DRS) tbsDRSOnloadSetUserAnswer(id, review, intialize);
      else tbsGridCellOnloadSetUserAnswer(id, review, intialize);
      if (questionPage.getSearchMode()) callTbs('switchCorrectOrUserAnswer', id, true);
    } catch (error) {
      logLine('tbs', `element ${id} could not be drawn`, error);
    }
  });
}

export function parseTbsElements(): void {
  const search = questionPage.getSearchMode();
  if (search)
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.toggle_radio')))
      el.style.display = 'none';
  callTbs('addClickEventOnOption', allGridOptionCells());
  addClickEventOnExplanationSection();
  // Comes before the restore below, so the saved answer is noted ahead of any change to the
  // record.
  tbsRecord.noteSavedAnswer();
  const data = tbsData();
  if (!data) {
    // text that does not parse was logged as it was read
    if (typeof vars.raw('tbsJson') !== 'string' && vars.isSet('tbsJson'))
      logLine('tbs', 'tbsJson is not an item record; nothing is drawn');
    return;
  }
  if (!Array.isArray(data.tbsElementList)) logLine('tbs', 'tbsJson has no element list; nothing is drawn');
  // The lookups used while drawing read the record, so restoring has to come first.
  tbsRecord.restoreRecord();
  renderTbsElements(true);
}

/**
 * Adds marks only if the question page already reports review or submitted, so that state must be
 * set before this call.
 */
export function submitClick(): void {
  renderTbsElements(false);
}

export function alignChoiceList(fontSize: unknown): void {
  const count = vars.numOr('tbsChoiceListCount', 0);
  const margin = `${choiceRowMarginPx(fontSize)}px`;
  // Row ids count from 1. Rows that are no longer in the document are skipped, since the count may
  // outlast the list.
  for (let i = 1; i <= count; i++) {
    const row = document.getElementById(`TBSAnswerChoiceTd-${i}`);
    if (row) row.style.marginTop = margin;
  }
}

/**
 * Binding twice would toggle a section open and shut in one click. The weak set remembers bound
 * headers without keeping removed ones in memory.
 */
const BOUND_SECTIONS = new WeakSet<Element>();

export function addClickEventOnExplanationSection(): void {
  for (const header of Array.from(document.querySelectorAll('.tbsExplanationSection header'))) {
    if (BOUND_SECTIONS.has(header)) continue;
    BOUND_SECTIONS.add(header);
    header.addEventListener('click', () => {
      const content = header.nextElementSibling as HTMLElement | null;
      if (!content) return;
      // Uses the computed style because the section may be hidden by a stylesheet, which the
      // inline style would not show.
      const hidden = getComputedStyle(content).display === 'none';
      content.style.display = hidden ? 'block' : 'none';
      const icon = header.querySelector('i');
      if (icon) icon.className = iconClass(hidden ? 'minus' : 'plus');
    });
  }
}
