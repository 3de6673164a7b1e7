/**
 * Answer strike-outs and annotations of the engine the host constructs: the dialog's four
 * texts, save, cancel, edit and delete, the restore after a rebuild from the host's
 * copies, and strike-outs of answer choices drawn with the choice's own nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineEnv } from './engine';
import { Highlight } from './highlight';
import './highlight.entry';
import { isAnnotation } from './model';
import { selectSpan } from './testing';

/**
 * An untyped view of window, so the tests can set and delete page globals without declaring them.
 */
const w = window as unknown as Record<string, any>;
/**
 * 36 characters with no repeats, so a span is easy to check: 10 to 12 is "kl". Record offsets
 * count from 0 and the end is exclusive.
 */
const TEXT = 'abcdefghijklmnopqrstuvwxyz0123456789';
/**
 * The first answer holds an element with its own id, which lets a test check that the same node
 * survives striking and unstriking.
 */
const PAGE = `<div id="explanation">${TEXT}</div>
<div id="answerChoicesDiv"><span id="answerhighlight1">Stop <b id="b1">furosemide</b></span>
<span id="answerhighlight2">Add spironolactone</span><span id="answerhighlight3">Switch</span></div>`;

/** The popup requests, as the page sends them to the host: four JSON texts. */
let popups: string[][] = [];
let alerts: string[] = [];
const realAlert = engineEnv.alert;

beforeEach(() => {
  document.body.innerHTML = PAGE;
  popups = [];
  alerts = [];
  engineEnv.alert = (t) => alerts.push(t);
  // The arguments are serialized at the moment of the call, so later changes to the engine's
  // records cannot alter a captured request. A null or undefined argument is recorded as "[]".
  w.showAnnotationPopup = (...args: unknown[]) => popups.push(args.map((a) => JSON.stringify(a ?? [])));
});
// These globals steer the engine (launchTest, for one, picks the wording of the highlight limit
// alert), so a leftover would change the tests that follow.
afterEach(() => {
  engineEnv.alert = realAlert;
  delete w.showAnnotationPopup;
  delete w.isDsatInterface;
  delete w.launchTest;
  delete w.highlight;
  window.getSelection()?.removeAllRanges();
  vi.restoreAllMocks();
});

const explanation = () => document.getElementById('explanation')!;
/**
 * The selection must exist before addHighlight, which reads it from the window. Colour "21" is
 * what turns the add into an annotation.
 */
function annotate(e: Highlight, start: number, end: number): void {
  selectSpan(explanation(), start, end);
  e.addHighlight('21');
}
/**
 * Needs at least one recorded popup; with none, the index is -1 and the map call throws.
 */
const lastPopup = () => popups[popups.length - 1].map((t) => JSON.parse(t));
const notes = (list: { text?: string; start: number; end: number }[]) =>
  list.map((r) => `${r.start}-${r.end}:${r.text}`);
/**
 * The list is null once an engine is destroyed, hence the fallback. The filter returns a new
 * array, so callers may sort it without reordering the engine's list.
 */
const annotationsOf = (e: Highlight) => (e.highlightList ?? []).filter((r) => isAnnotation(r.highLightcolor));

