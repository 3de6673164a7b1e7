/*
 * Table-driven checks of pick scoring, with and without groups, negative marking and a total
 * weight. Each row's comma-separated texts pass through `splitIds` into `scorePicks`, and the four
 * result values are joined into one string for comparison. A last test covers `splitIds` alone on
 * blanks, numbers and null.
 */
import { describe, expect, it } from 'vitest';
import { type PickRule, scorePicks, splitIds } from './pickScorer';

/**
 * Takes the text before the first underscore, so "10_12" belongs to group "10", not "1". Ids need
 * an underscore: without one, `slice(0, -1)` would cut the last character.
 */
const byColumn = (id: string) => id.slice(0, id.indexOf('_'));

describe('scorePicks', () => {
  // Without `totalWeight` a wrong pick can lower the weight and still leave the answer correct:
  // 1,2,4 against 1,2 with `negative` scores 2 - 1 = 1, yet every key id is picked. In groups,
  // 1_1,1_3 against 1_1,1_2 gives 1 - 1 = 0, while a pick in a group without key ids costs
  // nothing.
  const cases: [string, string, string, PickRule, string][] = [
    // picks, key, rule, expected "userAnswer omitted incorrect weight"
    ['1,3,4', '1,3', 'total 2', { totalWeight: 2 }, '1,3,4 0 0 2'],
    ['1,4', '1,3', 'total 2', { totalWeight: 2 }, '1,4 0 1 1'],
    ['1,3,4', '1,3', 'negative', { totalWeight: 2, negative: true }, '1,3,4 0 1 1'],
    ['2,4', '1,3', 'negative, no match', { totalWeight: 2, negative: true }, '2,4 0 1 0'],
    ['1,2,3,4', '1,3', 'every option, standard', { totalWeight: 2 }, '1,2,3,4 0 0 2'],
    ['3,5,7', '3, 5', 'key with blanks', { totalWeight: 2 }, '3,5,7 0 0 2'],
    ['1', '12', 'whole ids only', { totalWeight: 1 }, '1 0 1 0'],
    ['', '1,3', 'nothing picked', { totalWeight: 2 }, ' 1 0 0'],
    ['1_2,3_1', '1_2,2_2,3_1', 'every key picked', {}, '1_2,3_1 0 1 2'],
    ['1,2,4', '1,2', 'every key, standard', {}, '1,2,4 0 0 2'],
    ['1,2,4', '1,2', 'every key, negative', { negative: true }, '1,2,4 0 0 1'],
    ['3,4', '1,2', 'every key, negative, no match', { negative: true }, '3,4 0 1 0'],
    ['1_1,2_1', '1_1,1_2,2_3', 'columns, standard', { groupOf: byColumn, totalWeight: 2 }, '1_1,2_1 0 1 1'],
    [
      '1_1,1_3',
      '1_1,1_2',
      'columns, negative',
      { groupOf: byColumn, totalWeight: 1, negative: true },
      '1_1,1_3 0 1 0',
    ],
    [
      '1_1,2_1',
      '1_1',
      'wrong pick in a column without key',
      { groupOf: byColumn, totalWeight: 1, negative: true },
      '1_1,2_1 0 0 1',
    ],
    [
      '10_12,2_12',
      '10_12,2_3',
      'two-digit columns',
      { groupOf: byColumn, totalWeight: 2 },
      '10_12,2_12 0 1 1',
    ],
  ];
  it.each(cases)('%s against %s (%s)', (picks, key, _name, rule, expected) => {
    const s = scorePicks(splitIds(picks), splitIds(key), rule);
    // An empty `userAnswer` leaves a leading space, hence the expected ' 1 0 0'.
    expect(`${s.userAnswer} ${s.valOmitted} ${s.valIncorrect} ${s.weightScored}`).toBe(expected);
  });
});

describe('splitIds', () => {
  it('trims entries and drops empty ones, whatever the value', () => {
    expect([splitIds(' 3, 5 ,,'), splitIds(12), splitIds(null), splitIds('')]).toEqual([
      ['3', '5'],
      ['12'],
      [],
      [],
    ]);
  });
});
