/**
 * Exact decimal reading and rounding for answer checks. Texts are read with a strict
 * pattern (optional sign, digits with an optional point, optional exponent, surrounding
 * white space), never with Number(), which also takes "0x10", "Infinity" and "1_0"-like
 * oddities. Rounding works on the decimal value, so 2.3 floored to two places is 2.30.
 */
import Big from 'big.js';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text read as a decimal, or null when it is no number. The empty text reads as 0. */
export function readDecimal(text: string): Big | null {
  const t = text.trim();
  if (t === '') return new Big(0);
  if (!DECIMAL.test(t)) return null;
  try {
    return new Big(t);
  } catch {
    return null;
  }
}

/** A number's decimal value (its shortest round-trip form), or null when not finite. */
export function decimalOfNumber(n: number): Big | null {
  return Number.isFinite(n) ? new Big(n) : null;
}

/** A value as a decimal: numbers by their decimal value, texts read strictly. */
export function toDecimal(value: unknown): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return decimalOfNumber(value);
  if (typeof value === 'string') return readDecimal(value);
  return null;
}

const ROUND_DOWN = 0; // toward zero
const ROUND_UP = 3; // away from zero

function floorAt(value: Big, places: number): Big {
  return value.round(places, value.lt(0) ? ROUND_UP : ROUND_DOWN);
}

/** The value rounded down at `places` decimals, as a text with exactly that many; "NaN" when no number. */
export function mathFloor(value: unknown, places: number): string {
  const d = toDecimal(value);
  if (!d || !Number.isInteger(places) || places < 0) return 'NaN';
  return floorAt(d, places).toFixed(places);
}

/** The value rounded to the nearest at `places` decimals, halves upward (toward +infinity). */
export function mathRound(value: unknown, places: number): string {
  const d = toDecimal(value);
  if (!d || !Number.isInteger(places) || places < 0) return 'NaN';
  const half = new Big(5).times(new Big(10).pow(-(places + 1)));
  return floorAt(d.plus(half), places).toFixed(places);
}

/** Digits the tolerance test keeps: 3 for [1, 10), 2 from 10 upward, 4 otherwise. */
export function calculatePrecision(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(toDecimal(value) ?? Number.NaN);
  if (n >= 1 && n < 10) return 3;
  if (n > 9) return 2;
  return 4;
}