describe('a new annotation', () => {
  it('opens the dialog in add mode with its record in key order and empty lists', () => {
    const e = new Highlight('', [], null, null, null, null);
    annotate(e, 12, 20);
    expect(popups).toHaveLength(1);
    // Compared as text, not as an object, because the key order is part of what is checked. An
    // empty load uses up no ids, so the first selection gets 1000.
    expect(popups[0][0]).toBe(
      '{"id":1000,"elementDiv":"explanation","start":12,"end":20,"currentState":"true","highLightcolor":"21","typeid":-1,"type":-1,"text":"","isMergedText":false,"isAddMode":true}',
    );
    expect(popups[0].slice(2)).toEqual(['[]', '[]']);
    // The second text is the record list after the add, so it already holds the new annotation.
    expect(JSON.parse(popups[0][1]).map((r: { id: number }) => r.id)).toEqual([1000]);
  });

  it.each([
    [
      'joins an older annotation that starts earlier: its id, start and note',
      [[2, 14, 'older']],
      [10, 20],
      '2-20',
      'older',
    ],
    [
      'joins two older ones: their notes in start order, one blank between',
      [
        [0, 6, 'first'],
        [18, 24, 'second'],
      ],
      [5, 19],
      '0-24',
      'first second',
    ],
  ])('%s', (_name, older, [s, e0], span, note) => {
    const list = older.map(([start, end, text]) => ({ type: -1, start, end, text }));
    const e = new Highlight('', list, null, null, null, null);
    // Read before the add, since joining changes the list. The joined record must keep the id of
    // the annotation that starts first.
    const firstId = annotationsOf(e).sort((a, b) => a.start - b.start)[0].id;
    annotate(e, s as number, e0 as number);
    const [info, , conflicted] = lastPopup();
    // In the second row, 5-19 overlaps 0-6 and 18-24, so the union runs from 0 to 24.
    expect(`${info.start}-${info.end}`).toBe(span);
    expect(info.id).toBe(firstId);
    expect(info.text).toBe(note);
    expect(info.isMergedText).toBe(true);
    expect(conflicted).toHaveLength(older.length);
    // saving leaves one annotation over the joined span with the saved note
    const saved = e.saveAnnotation('kept "quoted" \\ <b>note</b>');
    expect(notes(saved)).toEqual([`${span}:kept "quoted" \\ <b>note</b>`]);
    // The note contains a b tag as text; finding no such element in the explanation shows that the
    // note was not inserted as markup.
    expect(explanation().querySelector('b')).toBeNull();
    // Annotations are not written to the highlights string, so it stays empty although one record
    // exists.
    expect(e.GetHighlightsString()).toBe('');
  });

  it('is refused past 20 annotations, with the limit alert', () => {
    // One free character separates neighbours (0-1, 2-3, up to 38-39), so they stay 20 records.
    // The last two lie beyond the 36 characters of text but still count, because the limit looks
    // at records and not at drawn wrappers.
    const list = Array.from({ length: 20 }, (_, k) => ({ type: -1, start: 2 * k, end: 2 * k + 1, text: '' }));
    const e = new Highlight('', list, null, null, null, null);
    annotate(e, 30, 34);
    expect(alerts).toEqual(['You have reached maximum annotations allowed per question limit.']);
    expect(popups).toHaveLength(0);
    expect(annotationsOf(e)).toHaveLength(20);
  });
});

describe('saving and cancelling', () => {
  // a highlight "abcdefghij", a strike-out "ijklmn" across its end, a highlight "uvwx"
  const LOAD = '1,11,true,-1,2*9,15,false,-1*21,25,true,-1,3';

  it('cancel puts the list, the string and the page back exactly as before the add', () => {
    const e = new Highlight(LOAD, [{ type: -1, start: 30, end: 33, text: 'n' }], null, null, null, null);
    const before = {
      string: e.GetHighlightsString(),
      list: JSON.stringify(e.highlightList),
      html: explanation().innerHTML,
    };
    // 5-23 reaches into both highlights and covers the whole strike-out, so cancel has three older
    // records to restore.
    annotate(e, 5, 23);
    // Shows that the add did change the string; otherwise the equality after cancel would prove
    // nothing.
    expect(e.GetHighlightsString()).not.toBe(before.string);
    e.cancelAnnotation();
    expect(e.GetHighlightsString()).toBe(before.string);
    expect(JSON.stringify(e.highlightList)).toBe(before.list);
    expect(explanation().innerHTML).toBe(before.html);
  });

  it('save keeps the list after the add: the highlights it cut stay cut, a touching strike-out and what lies under it stay whole', () => {
    const e = new Highlight(LOAD, [], null, null, null, null);
    // The first highlight is 0-10 as a record, so it merely touches 10-12, while the strike-out at
    // 8-14 encloses it. All three items therefore come through unchanged.
    annotate(e, 10, 12);
    const afterAdd = e.GetHighlightsString();
    const saved = e.saveAnnotation('note');
    expect(notes(saved)).toEqual(['10-12:note']);
    expect(e.GetHighlightsString()).toBe(afterAdd);
    // Sorted because the order of items depends on the last operation; what counts is their
    // content.
    expect(afterAdd.split('*').sort()).toEqual(['1,11,true,-1,2', '21,25,true,-1,3', '9,15,false,-1'].sort());
  });

  it('after a rebuild from the host copies, cancel and save finish the dialog the first engine opened', () => {
    const e = new Highlight(LOAD, [], null, null, null, null);
    const beforeItems = e.GetHighlightsString().split('*').sort();
    annotate(e, 5, 23);
    const [info, list, conflicted, split] = popups[0];
    const string = e.GetHighlightsString();
    for (const finish of ['cancel', 'save'] as const) {
      // Resetting the page drops the wrappers, so each pass starts from plain content and the new
      // engine has just the host's copies to work from.
      document.body.innerHTML = PAGE;
      // With a usable saved list, the text items of the string are not entered again; the records
      // come from the list, and the other three copies restore the pending dialog.
      const again = new Highlight(
        string,
        [],
        JSON.parse(list),
        JSON.parse(info),
        JSON.parse(conflicted),
        JSON.parse(split),
      );
      if (finish === 'cancel') {
        again.cancelAnnotation();
        expect(again.GetHighlightsString().split('*').sort()).toEqual(beforeItems);
        expect(annotationsOf(again)).toHaveLength(0);
      } else {
        expect(notes(again.saveAnnotation('after rotation'))).toEqual(['5-23:after rotation']);
        expect(again.GetHighlightsString()).toBe(string);
      }
    }
  });
});

