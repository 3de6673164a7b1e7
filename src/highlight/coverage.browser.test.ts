/**
 * What a load and the adds after it may do to the text the records cover: per container
 * and state, exactly the text the loaded items covered stays covered (a newer colour may
 * take it over, an annotation may cut a highlight), and nothing else becomes covered but
 * what the user adds. Items of the string that cannot be read are written back as they came.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineEnv, HighlightEngine } from './engine';
import './highlight.entry';
import { action, type HighlightInfo } from './model';
import { selectSpan } from './testing';

/**
 * mountPage puts these texts into the page unescaped, so they must stay free of markup characters.
 * Then a character's index in the string is also its offset in the container, and the lengths 20
 * and 36 bound the generated spans.
 */
const TEXTS: Record<string, string> = {
  questionText: 'ABCDEFGHIJKLMNOPQRST',
  explanation: 'abcdefghijklmnopqrstuvwxyz0123456789',
};
/**
 * The number that stands for a container in the fourth field of a string item and in the type of
 * an annotation record: "1,6,true,-1" covers the first five characters of explanation.
 */
const NUMBER: Record<string, number> = { questionText: 0, explanation: -1 };
const CONTAINERS = Object.keys(TEXTS);
const STATES = ['true', 'false'] as const;

const realAlert = engineEnv.alert;
beforeEach(() => {
  engineEnv.alert = () => {};
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  engineEnv.alert = realAlert;
  vi.restoreAllMocks();
  window.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

function mountPage(): void {
  document.body.innerHTML = CONTAINERS.map((id) => `<div id="${id}">${TEXTS[id]}</div>`).join('');
}

/** A span of one container, 0-based with the end exclusive. */
interface Span {
  container: string;
  state: string;
  start: number;
  end: number;
}

/** Covered characters as "container state index" keys. */
function covered(spans: readonly Span[]): Set<string> {
  // Highlights and annotations share the state "true", so an annotation that cuts a highlight
  // leaves this set as it was. Overlapping spans give a key once, and a span whose start equals
  // its end gives none.
  const out = new Set<string>();
  for (const s of spans) for (let i = s.start; i < s.end; i++) out.add(`${s.container} ${s.state} ${i}`);
  return out;
}

const coverageOf = (list: readonly HighlightInfo[]) =>
  covered(
    list.map((r) => ({ container: r.elementDiv, state: String(r.currentState), start: r.start, end: r.end })),
  );

const sorted = (s: Set<string>) => [...s].sort();

const span = fc
  .record({ container: fc.constantFrom(...CONTAINERS), a: fc.nat(), b: fc.nat() })
  .map(({ container, a, b }) => {
    // One more than the length, because an end may lie behind the last character. For questionText
    // n is 21, so a = 25 and b = 3 become 4 and 3 and, once sorted, the span 3 to 4. Equal
    // remainders give an empty span.
    const n = TEXTS[container].length + 1;
    const [x, y] = [a % n, b % n].sort((p, q) => p - q);
    return { container, start: x, end: y };
  });

/**
 * The empty string makes validItem leave out the fifth field, so items without a colour are loaded
 * too.
 */
const color = fc.constantFrom('1', '2', '3', '4', '5', '6', '');

/** A string item that the engine reads, with the span it covers. */
const validItem = fc
  .record({ span, state: fc.constantFrom(...STATES), color })
  .map(({ span: s, state, color: c }) => ({
    text: [s.start + 1, s.end + 1, state, NUMBER[s.container], ...(c ? [c] : [])].join(','),
    covers: { ...s, state } as Span,
  }));

/** Items that cannot be read: they cover nothing and go back as they came. */
const unreadableItem = fc.oneof(
  fc.constantFrom('garbage', 'x,y,true,0', '5,2,true,-1', '1,5,maybe,0', '3,9,true,-7', '1,2,true,0,1,x'),
  span.map((s) => `${s.start + 1},${s.end + 1},true,${NUMBER[s.container]},21`),
);

/**
 * The literal type of readable lets the test narrow the union: only a readable item has covers.
 * About one item in four is unreadable, so most strings mix both kinds.
 */
const loadItem = fc.oneof(
  { weight: 3, arbitrary: validItem.map((v) => ({ ...v, readable: true as const })) },
  { weight: 1, arbitrary: unreadableItem.map((text) => ({ text, readable: false as const })) },
);

/**
 * Empty spans are filtered out, and so is a strike-out in colour 21, the annotation colour; the
 * adds below skip that pair as well.
 */
const savedRecord = fc
  .record({ span, state: fc.constantFrom(...STATES), color: fc.constantFrom('1', '2', '3', '21') })
  .filter((r) => r.span.start < r.span.end && !(r.state === 'false' && r.color === '21'));

const annotation = span.filter((s) => s.start < s.end);

const add = fc.record({
  span,
  state: fc.constantFrom(...STATES),
  color: fc.constantFrom('1', '2', '3', '21'),
});

describe('what the records cover', () => {
  it('is what the loaded items covered, plus what the user adds; unreadable items go back as they came', () => {
    fc.assert(
      fc.property(
        fc.array(loadItem, { maxLength: 12 }),
        fc.array(savedRecord, { maxLength: 6 }),
        fc.array(annotation, { maxLength: 4 }),
        fc.array(add, { maxLength: 8 }),
        (items, saved, notes, adds) => {
          mountPage();
          const loadString = items.map((i) => i.text).join('*');
          const savedList = saved.map((r, k) => ({
            id: 1000 + k,
            elementDiv: r.span.container,
            start: r.span.start,
            end: r.span.end,
            currentState: r.state,
            highLightcolor: r.color,
          }));
          // These spans stay 0-based with the end exclusive. Only the string items are written one
          // higher, so adding 1 here would shift the notes against the expected coverage.
          const annotationList = notes.map((s) => ({
            type: NUMBER[s.container],
            start: s.start,
            end: s.end,
            text: 'note',
          }));
          const engine = new HighlightEngine(loadString, annotationList, savedList, null, null, null);

          // a saved list is the page's latest state; the string's text items and the
          // annotation list are read only without one
          const loaded: Span[] = savedList.length
            ? saved.map((r) => ({ ...r.span, state: r.state }))
            : [
                ...items.flatMap((i) => (i.readable ? [i.covers] : [])),
                ...notes.map((s) => ({ ...s, state: 'true' })),
              ];
          // This set is the model for the whole run: it starts with the loaded text, and the loop
          // below extends it by what is added. It is not rebuilt, so text lost in an earlier add
          // still shows up later.
          const expected = covered(loaded);
          expect(sorted(coverageOf(engine.highlightList ?? []))).toEqual(sorted(expected));

          // Splitting first means an unreadable item has to come back whole, as an item of its
          // own. Its place in the string is left open here; the table below fixes it.
          const written = engine.GetHighlightsString().split('*');
          for (const i of items) if (!i.readable) expect(written).toContain(i.text);

          for (const a of adds) {
            if (a.state === 'false' && a.color === '21') continue;
            // The span may be empty. Such an add has to leave the coverage alone, since covered
            // yields no key for it.
            selectSpan(document.getElementById(a.span.container)!, a.span.start, a.span.end);
            engine.selection(a.state, action.add, a.state === 'true' ? a.color : undefined);
            for (const k of covered([{ ...a.span, state: a.state }])) expected.add(k);
            expect(sorted(coverageOf(engine.highlightList ?? []))).toEqual(sorted(expected));
          }
          const after = engine.GetHighlightsString().split('*');
          for (const i of items) if (!i.readable) expect(after).toContain(i.text);
        },
      ),
      { numRuns: 150 },
    );
  });

  // Columns: name, string, saved list, the string expected after the load, and the one expected
  // after a strike-out. In the first row "15,21" and "11,16" share a colour and overlap, so they
  // come back as "11,21", while "1,11" in colour 5 only touches them and keeps its span.
  it.each([
    [
      'a touching neighbour of another colour stays whole',
      '1,11,true,-1,5*15,21,true,-1,1*11,16,true,-1,1',
      null,
      '1,11,true,-1,5*11,21,true,-1,1',
      '1,11,true,-1,5*11,21,true,-1,1*19,21,false,0',
    ],
    [
      'a saved list wins over a string with an unreadable item, which is kept',
      '1,5,true,0,1*garbage',
      [
        {
          id: 1010,
          elementDiv: 'explanation',
          start: 10,
          end: 14,
          currentState: 'true',
          highLightcolor: '2',
        },
      ],
      '11,15,true,-1,2*garbage',
      '11,15,true,-1,2*19,21,false,0*garbage',
    ],
    [
      'an item of the annotation colour cuts nothing and is kept',
      '1,11,true,-1,2*4,7,true,-1,21',
      null,
      '1,11,true,-1,2*4,7,true,-1,21',
      '1,11,true,-1,2*19,21,false,0*4,7,true,-1,21',
    ],
  ])('%s', (_name, loadString, saved, loaded, changed) => {
    mountPage();
    const engine = new HighlightEngine(loadString, [], saved, null, null, null);
    expect(engine.GetHighlightsString()).toBe(loaded);
    // Strikes out the last two letters of questionText, which is written as "19,21,false,0". The
    // change makes the engine write its string anew, with the item it could not read as text still
    // behind the records.
    selectSpan(document.getElementById('questionText')!, 18, 20);
    engine.selection('false', action.add);
    expect(engine.GetHighlightsString()).toBe(changed);
  });
});
