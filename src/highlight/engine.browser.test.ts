/*
 * Drives HighlightEngine on a real page, through selections, taps and direct calls, and compares
 * its records, its string and the drawn wrappers with what is expected. Fixed examples come first:
 * loading, refusals, late drawing, limits and removal. Random sequences then check rules that hold
 * after any operation. The page, the collected alerts and the window properties are shared state
 * that the hooks reset around each test, and a test that builds an engine must do so on the page
 * it wants drawn. Positions in the string are one higher than those in the records.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { takeConsole } from '../../test/console.setup';
import { engineEnv, HighlightEngine } from './engine';
import './highlight.entry';
import { type HighlightInfo, isAnnotation } from './model';
import { buildIndex, textAt } from './offsets';
import { pageState } from './pageState';
import { drawContainer } from './render';
import { ALERTS } from './selection';
import { selectSpan, selectText, selectWord, textNodes } from './testing';

const w = window as unknown as Record<string, any>;
let alerts: string[] = [];
const realAlert = engineEnv.alert;

/**
 * Tests rely on exact offsets in this markup: "following" starts at 13, "drugs" at 23 and "case"
 * at 51 in questionText, inline elements not counted. The explanation holds what a selection may
 * be refused for: a link, two forms of vocabulary word and a choice cell.
 */
const PAGE = `
<div id="questionText">Which of the following <b>drugs</b> is used first in this case?</div>
<div id="answerContainer"><span id="answerhighlight1">Aspirin tablets</span></div>
<div id="explanation"><p>Aspirin is <a href="#x">a linked word</a> and <span class="vocabularyWord">vocab</span> here.</p>
<p>Second paragraph of the explanation, <span vocabularyWord="1">defined</span> and long enough.</p>
<div class="td-mcq"><span>inside a choice cell</span></div></div>
<div id="outside">Outside every container</div>`;

// With launchTest present the engine words its limit alerts for the question page; a test for a
// reading page deletes it. Alerts are collected instead of shown, so a refusal can be read from
// the array.
beforeEach(() => {
  document.body.innerHTML = PAGE;
  alerts = [];
  engineEnv.alert = (text) => alerts.push(text);
  w.launchTest = {};
  delete w.isQuestionTextHighlightNotAllowed;
});

afterEach(() => {
  engineEnv.alert = realAlert;
  window.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
  delete w.launchTest;
});

const byId = (id: string) => document.getElementById(id)!;
/**
 * Writes a record as "id:container:start-end", 0-based with the end exclusive, so the string item
 * "1,6,true,0" appears as "1000:questionText:0-5".
 */
const spans = (e: HighlightEngine) =>
  (e.highlightList ?? []).map((r) => `${r.id}:${r.elementDiv}:${r.start}-${r.end}`);

