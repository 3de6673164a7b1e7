/*
 * Pins down the decimal helpers: fixed-place results come back as text with trailing zeros kept,
 * and unreadable input gives "NaN" or null, depending on the helper.
 */
import { describe, expect, it } from 'vitest';
import { calculatePrecision, mathFloor, mathRound, readDecimal } from './decimal';

describe('decimal helpers', () => {
  // Halves round upwards, so -2.5 gives -2 while its floor is -3. 1.005 rounds to 1.01 by its
  // written digits, although its binary value is slightly lower.
  it.each([
    // value, places, floor, round
    [2.3, 2, '2.30', '2.30'],
    ['2.300', 2, '2.30', '2.30'],
    [23 / 10, 2, '2.30', '2.30'],
    [1.005, 2, '1.00', '1.01'],
    [0.6667, 3, '0.666', '0.667'],
    [-2.5, 0, '-3', '-2'],
    [-0.0001, 3, '-0.001', '0.000'],
    ['abc', 2, 'NaN', 'NaN'],
    ['0x10', 0, 'NaN', 'NaN'],
    [Number.POSITIVE_INFINITY, 1, 'NaN', 'NaN'],
  ])('%s at %i places floors to %s and rounds to %s', (value, places, floor, round) => {
    expect(mathFloor(value, places)).toBe(floor);
    expect(mathRound(value, places)).toBe(round);
  });

  it('reads decimals strictly', () => {
    expect(readDecimal(' 1.5e2 ')?.toString()).toBe('150');
    expect(readDecimal('')?.toString()).toBe('0');
    for (const bad of ['0x10', 'Infinity', '1,5', '.', '1.2.3', '--1']) expect(readDecimal(bad)).toBeNull();
  });

  // The result falls as the value grows: 4 below 1, 3 from 1, 2 at 10.
  it.each([
    [0.5, 4],
    [1, 3],
    [9.99, 3],
    [10, 2],
    [-3, 4],
    [Number.NaN, 4],
  ])('precision of %s is %i', (v, p) => {
    expect(calculatePrecision(v)).toBe(p);
  });
});
