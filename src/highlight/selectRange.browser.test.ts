/** The selection fragment over a table of selections, and the module's host entry. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './rangeSelection.entry';
import { SelectRange } from './selectRange';
import { selectText, textNodes } from './testing';

const w = window as unknown as Record<string, any>;
/**
 * The frame's id and data-mathml are what isFormulaNode and mathSource read. The preview and the
 * script are its siblings, so a selection over the paragraph picks them up as ordinary nodes, and
 * they have to be gone from the result. Quotes are escaped so that the source stays inside the
 * attribute.
 */
const FRAME = (id: number, source: string) =>
  `<span class="MathJax_Preview">x</span><span id="MathJax-Element-${id}-Frame" data-mathml="${source.replace(/"/g, '&quot;')}"><span>rendered</span></span><script type="math/mml" id="MathJax-Element-${id}">${source}</script>`;
const MATH = '<math><mi>x</mi><mo>+</mo><mn>1</mn></math>';

/**
 * Entities are parsed on mounting, so lookups in p2 use the literal characters, such as "<para".
 * The line breaks between blocks become text nodes under the div; the expected fragment across p1
 * and p2 has none of them.
 */
const PAGE = `<div id="mainContentDiv">
  <p id="p1">First paragraph with <b>bold words</b> inside.</p>
  <p id="p2">Second &lt;paragraph&gt; &amp; more text.</p>
  <table><tbody><tr><td>cell one</td><td>cell two</td></tr></tbody></table>
  <p id="p3">A formula ${FRAME(1, MATH)} in a line.</p>
  <p id="p4"><a href="javascript:alert(1)" onclick="alert(2)">link text</a> after <span onmouseover="x()">it</span>.</p>
  <p id="p5">same</p><p id="p6">same</p>
</div>`;

beforeEach(() => {
  document.body.innerHTML = PAGE;
});
// The selection and these window properties outlive the markup, so a bridge left behind could
// receive the next test's call.
afterEach(() => {
  window.getSelection()?.removeAllRanges();
  delete w.launchTest;
  delete w.lectureInterface;
  delete w.rangeSelectionObject;
  vi.restoreAllMocks();
});

const node = (id: string, text: string) =>
  textNodes(document.getElementById(id)!).find((n) => n.data.includes(text))!;
/**
 * The point lies just before the first match: ending at " more" in p2 leaves that space out of the
 * selection.
 */
const at = (id: string, text: string): [Text, number] => {
  const n = node(id, text);
  return [n, n.data.indexOf(text)];
};

describe('the selection fragment', () => {
  // Each selection is a callback because the rows are built before beforeEach mounts the page. In
  // the first text row "paragraph" starts at 6, so the end 15 closes it after nine letters. In the
  // formula row the offsets 1 and 4 don't matter, since both ends climb to the same frame. In the
  // equal-text row both offsets are 2, so the focus adjustment is skipped and the slices give "me"
  // and "sa".
  it.each<[string, () => void, string]>([
    ['nothing selected', () => {}, ''],
    [
      'inside one text node',
      () => selectText(...at('p1', 'paragraph'), ...([node('p1', 'paragraph'), 15] as [Text, number])),
      '<div>paragraph</div>',
    ],
    [
      'text with markup characters',
      () => selectText(...at('p2', '<para'), ...at('p2', ' more')),
      '<div>&lt;paragraph&gt; &amp;</div>',
    ],
    [
      'from the middle of one paragraph to the middle of the next',
      () => selectText(...at('p1', 'with'), ...at('p2', ' &')),
      '<div><p id="p1">with <b>bold words</b> inside.</p><p id="p2">Second &lt;paragraph&gt;</p></div>',
    ],
    [
      'from one table cell to the next',
      () => selectText(node('mainContentDiv', 'cell one'), 5, node('mainContentDiv', 'cell two'), 4),
      '<div><table><tr><td>one</td><td>cell</td></tr></table></div>',
    ],
    [
      'inside one rendered formula',
      () => selectText(node('p3', 'rendered'), 1, node('p3', 'rendered'), 4),
      `<div>${MATH}</div>`,
    ],
    [
      'over a paragraph holding a formula: MathML, no engine script or preview',
      () => selectText(...at('p3', 'formula'), ...at('p3', ' line')),
      `<div>formula ${MATH} in a</div>`,
    ],
    [
      'two equal texts at the ends are two nodes: what lies between is kept',
      () => selectText(node('p5', 'same'), 2, node('p6', 'same'), 2),
      '<div><p id="p5">me</p><p id="p6">sa</p></div>',
    ],
    [
      'a link with a handler and a script address: both taken out',
      () => selectText(...at('p4', 'link'), ...at('p4', '.')),
      '<div><a>link text</a> after <span>it</span></div>',
    ],
  ])('%s', (_name, select, expected) => {
    select();
    // The element doesn't limit the result: getSelectedNodes reads the window's selection, and
    // with rootNode null depths are counted up past the document.
    const object = new SelectRange(document.getElementById('mainContentDiv'));
    expect(object.getSelectedNodes()).toBe(expected);
  });

  it('offers the same cleaning as the common text functions', async () => {
    const { cleanMathJax } = await import('../shared/text');
    const object = new SelectRange(null);
    // markup as the page serialises it
    const row = document.createElement('tr');
    // A row is the parent because the HTML parser drops a bare td tag inside most other elements.
    row.innerHTML = `<td>${FRAME(2, MATH)}</td>`;
    const html = row.innerHTML;
    expect(object.cleanHTML(html)).toBe(cleanMathJax(html));
    // Equality with cleanMathJax alone would also hold if both were wrong, so the exact result is
    // pinned too.
    expect(object.cleanHTML(html)).toBe(`<div><table><tr><td>${MATH}</td></tr></table></div>`);
  });
});

describe('getSelectedTextAndAddToFlashCard', () => {
  const bridge = () => {
    const calls: unknown[][] = [];
    return { calls, getSelectedTextFromSelection: (...a: unknown[]) => calls.push(a) };
  };

  it('goes to the lecture bridge before launchTest, sends "" for no selection, and clears the selection', () => {
    document.body.innerHTML = `<div id="cramCourseArticle"><p>lecture text</p></div>`;
    const lecture = bridge();
    const question = bridge();
    w.lectureInterface = lecture;
    w.launchTest = question;
    selectText(node('cramCourseArticle', 'lecture'), 0, node('cramCourseArticle', 'lecture'), 7);
    w.getSelectedTextAndAddToFlashCard(false, true);
    // The first call has already cleared the selection, so this one sends the empty string, with
    // its two flags still in order.
    w.getSelectedTextAndAddToFlashCard(true, false);
    expect(lecture.calls).toEqual([
      ['<div>lecture</div>', false, true],
      ['', true, false],
    ]);
    expect(question.calls).toEqual([]);
    expect(window.getSelection()!.rangeCount).toBe(0);
    expect(w.rangeSelectionObject).toBeInstanceOf(SelectRange);
  });

  it('makes one object per element; a second try says so on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const el = document.getElementById('p1');
    expect(w.rangeSelection(el)).toBeInstanceOf(SelectRange);
    // The same element must be passed again, since the refusal is per element.
    expect(w.rangeSelection(el)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('error. Already initialized.');
  });
});
