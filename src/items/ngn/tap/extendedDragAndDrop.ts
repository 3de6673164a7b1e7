/**
 * The extended drag-and-drop item: a list of options with check boxes, ticked by taps
 * (nothing is dragged), scored on every tap against `correctAnswer`.
 */
import { ScoreTypeId } from '../../../shared/constants';
import { vars } from '../../../shared/page';
import { scorePicks } from '../../../shared/pickScorer';
import { lockInput, setPicked, wrapperOf } from './choiceMark';
import { createTapDriver, isExplained, keyIds, reportUnknownIds, savedIds, type TapOption } from './driver';
import { placeholderBefore, showMark } from './resultMarks';
import { selectedOptions, setSelectedOptions, toggleSelectedOption } from './selectedOptions';

const SCOPE = 'extendedDragAndDrop';

const rows = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.answer-container'));
/**
 * A loose check box is passed in as the tap area itself, so the input is returned as is; a row is
 * searched for its first check box.
 */
const checkboxOf = (root: Element): HTMLInputElement | null =>
  root instanceof HTMLInputElement ? root : root.querySelector<HTMLInputElement>('input[type="checkbox"]');
/** Rows and check boxes share their ids, so the row is found among the rows. */
const rowById = (id: string): HTMLElement | undefined => rows().find((row) => row.id.trim() === id);

function options(): TapOption[] {
  const out: TapOption[] = rows().map((row) => ({ area: row, id: row.id.trim() }));
  // a check box outside every row answers its own taps
  for (const box of document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) {
    // A box inside a row is left out because its click bubbles to the row's handler; bound as
    // well, one tap would toggle twice and cancel itself.
    if (!box.closest('.answer-container')) out.push({ area: box, id: box.id.trim() });
  }
  return out;
}

/**
 * The pick list is toggled first and its result sets both the row class and the tick, so the
 * markup follows the list. It refuses no tap, so the driver scores after each one.
 */
function tap(option: TapOption): boolean {
  const picked = toggleSelectedOption(option.id);
  const row = option.area.classList.contains('answer-container') ? option.area : rowById(option.id);
  row?.classList.toggle('selectedItem', picked);
  const box = checkboxOf(row ?? option.area);
  if (box) setPicked(box, picked);
  return true;
}

export const extendedDriver = createTapDriver({
  scope: SCOPE,
  options,
  tap,
  score: () =>
    scorePicks(selectedOptions(), keyIds(), {
      negative: vars.is('scoreTypeId', ScoreTypeId.NEGATIVE_SCORING),
      totalWeight: vars.num('totalWeight'),
    }),
});

function showExplained(key: readonly string[]): void {
  document.querySelector('.answer-list')?.classList.add('submittedMode');
  for (const row of rows()) {
    const box = checkboxOf(row);
    if (!box) continue;
    lockInput(box);
    placeholderBefore(wrapperOf(box));
  }
  for (const id of key) {
    const row = rowById(id);
    const box = row && checkboxOf(row);
    if (!row || !box) continue;
    row.classList.add('correctItem');
    showMark(placeholderBefore(wrapperOf(box)), true);
  }
}

/**
 * Key marks go up before the saved ids are walked, so that walk only has to mark wrong picks. With
 * key 2,4 and saved 2,5, rows 2 and 4 are marked correct and 5 incorrect.
 */
export function restoreExtendedDragAndDrop(onSubmit: unknown): void {
  setSelectedOptions([]);
  const explained = isExplained();
  const key = keyIds();
  if (explained) showExplained(key);
  if (onSubmit === true || onSubmit === 'true') extendedDriver.release();
  const searchMode = vars.flag('isSearchMode');
  const restored: string[] = [];
  const unknown: string[] = [];
  for (const id of savedIds()) {
    const row = rowById(id);
    const box = row && checkboxOf(row);
    if (!row || !box) {
      unknown.push(id);
      continue;
    }
    // Saved ids 3, 5, 3 restore as 3, 5; a repeat would otherwise put the same option into the
    // pick list twice.
    if (restored.includes(id)) continue;
    restored.push(id);
    // in search mode the ticks show, the rows stay unmarked
    if (!searchMode) row.classList.add('selectedItem');
    setPicked(box, true);
    if (explained && !key.includes(id)) showMark(placeholderBefore(wrapperOf(box)), false);
  }
  // The picks are set without a commit, so restoring leaves `userAnswer` and the score values
  // alone; the next tap rewrites them from this list, which leaves out the unknown ids.
  setSelectedOptions(restored);
  reportUnknownIds(SCOPE, unknown);
}
