/*
 * Checks that a saved answer survives the trip through the item record kit, and that the kit's
 * lookups and writes follow each family's key names. The page is played by global variables: a
 * test sets the item data and the saved text there, runs `restoreRecord` and then
 * `validateRecord`, and reads the answer back from the same globals. Generated answers are damaged
 * either as values or as raw text, and fixed cases cover unreadable and omitted records.
 * `console.warn` is replaced for each test, so its calls can be counted.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scoreRecord } from '../items/tbs/scoring';
import type { TbsQuestionData, TbsUserAnswer } from '../items/tbs/types';
import { itemRecord, NGN_SHAPE, TBS_SHAPE } from './itemRecord';
import { clearItemGlobals } from './testing/itemGlobals';

const g = globalThis as unknown as Record<string, unknown>;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  clearItemGlobals();
  warn.mockRestore();
});

// three cell grids of three numeric cells, each cell keyed 1 with weight 1
const numeric = (optionId: number) => ({ optionId, optionTypeId: 2, correctAnswer: 1, weight: 1 });
/**
 * Lookups go by position, so grid k has to be entry k-1 of the element list, and option k entry
 * k-1 of its list.
 */
const grid = (tbsElementId: number) => ({
  tbsElementId,
  tbsElementTypeId: 1,
  optionList: [numeric(1), numeric(2), numeric(3)],
});
const tbsData: TbsQuestionData = { tbsElementList: [grid(1), grid(2), grid(3)], weightRequired: 2 };
const noLayout = { nullAnswerOptionIds: () => [], rows: () => [] };

/** A page's life from the saved answer to the validated answer, with a fresh kit. */
function validateSaved(saved: string): string {
  g.tbsJson = tbsData;
  // A record left by an earlier run would make `restoreRecord` return before it parses the saved
  // text.
  g.userAnswerJson = undefined;
  g.userAnswer = saved;
  // The kit keeps the saved text and its "already restored" flag in its closure, so a reused kit
  // would ignore the next saved answer.
  const kit = itemRecord(TBS_SHAPE);
  kit.restoreRecord();
  g.userAnswer = ''; // the question page empties it before it asks the hook
  kit.validateRecord((record) =>
    scoreRecord(record as unknown as TbsUserAnswer | null, tbsData.weightRequired, noLayout),
  );
  return String(g.userAnswer);
}

/**
 * Ids are drawn first and are unique, so no entry repeats. Both lists hold at least one entry, so
 * an undamaged record never counts as omitted. Element ids are texts and option ids numbers, as in
 * the record: element "2" may hold option 1 answered "12.50".
 */
const validSaved = fc
  .uniqueArray(fc.integer({ min: 1, max: 3 }), { minLength: 1, maxLength: 3 })
  .chain((ids) =>
    fc.tuple(
      ...ids.map((id) =>
        fc.record({
          tbsElementId: fc.constant(String(id)),
          optionList: fc
            .uniqueArray(fc.integer({ min: 1, max: 3 }), { minLength: 1, maxLength: 3 })
            .chain((optionIds) =>
              fc.tuple(
                ...optionIds.map((optionId) =>
                  fc.record({
                    optionId: fc.constant(optionId),
                    userAnswer: fc.oneof(
                      fc.integer({ min: -9, max: 99 }),
                      fc.constantFrom('1', '12.50', '-3'),
                    ),
                    isCorrect: fc.boolean(),
                  }),
                ),
              ),
            ),
        }),
      ),
    ),
  )
  .map((elements) => ({ tbsElementList: elements }));

type Json = unknown;

/** Every place in a value: the path of keys and indexes that leads to it. */
function paths(value: Json, at: (string | number)[] = []): (string | number)[][] {
  // The value itself is a place too, with the empty path, so the root can also be replaced.
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => paths(v, [...at, i])));
  if (value && typeof value === 'object')
    return here.concat(...Object.entries(value).map(([k, v]) => paths(v, [...at, k])));
  return here;
}

/** The value with the place at `path` replaced (or removed when `by` is undefined). */
function mutateAt(value: Json, path: (string | number)[], by: Json | undefined): Json {
  if (path.length === 0) return by ?? null;
  // Copies each level on the way down, so the generated record stays as it was.
  const copy: any = Array.isArray(value) ? [...value] : { ...(value as object) };
  const [head, ...rest] = path;
  if (rest.length === 0 && by === undefined) {
    // Splicing closes the gap; an entry merely set to undefined would turn into null in the JSON
    // text.
    if (Array.isArray(copy)) copy.splice(head as number, 1);
    else delete copy[head as string];
  } else copy[head as string] = mutateAt(copy[head as string], rest, by);
  return copy;
}

const valueMutation = fc
  .tuple(validSaved, fc.nat(), fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }))
  .map(([record, pick, by]) => {
    // The remainder maps any natural number to an existing place: with 12 places, pick 30 takes
    // place 6.
    const places = paths(record);
    return JSON.stringify(mutateAt(record, places[pick % places.length], by));
  });