describe('editing and deleting', () => {
  it('a tap opens the annotation in edit mode; a save after a rebuild edits the list record itself', () => {
    const e = new Highlight(
      '1,5,true,-1,1',
      [{ type: -1, start: 10, end: 15, text: 'old' }],
      null,
      null,
      null,
      null,
    );
    // A tap on a wrapper calls a page function by name, and the page functions work on this
    // variable, so the engine must be stored there before the click.
    w.highlight = e;
    const wrapper = explanation().querySelector('h-tag.highlight-color-21') as HTMLElement;
    wrapper.click();
    const [info, list, conflicted, split] = popups[0];
    expect(JSON.parse(info)).toMatchObject({ start: 10, end: 15, text: 'old', isAddMode: false });
    expect([conflicted, split]).toEqual(['[]', '[]']);
    document.body.innerHTML = PAGE;
    const again = new Highlight(e.GetHighlightsString(), [], JSON.parse(list), JSON.parse(info), [], []);
    // The constructor copies the pending record, so the saved note has to reach the matching
    // record in the list, not just that copy.
    expect(notes(again.saveAnnotation('new'))).toEqual(['10-15:new']);
    // the next delete hands back no old note, and leaves the string as it was
    const string = again.GetHighlightsString();
    expect(again.deleteAnnotation(JSON.parse(info).id)).toEqual([]);
    expect(again.GetHighlightsString()).toBe(string);
    expect(explanation().querySelector('h-tag.highlight-color-21')).toBeNull();
  });

  it('a tap on an annotation inside a vocabulary word or a link opens nothing', () => {
    // "see " takes offsets 0 to 4, so "potassium" is 4-13; " and " follows, which puts "link" at
    // 18-22.
    document.body.innerHTML = `<div id="explanation">see <span class="vocabularyWord">potassium</span> and <a href="#r">link</a></div>`;
    const e = new Highlight(
      '',
      [
        { type: -1, start: 4, end: 13, text: '' },
        { type: -1, start: 18, end: 22, text: '' },
      ],
      null,
      null,
      null,
      null,
    );
    w.highlight = e;
    for (const h of Array.from(document.querySelectorAll('h-tag'))) (h as HTMLElement).click();
    expect(popups).toHaveLength(0);
    expect(annotationsOf(e)).toHaveLength(2);
  });

  it('takes malformed dialog data and answers without a throw and without losing a note', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The id "x" becomes NaN, so the saved list has no usable record and the load falls back to
    // the string and the annotation list, which keeps the note. The cut-off JSON reads as
    // undefined, and "nope" and 7 read as empty lists.
    const e = new Highlight(
      '',
      [{ type: -1, start: 1, end: 4, text: 'keep' }],
      [{ id: 'x' }],
      '{"id":',
      'nope',
      7,
    );
    expect(notes(e.saveAnnotation(undefined))).toEqual(['1-4:keep']);
    e.cancelAnnotation();
    expect(notes(e.deleteAnnotation(99999))).toEqual(['1-4:keep']);
    // Converting this object to text throws a TypeError, and the stored note must survive that.
    expect(notes(e.saveAnnotation({ toString: null } as never))).toEqual(['1-4:keep']);
  });
});

