/** The values of numeric cells as the table shows them, and the formula cells over them. */
import Big from 'big.js';
import { logLine } from '../../shared/log';
import { evaluateFormula, FormulaError } from './formula';
import { gridTable, optionCell } from './markup';
import { formatStringToNumber, leadingNumber, removeWordsAndChars } from './numberFormat';
import { TBSFormatType } from './types';

/** The signed value a cell shows: "(1,234)", "($1,234)" and "-12.50%" are negative. */
export function cellValue(cell: Element): Big {
  const text = (cell.textContent ?? '').trim();
  if (text === '') return new Big(0);
  const digits = removeWordsAndChars(text).replace(/^-+/, '');
  const lead = leadingNumber(digits);
  if (lead === null) return new Big(0);
  const value = new Big(lead);
  return text.startsWith('(') || text.startsWith('-') ? value.times(-1) : value;
}

export function getValueFromTd(tbsElementId: unknown, optionId: unknown): number {
  const cell = optionCell(gridTable(tbsElementId), optionId);
  return cell ? Number(cellValue(cell)) : 0;
}

/**
 * Recomputes every formula cell of the element's table in document order. A formula that
 * cannot be computed (not arithmetic, an unknown option number, division by zero)
 * leaves its cell empty and the other cells go on.
 */
export function computeFormula(tbsElementId: unknown): void {
  const table = gridTable(tbsElementId);
  if (!table) return;
  for (const cell of Array.from(table.querySelectorAll<HTMLElement>('td[formula]'))) {
    const expression = cell.getAttribute('formula') ?? '';
    try {
      const total = evaluateFormula(expression, (ref) => {
        const source = optionCell(table, ref);
        if (!source) throw new FormulaError(`no option ${ref}`);
        return cellValue(source);
      });
      cell.textContent = formatStringToNumber(total.toFixed(), TBSFormatType.DECIMAL)[0];
    } catch (error) {
      cell.textContent = '';
      if (!(error instanceof FormulaError)) logLine('tbs', 'formula failed', error);
    }
  }
}
