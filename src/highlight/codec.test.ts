/*
 * Checks the highlight string in both directions, first with fixed tables and then with
 * fast-check. Small builders make the records to write, and two converters at the end turn parsed
 * items back into records, so that a string can be written, read and written again. Tests that
 * feed malformed text silence console.warn with a spy, which some of them also use to count the
 * reports.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { MAX_TEXT_ITEMS_READ, parseHighlightsString, writeHighlightsString } from './codec';
import type { AnswerStrikeInfo, HighlightInfo } from './model';

/**
 * The id is the same for every record because the string carries no record ids. Without a colour
 * the key is left out altogether instead of being set to undefined.
 */
const rec = (
  elementDiv: string,
  start: number,
  end: number,
  currentState: string,
  color?: string,
): HighlightInfo => ({
  id: 1000,
  elementDiv,
  start,
  end,
  currentState,
  ...(color === undefined ? {} : { highLightcolor: color }),
});
const answer = (id: string): AnswerStrikeInfo => ({ id, elementDiv: 'answer' });

describe('writing the highlight string', () => {
  // Offsets 0 to 5 are expected as "1,6", since both ends are written 1-based. The fourth field is
  // the container's number, or the answer's id when it is positive.
  it.each([
    ['nothing', [], [], ''],
    ['only answer strike-outs', [], [answer('2'), answer('4')], '1,1,false,2*1,1,false,4'],
    ['a colourless highlight', [rec('questionText', 0, 5, 'true')], [], '1,6,true,0'],
    [
      'text items, then answers',
      [rec('questionText', 0, 12, 'false'), rec('explanation', 4, 9, 'true', '3')],
      [answer('2')],
      '1,13,false,0*5,10,true,-1,3*1,1,false,2',
    ],
    ['annotations are never written', [rec('explanation', 1, 4, 'true', '21')], [], ''],
    [
      'containers outside the table write 1; answerContainer and response too',
      [
        rec('answerContainer', 0, 1, 'true'),
        rec('response', 0, 1, 'true'),
        rec('answerChoicesDiv', 0, 1, 'true'),
      ],
      [],
      '1,2,true,1*1,2,true,1*1,2,true,-3',
    ],
    [
      'duplicate answers are written as often as they stand',
      [],
      [answer('3'), answer('3')],
      '1,1,false,3*1,1,false,3',
    ],
  ])('%s', (_name, list, answers, expected) => {
    expect(writeHighlightsString(list as HighlightInfo[], answers as AnswerStrikeInfo[])).toBe(expected);
  });

  // The two cases end differently: a colour with a separator is dropped but its record stays,
  // while an answer with such an id is left out whole.
  it('never writes a separator out of a colour or an answer id', () => {
    const out = writeHighlightsString([rec('explanation', 0, 2, 'true', '1*9,9')], [answer('2,3')]);
    expect(out).toBe('1,3,true,-1');
  });
});