describe('construction', () => {
  it('replaces the browser Highlight and works with and without new', () => {
    // Browsers with the CSS Custom Highlight API have a built-in Highlight class, whose source
    // text contains "[native code]". Its absence shows that the entry module has put its own
    // constructor in that place.
    expect(String(w.Highlight)).not.toContain('[native code]');
    const a = w.Highlight('1,4,true,0', [], null, null, null, null);
    const b = new w.Highlight('1,4,true,0', [], null, null, null, null);
    for (const e of [a, b]) {
      expect(e).toBeInstanceOf(w.Highlight);
      expect(e.GetHighlightsString()).toBe('1,4,true,0');
    }
    expect(typeof w.groupBy).toBe('function');
  });

  it('numbers the string items, then the annotations, from 1000', () => {
    const e = new HighlightEngine('1,6,true,0*8,12,true,0,2', [{ type: -1, start: 0, end: 7, text: 'note' }]);
    // The two string items take 1000 and 1001 and the annotation 1002, but the list does not
    // follow the ids: here it runs by start, 0, 0 and 7. The next add gets 1003.
    expect(spans(e)).toEqual(['1000:questionText:0-5', '1002:explanation:0-7', '1001:questionText:7-11']);
    selectWord(byId('questionText'), 'case');
    e.addHighlight('1');
    expect(e.highlightList!.some((r) => r.id === 1003)).toBe(true);
    expect(byId('explanation').querySelector('h-tag.highlight-color-21')!.textContent).toBe('Aspirin');
  });

  it('restores from a saved list: the next id follows the largest, the string only gives answers', () => {
    const saved = [
      { id: 1010, elementDiv: 'questionText', start: 0, end: 5, currentState: 'true', highLightcolor: '1' },
      { id: 1004, elementDiv: 'explanation', start: 0, end: 7, currentState: 'true', highLightcolor: '2' },
    ];
    // The item "20,30,true,0" is ignored because a saved list is given, while the struck answer 3
    // is still read from the string. The ids go on from 1010, the largest, although it is not the
    // last in the list.
    const e = new HighlightEngine('20,30,true,0*1,1,false,3', [], saved, null, null, null);
    expect(e.GetHighlightsString()).toBe('1,6,true,0,1*1,8,true,-1,2*1,1,false,3');
    selectWord(byId('questionText'), 'case');
    e.addHighlight('3');
    expect(Math.max(...e.highlightList!.map((r) => r.id))).toBe(1011);
  });

  it('loads what is valid of a malformed string, hands it back until a change, and keeps what it could not read', () => {
    // Items one and four can be read, and the latter only runs past the end of the text. The other
    // four fail on letters for numbers, an end before the start, missing fields and an unknown
    // container number. The arguments after the string have wrong types and count as absent.
    const bad = '1,4,true,0*x,y,true,0*5,2,true,0*1,500,true,-1,2*9,9*2,3,true,-5';
    const e = new HighlightEngine(bad, 'not a list', 'nor this', 7, 8, 9);
    expect(spans(e)).toEqual(['1000:questionText:0-3', '1001:explanation:0-499']);
    expect(byId('questionText').querySelectorAll('h-tag').length).toBe(1);
    // clamped to the text, never drawn elsewhere
    expect(byId('explanation').querySelectorAll('h-tag').length).toBeGreaterThan(0);
    expect(e.GetHighlightsString()).toBe(bad);
    // a removal over text without records changes nothing the string holds
    selectWord(byId('questionText'), 'first');
    e.removeHighlight();
    expect(e.GetHighlightsString()).toBe(bad);
    selectWord(byId('questionText'), 'case');
    e.addHighlight('1');
    // After a change the readable records come first, with the new one among them, and the unread
    // items follow in their old order.
    expect(e.GetHighlightsString()).toBe(
      '1,4,true,0*1,500,true,-1,2*52,56,true,0,1*x,y,true,0*5,2,true,0*9,9*2,3,true,-5',
    );
    // One warning with a count stands for all four items, however many operations follow the load.
    expect(takeConsole()).toEqual(['warn: [highlight] skipped 4 malformed item(s) of the highlight string']);
  });

  it('loads a huge string of overlapping items in bounded time', () => {
    const warn = console.warn;
    console.warn = () => {};
    // Spans of 29 characters at 50 starts, in six colours. The pattern repeats after 150 items, so
    // nearly all of the load consists of duplicates and overlaps, where work that grows with the
    // square of the count would not end in time.
    const item = (i: number) => `${(i % 50) + 1},${(i % 50) + 30},true,-1,${(i % 6) + 1}`;
    const huge = Array.from({ length: 100_000 }, (_, i) => item(i)).join('*');
    const started = performance.now();
    const e = new HighlightEngine(huge);
    expect(performance.now() - started).toBeLessThan(3000);
    expect(e.highlightList!.length).toBeGreaterThan(0);
    expect(e.GetHighlightsString()).toBe(huge);
    console.warn = warn;
  });

  it('writes a changed answer list even when the load string was unreadable in part', () => {
    const e = new HighlightEngine('x,y*1,1,false,2');
    expect(e.GetHighlightsString()).toBe('x,y*1,1,false,2');
    // The list is changed directly, without a method of the engine, so the string has to be
    // compared with the list's present content when it is asked for. The unread item stays ahead
    // of the answers.
    e.answerStrikeList!.push({ id: '4', elementDiv: 'answer' });
    expect(e.GetHighlightsString()).toBe('x,y*1,1,false,2*1,1,false,4');
    expect(takeConsole()).toEqual(['warn: [highlight] skipped 1 malformed item(s) of the highlight string']);
  });

  // The text of questionText ends long before 400, so the second load keeps a record but finds
  // nothing to wrap. Only changing the page may cost the user the selection.
  it.each([
    ['a load that draws a record ends the selection', '1,6,true,0,1', 0],
    ['a load that draws nothing leaves it', '400,410,true,0,1', 1],
  ])('%s', (_name, loadString, ranges) => {
    selectWord(byId('explanation'), 'Second');
    new HighlightEngine(loadString);
    expect(window.getSelection()!.rangeCount).toBe(ranges);
  });

  it('loads the rest when one record of a list cannot be read at all', () => {
    // Neither property is a function, so turning this object into a number or a string throws a
    // TypeError. It stands for a value whose mere conversion fails, which a check of the result
    // would come too late for.
    const unreadable = { valueOf: 1, toString: 2 };
    const notes = [
      { type: -1, start: unreadable, end: 7, text: 'lost' },
      { type: -1, start: 0, end: 7, text: unreadable },
      { type: -1, start: 9, end: 12, text: 'kept' },
    ];
    const e = new HighlightEngine('1,6,true,0,1', notes);
    // The kept note has the id 1001, directly after the string item: the two skipped ones used up
    // no id.
    expect(spans(e)).toEqual(['1000:questionText:0-5', '1001:explanation:9-12']);
    const saved = [
      {
        id: 1004,
        elementDiv: 'explanation',
        start: 0,
        end: 7,
        currentState: 'true',
        highLightcolor: unreadable,
      },
      { id: 1005, elementDiv: 'explanation', start: 9, end: 12, currentState: 'true', highLightcolor: '2' },
    ];
    const noText = new HighlightEngine(unreadable, notes);
    expect(spans(noText)).toEqual(['1000:explanation:9-12']);
    expect(noText.GetHighlightsString()).toBe('');
    const restored = new HighlightEngine('', [], saved, null, null, null);
    // a colour that is no colour number draws as a colourless highlight
    expect(spans(restored)).toEqual(['1004:explanation:0-7', '1005:explanation:9-12']);
    expect(restored.highlightList![0].highLightcolor).toBeUndefined();
    const skipped = 'warn: [highlight] skipped an annotation without a sound span';
    // The order follows the three loads: two notes skipped by the first, the string and again two
    // notes by the second, and the colour by the third. That last record is kept without its
    // colour, not skipped.
    expect(takeConsole()).toEqual([
      skipped,
      skipped,
      'warn: [highlight] the highlight string is no text',
      skipped,
      skipped,
      'warn: [highlight] colour of type object is no colour number',
    ]);
  });

  it('never throws on random arguments', () => {
    // Used for all six arguments at once, so lists arrive where text is expected and the other way
    // round. The result only has to be a string; what it holds is left open.
    const any = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.constant(null),
      fc.constant(undefined),
      fc.object(),
      fc.array(fc.object()),
    );
    fc.assert(
      fc.property(any, any, any, any, any, any, (...args) => {
        const e = new HighlightEngine(...args);
        expect(typeof e.GetHighlightsString()).toBe('string');
      }),
      { numRuns: 100 },
    );
    // what random input may write: one line per kind of unreadable input, nothing else
    for (const line of takeConsole())
      expect(line).toMatch(
        /^warn: \[highlight\] skipped (\d+ malformed item|\d+ saved record|an annotation)/,
      );
  });
});

