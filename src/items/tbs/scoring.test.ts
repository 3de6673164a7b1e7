/*
 * Exercises the task-based item record and its weighted scoring, from single lookups and key
 * comparisons up to whole verdicts. The item data and the user's record live in the globals
 * `tbsJson` and `userAnswerJson`, so a test fills these before calling anything that reads them.
 * Grid structure comes from small fake layouts instead of a rendered table, which lets a case
 * state which cells have a null key and which options form a row. Scoring cases go through the
 * `score` helper, which publishes the item data and then calls `scoreRecord`; the expected sums
 * follow from the weights set in each fixture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  isUserAnswerCorrect,
  lookupChoiceListBYChoiceId,
  lookupTbsJsonByTbsElementId,
  lookupUserAnswerJsonByOptionId,
  parseSavedAnswer,
  removeUserAnswerOption,
  setNoAnswerRequired,
  setUserAnswerOption,
} from './itemData';
import type { GridLayout } from './markup';
import {
  checkAndCalculateWeightForNoAnswerRequired,
  checkIfUserAnswerIsOmitted,
  scoreRecord,
} from './scoring';
import type { TbsElement, TbsOption, TbsQuestionData, TbsUserAnswer } from './types';

const g = globalThis as unknown as Record<string, unknown>;
// The globals outlive a test, so both are cleared after each one; otherwise a record left by one
// case would be extended by the next commit instead of being created afresh.
afterEach(() => {
  g.tbsJson = undefined;
  g.userAnswerJson = undefined;
});

/**
 * A text field with numeric format. A null `correctAnswer` means the cell must stay empty, and the
 * weight is 1 unless a case needs to tell cells apart in the sum.
 */
const numeric = (optionId: number, correctAnswer: string | number | null, weight = 1): TbsOption => ({
  optionId,
  optionTypeId: 2,
  formatTypeId: 1,
  correctAnswer,
  weight,
});
/**
 * A radio-choice option, whose `correctAnswer` is a choice id from collection 1 and not the
 * wording itself.
 */
const list = (optionId: number, correctAnswer: number | null, weight = 1): TbsOption => ({
  optionId,
  optionTypeId: 1,
  choiceCollectionId: 1,
  correctAnswer,
  weight,
});

/** A layout as the markup would give it: null-key cells and the option ids of each row. */
const layout = (nullCells: Record<string, string[]>, rows: Record<string, string[][]> = {}): GridLayout => ({
  // Ids are turned into text before the lookup, so element 1 and '1' find the same fixture. An id
  // that is not listed gives an empty list, meaning no credits and no rows.
  nullAnswerOptionIds: (id) => nullCells[String(id)] ?? [],
  rows: (id) => rows[String(id)] ?? [],
});

describe('lookups and the key comparison', () => {
  it('looks up by position with ids as text or number', () => {
    g.tbsJson = {
      tbsElementList: [{ tbsElementId: 1 }, { tbsElementId: 2, tbsElementTypeId: 1 }],
      choiceCollection: [{ choiceCollectionId: 1, choiceList: [{ choiceId: 1, choiceText: 'Cash' }] }],
    };
    // `toBe` asks for the very same object, not an equal copy, whichever form the id has.
    expect(lookupTbsJsonByTbsElementId('2')).toBe(lookupTbsJsonByTbsElementId(2));
    // With two elements, only positions 1 and 2 exist. Zero, a position past the end, a fraction
    // and text that is no number must give null, not a neighbouring element.
    expect([0, 3, '', 'x', 1.5].map(lookupTbsJsonByTbsElementId)).toEqual([null, null, null, null, null]);
    expect(lookupChoiceListBYChoiceId(1, null)).toBeNull();
    expect(lookupChoiceListBYChoiceId('1', '1')?.choiceText).toBe('Cash');
  });

  // A null key is met by a missing entry or an empty answer, and broken by any value. Numbers
  // compare by value, so '12.50' meets 12.5 and '0.00' meets 0, while wording must match in case
  // too. A real key with no entry is wrong.
  it.each([
    [null, undefined, true],
    [null, { userAnswer: '' }, true],
    [null, { userAnswer: null }, true],
    [null, { userAnswer: 5 }, false],
    [0, { userAnswer: '0.00' }, true],
    [0, { userAnswer: 'abc' }, false],
    [12.5, { userAnswer: '12.50' }, true],
    ['2', { userAnswer: 2 }, true],
    ['-1235', { userAnswer: '-1235' }, true],
    ['Cash', { userAnswer: 'Cash' }, true],
    ['Cash', { userAnswer: 'cash' }, false],
    [5, undefined, false],
  ])('key %j against %j', (key, entry, correct) => expect(isUserAnswerCorrect(key, entry)).toBe(correct));
});