describe('reading the highlight string', () => {
  it('reads text items and answer strike-outs in string order', () => {
    const { items } = parseHighlightsString('1,13,false,0*5,10,true,-1,3*1,1,false,2');
    expect(items).toEqual([
      { kind: 'text', elementDiv: 'questionText', start: 0, end: 12, state: 'false' },
      { kind: 'text', elementDiv: 'explanation', start: 4, end: 9, state: 'true', color: '3' },
      { kind: 'answer', answerId: '2' },
    ]);
    // an answer id longer than a number holds exactly stays the answer's id, as text
    expect(parseHighlightsString('1,1,false,12345678901234567890').items).toEqual([
      { kind: 'answer', answerId: '12345678901234567890' },
    ]);
  });

  // The columns are the text, the items read and the items skipped. An empty item between two "*"
  // counts as skipped. "00" and "+0" pass as the integer 0, but the container lookup goes by the
  // field's text and finds none.
  it.each([
    [null, 0, 0],
    ['', 0, 0],
    ['null', 0, 0],
    ['1,1,false,3', 1, 0],
    ['1,1,false,12345678901234567890', 1, 0],
    ['5,10,true,-5', 0, 1],
    ['1,2', 0, 1],
    ['a,b,true,0', 0, 1],
    ['1,5,true,x', 0, 1],
    ['0,5,true,0', 0, 1],
    ['9,5,true,0', 0, 1],
    ['1,5,maybe,0', 0, 1],
    ['1,5,true,0,1,extra', 0, 1],
    ['1,5,true,0**2,3,true,-1', 2, 1],
    ['1,5,true,00', 0, 1],
    ['1,5,true,+0', 0, 1],
    ['1,5,true,-01', 0, 1],
    ['1,5,true,0,21', 0, 1],
  ])('%j gives %i item(s) and skips %i', (text, items, skipped) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const parsed = parseHighlightsString(text);
    expect([parsed.items.length, parsed.skipped]).toEqual([items, skipped]);
    // One report per string, however many items were skipped.
    expect(warn).toHaveBeenCalledTimes(skipped > 0 ? 1 : 0);
    warn.mockRestore();
  });

  it('keeps the items it cannot read as they came, and writes them back after the records', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Of the four items after the first, the empty one is counted but not kept, "x" has too few
    // fields, and the next has the annotation colour 21.
    const parsed = parseHighlightsString('1,5,true,0,1**x*4,7,true,-1,21*1,1,false,2');
    expect(parsed.unreadable).toEqual(['x', '4,7,true,-1,21']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    // This record has no colour, so the expected string starts with "1,5,true,0" although the text
    // read above had colour 1.
    const records = [{ id: 1000, elementDiv: 'questionText', start: 0, end: 4, currentState: 'true' }];
    expect(writeHighlightsString(records, [{ id: '2', elementDiv: 'answer' }], parsed.unreadable)).toBe(
      '1,5,true,0*x*4,7,true,-1,21*1,1,false,2',
    );
  });

  it('round-trips every list it writes', () => {
    // Only containers with a number of their own can make the round trip. Others are written as 1,
    // which reads back as a strike-out of answer 1.
    const container = fc.constantFrom(
      'questionText',
      'explanation',
      'questionAbstract',
      'answerChoicesDiv',
      'cramCourseArticle',
      'medicalLibraryArticle',
    );
    // Adding a length to the start keeps the end from falling before it. Length 0 is allowed,
    // because the reader accepts an end equal to the start.
    const text = fc
      .record({
        elementDiv: container,
        start: fc.nat(100_000),
        len: fc.nat(5_000),
        currentState: fc.constantFrom('true', 'false'),
        color: fc.option(fc.constantFrom('1', '2', '3', '4', '5', '6'), { nil: undefined }),
      })
      .map(({ len, color, ...r }) => rec(r.elementDiv, r.start, r.start + len, r.currentState, color));
    // Ids start at 1 because a fourth field of 0 or less is read as a container, not as an answer.
    const answerId = fc.integer({ min: 1, max: 10_000 }).map(String);
    fc.assert(
      fc.property(fc.array(text, { maxLength: 30 }), fc.array(answerId, { maxLength: 6 }), (list, ids) => {
        const written = writeHighlightsString(list, ids.map(answer));
        const { items, skipped } = parseHighlightsString(written);
        expect(skipped).toBe(0);
        // Compares strings, not records, since the rebuilt records all get the builder's fixed id.
        expect(writeHighlightsString(toRecords(items), toAnswers(items))).toBe(written);
      }),
    );
  });

  it('never throws on random text and reads only sound items', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Separators and typical field values are mixed in so that the joined text often comes close
    // to a real item; purely random strings would seldom get past the field count.
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom('*', ',', '-1', '0', '1', 'true', 'false', 'null', '21', ' ', '\n'),
      fc.integer().map(String),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (parts) => {
        const { items } = parseHighlightsString(parts.join(''));
        for (const item of items) {
          // The id stays text and may have more digits than a number holds exactly, so only its
          // sign is checked.
          if (item.kind === 'answer') expect(Number(item.answerId)).toBeGreaterThan(0);
          else {
            expect(item.start).toBeGreaterThanOrEqual(0);
            expect(item.end).toBeGreaterThanOrEqual(item.start);
            expect(['true', 'false']).toContain(item.state);
          }
        }
      }),
      { numRuns: 2000 },
    );
    warn.mockRestore();
  });

  it('reads a huge string in bounded time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Every item is well formed, the first being "1,3,true,0,1", so only the limit on text items
    // can cause skips here.
    const huge = Array.from({ length: 200_000 }, (_, i) => `${i + 1},${i + 3},true,0,1`).join('*');
    const started = performance.now();
    const { items } = parseHighlightsString(huge);
    // The limit does not end the loop: the items past it are still split and kept as unreadable,
    // and the time covers that work too.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(items.length).toBe(MAX_TEXT_ITEMS_READ);
    warn.mockRestore();
  });
});

/**
 * Returning an empty array drops the answers, and the kind check narrows the type for the text
 * fields. An item without a colour gives a record without one.
 */
function toRecords(items: ReturnType<typeof parseHighlightsString>['items']): HighlightInfo[] {
  return items.flatMap((i) =>
    i.kind === 'text' ? [rec(i.elementDiv, i.start, i.end, i.state, i.color)] : [],
  );
}

function toAnswers(items: ReturnType<typeof parseHighlightsString>['items']): AnswerStrikeInfo[] {
  return items.flatMap((i) => (i.kind === 'answer' ? [answer(i.answerId)] : []));
}
