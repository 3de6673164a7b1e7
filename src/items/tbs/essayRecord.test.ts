/*
 * Pins down the rules for grading an essay and for storing it: star ratings become a percentage,
 * the essay text is encoded for the record and decoded leniently, and a saved answer is sorted by
 * how fully it could be read. Decoding and reading both report an `exact` flag, which turns false
 * as soon as some part had to be kept raw or could not be used.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeEssay,
  encodeEssay,
  grade,
  gradeText,
  newRecord,
  RUBRICS,
  readRecord,
  rubricFor,
} from './essayRecord';

describe('grades', () => {
  // Categories do not all weigh the same: 15 of 20 stars would be a plain 75%, yet the 'vek' row
  // reads 76.00%. In the 'ostrel' rows one more star in the first category lifts 70% to 75%, and
  // exactly 75 passes.
  it.each([
    ['standard', [4, 4, 3], '73.33%', false],
    ['standard', [4, 4, 4], '80.00%', true],
    ['standard', [5, 5, 5], '100.00%', true],
    ['vek', [4, 4, 4, 3], '76.00%', true],
    ['vek', [5, 5, 5, 5], '100.00%', true],
    ['ostrel', [4, 3, 4], '70.00%', false],
    ['ostrel', [5, 3, 4], '75.00%', true],
  ] as const)('%s %j reads %s', (variant, stars, shown, passes) => {
    const rubric = RUBRICS[variant];
    const record = newRecord(rubric);
    rubric.categories.forEach((c, i) => {
      record.selfRating[c] = stars[i];
    });
    const score = grade(record, rubric);
    expect(gradeText(score)).toBe(shown);
    expect(score >= 75).toBe(passes);
  });

  it('is 0 without a record, and ratings that are no star counts count as unrated', () => {
    expect(grade(null, RUBRICS.standard)).toBe(0);
    const record = newRecord(RUBRICS.standard);
    // Only the text '4' counts, as 4 stars of 15, or 26.67%; 9 is out of range and 'x' is no
    // number.
    record.selfRating = { organization: 9, development: '4', expression: 'x' };
    expect(gradeText(grade(record, RUBRICS.standard))).toBe('26.67%');
  });

  it('chooses the law bank before the other product, then the standard rubric', () => {
    expect(rubricFor({ isVEKQbank: true, isOstrelProduct: true }).name).toBe('vek');
    expect(rubricFor({ isVEKQbank: false, isOstrelProduct: true }).name).toBe('ostrel');
    expect(rubricFor({ isVEKQbank: false, isOstrelProduct: false }).name).toBe('standard');
    // The member order matters because the record is saved through `JSON.stringify`, which writes
    // members in this order.
    expect(Object.keys(newRecord(RUBRICS.vek))).toEqual(['writtenResponse', 'selfRating']);
  });
});

describe('the essay in the record', () => {
  it('encodes the apostrophe as %27 and reads back every text, lone surrogates made whole', () => {
    expect(encodeEssay("<div>It's 5 & 6</div>")).toBe('%3Cdiv%3EIt%27s%205%20&%206%3C/div%3E');
    // Builds strings from single UTF-16 units, so that unpaired surrogates turn up often.
    // `toWellFormed` replaces each of those with U+FFFD, which is what the round trip has to give
    // back.
    const unit = fc.oneof(
      fc.constantFrom('\uD800', '\uDC00', "'", '%', '<', '#'),
      fc.integer({ min: 0, max: 0xffff }).map((n) => String.fromCharCode(n)),
    );
    fc.assert(
      fc.property(fc.string({ unit }), (text) => {
        const encoded = encodeEssay(text);
        expect(encoded).not.toContain("'");
        expect(decodeEssay(encoded)).toEqual({
          html: (text as unknown as { toWellFormed(): string }).toWellFormed(),
          exact: true,
        });
      }),
    );
  });

  // An escape that cannot be decoded stays as it is while its neighbours are still decoded, as
  // with `%FF` between two 'é'. `%23` and `%2F` also stay escaped, yet count as exact.
  it.each([
    ['%E0%A4%A', '%E0%A4%A', false],
    ['a%zz%20b', 'a%zz b', false],
    ['%C3%A9%FF%C3%A9', 'é%FFé', false],
    ['100%', '100%', false],
    ['%C3%A9t%C3%A9', 'été', true],
    ['%23%2F', '%23%2F', true],
  ])('decodes %j leniently as %j', (text, html, exact) => {
    expect(decodeEssay(text)).toEqual({ html, exact });
  });
});

describe('reading a saved answer', () => {
  // A missing `writtenResponse` is still exact, but one of the wrong type makes the whole answer
  // unreadable. A bad rating, such as 7 stars, only makes it inexact.
  it.each([
    ['not json', 'unreadable'],
    ['[1,2]', 'unreadable'],
    ['null', 'unreadable'],
    ['"text"', 'unreadable'],
    ['{"writtenResponse":5}', 'unreadable'],
    ['{"writtenResponse":"%3Cb%3Eok%3C/b%3E","selfRating":{"organization":3}}', 'exact'],
    ['{"selfRating":{"organization":3}}', 'exact'],
    ['{"writtenResponse":"ok","selfRating":"x"}', 'inexact'],
    ['{"writtenResponse":"ok","selfRating":{"organization":7}}', 'inexact'],
    ['{"writtenResponse":"%E0%A4"}', 'inexact'],
  ])('%s is %s', (saved, kind) => {
    const read = readRecord(saved);
    expect(read.kind === 'unreadable' ? 'unreadable' : read.exact ? 'exact' : 'inexact').toBe(kind);
  });

  it('keeps the saved order of the record and any member it does not know', () => {
    const read = readRecord('{"selfRating":{"b":1,"a":2},"writtenResponse":"x","extra":true}');
    // An unreadable result would make the left side false, so the comparison fails rather than
    // being skipped.
    expect(read.kind === 'record' && JSON.stringify(read.record)).toBe(
      '{"selfRating":{"b":1,"a":2},"writtenResponse":"x","extra":true}',
    );
  });
});
