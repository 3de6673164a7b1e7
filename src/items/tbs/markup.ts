/**
 * Reading the host's task-based markup: grid tables, their option and formula cells, row
 * mark cells and document-review spans. Attribute names are case-insensitive in HTML, so
 * `tbsElementId` matches however the host spells it; values are escaped for selectors.
 */

const attr = (name: string, value: unknown): string => `[${name}="${CSS.escape(String(value))}"]`;

/** Every grid table of an element (normally one). */
export function gridTables(tbsElementId: unknown): HTMLTableElement[] {
  return Array.from(
    document.querySelectorAll<HTMLTableElement>(`table.tbs-grid${attr('tbsElementId', tbsElementId)}`),
  );
}

export function gridTable(tbsElementId: unknown): HTMLTableElement | null {
  return gridTables(tbsElementId)[0] ?? null;
}

export function optionCells(root: ParentNode | null): HTMLTableCellElement[] {
  return root ? Array.from(root.querySelectorAll<HTMLTableCellElement>('td[optionId]')) : [];
}

export function allGridOptionCells(): HTMLTableCellElement[] {
  return Array.from(document.querySelectorAll<HTMLTableCellElement>('table.tbs-grid td[optionId]'));
}

export function optionCell(table: ParentNode | null, optionId: unknown): HTMLTableCellElement | null {
  return table?.querySelector<HTMLTableCellElement>(`td${attr('optionId', optionId)}`) ?? null;
}

export function rowMarkCells(table: ParentNode | null): HTMLTableCellElement[] {
  return table ? Array.from(table.querySelectorAll<HTMLTableCellElement>('td[row-validation-cell]')) : [];
}

/** The option cells beside a row mark cell; none for a header row. */
export function rowOptionCells(markCell: Element): HTMLTableCellElement[] {
  return optionCells(markCell.closest('tr'));
}

export function formulaCells(table: ParentNode | null): HTMLTableCellElement[] {
  return table ? Array.from(table.querySelectorAll<HTMLTableCellElement>('td[formula]')) : [];
}

export function noEntryCheckboxes(table: ParentNode | null): HTMLInputElement[] {
  return table ? Array.from(table.querySelectorAll<HTMLInputElement>('input[name="noEntryRequired"]')) : [];
}

export function drsSpans(tbsElementId: unknown): HTMLElement[] {
  return Array.from(
    document.querySelectorAll<HTMLElement>(`span.tbs-drs${attr('tbsElementId', tbsElementId)}`),
  );
}

/** The first element of the page whose attributes hold the two ids. */
export function elementWithIds(tbsElementId: unknown, optionId: unknown): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    `${attr('optionId', optionId)}${attr('tbsElementId', tbsElementId)}`,
  );
}

export const readElementId = (el: Element | null): string => el?.getAttribute('tbsElementId') ?? '';
export const readOptionId = (el: Element | null): string => el?.getAttribute('optionId') ?? '';

/** Item-state properties the page keeps on cells and spans (not attributes). */
export interface TbsCell extends HTMLElement {
  selectedChoiceId?: number | string | null;
  disabled?: boolean;
}

/**
 * The shape of one grid for scoring: option ids of cells marked as null-key cells, and
 * the option ids of each row beside a row mark cell (empty for a header row).
 */
export interface GridLayout {
  nullAnswerOptionIds(tbsElementId: unknown): string[];
  rows(tbsElementId: unknown): string[][];
}

export const domLayout: GridLayout = {
  nullAnswerOptionIds: (id) =>
    optionCells(gridTable(id))
      .filter((c) => c.getAttribute('nullAnswer') === 'true')
      .map(readOptionId),
  rows: (id) => rowMarkCells(gridTable(id)).map((mark) => rowOptionCells(mark).map(readOptionId)),
};

export { choiceRowMarginPx } from '../../shared/choiceList';

/**
 * A handler bound by one script and taken off by another (a numeric cell in review, a
 * locked checkbox): the bound function is kept on the element under one key.
 */
const HANDLER = '__tbsTapHandler';

export function bindTap(el: Element, handler: (event: Event) => void): void {
  const holder = el as unknown as Record<string, unknown>;
  if (holder[HANDLER]) return;
  holder[HANDLER] = handler;
  el.addEventListener('click', handler);
}

export function unbindTap(el: Element): void {
  const holder = el as unknown as Record<string, unknown>;
  const handler = holder[HANDLER] as ((event: Event) => void) | undefined;
  if (!handler) return;
  el.removeEventListener('click', handler);
  holder[HANDLER] = undefined;
}
