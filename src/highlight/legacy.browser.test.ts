/*
 * Checks the older highlight engine through the globals its entry script publishes, so the
 * side-effect import of the entry has to run before a test touches them. A test fills the page,
 * sets page variables, builds an engine from a stored string, then compares the marks in the DOM
 * with the string the engine writes back. Stored items are joined by `*` and read start, end,
 * highlight or strike-out, target and an optional colour. The target is 0 or negative for a text
 * container and a positive answer id for a struck answer. Page, globals and the two message lists
 * are shared state, reset around each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './highlight_legacy.entry';
import { HighlightEngine } from './engine';
import { LEGACY_ALERTS, type LegacyEngine, legacyEnv } from './legacyEngine';
import { selectSpan, selectText, selectWord, textNodes } from './testing';

const w = window as unknown as Record<string, any>;
let alerts: string[] = [];
let warnings: string[] = [];
const realAlert = legacyEnv.alert;

/**
 * The white space between the two abstract paragraphs is part of the fixture, because the offset
 * tests depend on whether that blank text node counts. Answer 2 has both a prefixed and a bare
 * element, so one strike-out can be seen reaching both.
 */
const PAGE = `
<div id="questionAbstract"><p>The passage opens here.</p>
<p>It goes on with a second line.</p></div>
<div id="questionText"><p>Which of the following <b>drugs</b> is used first?</p></div>
<table><tr><td><span id="answerhighlight1">Aspirin</span></td></tr>
<tr><td><span id="answerhighlight2">Heparin</span><span id="2">Heparin</span></td></tr></table>
<div id="explanation"><p>Aspirin is given first.</p><ul><li>One</li><li>Two</li></ul></div>
<div id="outside">Outside every container</div>`;

beforeEach(() => {
  document.body.innerHTML = PAGE;
  alerts = [];
  warnings = [];
  // Alerts and console warnings are collected instead of shown, which lets tests assert the exact
  // message or the number of log lines.
  legacyEnv.alert = (text) => alerts.push(text);
  vi.spyOn(console, 'warn').mockImplementation((line: string) => warnings.push(line));
  // `make` leaves its page variables on the window, so without this a product or search mode set
  // by one test would carry over into the next.
  for (const v of ['isSearchMode', 'isAsCollegePrep', 'topLevelProduct', 'freqHiglightsLoadString'])
    delete w[v];
});

