/*
 * Types labelled key sequences into the hand-held calculator and checks its eight-digit display,
 * error lock and memory sign. `run` carries the state from key to key and folds the last text, the
 * lock and the memory sign into one string. `cropIfRequired` is also tested alone, with values
 * given as numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Effect } from './core';
import { cropIfRequired, HANDHELD_START, pressHandheld } from './handheldEngine';
import { handheldKeysOf } from './keySequence';

function run(sequence: string) {
  let state = HANDHELD_START;
  const prints: string[] = [];
  let error = false;
  let memory = '';
  for (const key of handheldKeysOf(sequence)) {
    const next = pressHandheld(state, key, { allowEightDigits: true });
    state = next.state;
    for (const fx of next.effects as Effect[]) {
      if (fx.kind === 'print') {
        prints.push(fx.text);
        // Each print carries the current lock, so the last print decides whether E is shown; the
        // memory sign instead stays until another memory effect replaces it.
        error = !!fx.error;
      }
      if (fx.kind === 'memory') memory = fx.text;
    }
  }
  return { prints, shown: `${prints.at(-1)}${error ? ' E' : ''}${memory ? ` ${memory}` : ''}`, state };
}

describe('hand-held calculator', () => {
  // Right after an operator, % and √ work on the first operand: 50 + % = takes 50 ÷ 100 = 0.5 as
  // the second one and gives 50.5. Likewise 9 + √ = is 9 + 3.
  it.each([
    ['123456789', '12345678'],
    ['1234567.8', '1234567.8'],
    ['12.', '12.'],
    ['99999999 + 1 =', '1 E'],
    ['99999999 + 1 = ON/C', '1'],
    ['99999999 + 1 = ON/C ON/C', '0'],
    ['12345678 × 10 =', '12345678 E'],
    ['99999999 × 99999999 × 99999999 × 99999999 =', '99999998 E'],
    ['99999999 + 0.5 =', '99999999'],
    // a result is cropped whichever operand carried its digits
    ['0 + 1234567.8 =', '1234567'],
    ['1234567.8 × 1 =', '1234567'],
    ['5 ÷ 0 =', '0 E'],
    ['0 ÷ 0 =', '0 E'],
    // under the lock only ON/C and = act; = keeps the digits
    ['5 ÷ 0 = 7 + √ % =', '0 E'],
    ['5 + × 3 =', '15'],
    ['2 + 3 = =', '8'],
    ['10 - 3 = =', '4'],
    ['2 ÷ 3 =', '0.666666'],
    ['100 ÷ 7 =', '14.28571'],
    ['1 +/- ÷ 3 =', '-0.33333'],
    // tiny results are written out and cropped, never shown with an exponent
    ['1 ÷ 10000000 =', '0'],
    ['1 ÷ 1000000 =', '0.000001'],
    ['50 + % =', '50.5'],
    ['50 %', '0.5'],
    ['9 + √ =', '12'],
    ['4 +/- √', '2 E'],
    ['5 + +/- =', '-10'],
    ['0.1 M+ 0.2 M+ 0.3 M- MRC', '0'],
    ['5 M+ 7 MRC', '5 M'],
    ['5 M+ 7 MRC MRC', '5'],
    ['5 M+ 5 M-', '5'],
    ['5 M+ ON/C MRC', '5 M'],
    // the point key does not re-arm the recall: MRC . MRC still clears the memory
    ['5 M+ MRC . MRC', '0.'],
  ])('%s shows %s', (keys, shown) => {
    expect(run(keys).shown).toBe(shown);
  });

  it('reports at most nine characters and the first operand after an operator', () => {
    expect(run('7 +').prints).toEqual(['7', '7']);
    // Nine characters are eight digits plus the point.
    expect(run('1234567.8').prints.at(-1)).toHaveLength(9);
  });

  it.each([
    [123456780, '12345678', true],
    [-123456780, '-1234567', true],
    [1e30, '1', true],
    [0.1234567891, '0.123456', false],
    [Number.NaN, '0', true],
    [Number.NEGATIVE_INFINITY, '0', true],
  ])('crops %s to %s', (value, text, error) => {
    // The minus sign takes one of the eight places, so -123456780 keeps seven digits where
    // 123456780 keeps eight.
    expect(cropIfRequired(value)).toEqual({ text, error });
  });
});
