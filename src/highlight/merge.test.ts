/*
 * Pins down how a list of highlight records changes when spans are added or removed. Tables of
 * short tuples go through `build`, which feeds them one by one to `addToList`, and `show` prints
 * the outcome as one string, so span, colour, id and list order are all checked together. Ids for
 * split-off pieces come from one shared counter that is reset before each test. The property tests
 * compare two routes to the same list and rewind that counter themselves, since both routes must
 * draw the same ids.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { writeHighlightsString } from './codec';
import { addEach, addToList, decideAction, groupBy, rebuildList, removeFromList } from './merge';
import type { HighlightInfo } from './model';

/**
 * Starts far above the ids 1, 2, ... that `build` hands out, so an id of 2000 or more in an
 * expected string marks a piece created by a split.
 */
let idx = 2000;
const nextId = () => idx++;
// The tables name 2000 literally; without the reset, a split in an earlier test would shift the
// ids expected here.
beforeEach(() => {
  idx = 2000;
});

/**
 * `end` is inclusive here, while records hold an exclusive end: `[0, 9]` is stored as 0 to 10.
 */
type Op = [start: number, end: number, color?: string, state?: string, container?: string];

/** Adds spans in order (ids 1, 2, ...); `[a, b]` in the tables is the 0-based span a..b inclusive. */
function build(ops: Op[]): HighlightInfo[] {
  let list: HighlightInfo[] = [];
  // Defaults apply to undefined entries, so a row can pass `undefined` as colour and still name a
  // state: `[0, 5, undefined, 'false']` is an uncoloured strike-out.
  ops.forEach(([a, b, color, state = 'true', container = 'questionText'], i) => {
    list = addToList(
      list,
      { id: i + 1, containerId: container, start: a, end: b + 1, state, color },
      nextId,
    ).list;
  });
  return list;
}

/** id:a-b(colour) per record in list order, spans inclusive. */
const show = (list: HighlightInfo[]) =>
  list
    .map((r) => `${r.id}:${r.start}-${r.end - 1}${r.highLightcolor ? `(${r.highLightcolor})` : ''}`)
    .join(' ');

