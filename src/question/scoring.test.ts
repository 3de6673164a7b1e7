/*
 * Pins down the verdicts of the scoring functions for fill-in, range and choice answers. Tables
 * run many key and answer pairs through one assertion, while single cases cover omission and the
 * differences between modes. Every case calls a pure function with literal texts, so the order of
 * the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { getIncorrectValue, scoreChoice, scoreFillIn, scoreRange } from './scoring';

describe('fill-in tolerance', () => {
  // The places a fraction key demands depend on its value: 2/3 takes .666 (cut) and .667 (rounded)
  // but not .67, while 10/3 takes 3.33. For a plain key the answer is rounded to three places, so
  // 3.5004 becomes 3.500 and matches 3.5.
  it.each([
    // key, answer, correct
    ['2/3', '.666', true],
    ['2/3', '.667', true],
    ['2/3', '2/3', true],
    ['2/3', '.67', false],
    ['2/3', '0.67', false],
    ['3.5', '7/2', true],
    ['3.5', '3.5004', true],
    ['3.5', '3.51', false],
    ['10/3', '3.33', true],
    ['10/3', '10/3', true],
    ['2/3,5', '.666', true],
    ['2/3,5', '5', true],
    ['2/3,5', '4', false],
    ['0', '0', true],
    ['23/10', '2.29', false],
    ['23/10', '2.3', true],
    ['16', '0x10', false],
    ['1e400', 'Infinity', false],
    ['abc', 'abc', false],
    ['5', 'abc', false],
  ])('key %s, answer %s -> %s', (key, answer, correct) => {
    // The rows list the key first, but scoreFillIn takes the answer first.
    const s = scoreFillIn(answer, key, 'tolerance');
    expect({ valOmitted: s.valOmitted, valIncorrect: s.valIncorrect, weightScored: s.weightScored }).toEqual({
      valOmitted: 0,
      valIncorrect: correct ? 0 : 1,
      weightScored: correct ? 1 : 0,
    });
  });

  it('treats the empty answer as omitted and "0" as an answer', () => {
    expect(scoreFillIn('', '2', 'tolerance')).toEqual({ valOmitted: 1, valIncorrect: 0, weightScored: 0 });
    expect(scoreFillIn('0', '2', 'tolerance').valOmitted).toBe(0);
  });

  it('compares by value only outside the grid sections', () => {
    expect(scoreFillIn('3.50', '3.5', 'exact').valIncorrect).toBe(0);
    expect(scoreFillIn('3.5004', '3.5', 'exact').valIncorrect).toBe(1);
  });

  it('getIncorrectValue returns 0 for a match and 1 otherwise', () => {
    expect(getIncorrectValue('2/3', '.666')).toBe(0);
    expect(getIncorrectValue('2/3', '.67')).toBe(1);
  });
});

describe('range answers', () => {
  // Only the text before the range's dash is scored, so 12-15 counts as 12. The search for that
  // dash starts at the second character, which keeps the sign and reads -3--1 as -3. A key of 10
  // alone has no upper bound, so nothing is in range.
  it.each([
    ['1/3,1/2', '.34', true],
    ['1/3,1/2', '.5', true],
    ['1/3,1/2', '.2', false],
    ['10,20', '12-15', true],
    ['10,20', '25', false],
    ['10,20', 'x', false],
    ['10', '12', false],
    ['-5,5', '-3', true],
    ['-5,5', '-3--1', true],
    ['1,5', '-3', false],
  ])('bounds %s, answer %s -> %s', (key, answer, correct) => {
    const s = scoreRange(answer, key);
    expect([s.valOmitted, s.valIncorrect, s.weightScored]).toEqual([0, correct ? 0 : 1, correct ? 1 : 0]);
  });

  it('omits the empty answer', () => {
    expect(scoreRange('', '1,2')).toEqual({ valOmitted: 1, valIncorrect: 0, weightScored: 0 });
  });
});

describe('choice scoring', () => {
  const rules = {
    correctAnswer: '1,3',
    isNgn: false,
    negativeScoring: false,
    totalWeight: 1,
    cfaSingleWeight: null,
  };
  it('compares the whole text outside next-generation scoring', () => {
    expect(scoreChoice('1,3', rules)).toEqual({ valOmitted: 0, valIncorrect: 0, weightScored: 1 });
    expect(scoreChoice('1,3', { ...rules, correctAnswer: '3,1' }).valIncorrect).toBe(1);
    expect(scoreChoice('', rules)).toEqual({ valOmitted: 1, valIncorrect: 0, weightScored: 0 });
    // A choice of "0" means no answer, whereas a fill-in "0" is a real one.
    expect(scoreChoice('0', rules).valOmitted).toBe(1);
  });

  // Against the key 1,3,5 the answer 1,2,3 matches twice and scores 2; negative scoring takes one
  // off for the wrong 2. Only the full weight of 3 counts as correct, in whatever order the
  // choices come.
  it.each([
    ['1,2,3', false, 2, 1],
    ['1,2,3', true, 1, 1],
    ['2,4', true, 0, 1],
    ['1,3,5', true, 3, 0],
    ['5,3,1', false, 3, 0],
  ])('partial scoring of %s (negative %s) scores %d', (answer, negative, weight, incorrect) => {
    const s = scoreChoice(answer, {
      ...rules,
      correctAnswer: '1,3,5',
      isNgn: true,
      negativeScoring: negative,
      totalWeight: 3,
    });
    expect([s.weightScored, s.valIncorrect]).toEqual([weight, incorrect]);
  });

  it('counts every key entry as a point when the total weight is no number', () => {
    const ngn = { ...rules, correctAnswer: '1,3', isNgn: true, totalWeight: Number.NaN };
    expect(scoreChoice('1', ngn)).toEqual({ valOmitted: 0, valIncorrect: 1, weightScored: 1 });
    expect(scoreChoice('3,1', ngn)).toEqual({ valOmitted: 0, valIncorrect: 0, weightScored: 2 });
  });

  it('scores a correct CFA single choice with its total weight', () => {
    expect(scoreChoice('2', { ...rules, correctAnswer: '2', cfaSingleWeight: 2 }).weightScored).toBe(2);
  });
});
