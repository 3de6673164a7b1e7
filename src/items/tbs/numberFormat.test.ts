/*
 * Pins number formatting and formula arithmetic to exact strings, so a change in rounding, digit
 * limit or sign style shows up as a text difference. Formatting is checked by running one typed
 * text through four formats, then by edge inputs and the helpers alone. The formula cases replace
 * the table's cells with a small map, so they need no page.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { evaluateFormula } from './formula';
import {
  formatStringToNumber,
  numberWithCommas,
  roundNumberToNearestDecimal,
  trimStringLength,
} from './numberFormat';
import { TBSFormatType as F } from './types';

// The long inputs fix the order of steps. Whole-number formats round first and then cut to nine
// digits: 999999999.995 becomes 1000000000, then 100000000. Decimal formats cut first and then
// round, so the same input ends with ten integer digits, 1000000000.00.
describe('formatStringToNumber', () => {
  // typed text -> [NUMERIC, CURRENCY, DECIMAL, PERCENT], each "display / stored"
  const table: [string, string, string, string, string][] = [
    ['1234.5', '1,235 / 1235', '$1,235 / 1235', '1,234.50 / 1234.50', '1234.50% / 1234.50'],
    ['-1234.5', '(1,235) / -1235', '($1,235) / -1235', '(1,234.50) / -1234.50', '-1234.50% / -1234.50'],
    ['(1,234)', '(1,234) / -1234', '($1,234) / -1234', '(1,234.00) / -1234.00', '-1234.00% / -1234.00'],
    ['(-5)', '0 / 0', '$0 / 0', '0.00 / 0.00', '0.00% / 0.00'],
    ['-', '(0) / -0', '($0) / -0', '(0.00) / -0.00', '(0.00%) / -0.00'],
    ['.', '0 / 0', '$0 / 0', '0.00 / 0.00', '0.00% / 0.00'],
    ['abc', '0 / 0', '$0 / 0', '0.00 / 0.00', '0.00% / 0.00'],
    ['1e5', '15 / 15', '$15 / 15', '15.00 / 15.00', '15.00% / 15.00'],
    ['-5-6', '(5) / -5', '($5) / -5', '(5.00) / -5.00', '-5.00% / -5.00'],
    ['1.2.3', '1 / 1', '$1 / 1', '1.20 / 1.20', '1.20% / 1.20'],
    ['1.005', '1 / 1', '$1 / 1', '1.01 / 1.01', '1.01% / 1.01'],
    ['2.675', '3 / 3', '$3 / 3', '2.68 / 2.68', '2.68% / 2.68'],
    [
      '1234567890.7',
      '123,456,789 / 123456789',
      '$123,456,789 / 123456789',
      '123,456,789.70 / 123456789.70',
      '123456789.70% / 123456789.70',
    ],
    [
      '999999999.995',
      '100,000,000 / 100000000',
      '$100,000,000 / 100000000',
      '1,000,000,000.00 / 1000000000.00',
      '1000000000.00% / 1000000000.00',
    ],
    [
      '1,234,567.5',
      '1,234,568 / 1234568',
      '$1,234,568 / 1234568',
      '1,234,567.50 / 1234567.50',
      '1234567.50% / 1234567.50',
    ],
    ['Undefined', '0 / 0', '$0 / 0', '0.00 / 0.00', '0.00% / 0.00'],
    ['12.', '12 / 12', '$12 / 12', '12.00 / 12.00', '12.00% / 12.00'],
  ];
  it.each(table)('%s', (input, numeric, currency, decimal, percent) => {
    const show = (f: number) => formatStringToNumber(input, f).join(' / ');
    // The formats must stay in the order of the tuple's columns, as the comparison goes by
    // position.
    expect([show(F.NUMERIC), show(F.CURRENCY), show(F.DECIMAL), show(F.PERCENT)]).toEqual([
      numeric,
      currency,
      decimal,
      percent,
    ]);
  });

  it('gives two empty texts for no input under every format, and keeps text formats as filtered', () => {
    for (const f of Object.values(F)) {
      for (const input of ['', null, undefined]) expect(formatStringToNumber(input, f)).toEqual(['', '']);
    }
    // Text formats have no zero fallback: "abc" filters down to nothing and stays empty, where a
    // numeric format gives 0.
    expect(formatStringToNumber('abc', F.TEXT)).toEqual(['', '']);
    expect(formatStringToNumber('abc', F.DATE)).toEqual(['', '']);
    expect(formatStringToNumber('12/05', F.DATE)).toEqual(['1205', '1205']);
  });

  it('reads numbers as plain decimals, never with an exponent', () => {
    // JavaScript prints 1e21 with an exponent, and the filter drops letters, as "1e5" reading as
    // 15 shows; the expected digits come from the full decimal, cut to nine.
    expect(formatStringToNumber(1e21, F.NUMERIC)).toEqual(['100,000,000', '100000000']);
    expect(formatStringToNumber(-0.5, F.DECIMAL)).toEqual(['(0.50)', '-0.50']);
    // Zero is falsy but is still input, so it must not fall into the empty-text case.
    expect(formatStringToNumber(0, F.CURRENCY)).toEqual(['$0', '0']);
  });
});

describe('text helpers', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1234.5678', '1,234.5678'],
    ['-1234', '-1,234'],
  ])('numberWithCommas(%s)', (x, out) => expect(numberWithCommas(x)).toBe(out));

  it('cuts only the integer part and rounds half up on the decimal text', () => {
    expect(trimStringLength('1234567890.123', 9)).toBe('123456789.123');
    expect(roundNumberToNearestDecimal('1.005')).toBe('1.01');
    expect(roundNumberToNearestDecimal('x')).toBe('0.00');
  });
});

describe('evaluateFormula', () => {
  const cells: Record<number, string> = { 1: '-1000', 2: '250', 3: '-3', 4: '0', 5: '1.15', 6: '1.5' };
  const operand = (n: number) => {
    if (!(n in cells)) throw new Error('missing');
    return new Big(cells[n]);
  };
  // Digits are option numbers, not literals: "1+2" is -1000 + 250 = -750, and "2*(1+2)/6" is 250 *
  // -750 / 1.5 = -125000.
  it.each([
    ['1+2', '-750'],
    ['1-3', '-997'],
    ['2*(1+2)/6', '-125000'],
    ['-1', '1000'],
    ['--3', '-3'],
    ['5*6', '1.725'],
    ['2 - 3 * 2', '1000'],
  ])('%s = %s', (expression, value) => expect(evaluateFormula(expression, operand).toString()).toBe(value));

  // "1/4" fails because option 4 holds 0, "1.5+2" because a point is no token, and "1 2" because
  // input is left over after a complete value.
  it.each(['1/4', '1+', '1.5+2', '(1+2', '1+2)', 'alert(1)', '', '1 2'])('rejects %s', (expression) => {
    expect(() => evaluateFormula(expression, operand)).toThrow();
  });
});