describe('adding', () => {
  // Which piece keeps the old id depends on the case. When colour 2 splits 0-9 at 3-5, the left
  // piece 0-2 gets 2000 and the right piece 6-9 keeps 1; when an annotation (colour 21 in these
  // rows) makes the same cut, the left piece keeps 1. A bridge is settled in two steps: adding 2-9
  // between 0-3 and 8-12 leaves the overlapping records 0-9 and 2-12, and the next add of that
  // state joins them into 0-12.
  it.each<[string, Op[], string]>([
    [
      'overlapping same colour merges into the older',
      [
        [0, 9, '1'],
        [5, 14, '1'],
      ],
      '1:0-14(1)',
    ],
    [
      'touching spans merge',
      [
        [0, 4, '1'],
        [5, 8, '1'],
      ],
      '1:0-8(1)',
    ],
    [
      'a newer colour inside an older one splits it',
      [
        [0, 9, '1'],
        [3, 5, '2'],
      ],
      '2000:0-2(1) 2:3-5(2) 1:6-9(1)',
    ],
    [
      'a newer colour over all of an older one removes it',
      [
        [3, 5, '1'],
        [0, 9, '2'],
      ],
      '2:0-9(2)',
    ],
    [
      'a highlight that only touches a neighbour of another colour leaves it whole',
      [
        [0, 9, '5'],
        [14, 19, '1'],
        [10, 14, '1'],
      ],
      '2000:0-9(5) 2:10-19(1)',
    ],
    [
      'a newer colour over the right part shortens it',
      [
        [0, 5, '1'],
        [3, 9, '2'],
      ],
      '1:0-2(1) 2:3-9(2)',
    ],
    [
      'an annotation inside a highlight cuts it',
      [
        [0, 9, '1'],
        [3, 5, '21'],
      ],
      '1:0-2(1) 2:3-5(21) 2000:6-9(1)',
    ],
    [
      'a highlight over an annotation is cut around it',
      [
        [3, 5, '21'],
        [0, 9, '1'],
      ],
      '2:0-2(1) 1:3-5(21) 2000:6-9(1)',
    ],
    [
      'two overlapping annotations merge into the older',
      [
        [0, 5, '21'],
        [3, 9, '21'],
      ],
      '1:0-9(21)',
    ],
    [
      'a highlight and a strike-out over the same text both stay',
      [
        [0, 5, '1'],
        [0, 5, undefined, 'false'],
      ],
      '1:0-5(1) 2:0-5',
    ],
    [
      'a bridge of one colour extends both sides',
      [
        [0, 3, '3'],
        [8, 12, '3'],
        [2, 9, '3'],
      ],
      '1:0-9(3) 2:2-12(3)',
    ],
    [
      'the next add of that state merges the bridged pair',
      [
        [0, 3, '3'],
        [8, 12, '3'],
        [2, 9, '3'],
        [20, 21, '3'],
      ],
      '1:0-12(3) 4:20-21(3)',
    ],
    [
      'records of other containers are dropped',
      [
        [0, 3, '1', 'true', 'answerContainer'],
        [0, 3, '1', 'true', 'response'],
      ],
      '',
    ],
  ])('%s', (_name, ops, expected) => {
    expect(show(build(ops))).toBe(expected);
  });

  // Both offsets are written one higher than stored: the piece 0-2 is held as 0 to 3 and becomes
  // `1,4`. Items follow list order, not id order.
  it('writes the split example exactly', () => {
    expect(
      writeHighlightsString(
        build([
          [0, 9, '1'],
          [3, 5, '2'],
        ]),
        [],
      ),
    ).toBe('1,4,true,0,1*4,7,true,0,2*7,11,true,0,1');
  });

  // All three start at 0, and the explanation record is added first, so its last place can come
  // neither from insertion order nor from its id.
  it('orders equal starts by container, then by id', () => {
    const list = build([
      [0, 2, '1', 'true', 'explanation'],
      [0, 2, '1', 'true', 'questionText'],
      [0, 2, '1', 'false', 'questionText'],
    ]);
    expect(list.map((r) => `${r.elementDiv}/${r.id}`)).toEqual([
      'questionText/2',
      'questionText/3',
      'explanation/1',
    ]);
  });

  it('keeps equal spans of different containers apart (de-duplication within one container)', () => {
    const list = build([
      [0, 2, '1', 'true', 'questionText'],
      [0, 2, '1', 'true', 'cramCourseArticle'],
    ]);
    expect(list.map((r) => r.elementDiv)).toEqual(['questionText', 'cramCourseArticle']);
  });

  it('gives the same list as a full rebuild when it only inserts', () => {
    const span = fc.record({
      start: fc.nat(60),
      len: fc.integer({ min: 0, max: 12 }),
      color: fc.constantFrom(undefined, '1', '2', '21'),
      state: fc.constantFrom('true', 'false'),
      container: fc.constantFrom('questionText', 'explanation'),
    });
    fc.assert(
      fc.property(fc.array(span, { maxLength: 12 }), span, (spans, extra) => {
        // The sum is an inclusive end here but an exclusive one in `n` below, so a `len` of 0
        // gives a one-character record in the list and an empty span for the extra one.
        const ops: Op[] = spans.map((x) => [x.start, x.start + x.len, x.color, x.state, x.container]);
        const list = build(ops);
        const n = {
          id: 999,
          containerId: extra.container,
          start: extra.start,
          end: extra.start + extra.len,
          state: extra.state,
          color: extra.color,
        };
        // `beforeEach` runs once for the whole test, not for each generated case, so the counter
        // is rewound by hand before each route.
        idx = 5000;
        // Each route gets its own copies of the records, so a change made in place by the first
        // cannot leak into the second.
        const fast = addToList(
          list.map((r) => ({ ...r })),
          n,
          nextId,
        ).list;
        idx = 5000;
        // The new span is turned into a record by adding it to an empty list; `filter(Boolean)`
        // drops it when no record comes back.
        const full = rebuildList(
          [...list.map((r) => ({ ...r })), addToList([], n, nextId).record!].filter(Boolean),
          n.state,
          nextId,
        );
        const fields = (l: HighlightInfo[]) =>
          l.map((r) => [r.id, r.elementDiv, r.start, r.end, r.currentState, r.highLightcolor]);
        expect(fields(fast)).toEqual(fields(full));
      }),
      { numRuns: 500 },
    );
  });

  it('adds a whole load at once as it adds it record by record', () => {
    const entry = fc.record({
      containerId: fc.constantFrom('questionText', 'explanation', 'response', undefined),
      start: fc.nat(80),
      len: fc.integer({ min: -1, max: 15 }),
      state: fc.constantFrom('true', 'false'),
      color: fc.constantFrom(undefined, '1', '2', '21'),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 14 }), (raw) => {
        // A `len` of -1 puts the end before the start and 0 makes an empty span, so entries that
        // cover no text are part of the comparison.
        const entries = raw.map(({ len, ...e }) => ({ ...e, end: e.start + len }));
        idx = 1000;
        let inTurn: HighlightInfo[] = [];
        // The entry's id is drawn before the call, hence before any id its splits need, and even
        // when the entry is not kept.
        for (const e of entries) inTurn = addToList(inTurn, { ...e, id: nextId() }, nextId).list;
        const next = idx;
        idx = 1000;
        expect(addEach(entries, nextId)).toEqual(inTurn);
        // Equal lists are not enough: both routes must also leave the counter at the same value,
        // or later ids would differ.
        expect(idx).toBe(next);
      }),
      { numRuns: 1000 },
    );
  });

  it('gives every piece both typeid and type', () => {
    const list = build([
      [0, 9, '1', 'true', 'explanation'],
      [3, 5, '2', 'true', 'explanation'],
    ]);
    for (const r of list) expect([r.typeid, r.type]).toEqual([-1, -1]);
  });
});

