/**
 * The matrix items: a table of answer cells, one radio button per cell (multiple
 * choice, one pick per row) or one check box per cell (multiple response, scored column
 * by column). An option id is `<column>_<row>`, split at the "_" so that tables of ten
 * or more rows or columns key as well; an id without "_" keys by its first and last
 * character.
 */
import { ScoreTypeId } from '../../../shared/constants';
import { vars } from '../../../shared/page';
import { type PickScore, scorePicks } from '../../../shared/pickScorer';
import { lockInput, setPicked, wrapperOf } from './choiceMark';
import {
  createTapDriver,
  isExplained,
  isLocked,
  keyIds,
  reportUnknownIds,
  savedIds,
  type TapDriver,
  type TapOption,
} from './driver';
import { placeholderBefore, showMark } from './resultMarks';

export function columnOf(id: string): string {
  const at = id.indexOf('_');
  return at < 0 ? id.charAt(0) : id.slice(0, at);
}

export function rowOf(id: string): string {
  const at = id.indexOf('_');
  return at < 0 ? id.slice(-1) : id.slice(at + 1);
}

type Kind = 'radio' | 'checkbox';

function inputs(kind: Kind): HTMLInputElement[] {
  const table = document.querySelector('table.ngn-table');
  return table ? Array.from(table.querySelectorAll<HTMLInputElement>(`input[type="${kind}"]`)) : [];
}

const inputById = (kind: Kind, id: string): HTMLInputElement | undefined =>
  inputs(kind).find((input) => input.id.trim() === id);

/** A tap anywhere in the input's cell counts as a tap on the input. */
function options(kind: Kind): TapOption[] {
  return inputs(kind).map((input) => ({ area: input.closest('td, th') ?? input, id: input.id.trim() }));
}

interface MatrixFormat {
  kind: Kind;
  scope: string;
  /** Clears the picks. */
  clear(): void;
  /** Takes one pick (a tap, or a saved id); false when it changed nothing. */
  pick(input: HTMLInputElement): boolean;
}

function restoreMatrix(format: MatrixFormat): void {
  format.clear();
  const explained = isExplained();
  const all = inputs(format.kind);
  if (explained || isLocked()) for (const input of all) lockInput(input);
  const key = keyIds();
  if (explained) {
    for (const input of all) placeholderBefore(wrapperOf(input));
    for (const id of key) {
      const input = inputById(format.kind, id);
      if (input) showMark(placeholderBefore(wrapperOf(input)), true);
    }
  }
  const unknown: string[] = [];
  for (const id of savedIds()) {
    const input = inputById(format.kind, id);
    if (!input) {
      unknown.push(id);
      continue;
    }
    format.pick(input);
    if (explained && !key.includes(id)) showMark(placeholderBefore(wrapperOf(input)), false);
  }
  reportUnknownIds(format.scope, unknown);
}

function matrixDriver(format: MatrixFormat, score: () => PickScore): TapDriver {
  return createTapDriver({
    scope: format.scope,
    options: () => options(format.kind),
    tap: (option) => {
      const input = inputById(format.kind, option.id);
      return !!input && format.pick(input);
    },
    score,
  });
}

// ---- multiple choice: row -> picked id, rows in the order first picked ----

const rowPicks = new Map<string, string>();

const multipleChoice: MatrixFormat = {
  kind: 'radio',
  scope: 'matrixMultipleChoice',
  clear: () => rowPicks.clear(),
  pick(input) {
    const id = input.id.trim();
    const row = rowOf(id);
    for (const other of inputs('radio')) {
      const sameRow = input.name ? other.name === input.name : rowOf(other.id.trim()) === row;
      if (sameRow && other !== input) setPicked(other, false);
    }
    setPicked(input, true);
    rowPicks.set(row, id);
    return true;
  },
};

export const multipleChoiceDriver = matrixDriver(multipleChoice, () =>
  scorePicks([...rowPicks.values()], keyIds()),
);

export const restoreMatrixMultipleChoice = (): void => restoreMatrix(multipleChoice);

// ---- multiple response: column -> picked ids in pick order ----

const columnPicks = new Map<string, string[]>();

const multipleResponse: MatrixFormat = {
  kind: 'checkbox',
  scope: 'matrixMultipleResponse',
  clear: () => columnPicks.clear(),
  pick(input) {
    const id = input.id.trim();
    const column = columnOf(id);
    const list = columnPicks.get(column) ?? [];
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    else list.push(id);
    // a column left empty goes; picked again, it comes last
    if (list.length === 0) columnPicks.delete(column);
    else columnPicks.set(column, list);
    setPicked(input, at < 0);
    return true;
  },
};

// every score type other than negative scores as standard
export const multipleResponseDriver = matrixDriver(multipleResponse, () =>
  scorePicks([...columnPicks.values()].flat(), keyIds(), {
    groupOf: columnOf,
    negative: vars.is('scoreTypeId', ScoreTypeId.NEGATIVE_SCORING),
    totalWeight: vars.num('totalWeight'),
  }),
);

export function restoreMatrixMultipleResponse(): void {
  restoreMatrix({
    ...multipleResponse,
    // a saved id given twice is one pick, not a pick and its removal
    pick: (input) =>
      columnPicks.get(columnOf(input.id.trim()))?.includes(input.id.trim())
        ? false
        : multipleResponse.pick(input),
  });
}
