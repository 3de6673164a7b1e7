/*
 * Runs the page's text search against real DOM content: marking hits, removing the marks, and
 * counting them by section. A search wraps each hit in a numbered span, and the counting and
 * removing tests then work on those spans in the document. The mark numbers and
 * `searchResultNumber` live on the page, so the hooks set up the find variables before a test and
 * empty the body after it. Several tests alter the marks between calls, as other page code might.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { declarePageVars } from '../shared/page';
import {
  FIND_VARS,
  highlightAllOccurrencesOfStringInArticle,
  MyApp_CountAllHighlightsForElementId,
  MyApp_HighlightAllOccurencesOfString as markAll,
  Qbank_Question_CountAllHighlightsForElementId,
  MyApp_RemoveAllHighlights as removeAll,
} from './lectureSearch';

/**
 * Untyped view of the window, used to read the hit total that a search leaves in a page variable.
 */
const w = window as unknown as Record<string, unknown>;

/** The marks as "n:text" in document order. */
const marks = () =>
  Array.from(
    document.querySelectorAll('span.MyAppHighlight'),
    (m) => `${m.id.split('-')[2]}:${m.textContent}`,
  );

/**
 * Silences console warnings and lets a test count them.
 */
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  declarePageVars(FIND_VARS);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Left-over marks would keep their `search-result-` ids and be found by the next test's lookups.
afterEach(() => {
  document.body.innerHTML = '';
  warn.mockRestore();
});