describe('removing', () => {
  // The default id 999 matches no record from `build`, so these removals work by span alone.
  const remove = (list: HighlightInfo[], a: number, b: number, id: unknown = 999, state = 'true') =>
    removeFromList(list, 'questionText', { id, start: a, end: b + 1, state }, nextId);

  it.each<[string, Op[], [number, number], string]>([
    [
      'a removal inside a record splits it, each piece with its own id',
      [[0, 9, '1']],
      [3, 5],
      '1:0-2(1) 2000:6-9(1)',
    ],
    ['a removal over a whole record drops it', [[4, 9, '1']], [0, 20], ''],
    ['a removal over the left part trims it', [[4, 9, '1']], [0, 5], '1:6-9(1)'],
    ['a removal over a selection never touches an annotation', [[0, 9, '21']], [3, 5], '1:0-9(21)'],
    [
      'a removal of one state leaves the other',
      [
        [0, 9, '1'],
        [0, 9, undefined, 'false'],
      ],
      [0, 20],
      '2:0-9',
    ],
  ])('%s', (_name, ops, [a, b], expected) => {
    expect(show(remove(build(ops), a, b))).toBe(expected);
  });

  it('changes nothing in a container without records', () => {
    const list = build([[0, 9, '1', 'true', 'explanation']]);
    expect(show(remove(list, 0, 20))).toBe('1:0-9(1)');
  });

  // The list is not sorted by start after a removal: the strike-out at 0-2 comes behind the pieces
  // 5-5 and 7-9 left from 5-9.
  it('puts the other containers first, then the removed state, then the other state', () => {
    const list = build([
      [0, 2, undefined, 'false'],
      [5, 9, '1'],
      [0, 3, '2', 'true', 'explanation'],
    ]);
    const after = remove(list, 6, 6);
    expect(after.map((r) => `${r.elementDiv}:${r.start}-${r.end - 1}`)).toEqual([
      'explanation:0-3',
      'questionText:5-5',
      'questionText:7-9',
      'questionText:0-2',
    ]);
  });

  it('removes by id with the record own span, trimming an annotation over it', () => {
    const list = build([
      [0, 5, '1'],
      [8, 12, '1'],
    ]);
    expect(show(remove(list, 0, 5, 1))).toBe('2:8-12(1)');
  });
});

describe('choosing the action', () => {
  // Built while the tests are collected, before any `beforeEach` runs, and shared by all rows.
  const list = build([
    [0, 9, '1'],
    [20, 25, undefined, 'false'],
  ]);
  // Ends are exclusive here. Action 2 is expected when a record of the same state covers the whole
  // span, as 0 to 10 does exactly; 5 to 12 runs past that record and gives 1, as does 2 to 5 in
  // the other state.
  it.each([
    [2, 5, 'true', 2],
    [0, 10, 'true', 2],
    [5, 12, 'true', 1],
    [20, 26, 'false', 2],
    [2, 5, 'false', 1],
  ])('span %i..%i of state %s gives action %i', (start, end, state, expected) => {
    expect(decideAction('questionText', start, end, list, state)).toBe(expected);
  });
});

describe('groupBy', () => {
  it('groups by key in list order', () => {
    const g = groupBy(
      [
        { k: 'a', n: 1 },
        { k: 'b', n: 2 },
        { k: 'a', n: 3 },
      ],
      (x) => x.k,
    );
    expect([...g.entries()].map(([k, v]) => `${k}:${v.map((x) => x.n).join('')}`)).toEqual(['a:13', 'b:2']);
    // An absent key yields undefined, not an empty array, so callers must handle it.
    expect(g.get('c')).toBeUndefined();
  });
});