describe('record steps', () => {
  it('commits, replaces in place, removes and keeps the emptied element', () => {
    g.tbsJson = { tbsElementList: [{ tbsElementId: 1, optionList: [numeric(1, 5), numeric(2, 7)] }] };
    const [o1, o2] = (g.tbsJson as TbsQuestionData).tbsElementList[0].optionList!;
    // No record exists yet, so this first commit also has to create it along with element '1'.
    // Passing null as the existing entry means the answer is added.
    setUserAnswerOption('1', o1, null, '5');
    setUserAnswerOption('1', o2, null, '8');
    // Handing over the entry found for option 1 overwrites it where it stands. It stays ahead of
    // option 2, and 6 against the key 5 is stored as incorrect.
    setUserAnswerOption('1', o1, lookupUserAnswerJsonByOptionId(1, 1), '6');
    // Comparing text instead of objects also pins the order of keys and entries and the stored
    // types: a text element id, a numeric option id and a text answer.
    expect(JSON.stringify(g.userAnswerJson)).toBe(
      '{"tbsElementList":[{"tbsElementId":"1","optionList":[{"optionId":1,"userAnswer":"6","isCorrect":false},{"optionId":2,"userAnswer":"8","isCorrect":false}]}]}',
    );
    // The element id is given once as text and once as a number, and both must reach the same
    // element. Removing the last entry leaves the element with an empty list.
    removeUserAnswerOption(g.userAnswerJson, '1', 1);
    removeUserAnswerOption(g.userAnswerJson, 1, 2);
    expect(JSON.stringify(g.userAnswerJson)).toBe(
      '{"tbsElementList":[{"tbsElementId":"1","optionList":[]}]}',
    );
  });

  it('gives an element with a null option list a one-entry list, and writes checkbox elements in their key order', () => {
    g.tbsJson = { tbsElementList: [{ optionList: [numeric(1, 5)] }, { optionList: [] }] };
    g.userAnswerJson = { tbsElementList: [{ tbsElementId: '1', optionList: null }] };
    setUserAnswerOption('1', (g.tbsJson as TbsQuestionData).tbsElementList[0].optionList![0], null, '5');
    // Element 2 is not in the record yet, so ticking it appends an element with `noAnswerRequired`
    // ahead of `optionList`, which the text comparison checks.
    setNoAnswerRequired('2', true);
    expect(JSON.stringify(g.userAnswerJson)).toBe(
      '{"tbsElementList":[{"tbsElementId":"1","optionList":[{"optionId":1,"userAnswer":"5","isCorrect":true}]},{"tbsElementId":"2","noAnswerRequired":true,"optionList":[]}]}',
    );
  });

  // Some of these are valid JSON but still no record, because `tbsElementList` is missing or is no
  // array. Each must give null and one warning, not throw.
  it.each(['not json', '5', 'null', '{"tbsElementList":3}', '[]'])('does not read %j as a record', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseSavedAnswer(text)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('weighted scoring', () => {
  // three null-key cells of weight 1, two keyed cells of weight 2
  const cellGrid: TbsElement = {
    tbsElementId: 1,
    tbsElementTypeId: 1,
    optionList: [
      numeric(1, null),
      numeric(2, null),
      numeric(3, null),
      numeric(4, 100, 2),
      numeric(5, -50, 2),
    ],
  };
  // Its null-key cell would be worth 1, but no record below answers this element, so a sum that
  // included it would be too high by 1.
  const untouched: TbsElement = { tbsElementId: 2, tbsElementTypeId: 1, optionList: [numeric(1, null)] };
  const cellLayout = layout({ '1': ['1', '2', '3'], '2': ['1'] });

  // `scoreRecord` is given no item data, so the data has to be in the global before the call.
  const score = (data: TbsQuestionData, record: TbsUserAnswer | null, l: GridLayout) => {
    g.tbsJson = data;
    return scoreRecord(record, data.weightRequired, l);
  };

  it('credits null-key cells once anything is answered and takes a filled one back', () => {
    const data = { tbsElementList: [cellGrid, untouched], weightRequired: 7 };
    const right = [
      { optionId: 4, userAnswer: '100', isCorrect: true },
      { optionId: 5, userAnswer: '-50', isCorrect: true },
    ];
    // The three null-key cells give 3 and the two right answers 2 each, so 3 + 2 + 2 = 7, exactly
    // the required weight. The untouched grid adds nothing.
    expect(
      score(data, { tbsElementList: [{ tbsElementId: '1', optionList: right }] }, cellLayout),
    ).toMatchObject({
      weightScored: 7,
      incorrect: false,
    });
    // Filling cell 2, which should stay empty, takes back its credit of 1: 7 - 1 = 6, below the
    // required 7.
    const filled = [...right, { optionId: 2, userAnswer: '3', isCorrect: false }];
    expect(
      score(data, { tbsElementList: [{ tbsElementId: '1', optionList: filled }] }, cellLayout),
    ).toMatchObject({
      weightScored: 6,
      incorrect: true,
    });
  });

  it('takes back the credit of a filled null-key cell whose key is the empty text', () => {
    const grid: TbsElement = {
      tbsElementId: 1,
      tbsElementTypeId: 1,
      optionList: [numeric(1, ''), numeric(2, 100, 2)],
    };
    const answers = [
      { optionId: 2, userAnswer: '100', isCorrect: true },
      { optionId: 1, userAnswer: '5', isCorrect: false },
    ];
    const record = { tbsElementList: [{ tbsElementId: '1', optionList: answers }] };
    // Cell 1 is credited 1, cell 2 earns 2, and the filled cell 1 gives its 1 back, leaving 2.
    // Credit and take-back must agree on what an empty key is, or the sum would drift.
    expect(score({ tbsElementList: [grid] }, record, layout({ '1': ['1'] })).weightScored).toBe(2);
  });

  it('scores no-entry tables by their flags', () => {
    const keyNoEntry: TbsElement = { ...untouched, noAnswerRequired: true, weight: 3 };
    const keyNoEntryNoWeight: TbsElement = { ...untouched, noAnswerRequired: true };
    const ticked = { tbsElementId: '1', noAnswerRequired: true, optionList: [] };
    // Key and user both say no entry, so the table earns its own weight of 3; the next case has no
    // weight property and earns 1. When only one side has the flag, the result is 0.
    expect(checkAndCalculateWeightForNoAnswerRequired(keyNoEntry, ticked)).toBe(3);
    expect(checkAndCalculateWeightForNoAnswerRequired(keyNoEntryNoWeight, ticked)).toBe(1);
    expect(checkAndCalculateWeightForNoAnswerRequired(cellGrid, ticked)).toBe(0);
    expect(
      checkAndCalculateWeightForNoAnswerRequired(keyNoEntry, { tbsElementId: '1', optionList: [] }),
    ).toBe(0);
    // With neither flag set, -1 tells the caller that the cells still have to be scored, which 0
    // would not.
    expect(checkAndCalculateWeightForNoAnswerRequired(cellGrid, { tbsElementId: '1' })).toBe(-1);
    // ticked where entries were expected: the cells are not scored
    const cells = [{ optionId: 4, userAnswer: '100', isCorrect: true }];
    const record = { tbsElementList: [{ tbsElementId: '1', noAnswerRequired: true, optionList: cells }] };
    // Without the tick this would earn 3 for the empty cells and 2 for cell 4; the mismatch of
    // flags settles the score at 0 first.
    expect(score({ tbsElementList: [cellGrid] }, record, cellLayout).weightScored).toBe(0);
  });

  it('matches rows in any order, each key row once, and empty rows against null key rows', () => {
    const rowGrid: TbsElement = {
      tbsElementId: 1,
      tbsElementTypeId: 2,
      optionList: [
        list(1, null),
        numeric(2, null),
        list(3, null),
        numeric(4, null),
        list(5, null),
        numeric(6, null),
      ],
      correctAnswerList: [
        { correctAnswer: [{ answer: 1 }, { answer: '100' }], weight: 2 },
        { correctAnswer: [{ answer: 2 }, { answer: '-100' }], weight: 2 },
        { correctAnswer: [{ answer: null }, { answer: null }], weight: 1 },
      ],
    };
    // The leading empty row stands for a table row without options, which must neither match a key
    // row nor use up an empty-row credit.
    const rows = layout({}, { '1': [[], ['1', '2'], ['3', '4'], ['5', '6']] });
    const B = [
      { optionId: 1, userAnswer: 2, isCorrect: false },
      { optionId: 2, userAnswer: '-100.00', isCorrect: false },
    ];
    const A = [
      { optionId: 3, userAnswer: 1, isCorrect: false },
      { optionId: 4, userAnswer: '100', isCorrect: false },
    ];
    const record = { tbsElementList: [{ tbsElementId: '1', optionList: [...B, ...A] }] };
    // The first answered row meets the second key row and the second answered row meets the first,
    // for 2 + 2. The row left blank takes the null key row's 1, making 5.
    const verdict = score({ tbsElementList: [rowGrid], weightRequired: 5 }, record, rows);
    expect(verdict).toMatchObject({ weightScored: 5, incorrect: false });
    // The entries went in as incorrect, so this shows that matching writes the flags back into the
    // record itself.
    expect(record.tbsElementList[0].optionList.every((o) => o.isCorrect)).toBe(true);

    // the same key row twice: the second earns nothing and stays wrong; scoring again gives the same
    const twice = [
      { optionId: 1, userAnswer: 1, isCorrect: true },
      { optionId: 2, userAnswer: '100', isCorrect: true },
      { optionId: 3, userAnswer: 1, isCorrect: true },
      { optionId: 4, userAnswer: '100', isCorrect: true },
    ];
    const again = { tbsElementList: [{ tbsElementId: '1', optionList: twice }] };
    // The first row takes key row 1 for 2, the second finds it used, and the blank row adds 1,
    // giving 3. The second pass starts from the flags the first one wrote and must not be swayed
    // by them.
    for (let run = 0; run < 2; run++) {
      expect(score({ tbsElementList: [rowGrid], weightRequired: 5 }, again, rows).weightScored).toBe(3);
      expect(twice.map((o) => o.isCorrect)).toEqual([true, true, false, false]);
    }
  });

  it('scores document review by its first option and sums fractional weights exactly', () => {
    const drs = (w: number): TbsElement => ({
      tbsElementId: 1,
      tbsElementTypeId: 3,
      optionList: [list(1, 2, w)],
    });
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so the exact 0.3 expected
    // below holds only with decimal sums. All three elements carry id 1, yet the record's '1', '2'
    // and '3' reach them by position.
    const data = { tbsElementList: [drs(0.1), drs(0.2), drs(0.2)], weightRequired: 0.3 };
    const answer = (id: string, isCorrect: boolean) => ({
      tbsElementId: id,
      optionList: [{ optionId: 1, userAnswer: 2, isCorrect }],
    });
    const verdict = score(
      data,
      { tbsElementList: [answer('1', true), answer('2', true), answer('3', false)] },
      layout({}),
    );
    expect(verdict).toMatchObject({ weightScored: 0.3, incorrect: false });
  });

  it('is correct once a running sum reaches the required weight, and skips unknown elements', () => {
    const five: TbsElement = { tbsElementId: 1, tbsElementTypeId: 1, optionList: [numeric(1, 1, 5)] };
    const zero: TbsElement = { tbsElementId: 2, tbsElementTypeId: 1, optionList: [numeric(1, 1, 2)] };
    const record = {
      tbsElementList: [
        { tbsElementId: '1', optionList: [{ optionId: 1, userAnswer: '1', isCorrect: true }] },
        { tbsElementId: '2', optionList: [{ optionId: 1, userAnswer: '9', isCorrect: false }] },
        { tbsElementId: '9', optionList: [{ optionId: 1, userAnswer: '9', isCorrect: true }] },
      ],
    };
    // Element 1 alone brings the required 5, so the wrong answer after it does not make the
    // question incorrect. Element '9' has no item data and adds nothing despite its correct flag,
    // but stays in the serialized record.
    const verdict = score({ tbsElementList: [five, zero], weightRequired: 5 }, record, layout({}));
    expect(verdict).toMatchObject({ weightScored: 5, incorrect: false, omitted: false });
    expect(JSON.parse(verdict.userAnswer)).toEqual(record);
  });

  it('scores a repeated element or option of a saved record once, by its first entry', () => {
    const five: TbsElement = { tbsElementId: 1, tbsElementTypeId: 1, optionList: [numeric(1, 1, 5)] };
    const drs: TbsElement = { tbsElementId: 2, tbsElementTypeId: 3, optionList: [list(1, 2, 4)] };
    const data = { tbsElementList: [five, drs], weightRequired: 9 };
    const right = { optionId: 1, userAnswer: '1', isCorrect: true };
    // Option 1 and element 1 both return under the other id type, and element 2 is first wrong,
    // then right. Only first entries count, so the result is 5 + 0 out of 9.
    const saved = JSON.stringify({
      tbsElementList: [
        { tbsElementId: '1', optionList: [right, { ...right, optionId: '1' }] },
        { tbsElementId: 1, optionList: [right] },
        { tbsElementId: '2', optionList: [{ optionId: 1, userAnswer: 1, isCorrect: false }] },
        { tbsElementId: '2', optionList: [{ optionId: 1, userAnswer: 2, isCorrect: true }] },
      ],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const record = parseSavedAnswer(saved);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[tbs] saved answer repeats an element or option; the first of each counts',
    ]);
    warn.mockRestore();
    expect(score(data, record, layout({}))).toMatchObject({ weightScored: 5, incorrect: true });
    // nothing of the saved text is dropped
    expect(JSON.parse(score(data, record, layout({})).userAnswer)).toEqual(JSON.parse(saved));
  });

  it.each([
    [null],
    [{ tbsElementList: [] }],
    [
      {
        tbsElementList: [
          { tbsElementId: '1', optionList: [] },
          { tbsElementId: '2', noAnswerRequired: false },
        ],
      },
    ],
  ])('counts %j as omitted', (record) => {
    expect(checkIfUserAnswerIsOmitted(record)).toBe(true);
    // Omission is settled before scoring: the three null-key cells earn no credit, the verdict is
    // not incorrect, and the answer text is empty instead of a serialized empty record.
    expect(score({ tbsElementList: [cellGrid] }, record as TbsUserAnswer | null, cellLayout)).toEqual({
      omitted: true,
      incorrect: false,
      weightScored: 0,
      userAnswer: '',
    });
  });
});
