/** The input check of the fill-in box. */
import { tell } from '../shared/bridges';
import { Section } from '../shared/constants';
import { asText, vars } from '../shared/page';
import { markUserAnswerChanged } from './state';

export const NUMERIC_ALERT = 'Please enter a numeric value.';

/**
 * Each part is optional, so an empty box or a lone point passes while the user is still typing.
 */
const PLAIN = /^\d*\.?\d*$/;
/**
 * For the same reason `-` and `3/` pass here.
 */
const SIGNED_FRACTION = /^-?\d*\.?\d*(\/-?\d*\.?\d*)?$/;

export function isAcceptedFillIn(value: string, dsatMath: boolean): boolean {
  return (dsatMath ? SIGNED_FRACTION : PLAIN).test(value);
}

/** `next` is `previous` with one stretch of it removed (backspace, delete, cut). */
export function isPureDeletion(previous: string, next: string): boolean {
  if (next.length >= previous.length) return false;
  // Counts the matching characters from the front, then from the back. From `123` to `13` that is
  // 1 and 1, which covers both characters; `1x` gives 1 and 0, so it is no deletion.
  let start = 0;
  while (start < next.length && next[start] === previous[start]) start++;
  let end = 0;
  // The bound stops a character from being counted from both ends.
  while (end < next.length - start && next[next.length - 1 - end] === previous[previous.length - 1 - end])
    end++;
  return start + end >= next.length;
}

export function validateNumericValue(element: { value: string } | null | undefined, _event?: unknown): void {
  if (!element) return;
  const previous = vars.text('userAnswer');
  const next = asText(element.value);
  const dsatMath = vars.is('section', Section.DSAT_MATH);
  // A deletion passes even if the rest fails the pattern.
  if (isAcceptedFillIn(next, dsatMath) || isPureDeletion(previous, next)) {
    vars.set('userAnswer', next);
  } else {
    window.alert(NUMERIC_ALERT);
    element.value = previous;
  }
  markUserAnswerChanged();
  // After a rejected entry this sends the old answer, which was left unchanged.
  tell('launchTest', 'setUserAnswer', vars.text('userAnswer'));
}
