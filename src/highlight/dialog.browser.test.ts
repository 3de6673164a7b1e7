/**
 * The engine under any sequence of the user's and the host's steps: highlights, strike-outs,
 * annotations saved or cancelled (also after a rebuild from the host's copies in the middle
 * of the dialog), edits, deletes and answer strike-outs. After every step the records cover
 * exactly the text the model says, no highlight lies under an annotation, ids are unique,
 * and a cancel leaves the string exactly as it was before the add.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineEnv } from './engine';
import { Highlight } from './highlight';
import './highlight.entry';
import { action, type HighlightInfo, isAnnotation } from './model';
import { selectSpan } from './testing';

const w = window as unknown as Record<string, any>;
const TEXT = 'abcdefghijklmnopqrstuvwxyz0123456789';
const ANSWERS = ['1', '2', '3'];
/**
 * The explanation is a single text node, so offsets equal string indexes. The answer spans carry
 * their number in the id, which is what the string's answer items end with.
 */
const PAGE = `<div id="explanation">${TEXT}</div><div id="answerChoicesDiv">${ANSWERS.map(
  (n) => `<span id="answerhighlight${n}">choice ${n}</span>`,
).join('')}</div>`;

/**
 * One entry for each call of showAnnotationPopup, with every argument turned to JSON at the moment
 * of the call. The text is a snapshot: what the engine does to its records later cannot change it,
 * and rebuild can hand it over as a host would.
 */
let popups: string[][] = [];
const realAlert = engineEnv.alert;
beforeEach(() => {
  engineEnv.alert = () => {};
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  w.showAnnotationPopup = (...args: unknown[]) => popups.push(args.map((a) => JSON.stringify(a ?? [])));
});
afterEach(() => {
  engineEnv.alert = realAlert;
  delete w.showAnnotationPopup;
  delete w.highlight;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Both ends run from 0 to 36, the second value included by fc.nat. They are put in order, and
 * equal ends are dropped, so a step here has at least one character selected.
 */
const span = fc
  .tuple(fc.nat(TEXT.length), fc.nat(TEXT.length))
  .map(([a, b]) => (a <= b ? [a, b] : [b, a]))
  .filter(([a, b]) => a < b);

/**
 * The weights add up to 10, so marks and annotations make up three steps in ten each. The notes
 * include an empty one, quotes, a backslash and markup, because a later rebuild carries them
 * through JSON.
 */
const step = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constant('mark' as const), span, color: fc.constantFrom('1', '2', '3') }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: fc.constant('strike' as const), span }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('annotate' as const),
      span,
      finish: fc.constantFrom('save', 'cancel'),
      rebuild: fc.boolean(),
      note: fc.constantFrom('', 'n', 'a "quoted" \\ note', '<b>x</b>'),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('edit' as const),
      pick: fc.nat(),
      finish: fc.constantFrom('save', 'cancel'),
      rebuild: fc.boolean(),
      note: fc.constantFrom('edited', ''),
    }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: fc.constant('delete' as const), pick: fc.nat() }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constant('answer' as const), answer: fc.constantFrom(...ANSWERS) }),
    weight: 1,
  },
);

const key = (state: string, i: number) => `${state} ${i}`;
/**
 * Reduces the records to sorted "state index" keys. How the text is divided among records, and in
 * which colours, is left out on purpose, as joins and splits may change that while the covered
 * text stays the same.
 */
function coverage(list: readonly HighlightInfo[]): string[] {
  const out = new Set<string>();
  for (const r of list) for (let i = r.start; i < r.end; i++) out.add(key(String(r.currentState), i));
  return [...out].sort();
}
const explanation = () => document.getElementById('explanation')!;
const annotations = (e: Highlight) => (e.highlightList ?? []).filter((r) => isAnnotation(r.highLightcolor));

/** The host's rebuild while a dialog is open: a new page and engine from its copies. */
function rebuild(e: Highlight): Highlight {
  // The order of the popup's arguments: the record being annotated, the list, the conflicting
  // records and the split ones. They go to the constructor in another order, with the list third,
  // in the place of the saved list.
  const [info, list, conflicted, split] = popups[popups.length - 1];
  const string = e.GetHighlightsString();
  // The prefix "1,1,false," has ten characters, so slice(10) leaves the answer's number:
  // "1,1,false,3" gives "3". A strike-out of text cannot start that way, since its span is not
  // empty.
  const struck = new Set(
    string.split('*').flatMap((item) => (item.startsWith('1,1,false,') ? [item.slice(10)] : [])),
  );
  document.body.innerHTML = PAGE;
  const again = new Highlight(
    string,
    [],
    JSON.parse(list),
    JSON.parse(info),
    JSON.parse(conflicted),
    JSON.parse(split),
  );
  // The new page starts without any strike element, so those found here were drawn by the new
  // engine from the string alone.
  for (const n of ANSWERS)
    expect(!!document.querySelector(`#answerhighlight${n} strike`)).toBe(struck.has(n));
  w.highlight = again;
  return again;
}