describe('the selection', () => {
  it('adds, toggles off inside, and merges a strike-out that reaches beyond', () => {
    const e = new HighlightEngine('');
    selectWord(byId('questionText'), 'following');
    e.toggleStrikeout();
    expect(e.GetHighlightsString()).toBe('14,23,false,0');
    expect(byId('questionText').querySelector('s-tag')!.textContent).toBe('following');
    // "llow" covers 15 to 19 inside the strike-out 13 to 22, so the toggle removes it and leaves
    // 13 to 15 and 19 to 22. The next selection, 6 to 22, also reaches text that is not struck, so
    // the toggle adds and joins everything into one record.
    selectWord(byId('questionText'), 'llow');
    e.toggleStrikeout();
    expect(e.GetHighlightsString()).toBe('14,16,false,0*20,23,false,0');
    selectSpan(byId('questionText'), 6, 22);
    e.toggleStrikeout();
    expect(e.GetHighlightsString()).toBe('7,23,false,0');
    expect(window.getSelection()!.rangeCount).toBe(0);
  });

  it.each([
    // [what is selected, the span recorded in questionAbstract]
    ['a word', (a: HTMLElement) => selectWord(a, 'heart'), '12,17,true,-2,1'],
    [
      'up to the very start of the next paragraph: it ends where the first one ends',
      (a: HTMLElement) => {
        // The nodes are "A man with ", "heart", " failure", the line break between the paragraphs,
        // "Second " and "one". Ending at the start of node 4 means offset 25, but the record ends
        // at 24, without the line break.
        const nodes = textNodes(a);
        selectText(nodes[0], 0, nodes[4], 0);
      },
      '1,25,true,-2,1',
    ],
    [
      'up to the start of an inline element: what lies between stays selected',
      (a: HTMLElement) => {
        // Here the end is offset 32, behind "Second ". The trailing space belongs to the
        // paragraph's own text and stays in the record, which gives "1,33".
        const nodes = textNodes(a);
        selectText(nodes[0], 0, nodes[5], 0);
      },
      '1,33,true,-2,1',
    ],
    [
      'a selection made backwards',
      (a: HTMLElement) => {
        const t = textNodes(a).find((n) => n.data.includes('heart'))!;
        const sel = window.getSelection()!;
        sel.removeAllRanges();
        // The anchor lies behind the focus, as when a user drags from right to left. The record
        // must still have its start before its end.
        sel.setBaseAndExtent(t, t.data.indexOf('heart') + 5, t, t.data.indexOf('heart'));
      },
      '12,17,true,-2,1',
    ],
  ])('records %s', (_name, select, expected) => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="questionAbstract"><p>A man with <b>heart</b> failure</p>\n<p>Second <i>one</i></p></div>',
    );
    const e = new HighlightEngine('');
    select(byId('questionAbstract'));
    e.addHighlight('1');
    expect(alerts).toEqual([]);
    expect(e.GetHighlightsString()).toBe(expected);
  });

  it('uses up one id for a selection without text', () => {
    // The first add has nothing selected and makes no record, yet it takes the id 1000, so the
    // real one gets 1001.
    const e = new HighlightEngine('');
    window.getSelection()!.removeAllRanges();
    e.addHighlight('1');
    selectWord(byId('questionText'), 'drugs');
    e.addHighlight('1');
    expect(e.highlightList![0].id).toBe(1001);
  });

  it.each([
    ['outside every container', () => selectWord(byId('outside'), 'every'), ALERTS.container],
    [
      'in a container that is not kept',
      () => selectWord(byId('answerContainer'), 'Aspirin'),
      ALERTS.container,
    ],
    ['below a choice cell', () => selectWord(byId('explanation'), 'choice'), ALERTS.container],
    ['inside a vocabulary word', () => selectWord(byId('explanation'), 'voc'), ALERTS.vocabularyWord],
    ['inside a link', () => selectWord(byId('explanation'), 'linked'), ALERTS.link],
    [
      'only a defined word',
      () => {
        // The selection starts at the end of the text before the word, so its start lies outside
        // the vocabulary element although only the word is selected. This separates the case from
        // a selection that starts inside one.
        const defined = textNodes(byId('explanation')).find((n) => n.data === 'defined')!;
        const before = defined.parentNode!.previousSibling as Text;
        selectText(before, before.length, defined, 7);
      },
      ALERTS.vocabularyOnly,
    ],
    [
      'only a link',
      () => {
        const link = textNodes(byId('explanation')).find((n) => n.data === 'a linked word')!;
        selectText(link.parentNode!.previousSibling as Text, 11, link, 13);
      },
      ALERTS.linkOnly,
    ],
    [
      'ending on an element',
      () => {
        // The end is moved from a text node to the container element itself. Such a selection is
        // refused with the container alert, even though it lies inside questionText.
        const range = selectWord(byId('questionText'), 'following');
        range.setEnd(byId('questionText'), byId('questionText').childNodes.length);
        window.getSelection()!.removeAllRanges();
        window.getSelection()!.addRange(range);
      },
      ALERTS.container,
    ],
  ])('refuses a selection %s', (_name, select, alert) => {
    const e = new HighlightEngine('1,4,true,0');
    // A marker to see whether a refusal resets the page's chosen record. It is emptied for the
    // refusals in this table except the one inside a link, which leaves it as it was.
    pageState.selectedHighlightInfo = { id: 5 };
    select();
    e.addHighlight('2');
    expect(alerts).toEqual([alert]);
    expect(e.GetHighlightsString()).toBe('1,4,true,0');
    expect(window.getSelection()!.rangeCount).toBe(0);
    expect(pageState.selectedHighlightInfo).toEqual(alert === ALERTS.link ? { id: 5 } : {});
  });

  it('leaves out the question when the host allows only the explanation', () => {
    // The flag is the text "true", not a boolean. The single alert expected below belongs to the
    // question; the add in the explanation goes through.
    w.isQuestionTextHighlightNotAllowed = 'true';
    const e = new HighlightEngine('');
    selectWord(byId('questionText'), 'drugs');
    e.addHighlight('1');
    selectWord(byId('explanation'), 'Second');
    e.addHighlight('1');
    expect(alerts).toEqual([ALERTS.containerExplanationOnly]);
    expect(spans(e)).toHaveLength(1);
  });
});