afterEach(() => {
  legacyEnv.alert = realAlert;
  vi.restoreAllMocks();
  window.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

const byId = (id: string) => document.getElementById(id)!;
/**
 * Page variables are assigned before the factory runs, since `LegacyHighlights` reads them at the
 * moment of construction; setting them afterwards would not change the arguments the engine got.
 */
const make = (s: unknown, more: Record<string, unknown> = {}): LegacyEngine => {
  Object.assign(w, more);
  return w.LegacyHighlights(s);
};
/** The marks of an element: each wrapper's classes and text. */
const marks = (root: Element) =>
  Array.from(root.querySelectorAll('a')).map((a) => `${a.className}=${a.textContent}`);

describe('loading and writing the string', () => {
  // Each row gives a name, the stored string and the string expected back. The malformed row mixes
  // an item with too few fields, one with non-numeric offsets and one whose end precedes its start
  // (9,3). All three survive in place, and only the empty item between the two adjacent `*`
  // disappears.
  it.each([
    [
      'colour highlight and answer strike-out keep their order',
      '3,8,true,0,4*1,1,false,2',
      '3,8,true,0,4*1,1,false,2',
    ],
    ['a text strike-out stays one', '5,9,false,0', '5,9,false,0'],
    [
      'items of other containers are kept as read',
      '1,4,true,-3*2,5,true,-4,2*1,3,true,-6*1,3,true, -0',
      '1,4,true,-3*2,5,true,-4,2*1,3,true,-6*1,3,true, -0',
    ],
    [
      'malformed items are kept, empty ones dropped',
      '1,4*x,y,true,0*9,3,true,0**1,4,true,0',
      '1,4*x,y,true,0*9,3,true,0*1,4,true,0',
    ],
    ['an item wholly past the text is kept', '800,900,true,0', '800,900,true,0'],
    ['"null" holds nothing', 'null', ''],
    ['absent holds nothing', null, ''],
  ])('%s', (_name, stored, written) => {
    const e = make(stored);
    expect(e.GetHighlightsString()).toBe(written);
  });

  // Stored positions are one higher than zero-based character positions, and the end is exclusive.
  // So 3,8 covers characters 2 to 7 of "Which of the", which is "ich o", and 10,13 covers 9 to 12,
  // "the".
  it('draws highlights as links in their containers, answer strike-outs as strike elements', () => {
    const e = make('3,8,true,0,4*1,1,false,2*1,8,true,-1*10,13,false,0');
    expect(marks(byId('questionText'))).toEqual([
      'textHighlight selection_1000 highlight-color-4=ich o',
      'textStrikeout selection_1002=the',
    ]);
    expect(marks(byId('explanation'))).toEqual(['textHighlight selection_1001=Aspirin']);
    expect(byId('answerhighlight2').innerHTML).toBe('<strike>Heparin</strike>');
    expect(byId('2').innerHTML).toBe('<strike>Heparin</strike>');
    // Records keep the order of the string, while text items are numbered 1000, 1001, 1002 in a
    // run of their own. The answer strike-out in second place has 3002 and uses up none of those
    // numbers.
    expect(e.lsthighlights.map((r) => r.id)).toEqual([1000, 3002, 1001, 1002]);
  });

  // Search mode makes the factory pass false for highlighting allowed. Text marks, suggested marks
  // and new highlights are then all absent, but the answer strike-out is still drawn, and the
  // stored text items must survive so that saving loses nothing.
  it('in search mode draws nothing and writes every text item back as it came', () => {
    const stored = '3,8,true,0,4*1,1,false,2*2,6,true,-1';
    const e = make(stored, { isSearchMode: true, freqHiglightsLoadString: '1,5,true,0' });
    expect(document.querySelectorAll('a').length).toBe(0);
    expect(byId('answerhighlight2').innerHTML).toContain('<strike>');
    selectWord(byId('questionText'), 'drugs');
    e.addHighlight('1');
    expect(e.GetHighlightsString()).toBe(stored);
  });

  it('reports what it keeps in one console line and never throws on odd input', () => {
    for (const odd of [
      {},
      42,
      '***',
      ',,,',
      '1,2,true,0,3,4',
      {
        toString: () => {
          throw new Error('no');
        },
      },
    ]) {
      expect(() => make(odd).GetHighlightsString()).not.toThrow();
    }
    // The odd inputs above may have logged lines too, so the list is emptied before counting. Two
    // kept items must share a single line.
    warnings = [];
    make('1,4*800,900,true,0');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('kept 2 item(s)');
  });

  it('writes back every string of items it reads as they came, whatever it can draw of them', () => {
    const container = fc.constantFrom('0', '-1', '-2');
    const textItem = fc
      .tuple(fc.integer({ min: 1, max: 60 }), fc.integer({ min: 1, max: 40 }), fc.boolean(), container)
      .chain(([start, length, highlight, c]) =>
        fc
          .option(fc.constantFrom('1', '2', '3', '4', '5', '6'), { nil: undefined })
          .map((color) =>
            [start, start + length, highlight ? 'true' : 'false', c, ...(color ? [color] : [])].join(','),
          ),
      );
    const otherContainer = fc
      .tuple(fc.integer({ min: 1, max: 90 }), fc.constantFrom('-3', '-4', '-5', '-6', '-9'))
      .map(([s, c]) => `${s},${s + 5},true,${c}`);
    // The alphabet leaves out `*`, because a separator inside a garbage item would split it in
    // two. Empty strings can still come up and are filtered out below, as the engine drops empty
    // items.
    const garbage = fc.string({ unit: fc.constantFrom('a', 'x', ',', ' ', '-', '.'), maxLength: 12 });
    const answers = fc.uniqueArray(fc.integer({ min: 1, max: 9 }), { maxLength: 3 });
    fc.assert(
      fc.property(
        fc.array(fc.oneof(textItem, otherContainer, garbage), { maxLength: 12 }),
        answers,
        (items, answerIds) => {
          // `beforeEach` runs once for the whole property, not for each generated case, so the
          // page is rebuilt here to keep one case's marks from shifting the next.
          document.body.innerHTML = PAGE;
          const all = [...items, ...answerIds.map((n) => `1,1,false,${n}`)].filter((i) => i !== '');
          expect(make(all.join('*')).GetHighlightsString()).toBe(all.join('*'));
        },
      ),
      { numRuns: 150 },
    );
  });

  // The question text still shows "Whi" with id 1001 from the first engine, while the abstract was
  // cleared and redrawn with numbering from 1000 again. The second engine's string holds only its
  // own item, so the leftover mark has no record there.
  it('a second construction clears the passage marks only and draws again', () => {
    make('1,4,true,-2*1,4,true,0');
    const e = make('2,6,true,-2');
    expect(marks(byId('questionAbstract'))).toEqual(['textHighlight selection_1000=he p']);
    expect(marks(byId('questionText'))).toEqual(['textHighlight selection_1001=Whi']);
    expect(e.GetHighlightsString()).toBe('2,6,true,-2');
  });
});

describe('offsets', () => {
  it('counts like the current engine where both rules agree', () => {
    const stored = '2,9,true,-1*4,12,true,0';
    make(stored);
    const legacy = ['explanation', 'questionText'].map((id) => byId(id).textContent);
    // A range that crosses text nodes gets several wrappers, so their texts are joined before the
    // comparison.
    const covered = (id: string) =>
      Array.from(byId(id).querySelectorAll('a'))
        .map((a) => a.textContent)
        .join('');
    const fromLegacy = [covered('explanation'), covered('questionText')];
    document.body.innerHTML = PAGE;
    new HighlightEngine(stored, [], null, null, null, null);
    const fromCurrent = ['explanation', 'questionText'].map((id) =>
      Array.from(byId(id).querySelectorAll('h-tag'))
        .map((h) => h.textContent)
        .join(''),
    );
    expect(fromLegacy).toEqual(fromCurrent);
    expect(legacy[0]).toContain('Aspirin');
  });

  // The first paragraph fills 0-23. For product 1 the blank takes 23-24 and the second paragraph's
  // own count 24-25, so "I" is 25-26 and a stored end of 27 stops after it. For MCAT the blank
  // takes nothing, the text begins at 24, and the same end reaches "It".
  it.each([
    ['another product counts the blank text between paragraphs', 1, 'passage opens here.I'],
    ['MCAT counts it as nothing', 4, 'passage opens here.It'],
  ])('%s', (_name, product, text) => {
    make('5,27,true,-2', { topLevelProduct: product });
    expect(
      Array.from(byId('questionAbstract').querySelectorAll('a'))
        .map((a) => a.textContent)
        .join(''),
    ).toBe(text);
  });

  // With the leading blanks uncounted, "abc " takes 0-4 and "def" 4-7, which is stored as 5,8.
  it('white space before the first text counts nothing', () => {
    const q = byId('questionText');
    q.innerHTML = '\n  <p>\n</p><p>abc def</p>';
    make('5,8,true,0');
    expect(marks(q)).toEqual(['textHighlight selection_1000=def']);
  });

  it('counts the text of choice cells as any other text', () => {
    const q = byId('questionText');
    q.innerHTML = '<table><tr><td class="td-mcq">abc</td><td class="td-textarea">def</td></tr></table>';
    // "abc" 0-3, the second cell counts 1 (3-4), "def" 4-7
    const e = make('2,3,true,0*6,8,true,0');
    expect(marks(q)).toEqual(['textHighlight selection_1000=b', 'textHighlight selection_1001=ef']);
    selectWord(q.querySelectorAll('td')[1], 'ef');
    e.addHighlight('2');
    // Highlighting a range that already has a record adds a second record; the two are not merged,
    // even with equal offsets.
    expect(e.GetHighlightsString()).toBe('2,3,true,0*6,8,true,0*6,8,true,0,2');
  });

  it.each([
    // the label's text is not listed; the blank after it is, and makes the paragraph count
    ['another product', 1, '3,6,true,-2'],
    ['MCAT, where the blank counts nothing', 4, '2,5,true,-2'],
  ])('a paragraph after a line-number label and white space counts one (%s)', (_name, product, stored) => {
    const p = byId('questionAbstract');
    p.innerHTML = '<span id="LN1">1</span> <p>abc def</p>';
    make(stored, { topLevelProduct: product });
    expect(marks(p)).toEqual(['textHighlight selection_1000=abc']);
  });

  // The third item, 4,5, covers just the count of the empty paragraph. It has no text to wrap, so
  // it draws nothing, yet it must still be written back.
  it('never ends a range past its text node, nor fails on an empty one', () => {
    const q = byId('questionText');
    q.innerHTML = '<p>abc</p><p></p><p>def</p>';
    q.querySelector('p:nth-child(2)')!.append(document.createTextNode(''));
    // "abc" 0-3, the second p counts 1 (3-4), the third 1 (4-5), "def" 5-8
    const e = make('1,4,true,0*6,9,true,0*4,5,true,0');
    expect(marks(q)).toEqual(['textHighlight selection_1000=abc', 'textHighlight selection_1001=def']);
    expect(e.GetHighlightsString()).toBe('1,4,true,0*6,9,true,0*4,5,true,0');
  });
});

describe('user highlights', () => {
  it('highlights the selection in its colour, records the offsets and calls the tap handler', () => {
    const e = make('');
    selectWord(byId('questionText'), 'following');
    e.addHighlight('3');
    expect(marks(byId('questionText'))).toEqual(['textHighlight selection_1000 highlight-color-3=following']);
    expect(e.GetHighlightsString()).toBe('14,23,true,0,3');
    expect(window.getSelection()!.toString()).toBe('');
    const taps: unknown[] = [];
    // The handler written into the mark has to pass the numeric record id and the click event
    // itself, in that order.
    w.checkBeforeDeselect = (id: unknown, event: unknown) => taps.push(id, event instanceof Event);
    (byId('questionText').querySelector('a') as HTMLElement).click();
    delete w.checkBeforeDeselect;
    expect(taps).toEqual([1000, true]);
    selectWord(byId('explanation'), 'given');
    e.toggleHighlight();
    expect(e.GetHighlightsString()).toBe('14,23,true,0,3*12,17,true,-1');
  });

  it('nests overlapping highlights and removes one without the other', () => {
    const e = make('');
    const q = byId('questionText');
    selectSpan(q, 0, 14);
    e.addHighlight('1');
    selectSpan(q, 6, 28);
    e.addHighlight('2');
    expect(e.GetHighlightsString()).toBe('1,15,true,0,1*7,29,true,0,2');
    expect(q.querySelector('.selection_1000 .selection_1001')?.textContent).toBe('of the f');
    // A call without an id, or with an empty one, must remove nothing; both records are still
    // there afterwards.
    e.removeHighlight();
    e.removeHighlight('');
    expect(e.lsthighlights).toHaveLength(2);
    e.removeHighlight(1000);
    expect(q.querySelectorAll('.selection_1000').length).toBe(0);
    expect(
      marks(q)
        .map((m) => m.split('=')[1])
        .join(''),
    ).toBe('of the following drugs');
    expect(e.GetHighlightsString()).toBe('7,29,true,0,2');
    // Wrapping splits text nodes, so removal has to join the pieces again. Two neighbouring text
    // siblings left behind would fail here.
    expect(textNodes(q).some((t, i, all) => i > 0 && all[i - 1].nextSibling === t)).toBe(false);
  });

  it('draws user highlights inside the suggested marks, and never writes the suggested', () => {
    const e = make('', { freqHiglightsLoadString: '1,10,true,0*1,5,true,-4*3,6,true,-1' });
    expect(marks(byId('questionText'))).toEqual([
      'text-suggested-highlight suggested_selection_1000=Which of ',
    ]);
    // The item for container -4, which has no element on the page, is passed over without stopping
    // the one after it from being drawn.
    expect(byId('explanation').querySelectorAll('.text-suggested-highlight').length).toBe(1);
    selectWord(byId('questionText'), 'Which');
    e.addHighlight('1');
    expect(
      byId('questionText').querySelector('.text-suggested-highlight > .textHighlight')?.textContent,
    ).toBe('Which');
    expect(e.GetHighlightsString()).toBe('1,6,true,0,1');
  });

  it('refuses a selection outside the containers and leaves it selected', () => {
    const e = make('');
    selectWord(byId('outside'), 'Outside');
    e.addHighlight('1');
    expect(alerts).toEqual([LEGACY_ALERTS.container]);
    expect(window.getSelection()!.toString()).toBe('Outside');
    expect(e.GetHighlightsString()).toBe('');
  });

  // The limit is tested before adding: 79 text items and one answer make 80, which still lets one
  // in, and 81 is refused. The 79 items repeat only 20 distinct ranges, so repeated ranges count
  // separately.
  it('takes one more highlight at 80 records and refuses at 81, answer strike-outs counted', () => {
    const items = Array.from({ length: 79 }, (_, i) => `${(i % 20) + 1},${(i % 20) + 2},true,0`);
    const e = make([...items, '1,1,false,1'].join('*'));
    expect(e.lsthighlights).toHaveLength(80);
    selectWord(byId('explanation'), 'given');
    e.addHighlight('1');
    expect(e.lsthighlights).toHaveLength(81);
    expect(alerts).toEqual([]);
    selectWord(byId('explanation'), 'first');
    e.addHighlight('1');
    expect(alerts).toEqual(["You've already entered 80 highlights for this question."]);
    expect(e.lsthighlights).toHaveLength(81);
  });

  // The selection starts at character 4, stored as 5. The first paragraph gives 23, the blank
  // nothing, the second paragraph 1 and two characters 2, so the end is 26, stored as 27.
  it('an MCAT selection ends at its focus point', () => {
    const e = make('', { topLevelProduct: 4 });
    const [first, , second] = textNodes(byId('questionAbstract'));
    selectText(first, 4, second, 2);
    e.addHighlight('1');
    expect(e.GetHighlightsString()).toBe('5,27,true,-2,1');
  });
});

describe('answer strike-outs', () => {
  it('toggles the strike-out and its record, and keeps struck text when the records go', () => {
    const e = make('1,3,true,0');
    const a1 = byId('answerhighlight1');
    e.AnswerStrikeout(a1);
    expect(a1.innerHTML).toBe('<strike>Aspirin</strike>');
    expect(e.GetHighlightsString()).toBe('1,3,true,0*1,1,false,1');
    e.AnswerStrikeout(a1);
    expect(a1.innerHTML).toBe('Aspirin');
    expect(e.GetHighlightsString()).toBe('1,3,true,0');
    e.AnswerStrikeout(a1);
    // Clearing the strike-outs empties the records only. The element stays struck and the text
    // highlight keeps its record.
    e.removeAllStrikeouts();
    expect(a1.innerHTML).toBe('<strike>Aspirin</strike>');
    expect(e.GetHighlightsString()).toBe('1,3,true,0');
    expect(() => e.AnswerStrikeout(null)).not.toThrow();
  });

  // The script is dropped while striking, so un-striking gives back "AB" without it. A second
  // un-strike finds no strike and leaves the content alone.
  it('strikes out without scripts and un-strikes only a struck element', () => {
    const el = byId('answerhighlight1');
    el.innerHTML = 'A<script>1</script>B';
    w.strikeoutText(el);
    expect(el.innerHTML).toBe('<strike>AB</strike>');
    w.unstrikeoutText(el);
    expect(el.innerHTML).toBe('AB');
    w.unstrikeoutText(el);
    expect(el.innerHTML).toBe('AB');
    expect(() => w.strikeoutText(null)).not.toThrow();
  });

  it('operations of the current engine are logged and do nothing', () => {
    const e = make('1,3,true,0') as unknown as Record<string, () => void>;
    warnings = [];
    for (const op of ['toggleStrikeout', 'saveAnnotation', 'deleteAnnotation', 'cancelAnnotation']) e[op]();
    expect(warnings).toHaveLength(4);
    expect((e as unknown as LegacyEngine).GetHighlightsString()).toBe('1,3,true,0');
  });
});

// The plain call also passes the `instanceof` check because the published function shares its
// prototype with the engine class it constructs.
it('the engine works with and without new', () => {
  const a = w.HighlightLegacy('1,3,true,0', true, 1, 1, '');
  const b = new w.HighlightLegacy('1,3,true,0', true, 1, 1, '');
  expect(a).toBeInstanceOf(w.HighlightLegacy);
  expect(b.GetHighlightsString()).toBe('1,3,true,0');
});
