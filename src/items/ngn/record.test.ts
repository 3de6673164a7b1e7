/*
 * Tests the lookups, answer removal, verdicts and scoring that the next-generation items run on.
 * The functions under test read their data from page globals, so a fresh tbsJson is set up before
 * each test and individual tests add a userAnswerJson. Totals and verdicts are read back from the
 * same globals after validateNgnRecord has run. Console warnings are silenced by a spy, which also
 * lets the last test count them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUserAnswerCorrect as dropDownVerdict } from '../../shared/itemRecord';
import { clearItemGlobals } from '../../shared/testing/itemGlobals';
import { isUserAnswerCorrect as bowTieVerdict, calculateWeightForElement } from './bowTie';
import { ngnRecord, ngnRecordGlobals, optionWeight, validateNgnRecord } from './record';

const g = globalThis as unknown as Record<string, unknown>;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Ids here equal one-based positions, so element 2 is both the second entry and the one with
  // elementId 2.
  g.tbsJson = {
    weightRequired: 5,
    elementList: [1, 2, 3].map((elementId) => ({
      elementId,
      optionList: [{ id: 1, choiceCollectionId: 1 }],
    })),
    choiceCollection: [{ choiceList: [{ choiceId: 1, choiceText: 'a' }] }],
  };
});
afterEach(() => {
  clearItemGlobals();
  warn.mockRestore();
});

describe('the next-generation item data and record', () => {
  it('looks up by position, a numeric text as its number, and gives none outside the range', () => {
    const { lookupTbsJsonByTbsElementId: element, lookupTbsJsonByOptionId: option } = ngnRecordGlobals;
    expect(element('2')).toBe(element(2));
    // With three elements only positions 1 to 3 exist; 0, 4, the fraction 1.5 and the empty text
    // must all give null.
    expect([0, -1, 4, 'two', '', null, 1.5].map(element)).toEqual([null, null, null, null, null, null, null]);
    expect(option('3', '1')).toEqual({ id: 1, choiceCollectionId: 1 });
    expect(option(3, 2)).toBeNull();
    expect(ngnRecordGlobals.lookupChoiceListBYCollectionId('1')).toHaveLength(1);
    expect(ngnRecordGlobals.lookupChoiceListBYCollectionId(2)).toBeNull();
  });

  it('finds an entry by id as text or number, and keeps an element whose last answer is taken back', () => {
    g.userAnswerJson = {
      elementList: [
        { elementId: 3, optionList: [{ optionId: 1, userAnswer: 2, isCorrect: false }] },
        { elementId: '1', optionList: [{ optionId: 1, userAnswer: 1, isCorrect: true }] },
      ],
    };
    expect(ngnRecordGlobals.lookupUserAnswerJsonByOptionId('3', 1)?.userAnswer).toBe(2);
    expect(ngnRecordGlobals.lookupUserAnswerJsonByOptionId(1, '1')?.userAnswer).toBe(1);
    ngnRecordGlobals.removeUserAnswerOption(g.userAnswerJson, 3, 1);
    // Comparing the JSON text also pins the id types: 3 stays a number and "1" stays a text.
    expect(JSON.stringify(g.userAnswerJson)).toBe(
      '{"elementList":[{"elementId":3,"optionList":[]},{"elementId":"1","optionList":[{"optionId":1,"userAnswer":1,"isCorrect":true}]}]}',
    );
    // Element "1" still holds an answer here. Once that goes too, both option lists are empty and
    // the record counts as omitted, although elementList still has two entries.
    expect(ngnRecordGlobals.checkIfUserAnswerIsOmitted(g.userAnswerJson)).toBe(false);
    ngnRecordGlobals.removeUserAnswerOption(g.userAnswerJson, '1', 1);
    expect(ngnRecordGlobals.checkIfUserAnswerIsOmitted(g.userAnswerJson)).toBe(true);
    expect([undefined, null, ''].map(ngnRecordGlobals.checkIfUserAnswerIsOmitted)).toEqual([
      true,
      true,
      true,
    ]);
  });

  // A null key is met only by no answer. Numeric texts compare as numbers, so '03' matches 3,
  // while 'b' matches as text.
  it.each([
    [null, undefined, true],
    [null, { userAnswer: '' }, true],
    [null, { userAnswer: 2 }, false],
    [3, undefined, false],
    ['3', { userAnswer: 3 }, true],
    ['03', { userAnswer: 3 }, true],
    [3, { userAnswer: '3' }, true],
    [3, { userAnswer: 'x' }, false],
    ['b', { userAnswer: 'b' }, true],
  ])('judges a drop-down key %j against the entry %j as %j', (key, entry, verdict) => {
    expect(dropDownVerdict(key, entry)).toBe(verdict);
  });

  it('judges a bow-tie list by whole ids with the key white space removed, counting the keys found', () => {
    const entry = { optionId: 1, userAnswer: '12,5', isCorrect: false, weightScored: 0 };
    // The 12 must not count as a hit for key 2, so only 5 is found and the weight is 1.
    expect(bowTieVerdict(' 2, 5', entry)).toBe(false);
    expect(entry.weightScored).toBe(1);
    entry.userAnswer = '5,2';
    expect(bowTieVerdict(' 2, 5', entry)).toBe(true);
    // The count is set anew on each call: 2 for the two keys found, not 3 on top of the earlier 1.
    expect(entry.weightScored).toBe(2);
    const empty = { optionId: 1, userAnswer: '', isCorrect: false, weightScored: 7 };
    expect(bowTieVerdict('1', empty)).toBe(false);
    // An empty answer leaves the old weight of 7 untouched.
    expect(empty.weightScored).toBe(7);
    expect(
      [
        { optionList: [{ weightScored: 2 }] },
        { optionList: [{ weightScored: 'x' }] },
        { optionList: [] },
        null,
      ].map((e) => Number(calculateWeightForElement(null, e as never))),
    ).toEqual([2, 0, 0, 0]);
  });

  it('is correct once the running score reaches weightRequired, and never without one', () => {
    g.userAnswer = '';
    g.userAnswerJson = {
      elementList: [1, 2, 3].map((id) => ({
        elementId: String(id),
        optionList: [{ optionId: 1, userAnswer: '1', weightScored: 2, isCorrect: true }],
      })),
    };
    const score = () => {
      validateNgnRecord((_, entry) => calculateWeightForElement(null, entry));
      return [g.weightScored, g.valIncorrect, g.valOmitted];
    };
    // Three elements score 2 each, and 6 reaches the required 5, so the answer is not incorrect.
    expect(score()).toEqual([6, 0, 0]);
    (g.tbsJson as { weightRequired?: number }).weightRequired = undefined;
    // The total is again 6, not 12, so each validation starts its sum over; without a threshold
    // the same score is incorrect.
    expect(score()).toEqual([6, 1, 0]);
  });

  it('counts a missing or unreadable weight as 0 and says so once per option', () => {
    expect(Number(optionWeight({ id: 1, weight: '1.5' }, '1.1'))).toBe(1.5);
    expect([
      Number(optionWeight({ id: 1 }, '2.1')),
      Number(optionWeight({ id: 1, weight: 'x' }, '2.1')),
    ]).toEqual([0, 0]);
    // Both unusable weights carry the label '2.1', so the second one adds no warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(ngnRecord.shape.list).toBe('elementList');
  });
});