const textMutation = fc
  .tuple(validSaved, fc.nat(), fc.constantFrom('', ',', '"', '}', ']', 'x', '0', ' ', '\\'))
  .map(([record, at, insert]) => {
    const text = JSON.stringify(record);
    // Stays within 0 to length - 1, so there is always a character to drop, and an insertion lands
    // before an existing one.
    const i = at % text.length;
    // drop one character, or put one in
    return insert === '' ? text.slice(0, i) + text.slice(i + 1) : text.slice(0, i) + insert + text.slice(i);
  });

describe('a saved task-based answer', () => {
  it('is read entry for entry or handed back byte for byte, never emptied, however it was mangled', () => {
    fc.assert(
      // "" and "0" are the page's words for no answer, which a mangled root may also give
      fc.property(
        fc.oneof(valueMutation, textMutation).filter((saved) => saved !== '' && saved !== '0'),
        (saved) => {
          const out = validateSaved(saved);
          // The page variable was emptied before validation, so an empty text here means the
          // answer was lost.
          expect(out).not.toBe('');
          // An equal text covers unreadable answers and readable ones that serialize alike. A
          // readable text with, say, an added space between tokens comes back without it, so only
          // the parsed values can be compared.
          if (out === saved) return;
          // read: every entry comes back as it was saved
          expect(JSON.parse(out)).toEqual(JSON.parse(JSON.stringify(JSON.parse(saved))));
        },
      ),
      { numRuns: 600 },
    );
  });

  // The faults sit at different depths: an element entry, the option list, an option entry and an
  // answer value.
  it.each([
    '{"tbsElementList":[null]}',
    '{"tbsElementList":[5,"x"]}',
    '{"tbsElementList":[{"tbsElementId":"1","optionList":"abc"}]}',
    '{"tbsElementList":[{"tbsElementId":"1","optionList":[null,3]}]}',
    '{"tbsElementList":[{"tbsElementId":"1","optionList":[{"optionId":1,"userAnswer":{"a":1}}]}]}',
  ])('that cannot be read, %s, goes back unchanged with one console line', (saved) => {
    expect(validateSaved(saved)).toBe(saved);
    // `validateRecord` calls `restoreRecord` a second time, but the flag set by the first call
    // prevents another parse and another line.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[tbs\] saved answer cannot be read/);
  });

  it('that reads as omitted goes back as saved until the user changes it, then empties', () => {
    const saved = '{"tbsElementList":[{"tbsElementId":"1","optionList":[]}]}';
    expect(validateSaved(saved)).toBe(saved);
    // The text is kept, yet the question is still marked as omitted.
    expect(g.valOmitted).toBe(1);
    // the user answers and takes the answer back: that omission is the user's
    const kit = itemRecord(TBS_SHAPE);
    // The first kit's record is still on the page, so this kit notes the saved text without
    // parsing it again.
    g.userAnswer = saved;
    kit.restoreRecord();
    kit.putUserOption('1', { optionId: 2, userAnswer: '1', isCorrect: true });
    kit.removeUserAnswerOption(g.userAnswerJson, '1', 2);
    kit.putUserOption('3', { optionId: 1, userAnswer: '1', isCorrect: true });
    // Ids match by value, so 3 finds the entry stored as "3". Both element entries remain with
    // empty option lists, which counts as omitted but no longer equals the saved text.
    kit.removeUserAnswerOption(g.userAnswerJson, 3, '1');
    kit.validateRecord((r) => scoreRecord(r as unknown as TbsUserAnswer, 2, noLayout));
    expect(g.userAnswer).toBe('');
    expect(g.valOmitted).toBe(1);
  });
});

describe('the next-generation record', () => {
  it('uses its own key names for the same steps', () => {
    g.tbsJson = {
      elementList: [{ elementId: 1, optionList: [{ id: 1, choiceCollectionId: 1 }] }],
      choiceCollection: [{ choiceList: [{ choiceId: 1, choiceText: 'a' }] }],
    };
    const kit = itemRecord(NGN_SHAPE);
    // The item data names an option's id `id` here, while the record's entries use `optionId`.
    expect(kit.idOfOption(kit.lookupOptionOf('1', 1))).toBe(1);
    expect(kit.choice(1, '1')?.choiceText).toBe('a');
    kit.putUserOption('3', { optionId: 1, userAnswer: 2, isCorrect: false });
    kit.putUserOption('1', { optionId: 1, userAnswer: 1, isCorrect: true });
    // The number 1 matches the stored "1", so option 1 is updated in place: its answer goes from 1
    // to 3 and no second entry appears. Element "3" stays first because it was put first.
    kit.putUserOption(1, { optionId: 1, userAnswer: 3, isCorrect: false });
    expect(JSON.stringify(g.userAnswerJson)).toBe(
      '{"elementList":[{"elementId":"3","optionList":[{"optionId":1,"userAnswer":2,"isCorrect":false}]},{"elementId":"1","optionList":[{"optionId":1,"userAnswer":3,"isCorrect":false}]}]}',
    );
    expect(kit.lookupUserOption(3, '1')?.userAnswer).toBe(2);
    // `weightScored` must be a number in this family, so one text value makes the whole saved
    // answer unreadable.
    expect(
      kit.parseSavedAnswer(
        '{"elementList":[{"elementId":"1","optionList":[{"optionId":1,"weightScored":"x"}]}]}',
      ),
    ).toBeNull();
  });
});