describe('drawing what the page shows later', () => {
  // prepare runs before the engine is built and returns the step that runs after it. The first
  // case loads without the container, the second loses wrappers that were already drawn.
  it.each([
    [
      'a container that appears after the load',
      () => {
        const explanation = byId('explanation');
        const html = explanation.innerHTML;
        explanation.remove();
        return () => document.body.insertAdjacentHTML('beforeend', `<div id="explanation">${html}</div>`);
      },
    ],
    [
      'a container whose content the page rebuilds',
      () => () => {
        const explanation = byId('explanation');
        explanation.innerHTML = explanation.innerHTML.replace(/<\/?h-tag[^>]*>/g, '');
      },
    ],
  ])('draws the records of %s at the next operation', (_name, prepare) => {
    const show = prepare();
    const e = new HighlightEngine('1,8,true,-1,2');
    show();
    expect(byId('explanation').querySelector('h-tag')).toBeNull();
    // The next operation works on another container, which shows that the missing wrappers are
    // drawn for the whole page and not just where the user selected.
    selectWord(byId('questionText'), 'drugs');
    e.addHighlight('1');
    expect(byId('explanation').querySelector('h-tag.highlight-color-2')!.textContent).toBe('Aspirin');
  });
});

describe('limits', () => {
  // Records of one character with a gap of one between them: "1,2", "3,4", "5,6". Without the gap,
  // neighbours of one colour could be joined and the count would fall short. A hundred of them
  // need 199 characters, hence the text of 300.
  const many = (n: number, container = 0, color = '1') =>
    Array.from({ length: n }, (_, i) => `${i * 2 + 1},${i * 2 + 2},true,${container},${color}`).join('*');

  it.each([
    ['the question page', true, ALERTS.highlightLimitQuestion],
    ['a reading page', false, ALERTS.highlightLimitEBook],
  ])('refuses the 101st highlight on %s and leaves the selection', (_name, bridge, alert) => {
    if (!bridge) delete w.launchTest;
    document.getElementById('explanation')!.textContent = 'x'.repeat(300);
    const e = new HighlightEngine(many(100, -1));
    selectWord(byId('questionText'), 'drugs');
    e.addHighlight('2');
    expect(alerts).toEqual([alert]);
    // A refusal for the limit keeps the selection, unlike the refusals for a wrong place above,
    // which clear it.
    expect(window.getSelection()!.toString()).toBe('drugs');
    expect(e.highlightList).toHaveLength(100);
  });

  it('counts annotations apart: 20 of them refuse the next, 19 do not', () => {
    document.getElementById('explanation')!.textContent = 'x'.repeat(300);
    const notes = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ type: -1, start: i * 3, end: i * 3 + 1, text: '' }));
    const e19 = new HighlightEngine('', notes(19));
    selectWord(byId('questionText'), 'drugs');
    e19.addHighlight('21');
    expect(alerts).toEqual([]);
    const e20 = new HighlightEngine('', notes(20));
    selectWord(byId('questionText'), 'case');
    e20.addHighlight('21');
    expect(alerts).toEqual([ALERTS.annotationLimit]);
  });

  it('lets a split pass the limit, then refuses', () => {
    document.getElementById('explanation')!.textContent = 'x'.repeat(300);
    // 98 single records and one long one make 99, so the add is still allowed. It cuts the long
    // record in two and puts its own between: 99 - 1 + 3 = 101. The limit is thus checked before
    // an add and not against its result.
    const e = new HighlightEngine(`${many(98, -1)}*1,40,true,0,1`);
    selectWord(byId('questionText'), 'of the');
    e.addHighlight('2');
    expect(e.highlightList).toHaveLength(101);
    selectWord(byId('questionText'), 'case');
    e.addHighlight('2');
    expect(alerts).toEqual([ALERTS.highlightLimitQuestion]);
  });
});

