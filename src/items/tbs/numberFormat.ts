/**
 * Number formats of numeric cells: the display text (separators, "$", "%", negatives in
 * brackets) and the stored text (plain, signed) of a typed value. Rounding works on the
 * decimal text, never on binary floating point, so 1.005 rounds to 1.01.
 */
import Big from 'big.js';
import { mathRound } from '../../shared/decimal';
import { TBSFormatType } from './types';

/** [display text, stored text] */
export type Formatted = [string, string];

/**
 * Anchored at the start, so "12abc" gives "12" and "abc" gives no match. Forms such as "5.", ".5"
 * and "1e3" are accepted.
 */
const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** The longest leading decimal number of a text, or null. */
export function leadingNumber(text: string): string | null {
  const m = LEADING_NUMBER.exec(text);
  return m ? m[0] : null;
}

/**
 * Keeps digits, dots and minus signs wherever they stand, so "(1,234.5)" becomes "1234.5". A
 * caller that cares about the brackets must look for them before calling this.
 */
export function removeWordsAndChars(inputString: unknown): string {
  if (inputString === null || inputString === undefined) return '';
  return String(inputString).replace(/[^0-9.-]/g, '');
}

/**
 * Cuts only the whole part, from the right: "1234567890.55" at 9 becomes "123456789.55". A leading
 * minus would count towards the length.
 */
export function trimStringLength(inputString: string, maxLength: number): string {
  const text = String(inputString);
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const rest = dot < 0 ? '' : text.slice(dot);
  return whole.slice(0, maxLength) + rest;
}

export function roundNumberToWholeNumber(inputString: string): string {
  const lead = leadingNumber(String(inputString));
  return lead === null ? '0' : mathRound(lead, 0);
}

export function roundNumberToNearestDecimal(inputString: string): string {
  const lead = leadingNumber(String(inputString));
  return lead === null ? '0.00' : mathRound(lead, 2);
}

export function numberWithCommas(x: string): string {
  const text = String(x);
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const rest = dot < 0 ? '' : text.slice(dot);
  // The fraction is split off first so that it gets no commas, and \B prevents one before the
  // first digit: "123456.7891" becomes "123,456.7891".
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

/** A value's text: numbers in plain decimal, never with an exponent. */
function plainText(value: unknown): string {
  if (typeof value === 'number') {
    // Big throws on NaN and the infinities, so they bypass it. Plain decimals matter because 1e21
    // would otherwise read "1e+21", which the character filter would reduce to "121".
    if (!Number.isFinite(value)) return String(value);
    return new Big(value).toFixed();
  }
  return String(value);
}

const MAX_WHOLE_DIGITS = 9;

export function formatStringToNumber(inputString: unknown, formatType: unknown): Formatted {
  if (inputString === null || inputString === undefined) return ['', ''];
  const text = plainText(inputString);
  if (text === '') return ['', ''];

  const open = text.indexOf('(');
  let negative = open >= 0 && text.indexOf(')', open + 1) >= 0;
  const filtered = removeWordsAndChars(text);
  const parts = filtered.split('-');
  let value: string;
  // Text before the first minus wins, so "45-3" gives 45. "-45" gives 45 and negative, while
  // "(-45)" ends as an empty value that is not negative.
  if (parts.length === 1 || parts[0] !== '') {
    value = parts[0];
  } else if (negative) {
    value = '';
    negative = false;
  } else {
    value = parts[1];
    negative = true;
  }
  // Only the first decimal point counts: "1.2.3" becomes "1.2".
  const secondDot = value.indexOf('.', value.indexOf('.') + 1);
  if (value.indexOf('.') >= 0 && secondDot >= 0) value = value.slice(0, secondDot);

  let display: string;
  let stored: string;
  const format = Number(formatType);
  switch (format) {
    case TBSFormatType.NUMERIC:
    case TBSFormatType.CURRENCY: {
      const sign = format === TBSFormatType.CURRENCY ? '$' : '';
      if (!/\d/.test(value)) {
        display = `${sign}0`;
        stored = '0';
      } else {
        // Rounding comes before the cut, so the stored text stays within nine digits even when
        // rounding carries.
        stored = trimStringLength(roundNumberToWholeNumber(value), MAX_WHOLE_DIGITS);
        display = sign + numberWithCommas(stored);
      }
      break;
    }
    case TBSFormatType.DECIMAL:
      if (value === '') {
        display = stored = '0.00';
      } else {
        // Here the cut comes first, so a carry can still add a tenth digit, as with 999999999.999.
        stored = roundNumberToNearestDecimal(trimStringLength(value, MAX_WHOLE_DIGITS));
        display = numberWithCommas(stored);
      }
      break;
    case TBSFormatType.PERCENT:
      if (value === '') {
        display = '0.00%';
        stored = '0.00';
      } else {
        stored = roundNumberToNearestDecimal(trimStringLength(value, MAX_WHOLE_DIGITS));
        // A negative percent keeps its minus on screen, "-5" giving "-5.00%". Clearing the flag
        // stops the last step from adding brackets and a second minus.
        if (negative) {
          stored = `-${stored}`;
          negative = false;
        }
        display = `${stored}%`;
      }
      break;
    default:
      display = stored = value;
  }
  // For currency, "-1234" ends as "($1,234)" on screen and "-1234" in storage.
  if (negative) {
    display = `(${display})`;
    stored = `-${stored}`;
  }
  return [display, stored];
}
