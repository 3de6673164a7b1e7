/**
 * The display text of the engine pages: cut to the digit limit, grouped by thousands, or
 * "Undefined" for whatever the display cannot show truthfully.
 */

const HAS_LETTER = /[a-z]/i;

/**
 * Keeps the first limit + 1 characters (sign and point count), without rounding. Only
 * fraction digits may be dropped: a cut that would drop a digit left of the point would
 * show a number many times too small, so such a text is reported as null.
 */
export function removeExcessDigits(text: string, limit: number): string | null {
  if (text.length <= limit) return text;
  const keep = limit + 1;
  const point = text.indexOf('.');
  const integerEnd = point < 0 ? text.length : point;
  return integerEnd > keep ? null : text.slice(0, keep);
}

/** "-1234567.891" -> "-1,234,567.891"; the fraction keeps its digits as they are. */
export function addCommas(text: string): string {
  if (HAS_LETTER.test(text)) return 'Undefined';
  const sign = text.startsWith('-') ? '-' : '';
  const body = sign ? text.slice(1) : text;
  const point = body.indexOf('.');
  const integer = point < 0 ? body : body.slice(0, point);
  const fraction = point < 0 ? '' : body.slice(point);
  return sign + integer.replace(/\B(?=(\d{3})+$)/g, ',') + fraction;
}

/**
 * The whole display rule. The letter test looks at the uncut text: infinity, NaN and
 * every exponent form show "Undefined", however the cut would have ended.
 */
export function displayText(source: string, limit: number): string {
  if (HAS_LETTER.test(source)) return 'Undefined';
  const cut = removeExcessDigits(source, limit);
  return cut === null ? 'Undefined' : addCommas(cut);
}

/** The form of every text the engine pages show and report. */
export const CALC_RESULT_COPY = /^(Undefined|-?\d{1,3}(,\d{3})*(\.\d*)?)$/;