describe('removal by tap', () => {
  it('gives each piece of a split its own id, so a tap removes the piece tapped', () => {
    // A tap on a wrapper reaches this page hook with the record's id. The hook may name engine
    // before its declaration because it only runs at the click.
    w.checkBeforeDeselect = (id: number) => engine.removeHighlight(id);
    const engine = new HighlightEngine('1,40,true,0,1');
    // Removing "drugs" from 0 to 39 leaves 0 to 23 and 28 to 39. The tap on the last wrapper takes
    // the second piece, so "1,24" remains.
    selectWord(byId('questionText'), 'drugs');
    engine.removeHighlight();
    const pieces = Array.from(byId('questionText').querySelectorAll('h-tag'));
    const ids = new Set(pieces.map((p) => p.id));
    expect(ids.size).toBe(2);
    (pieces[pieces.length - 1] as HTMLElement).click();
    expect(engine.GetHighlightsString()).toBe('1,24,true,0,1');
    delete w.checkBeforeDeselect;
  });

  it('finds a record by an id given as text', () => {
    const e = new HighlightEngine('1,6,true,0,1*8,12,true,0,2');
    // Record ids are numbers, while an id cut from a wrapper's id attribute is text; both forms
    // have to find the record.
    e.removeHighlight('1001');
    expect(e.GetHighlightsString()).toBe('1,6,true,0,1');
  });

  it('unwraps everything on destroy', () => {
    const e = new HighlightEngine('1,6,true,0,1*8,12,false,0');
    e.destroy();
    expect(document.querySelectorAll('h-tag, s-tag').length).toBe(0);
    expect(e.highlightList).toBeNull();
    expect(e.GetHighlightsString()).toBe('');
  });
});