describe('marking every occurrence', () => {
  // Numbers run backwards through the text: the last hit is 1, so "The theme" lists 2 before 1.
  // Hits do not overlap, so "aaa" holds "aa" once and "aaaa" twice. A hit must also lie within one
  // text node, as the word split by `<i>` shows.
  it.each([
    // html, term, matchCase, marks in document order
    ['<p>The theme</p>', 'the', false, ['2:The', '1:the']],
    ['<p>The theme</p>', 'The', true, ['1:The']],
    ['<p>aaa</p>', 'aa', false, ['1:aa']],
    ['<p>aaaa</p>', 'aa', false, ['2:aa', '1:aa']],
    ['<p>a <b>bold</b> b<i>old</i></p>', 'bold', false, ['1:bold']],
    // terms are text, not patterns
    ['<p>1+1 is 2, a.b and (x) [y] $z^ a|b</p>', '.', false, ['1:.']],
    ['<p>1+1 is 11, (x)</p>', '1+1', false, ['1:1+1']],
    ['<p>(x) x</p>', '(x)', false, ['1:(x)']],
    ['<p>a\\b ab</p>', '\\b', false, ['1:\\b']],
    // content that no reader sees as text is left alone
    [
      '<p>x</p><script>var x = 1;</script><style>.x{}</style><template><p>x</p></template><noscript>x</noscript><select><option>x</option></select>',
      'x',
      false,
      ['1:x'],
    ],
    // a letter whose lower case is longer keeps its offsets and matches only itself
    ['<p>İx İX ix</p>', 'ix', false, ['1:ix']],
    ['<p>Ωmega ωMEGA</p>', 'ωmega', false, ['2:Ωmega', '1:ωMEGA']],
    ['<p>nothing here</p>', '', false, []],
    // markup characters and line ends of the page's text stay what they were
    ['<p>a &lt;b&gt; &amp;amp; b</p>', '<b>', false, ['1:<b>']],
  ])('%s, %j (case %s)', (html, term, matchCase, expected) => {
    document.body.innerHTML = html;
    markAll(term, matchCase);
    expect(marks()).toEqual(expected);
    // The total is checked for the empty term too, where it must be 0.
    expect(w.searchResultNumber).toBe(expected.length);
  });

  it('draws marks yellow on black text, and a new search starts the numbering again', () => {
    document.body.innerHTML = '<p style="color: white">one two one</p>';
    markAll('one', false);
    const m = document.getElementById('search-result-1')!;
    // The mark carries no inline style, so the colours below come from a style rule, which must
    // also beat the white inherited from the paragraph.
    expect(m.outerHTML).toBe('<span class="MyAppHighlight" id="search-result-1">one</span>');
    expect([getComputedStyle(m).backgroundColor, getComputedStyle(m).color]).toEqual([
      'rgb(255, 255, 0)',
      'rgb(0, 0, 0)',
    ]);
    markAll('two', false);
    // Only "two" is listed, so the second search has also taken away the marks for "one".
    expect(marks()).toEqual(['1:two']);
  });

  it('does not take a non-text search word as a search', () => {
    document.body.innerHTML = '<p>null undefined</p>';
    markAll(null, false);
    // Both arguments would turn into "null" as strings, a word the page contains, so a search that
    // converted its argument would leave a mark. Each refusal gives one warning.
    markAll({ toString: () => 'null' }, false);
    expect(marks()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('removing every mark', () => {
  it('gives back the exact text and nodes, the active mark included', () => {
    // The term occurs in plain text, beside and inside inline elements, and in a table cell: seven
    // hits when case is ignored, six when "The" no longer counts.
    document.body.innerHTML =
      '<div id="c"><p>The theme of <b>the</b> day</p>\n<p>the<i>the</i>the</p><table><tr><td>the end</td></tr></table></div>';
    const before = document.body.innerHTML;
    // Node identities are kept as well as the markup, because equal HTML could still hide replaced
    // or split text nodes.
    const nodes: Node[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ALL);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n);

    markAll('the', false);
    expect(document.querySelectorAll('.MyAppHighlight')).toHaveLength(7);
    // Changes the class and adds an inline style, as for a current hit, so that removal cannot
    // depend on a mark still looking as it was created.
    const active = document.getElementById('search-result-3')!;
    active.setAttribute('class', 'MyAppHighlight ActiveSearchResult');
    active.style.background = 'orange';
    // Searching again without removing first must replace the old marks, not nest new ones inside
    // them.
    markAll('the', true);
    expect(marks()).toHaveLength(6);
    removeAll();

    expect(document.body.innerHTML).toBe(before);
    const after: Node[] = [];
    const again = document.createTreeWalker(document.body, NodeFilter.SHOW_ALL);
    for (let n = again.nextNode(); n; n = again.nextNode()) after.push(n);
    expect(after).toHaveLength(nodes.length);
    // Compares by identity: the original text nodes have to be back in place, not copies with the
    // same text.
    expect(after.every((n, i) => n === nodes[i])).toBe(true);
  });

  it('keeps characters that markup cannot carry', () => {
    document.body.innerHTML = '<p id="p"></p>';
    const p = document.getElementById('p')!;
    // Built from strings because the HTML parser would normalise the carriage return and not keep
    // the null character. A search or removal that went through `innerHTML` would change this
    // text.
    p.append('x\r\ny & <z>', document.createElement('b'), 'y\u0000x y');
    const before = Array.from(p.childNodes, (n) => n.textContent);
    markAll('y', false);
    expect(marks()).toEqual(['3:y', '2:y', '1:y']);
    // Mark 3 is the first hit in the document, so the text before it must still end in both
    // line-end characters.
    expect(document.getElementById('search-result-3')!.previousSibling!.textContent).toBe('x\r\n');
    removeAll();
    expect(Array.from(p.childNodes, (n) => n.textContent)).toEqual(before);
  });

  it('gives back the text when the page has split or wrapped pieces between the marks', () => {
    document.body.innerHTML = '<p id="p">a x b x c x d</p>';
    const p = document.getElementById('p')!;
    markAll('x', false);
    // as a highlight made over the find marks would: one piece split, another wrapped
    const between = document.getElementById('search-result-2')!.nextSibling as Text;
    // The piece after mark 2 is " c ", which becomes " c" and " ". Removal can then no longer
    // expect a single text node between two marks.
    between.splitText(2);
    const wrapped = document.getElementById('search-result-3')!.nextSibling!;
    const em = document.createElement('em');
    // The piece " b " after mark 3 moves into a new element, so it is no longer a sibling of the
    // marks around it.
    wrapped.replaceWith(em);
    em.append(wrapped);
    removeAll();
    expect(p.textContent).toBe('a x b x c x d');
    expect(p.querySelector('.MyAppHighlight')).toBeNull();
    // The wrapper belongs to the page, so it must outlive the removal with its text inside.
    expect(p.querySelector('em')!.textContent).toBe(' b ');
  });

  it('turns a mark it did not make into text joined with its neighbours', () => {
    document.body.innerHTML =
      '<p id="p">a<span class="MyAppHighlight">b</span>c<span class="other">d</span></p>';
    removeAll();
    const p = document.getElementById('p')!;
    expect(p.innerHTML).toBe('abc<span class="other">d</span>');
    // Two children means "abc" is one text node; the markup alone would look the same with three.
    expect(p.childNodes).toHaveLength(2);
  });
});

describe('counting the marks of a section', () => {
  // Counting also writes to the page: each call with hits adds an entry to the summary, in call
  // order. Sections with no hits and ids that do not exist return 0 and add nothing.
  it('builds the summary in the order the host counts', () => {
    document.body.innerHTML =
      '<div id="searchResultCount"></div><div id="lecture">x x x</div><div id="notes">x <b>x</b></div><div id="none">y</div>';
    markAll('x', false);
    expect(MyApp_CountAllHighlightsForElementId('lecture', 'Lecture')).toBe(3);
    expect(MyApp_CountAllHighlightsForElementId('none', 'None')).toBe(0);
    expect(MyApp_CountAllHighlightsForElementId('notes', 'Notes')).toBe(2);
    expect(MyApp_CountAllHighlightsForElementId('missing', 'Missing')).toBe(0);
    const summary = document.getElementById('searchResultCount')!;
    expect(summary.textContent).toBe('3 in Lecture2 in Notes');
    expect(summary.style.font).toBe('bold 18px arial, serif');
    // the summary starts again with the next search
    markAll('zzz', false);
    // The first count after a new search drops the old entries, and with no hits it leaves the
    // message instead.
    expect(MyApp_CountAllHighlightsForElementId('lecture', 'Lecture')).toBe(0);
    expect(summary.textContent).toBe('No results found');
  });

  it('counts the active mark too, and the question page count logs its number', () => {
    document.body.innerHTML = '<div id="q">x x</div>';
    markAll('x', false);
    // The class attribute now holds two names, and the mark must still be counted, giving 2 and
    // not 1.
    document.getElementById('search-result-1')!.setAttribute('class', 'MyAppHighlight ActiveSearchResult');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Qbank_Question_CountAllHighlightsForElementId('q')).toBe(2);
    expect(log).toHaveBeenCalledWith(2);
    log.mockRestore();
  });

  // Of the three spans only the one made by the search counts: an additional foreign class or
  // different letter case rules a span out. The active form is the two-name value that is still
  // accepted.
  it('counts by the exact class attribute, the counted element itself included', () => {
    document.body.innerHTML =
      '<div id="q">x <span class="MyAppHighlight other">y</span><span class="myapphighlight">y</span></div>';
    markAll('x', false);
    expect(MyApp_CountAllHighlightsForElementId('q', 'Q')).toBe(1);
    // The id here is the mark's own, so a count that looked only at descendants would give 0.
    expect(MyApp_CountAllHighlightsForElementId('search-result-1', 'Hit')).toBe(1);
    document.getElementById('search-result-1')!.setAttribute('class', 'MyAppHighlight ActiveSearchResult');
    expect(MyApp_CountAllHighlightsForElementId('search-result-1', 'Hit')).toBe(1);
  });
});

describe('the article page', () => {
  it('searches only the body and the related articles, numbering section by section', () => {
    document.body.innerHTML =
      '<div class="article-top-header">x</div><div class="article-details-content">x <i>x</i></div><div>x</div><ul class="related-articles"><li>x</li></ul>';
    highlightAllOccurrencesOfStringInArticle('x', false);
    // Within a section the numbers run backwards, but they carry on from one section to the next:
    // the body takes 1 and 2, the related articles 3. The header and the plain division hold the
    // term too and stay unmarked.
    expect(marks()).toEqual(['2:x', '1:x', '3:x']);
    expect(document.querySelector('.article-top-header')!.innerHTML).toBe('x');
  });
});
