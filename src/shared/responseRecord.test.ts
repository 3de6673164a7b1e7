/*
 * Checks the record text from both sides: against exact strings, and by reading it back with
 * `parseResponseRecord`. Each case spreads `base` and overrides only the fields it is about, so
 * the other pieces stay fixed. The property test covers the escaping, which a few fixed examples
 * could not.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildResponseRecord, parseResponseRecord, type ResponseFields } from './responseRecord';

/**
 * Neither optional entry is set here, so a record built from this alone has ten fields.
 */
const base: ResponseFields = {
  questionIndex: 7,
  userAnswer: '1,3',
  valIncorrect: 0,
  valOmitted: 0,
  corrToIncorr: 1,
  incorrToCorr: 2,
  incorrToIncorr: 3,
  weightScored: 1,
  isUserAnswerChanged: true,
  submitted: 1,
};

describe('response record', () => {
  it('joins the fixed pieces exactly, with the optional entries in their places', () => {
    expect(buildResponseRecord({ ...base, selectedNumbers: '1,/,2,', highlights: '1,4,true,0' })).toBe(
      "{'questionIndex': 7, 'userAnswer': '1,3', 'valIncorrect': 0, 'valOmitted': 0, 'corrToIncorr': 1, 'incorrToCorr': 2, 'incorrToIncorr': 3, 'weightScored': 1,'selectedNumbers': '1,/,2,', 'isUserAnswerChanged': true, 'highlights': '1,4,true,0', 'submitted': 1}",
    );
  });

  it('writes a hotspot score text bare and any non-number as 0', () => {
    const bad: unknown[] = [];
    const text = buildResponseRecord(
      { ...base, weightScored: '1', valOmitted: "1, 'submitted': 0", questionIndex: null },
      (f) => bad.push(f),
    );
    // The text '1' matches the plain number pattern and goes out without quotes.
    expect(text).toContain("'weightScored': 1,");
    // Written as it came, this `valOmitted` would add a second `submitted` key, and the parser
    // throws on a repeated key. It is no plain number, so it becomes 0 and `submitted` keeps its
    // 1.
    expect(parseResponseRecord(text)).toMatchObject({ valOmitted: 0, questionIndex: 0, submitted: 1 });
    // The callback hears of the fields in the order they are written, and the numeric text '1' is
    // not reported.
    expect(bad).toEqual(['questionIndex', 'valOmitted']);
  });

  it('reads back every text unchanged and keeps the same fields', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary' }),
        fc.option(fc.string(), { nil: undefined }),
        (answer, highlights) => {
          const parsed = parseResponseRecord(
            buildResponseRecord({ ...base, userAnswer: answer, highlights }),
          );
          expect(parsed.userAnswer).toBe(answer);
          expect(parsed.highlights).toBe(highlights);
          // An empty `highlights` text is still written and counts as the eleventh field; only
          // undefined leaves the entry out.
          expect(Object.keys(parsed)).toHaveLength(highlights === undefined ? 10 : 11);
        },
      ),
    );
  });

  it('leaves a record without quotes or backslashes as it was', () => {
    expect(buildResponseRecord({ ...base, userAnswer: '{"a":[1,2]}' })).toContain(
      `'userAnswer': '{"a":[1,2]}', `,
    );
  });
});