// ---- model-based: random operations keep the invariants ----

type Op =
  | { kind: 'add'; color: string; a: number; b: number; container: string }
  | { kind: 'remove' | 'strike'; a: number; b: number; container: string }
  | { kind: 'tap'; pick: number };

const CONTAINERS = ['questionText', 'explanation'];
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('add' as const),
    color: fc.constantFrom('1', '2', '3', '4', '5', '6', '21'),
    a: fc.nat(),
    b: fc.nat(),
    container: fc.constantFrom(...CONTAINERS),
  }),
  fc.record({
    kind: fc.constantFrom('remove' as const, 'strike' as const),
    a: fc.nat(),
    b: fc.nat(),
    container: fc.constantFrom(...CONTAINERS),
  }),
  fc.record({ kind: fc.constant('tap' as const), pick: fc.nat() }),
);

/** Selects between two character points of the container's text nodes. */
function selectPoints(container: HTMLElement, a: number, b: number): void {
  // Blank nodes are left out, so no end falls between two blocks. A node of n characters gives n +
  // 1 points, which makes the end of one node and the start of the next different points at the
  // same offset. Links and vocabulary words are included, so some selections are refused.
  const nodes = textNodes(container).filter((n) => n.length > 0 && /\S/.test(n.data));
  const points = nodes.flatMap((n) => Array.from({ length: n.length + 1 }, (_, k) => [n, k] as const));
  let [i, j] = [a % points.length, b % points.length];
  if (i > j) [i, j] = [j, i];
  selectText(points[i][0], points[i][1], points[j][0], points[j][1]);
}

/**
 * The id is left out: the comparison is about span and colour.
 */
const key = (r: HighlightInfo) => `${r.elementDiv}:${r.start}-${r.end}:${r.highLightcolor ?? ''}`;
const ofState = (list: HighlightInfo[], s: string) =>
  list
    .filter((r) => r.currentState === s)
    .map(key)
    .sort();