describe('answer strike-outs', () => {
  const answer = (n: number) => document.getElementById(`answerhighlight${n}`)!;

  it('toggle twice: the answer leaves the list and keeps its own nodes', () => {
    const e = new Highlight('', [], null, null, null, null);
    // Held by reference, so the later check can tell the original node from an identical one
    // parsed again from HTML.
    const bold = document.getElementById('b1')!;
    const html = answer(1).innerHTML;
    e.AnswerStrikeout(answer(1));
    expect(answer(1).firstElementChild?.tagName).toBe('STRIKE');
    expect(answer(1).contains(bold)).toBe(true);
    expect(e.GetHighlightsString()).toBe('1,1,false,1');
    e.AnswerStrikeout(answer(1));
    expect(answer(1).innerHTML).toBe(html);
    expect(document.getElementById('b1')).toBe(bold);
    expect(e.GetHighlightsString()).toBe('');
  });

  it('is a set: a doubled item loads once, ids compare as text, one toggle undoes it', () => {
    const e = new Highlight('1,1,false,3*1,1,false,3', [], null, null, null, null);
    expect(answer(3).querySelectorAll('strike')).toHaveLength(1);
    // The id arrives as a number while the load stored the text "3"; without comparing as text the
    // answer would be listed twice.
    e.StrikeOutAnswerByID(3);
    expect(e.GetHighlightsString()).toBe('1,1,false,3');
    e.AnswerStrikeout(answer(3));
    expect(answer(3).querySelector('strike')).toBeNull();
    expect(e.GetHighlightsString()).toBe('');
    e.StrikeOutAnswerByID('2');
    e.RemoveAnswerFromStrikeList(2);
    expect(e.GetHighlightsString()).toBe('');
    // Removing an answer by id changes the list alone; the strike element stays on the page.
    expect(answer(2).querySelector('strike')).not.toBeNull();
  });

  it('drops a script from a struck answer for good; removeAllStrikeouts leaves the page struck', () => {
    // A script inserted through innerHTML does not run, so the test can place one without side
    // effects.
    answer(2).innerHTML = 'Add<script>window.ran = 1</script> it';
    const e = new Highlight('', [], null, null, null, null);
    e.AnswerStrikeout(answer(2));
    e.AnswerStrikeout(answer(2));
    expect(answer(2).innerHTML).toBe('Add it');
    e.AnswerStrikeout(answer(3));
    e.removeAllStrikeouts();
    expect(e.GetHighlightsString()).toBe('');
    expect(answer(3).querySelector('strike')).not.toBeNull();
  });

  it.each([
    [false, '', 'block'],
    [true, 'strike-through', 'block'],
  ])(
    'in the digital-SAT layout with the tool %s, a stored strike-out shows the undo icon and the line only when on',
    (on, cls, undo) => {
      // Both globals must be set before the engine is constructed, because the constructor already
      // draws the stored strike-outs.
      w.isDsatInterface = true;
      w.launchTest = { getIsStrikeThroughToggleOnSAT: () => on };
      document.body.innerHTML = `<div id="singleAnswerRowElement2"><span id="answerChoiceNumber2">B</span>
      <span id="answerhighlight2">two</span><span id="answerPer2">5%</span>
      <i id="strike-through-icon2"></i><i id="strike-through-undo2" style="display:none"></i></div>`;
      const e = new Highlight('1,1,false,2', [], null, null, null, null);
      expect(document.getElementById('answerhighlight2')!.className).toBe(cls);
      expect(document.getElementById('strike-through-undo2')!.style.display).toBe(undo);
      expect(document.getElementById('strike-through-icon2')!.style.display).toBe('none');
      expect(document.querySelector('strike')).toBeNull();
      e.AnswerStrikeout(document.getElementById('answerhighlight2'));
      e.AnswerStrikeout(document.getElementById('answerhighlight2'));
      // Two toggles bring the answer back to its loaded state, so the item is still in the string
      // whether the tool is on or off.
      expect(e.GetHighlightsString()).toBe('1,1,false,2');
    },
  );
});
