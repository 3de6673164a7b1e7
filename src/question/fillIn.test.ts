/*
 * Checks the two pure functions behind the fill-in box with tables of values, without a DOM or
 * page variables.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedFillIn, isPureDeletion } from './fillIn';

describe('fill-in input check', () => {
  // Only digital-SAT math takes a minus and one fraction bar.
  it.each([
    ['', false, true],
    ['12.5', false, true],
    ['.5', false, true],
    ['1.2.3', false, false],
    ['-3', false, false],
    ['1e3', false, false],
    ['-3/4', true, true],
    ['-3/-4.5', true, true],
    ['3/4/5', true, false],
    ['3-4', true, false],
  ])('%s (digital-SAT math %s) accepted: %s', (value, dsat, ok) => {
    expect(isAcceptedFillIn(value, dsat)).toBe(ok);
  });

  // Covers a cut in the middle, at the start, and of everything.
  it.each([
    ['-3/4', '-/4', true],
    ['123', '13', true],
    ['123', '3', true],
    ['123', '123', false],
    ['123', '12a', false],
    ['123', '1x', false],
    ['123', '', true],
  ])('from %s to %s is a pure deletion: %s', (previous, next, deletion) => {
    expect(isPureDeletion(previous, next)).toBe(deletion);
  });
});