describe('the engine under any sequence of steps', () => {
  it('keeps its invariants; a cancel leaves the string as it was before the add', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 14 }), (steps) => {
        document.body.innerHTML = PAGE;
        popups = [];
        let e = new Highlight('', [], null, null, null, null);
        w.highlight = e;
        const expected = new Set<string>();
        const struck = new Set<string>();
        const noteOf = new Map<number, string>();

        // At most 14 steps run, which keeps the annotations below the 20 at which the engine
        // refuses another. The model may therefore count every mark as added.
        for (const s of steps) {
          if (s.kind === 'mark' || s.kind === 'strike') {
            selectSpan(explanation(), s.span[0], s.span[1]);
            e.selection(
              s.kind === 'mark' ? 'true' : 'false',
              action.add,
              s.kind === 'mark' ? s.color : undefined,
            );
            for (let i = s.span[0]; i < s.span[1]; i++)
              expected.add(key(s.kind === 'mark' ? 'true' : 'false', i));
          } else if (s.kind === 'annotate') {
            // Both are taken before the selection, so that a cancel can be compared with the state
            // the add started from. The list is kept as JSON because the engine may alter its
            // records in place.
            const string = e.GetHighlightsString();
            const list = JSON.stringify(e.highlightList);
            const count = popups.length;
            selectSpan(explanation(), s.span[0], s.span[1]);
            e.addHighlight('21');
            // No popup means that no dialog was opened, so there is nothing to save or cancel.
            if (popups.length === count) continue;
            if (s.rebuild) e = rebuild(e);
            if (s.finish === 'cancel') {
              e.cancelAnnotation();
              // a rebuilt engine loads the host's copy afresh, which may join records the
              // first one kept apart: what they cover is checked below
              if (!s.rebuild) {
                expect(e.GetHighlightsString()).toBe(string);
                expect(JSON.stringify(e.highlightList)).toBe(list);
              }
            } else {
              // The span comes from the popup and not from the step, because the engine may have
              // widened it by joining other records. For the same reason the saved record is
              // looked up by the span it contains, and its own id is the key of the note.
              const info = JSON.parse(popups[popups.length - 1][0]) as HighlightInfo;
              const returned = e.saveAnnotation(s.note);
              for (let i = info.start; i < info.end; i++) expected.add(key('true', i));
              const own = returned.find((r) => r.start <= info.start && r.end >= info.end);
              expect(own?.text).toBe(s.note);
              noteOf.set(own!.id, s.note);
            }
          } else if (s.kind === 'edit') {
            const list = annotations(e);
            if (list.length === 0) continue;
            const target = list[s.pick % list.length];
            const wrapper = document.getElementById(`highlight-${target.id}`);
            if (!wrapper) continue;
            const string = e.GetHighlightsString();
            wrapper.click();
            if (s.rebuild) e = rebuild(e);
            if (s.finish === 'save') {
              const returned = e.saveAnnotation(s.note);
              expect(returned.find((r) => r.id === target.id)?.text).toBe(s.note);
              noteOf.set(target.id, s.note);
            } else e.cancelAnnotation();
            // The string does not carry a note, so neither saving nor cancelling an edit may
            // change it.
            if (!s.rebuild) expect(e.GetHighlightsString()).toBe(string);
          } else if (s.kind === 'delete') {
            const list = annotations(e);
            if (list.length === 0) continue;
            const target = list[s.pick % list.length];
            const string = e.GetHighlightsString();
            const left = e.deleteAnnotation(target.id);
            expect(left.map((r) => r.id)).not.toContain(target.id);
            expect(e.GetHighlightsString()).toBe(string);
            // Takes the text out of the model completely: a highlight that the annotation had cut
            // must not come back. This holds only while no other record of state "true" covers the
            // same characters.
            for (let i = target.start; i < target.end; i++) expected.delete(key('true', i));
          } else {
            e.AnswerStrikeout(document.getElementById(`answerhighlight${s.answer}`));
            if (struck.has(s.answer)) struck.delete(s.answer);
            else struck.add(s.answer);
          }

          const list = e.highlightList ?? [];
          expect(coverage(list)).toEqual([...expected].sort());
          expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
          for (const a of annotations(e)) {
            // Spans are half-open, so a highlight that ends at 5 and an annotation that starts at
            // 5 touch without overlapping, which is allowed.
            for (const h of list)
              if (!isAnnotation(h.highLightcolor) && h.currentState === 'true')
                expect(h.end <= a.start || h.start >= a.end).toBe(true);
            // Starting from the annotations in the list means that notes left in the map for
            // deleted or joined records are not looked at.
            if (noteOf.has(a.id)) expect(a.text).toBe(noteOf.get(a.id));
          }
          const answers = e
            .GetHighlightsString()
            .split('*')
            .filter((i) => i.startsWith('1,1,false,'))
            .map((i) => i.slice(10));
          expect(answers.sort()).toEqual([...struck].sort());
          for (const n of ANSWERS)
            expect(!!document.querySelector(`#answerhighlight${n} strike`)).toBe(struck.has(n));
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('a cancel after the host rebuilt the page', () => {
  it('gives back the records the add joined without touching them', () => {
    document.body.innerHTML = PAGE;
    popups = [];
    let e = new Highlight('', [], null, null, null, null);
    w.highlight = e;
    // three marks that leave two overlapping records of one colour, a-b and b-c
    for (const [from, to, color] of [
      [0, 3, '1'],
      [1, 2, '2'],
      [1, 2, '1'],
    ] as const) {
      selectSpan(explanation(), from, to);
      e.selection('true', action.add, color);
    }
    const before = e.GetHighlightsString();
    // The second mark cuts colour 2 out of "abc"; the third takes that letter back and leaves the
    // spans 0 to 2 and 1 to 3, which share "b".
    expect(before).toBe('1,3,true,-1,1*2,4,true,-1,1');
    // a note on "d" joins the two while the dialog is open
    selectSpan(explanation(), 3, 4);
    e.addHighlight('21');
    // The random test does not compare the strings once a rebuild has happened. Here the
    // comparison is exact: the two overlapping records have to come back separately, from the
    // popup's copies alone.
    e = rebuild(e);
    e.cancelAnnotation();
    expect(e.GetHighlightsString()).toBe(before);
    expect(explanation().textContent).toBe(TEXT);
  });
});
