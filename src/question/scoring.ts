/**
 * Scoring of the formats the question page judges itself: choice answers, fill-in
 * answers with the grid-in tolerance, and range answers. Pure functions of texts.
 */
import type Big from 'big.js';
import { calculatePrecision, mathFloor, mathRound, readDecimal } from '../shared/decimal';
import { isNoAnswer } from '../shared/page';

export interface Score {
  valOmitted: 0 | 1;
  valIncorrect: 0 | 1;
  weightScored: number;
}

export const OMITTED: Score = { valOmitted: 1, valIncorrect: 0, weightScored: 0 };

/** A comparand of the tolerance test: a number, or a text that must match. */
type Operand = { num: Big | null } | { text: string };

function same(a: Operand, b: Operand): boolean {
  if ('text' in a && 'text' in b) return a.text === b.text;
  if ('num' in a && 'num' in b) return !!a.num && !!b.num && a.num.eq(b.num);
  const num = 'num' in a ? a.num : (b as { num: Big | null }).num;
  const text = 'text' in a ? a.text : (b as { text: string }).text;
  const read = readDecimal(text);
  return !!num && !!read && text.trim() !== '' && read.eq(num);
}

/** numerator / denominator of a fraction text, or NaN. */
export function fractionValue(text: string): number {
  const slash = text.indexOf('/');
  const num = readDecimal(text.slice(0, slash));
  const den = readDecimal(text.slice(slash + 1));
  if (!num || !den || text.slice(0, slash).trim() === '' || text.slice(slash + 1).trim() === '')
    return Number.NaN;
  return Number(num) / Number(den);
}

/** v formatted with exactly p places and read back. */
function toPlaces(v: number, p: number): string {
  return Number.isFinite(v) ? v.toFixed(p) : 'NaN';
}

/**
 * The tolerance test of one key text against one answer text: 0 for a match, 1 otherwise.
 * A fraction key accepts the fraction and its value rounded or cut at p − 1 places.
 */
export function getIncorrectValue(temp: unknown, userTemp: unknown): 0 | 1 {
  const key = String(temp ?? '');
  const answer = String(userTemp ?? '');
  let p = 4;
  let R: Operand;
  let F: Operand;
  if (key.includes('/')) {
    const v = fractionValue(key);
    if (!Number.isFinite(v)) return 1;
    p = calculatePrecision(v);
    R = { text: mathRound(toPlaces(v, p), p - 1) };
    F = { text: mathFloor(toPlaces(v, p), p - 1) };
  } else {
    const value = readDecimal(key);
    if (!value || key.trim() === '') return 1;
    R = { num: value };
    F = { text: key };
  }
  let A: Operand;
  let D: Operand;
  if (answer.includes('/')) {
    A = { text: mathRound(toPlaces(fractionValue(answer), p), p - 1) };
    D = { text: answer };
  } else {
    A = { text: answer };
    D = { text: answer.includes('.') ? mathRound(answer, p - 1) : answer };
  }
  return same(R, A) || same(R, D) || same(F, A) || same(F, D) ? 0 : 1;
}

/** Both texts read as the same decimal number (a text that is no number equals nothing). */
export function sameDecimal(a: string, b: string): boolean {
  const x = readDecimal(a);
  const y = readDecimal(b);
  return !!x && !!y && x.eq(y);
}

export interface ChoiceRules {
  correctAnswer: string;
  /** Partial next-generation scoring. */
  isNgn: boolean;
  negativeScoring: boolean;
  /** Points of a fully correct answer; when it is no number, every key entry is a point. */
  totalWeight: number;
  /** A single-choice CFA question with a total weight above 1 scores that weight. */
  cfaSingleWeight: number | null;
}

export function scoreChoice(userAnswer: string, rules: ChoiceRules): Score {
  if (isNoAnswer(userAnswer)) return OMITTED;
  if (rules.isNgn) {
    const answer = userAnswer.split(',');
    const key = rules.correctAnswer.split(',');
    const matched = key.filter((k) => answer.includes(k)).length;
    let weight = matched;
    if (matched > 0 && rules.negativeScoring) {
      const wrong = answer.filter((a) => !key.includes(a)).length;
      weight = Math.max(0, matched - wrong);
    }
    // without the host's total, a partial answer must not pass for a full one
    const total = Number.isFinite(rules.totalWeight) ? rules.totalWeight : key.length;
    return { valOmitted: 0, valIncorrect: weight === total ? 0 : 1, weightScored: weight };
  }
  if (userAnswer !== rules.correctAnswer) return { valOmitted: 0, valIncorrect: 1, weightScored: 0 };
  return { valOmitted: 0, valIncorrect: 0, weightScored: rules.cfaSingleWeight ?? 1 };
}

export type FillInMode = 'tolerance' | 'exact';

/**
 * A fill-in answer: with tolerance, it matches any alternative of the key (split at ",")
 * by decimal value or by the tolerance test; exact compares the whole key by value only.
 */
export function scoreFillIn(userAnswer: string, correctAnswer: string, mode: FillInMode): Score {
  if (userAnswer === '') return OMITTED;
  let correct: boolean;
  if (mode === 'exact') correct = sameDecimal(userAnswer, correctAnswer);
  else {
    correct = correctAnswer
      .split(',')
      .some((k) => sameDecimal(userAnswer, k) || getIncorrectValue(k, userAnswer) === 0);
  }
  return { valOmitted: 0, valIncorrect: correct ? 0 : 1, weightScored: correct ? 1 : 0 };
}

/**
 * A range answer against "low,high". Only the text before a "-" is scored. A present
 * answer in range scores 1, any other 0.
 */
export function scoreRange(userAnswer: string, correctAnswer: string): Score {
  if (userAnswer === '') return OMITTED;
  let t = userAnswer;
  // a leading "-" is the number's sign; the range's own "-" comes after a digit
  const dash = t.indexOf('-', 1);
  if (dash >= 0) t = t.slice(0, dash);
  const [lowText = '', highText = ''] = correctAnswer.split(',');
  let p = 4;
  let low: string;
  let high: string;
  if (lowText.includes('/')) {
    const v = fractionValue(lowText);
    p = calculatePrecision(v);
    low = mathFloor(toPlaces(v, p), p - 1);
  } else low = lowText;
  if (highText.includes('/')) {
    const v = fractionValue(highText);
    p = calculatePrecision(v);
    high = mathRound(toPlaces(v, p), p - 1);
  } else high = highText;
  let a: string;
  let d: string;
  if (t.includes('/')) {
    const v = fractionValue(t);
    const q = calculatePrecision(v);
    a = mathFloor(toPlaces(v, q), q - 1);
    d = t;
  } else {
    a = t;
    d = t.includes('.') ? mathRound(t, p - 1) : t;
  }
  const L = strictValue(low);
  const H = strictValue(high);
  const inRange = (x: string) => {
    const v = strictValue(x);
    return !!L && !!H && !!v && L.lte(v) && v.lte(H);
  };
  const correct = inRange(a) || inRange(d);
  return { valOmitted: 0, valIncorrect: correct ? 0 : 1, weightScored: correct ? 1 : 0 };
}

/** A bound or answer read as a decimal; here the empty text is no number (a missing bound). */
function strictValue(text: string): Big | null {
  return text.trim() === '' ? null : readDecimal(text);
}
