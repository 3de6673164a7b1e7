/**
 * The 4-column grid of grid-in math questions. Column c's cells are links with ids
 * `column_<c>_row<r>_<c>`: row 1 holds "/", row 2 ".", rows 3 to 12 the digits 0 to 9.
 * The selection lives in the cells' classes and the four fields above the columns.
 */
import { byId } from '../../shared/dom';
import { logLine } from '../../shared/log';
import { asText, isOne, vars } from '../../shared/page';

/**
 * Columns count from 1, as in the ids of the cells and fields.
 */
const COLUMNS = [1, 2, 3, 4];

type Field = HTMLElement & { value?: string };

const field = (c: number): Field | null => byId(`col${c}Val`);

/**
 * A missing field reads as empty, so joining the four columns still works.
 */
function fieldValue(c: number): string {
  const f = field(c);
  if (!f) return '';
  return f instanceof HTMLInputElement || f instanceof HTMLTextAreaElement ? f.value : (f.textContent ?? '');
}

function setField(c: number, text: string): void {
  const f = field(c);
  if (!f) return;
  if (f instanceof HTMLInputElement || f instanceof HTMLTextAreaElement) f.value = text;
  else f.textContent = text;
}

/** The row of a grid character: "/" 1, "." 2, a digit d row d + 3; otherwise none. */
export function gridRow(ch: string): number | null {
  if (ch === '/') return 1;
  if (ch === '.') return 2;
  return /^[0-9]$/.test(ch) ? Number(ch) + 3 : null;
}

/**
 * For example, column 4 and row 8 give `column_4_row8_4`, the cell of digit 5.
 */
const cellId = (c: number, row: number) => `column_${c}_row${row}_${c}`;

function cellsOfColumn(c: number): Element[] {
  return [...(byId('mobile-width') ?? document).querySelectorAll(`a[id^="column_${c}"]`)];
}

/**
 * Puts the cell's character in its column's field, moves the column's highlight to that cell and
 * rebuilds the answer from all four fields. It checks no lock; `selectValue` does that for taps.
 */
export function fillInTheBlankCollegePrep(cellId: unknown, column: unknown): void {
  const cell = byId(asText(cellId));
  const c = Number(column);
  if (!cell || !COLUMNS.includes(c)) {
    logLine('grid', `no grid cell ${asText(cellId)} in column ${asText(column)}`);
    return;
  }
  setField(c, (cell.textContent ?? '').trim());
  for (const other of cellsOfColumn(c)) other.classList.remove('selectActive');
  cell.classList.add('selectActive');
  vars.set('selectedNumbers', COLUMNS.map((n) => vars.text(`idToSelectColumn${n}`)).join(','));
  // The field must be filled before this line. Empty columns add nothing: fields '', '3', '.', '5'
  // give '3.5'.
  vars.set('userAnswer', COLUMNS.map(fieldValue).join(''));
}

export function selectValue(cellId: unknown, column: unknown): void {
  if (vars.flag('isReviewMode') || isOne(vars.raw('submitted'))) return;
  const cell = byId(asText(cellId));
  // Tapping the active cell again changes nothing and does not mark the answer as changed.
  if (cell?.classList.contains('selectActive')) return;
  fillInTheBlankCollegePrep(cellId, column);
  if (cell) vars.set('isUserAnswerChanged', true);
}

export function populateGridSelections(answer: unknown): void {
  // Padding aligns the answer to the right: '3.5' becomes ' 3.5', which fills columns 2 to 4
  // through rows 6, 2 and 8.
  const padded = asText(answer).padStart(4, ' ');
  for (let i = padded.length; i >= 1; i--) {
    const ch = padded[i - 1];
    if (ch === ' ') continue;
    const row = gridRow(ch);
    const cell = row === null ? null : byId(cellId(i, row));
    // A character without a row or cell is skipped, and the remaining characters are still placed.
    if (!cell) continue;
    cell.classList.add('selectActive');
    setField(i, ch);
  }
}

export function clearGrid(): void {
  // A submitted or already empty answer returns early, so the change flag below is set only when
  // an answer was removed.
  if (isOne(vars.raw('submitted')) || vars.text('userAnswer') === '') return;
  for (const cell of byId('mobile-width')?.querySelectorAll('.selectActive') ?? []) {
    cell.classList.remove('selectActive');
  }
  for (const c of COLUMNS) {
    setField(c, '');
    // The per-column variables are emptied too, because `fillInTheBlankCollegePrep` builds
    // `selectedNumbers` from them.
    vars.set(`idToSelectColumn${c}`, '');
  }
  vars.set('selectedNumbers', '');
  vars.set('userAnswer', '');
  vars.set('isUserAnswerChanged', true);
}