function checkInvariants(list: HighlightInfo[]): void {
  for (const r of list) {
    expect(r.start).toBeLessThan(r.end);
    expect([
      'questionText',
      'explanation',
      'questionAbstract',
      'answerChoicesDiv',
      'cramCourseArticle',
      'medicalLibraryArticle',
    ]).toContain(r.elementDiv);
  }
  const highlights = list.filter((r) => r.currentState === 'true');
  for (const x of highlights)
    for (const y of highlights) {
      // Only different colours are held apart. Records of the same colour may overlap, since
      // either order of drawing looks alike. Annotations take part through their colour 21, so no
      // highlight may lie under one.
      if (x === y || x.elementDiv !== y.elementDiv || String(x.highLightcolor) === String(y.highLightcolor))
        continue;
      // interiors of different colours never overlap
      expect(x.end <= y.start || y.end <= x.start, `${key(x)} against ${key(y)}`).toBe(true);
    }
}

/** Every highlight's wrappers hold exactly the text its record covers. */
function expectDrawnAsRecorded(list: HighlightInfo[]): void {
  for (const r of list) {
    if (r.currentState !== 'true') continue;
    // A record that runs across inline elements has several wrappers with the same id. The
    // attribute selector finds them all, where getElementById would return just the first.
    const drawn = Array.from(document.querySelectorAll(`[id="highlight-${r.id}"]`))
      .map((h) => h.textContent)
      .join('');
    const covered = textAt(buildIndex(byId(r.elementDiv)), r.start, r.end);
    // Whitespace is dropped on both sides, so a line break between paragraphs that a record covers
    // does not need a wrapper.
    expect(drawn.replace(/\s+/g, '')).toBe(covered.replace(/\s+/g, ''));
  }
}

describe('random operations', () => {
  it('keep the records sound and each state to itself', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        // The hooks run once for the test and not for each generated sequence, so every run has to
        // put up its own page.
        document.body.innerHTML = PAGE;
        const engine = new HighlightEngine('');
        const text = document.body.textContent;
        for (const o of ops) {
          // Copies of the records, because the engine may change them in place and the comparison
          // below would then see the new values twice.
          const before = engine.highlightList!.map((r) => ({ ...r }));
          let touched: string | null = null;
          if (o.kind === 'tap') {
            const ids = Array.from(document.querySelectorAll('h-tag')).map((h) =>
              h.id.slice('highlight-'.length),
            );
            if (ids.length === 0) continue;
            engine.removeHighlight(ids[o.pick % ids.length]);
            touched = 'true';
          } else {
            selectPoints(byId(o.container), o.a, o.b);
            if (o.kind === 'add') engine.addHighlight(o.color);
            else if (o.kind === 'remove') engine.removeHighlight();
            else engine.toggleStrikeout();
            // Adds, removals and taps work on highlights, strikes on strike-outs. Whatever the
            // step did, refused or not, the records of the other state must keep their spans and
            // colours.
            touched = o.kind === 'strike' ? 'false' : 'true';
          }
          const after = engine.highlightList!;
          checkInvariants(after);
          const other = touched === 'true' ? 'false' : 'true';
          expect(ofState(after, other)).toEqual(ofState(before, other));
          expect(after.filter((r) => isAnnotation(r.highLightcolor)).length).toBeLessThanOrEqual(20);
          // Wrapping and unwrapping may split or join text nodes but must not lose, repeat or move
          // a character.
          expect(document.body.textContent).toBe(text);
          expectDrawnAsRecorded(after);
          // what an operation draws is what drawing the whole list afresh gives
          for (const id of CONTAINERS) {
            // The copy still contains the wrappers drawn so far, and the whole list is drawn over
            // it. Equal markup shows that drawing step by step leaves no remains and that drawing
            // again changes nothing. The handlers are empty because only the markup is compared.
            const fresh = byId(id).cloneNode(true) as HTMLElement;
            drawContainer(
              fresh,
              after.filter((r) => r.elementDiv === id),
              { highlight() {}, annotation() {} },
            );
            expect(byId(id).innerHTML).toBe(fresh.innerHTML);
          }
        }
        // what is drawn reads back as the same records
        const again = new HighlightEngine(engine.GetHighlightsString());
        expect(again.GetHighlightsString()).toBe(
          new HighlightEngine(again.GetHighlightsString()).GetHighlightsString(),
        );
      }),
      { numRuns: 100 },
    );
  });
});
