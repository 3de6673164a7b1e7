/**
 * Numbers live as text in the calculators: the entry as typed, or the text of the last
 * result. These helpers are the one place that turns doubles into that text and back.
 */

/** Signed 32-bit range of the whole-number test: integer entry stops past it. */
const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/**
 * Results this small survive the 10-place rounding but would print in exponent form,
 * which the displays cannot show: they are written out in plain decimal instead.
 */
const PLAIN_SMALL_FROM = 1e-10;
const PLAIN_SMALL_BELOW = 1e-6;

/** "1.5e-7" -> "0.00000015"; texts without a negative exponent come back unchanged. */
function plainDecimal(text: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  return `${sign}0.${'0'.repeat(Number(exp) - 1)}${lead}${rest}`;
}

/**
 * The shortest decimal text that reads back as the same double; minus zero is "0".
 * Exponent form only for magnitudes of 10^21 and more or below 10^-10.
 */
export function numberText(x: number): string {
  if (x === 0) return '0';
  const text = String(x);
  const size = Math.abs(x);
  return size >= PLAIN_SMALL_FROM && size < PLAIN_SMALL_BELOW ? plainDecimal(text) : text;
}

/** The empty text reads as 0; a text that is no number reads as NaN. */
export function readNumber(text: string): number {
  return text === '' ? 0 : Number(text);
}

/** A whole number within the signed 32-bit range. */
export function isInt(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= INT_MIN && value <= INT_MAX;
}

/**
 * Rounds to the nearest multiple of 10^-10 of the double's exact value, halves away from
 * zero (what toFixed does), so 0.1 + 0.2 gives 0.3. Magnitudes of 10^21 and more, where
 * toFixed gives exponent text, pass unchanged, as do infinities and NaN.
 */
export function round10(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  return Number(x.toFixed(10));
}

/** A plain decimal text as the displays write one: optional "-", digits, optional fraction. */
export const PLAIN_NUMBER = /^-?\d+(\.\d*)?$/;
