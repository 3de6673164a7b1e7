/*
 * Checks the character-offset model against real DOM trees, from counting rules to the two ways of
 * turning positions back into text ranges. Fixed snippets pin what each kind of node adds, and
 * wrapped and plain copies of the same markup must count alike. Generated markup then holds the
 * sparse walk of `locateAll` to the answers of `locate` on a full `buildIndex` listing. The last
 * group works through small containers with known positions, including clamped, empty and
 * out-of-range spans.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIndex, locate, locateAll, positionOf } from './offsets';
import { modelOf, mount, textNodes } from './testing';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('counting units', () => {
  // Each row gives a name, the container's id, its markup and the expected model, where ¶ is one
  // marker unit. The id matters: one containing "bstract" or "answer" turns on the rule that drops
  // line-feed nodes between blocks. In the rows where a TD or BLOCKQUOTE begins with a P, the
  // single ¶ comes from that P, so a second one would mean the outer element was counted too.
  it.each([
    ['a BR counts one unit', 'explanation', 'abcde<br>fghijk', 'abcde¶fghijk'],
    ['a P before any text counts nothing', 'explanation', '<p>a</p><p>b</p>', 'a¶b'],
    ['an LI counts even before any text', 'explanation', '<ul><li>x</li><li>y</li></ul>', '¶x¶y'],
    ['of a run of BRs only the first counts', 'explanation', 'ab<br><br>c', 'ab¶c'],
    ['a BR after an empty SPAN counts nothing', 'explanation', 'ab<span></span><br>c', 'abc'],
    ['an IMG counts once text was seen', 'explanation', '<img>a<img>b', 'a¶b'],
    [
      'a line-number column adds nothing',
      'questionAbstract',
      '<div id="passageLineNumbers"><span>1</span><span>5</span></div><p>one</p>',
      'one',
    ],
    ['a line-number label adds nothing', 'questionAbstract', 'a<span id="LN5">5</span>b', 'ab'],
    [
      'the content of a td-mcq cell adds nothing, the cell counts',
      'questionText',
      'x<table><tbody><tr><td class="td-mcq">in</td><td>out</td></tr></tbody></table>',
      'x¶¶out',
    ],
    [
      'a TD whose first child is a P is no marker',
      'explanation',
      'x<table><tbody><tr><td><p>a</p></td></tr></tbody></table>',
      'x¶a',
    ],
    ['a BLOCKQUOTE counts when it begins with text', 'explanation', 'x<blockquote>q</blockquote>', 'x¶q'],
    [
      'a BLOCKQUOTE that begins with a P does not',
      'explanation',
      'x<blockquote><p>q</p></blockquote>',
      'x¶q',
    ],
    [
      'in questionAbstract a line-feed node between paragraphs adds nothing',
      'questionAbstract',
      '<p>a</p>\n<p>b</p>',
      'a¶b',
    ],
    [
      'in questionAbstract a blank between inline elements adds one',
      'questionAbstract',
      '<b>a</b> <i>b</i>',
      'a b',
    ],
    ['in explanation a line-feed node adds its length', 'explanation', '<p>a</p>\n<p>b</p>', 'a\n¶b'],
    // elements that share an interface with a marker or a wrapper are told by their tag
    [
      'a TH is no marker, the TD beside it is',
      'explanation',
      'x<table><tr><th>h</th><td>d</td></tr></table>',
      'xh¶d',
    ],
    ['a Q is no marker', 'explanation', 'x<q>q</q>y', 'xqy'],
    ['a BR after an empty custom element counts nothing', 'explanation', 'a<x-note></x-note><br>c', 'ac'],
    [
      'a BR after an empty wrapper counts: the wrapper is transparent',
      'explanation',
      'a<h-tag></h-tag><br>c',
      'a¶c',
    ],
    ['an SVG image is no IMG', 'explanation', 'x<svg><image></image></svg>y', 'xy'],
  ])('%s', (_name, id, html, model) => {
    expect(modelOf(mount(html, id))).toBe(model);
  });

  it('looks through highlight wrappers', () => {
    // Each pair is plain markup, then the same with wrappers. In the second and third, wrapping
    // splits "one\n" into "one" and a blank "\n" node. That node must still count because it
    // stands beside a wrapper; dropped, it would put the P at 3 instead of 4.
    const cases = [
      ['<p>a</p>\n<p>b</p>', '<p>a</p>\n<p><h-tag>b</h-tag></p>'],
      ['one\n<p>two</p>', '<s-tag>one</s-tag>\n<p>two</p>'],
      ['one\n<p>two</p>', '<h-tag>one</h-tag>\n<p>two</p>'],
      ['x<blockquote>q</blockquote>', 'x<blockquote><h-tag>q</h-tag></blockquote>'],
      ['a<span id="LN5">5</span>b', 'a<span id="LN5"><h-tag>5</h-tag></span>b'],
      ['ab<br>c', 'a<h-tag>b</h-tag><br>c'],
    ];
    for (const [plain, wrapped] of cases) {
      expect(modelOf(mount(wrapped, 'questionAbstract'))).toBe(modelOf(mount(plain, 'questionAbstract')));
    }
  });
});

// containers with every kind of node the listing tells apart
const piece = fc.constantFrom(
  'ab',
  ' ',
  '\n',
  'c d',
  '<br>',
  '<img>',
  '<!-- c -->',
  '<b>ef</b>',
  '<span id="LN3">3</span>',
  '<h-tag>gh</h-tag>',
  '<x-note>ij</x-note>',
  '<q>kl</q>',
  '<span></span>',
);
/**
 * The array may be empty, so blocks without content occur too. Joining without a separator lets
 * neighbouring strings parse into one text node: "ab" and "\n" become a single non-blank text.
 */
const pieces = fc.array(piece, { maxLength: 4 }).map((a) => a.join(''));
/**
 * The first word of `cell` is the tag name, so the closing tag leaves out the class. The second
 * cell begins with a P and is therefore no marker itself.
 */
const part = fc.oneof(
  piece,
  pieces.map((s) => `<p>${s}</p>`),
  pieces.map((s) => `<ul><li>${s}</li></ul>`),
  pieces.map((s) => `<blockquote>${s}</blockquote>`),
  fc
    .tuple(pieces, pieces, fc.constantFrom('td', 'th', 'td class="td-mcq"'))
    .map(
      ([a, b, cell]) => `<table><tr><${cell}>${a}</${cell.split(' ')[0]}><td><p>${b}</p></td></tr></table>`,
    ),
  pieces.map((s) => `<div id="passageLineNumbers">${s}</div>`),
);
// parts also inside plain blocks, so that a subtree holding counted elements is met below the top
const nested = fc.oneof(
  part,
  fc.array(part, { minLength: 1, maxLength: 3 }).map((a) => `<div>${a.join('')}</div>`),
  fc.array(part, { minLength: 1, maxLength: 3 }).map((a) => `<section><div>${a.join('')}</div>ab</section>`),
);
const mixedHtml = fc.array(nested, { minLength: 1, maxLength: 8 }).map((a) => a.join(''));

describe('locating many spans in one walk', () => {
  it('finds what locating each span on the full listing finds', () => {
    // The sparse listing leaves out markers and unneeded texts, so a node's units can't be derived
    // from its neighbour's position and are stored in `listedUnits`. Any slip in choosing which
    // texts to keep shows up here as a different range or a null.
    fc.assert(
      fc.property(
        mixedHtml,
        fc.constantFrom('explanation', 'questionAbstract', 'cramCourseArticle'),
        // few spans as well as many: a sparse listing steps over most of the container
        fc.oneof(
          fc.array(fc.tuple(fc.integer({ min: -2, max: 60 }), fc.integer({ min: -2, max: 60 })), {
            maxLength: 10,
          }),
          fc
            .array(fc.tuple(fc.integer({ min: 0, max: 80 }), fc.integer({ min: 0, max: 8 })), {
              maxLength: 2,
            })
            .map((a) => a.map(([s, n]) => [s, s + n] as [number, number])),
        ),
        (html, id, pairs) => {
          const el = mount(html, id);
          // Pairs come in any order, so they are sorted into start and end; equal numbers stay as
          // empty spans, for which both ways must give null. The spans themselves remain unsorted,
          // which also checks that results come back in the order asked.
          const spans = pairs.map(([a, b]) => ({ start: Math.min(a, b), end: Math.max(a, b) }));
          const index = buildIndex(el);
          expect(locateAll(el, spans)).toEqual(spans.map((s) => locate(index, s.start, s.end)));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('recording and locating', () => {
  it('records a point inside text, and an element boundary, by the same count', () => {
    // The listing is "abc" at 0, the BR at 3, "def" at 4, the P at 7 and "gh" at 8, for a total of
    // 10.
    const el = mount('abc<br><b>def</b><p>gh</p>');
    const index = buildIndex(el);
    const [abc, def, gh] = textNodes(el);
    expect(positionOf(index, abc, 2)).toBe(2);
    expect(positionOf(index, def, 1)).toBe(5);
    expect(positionOf(index, gh, 0)).toBe(8);
    expect(positionOf(index, el, 2)).toBe(4); // before the B: after "abc" and the BR
    // An offset equal to the child count names no child, and nodes inside the container don't
    // count as after it, so the position falls through to the total.
    expect(positionOf(index, el, el.childNodes.length)).toBe(index.total);
  });

  it('locates a start on a marker unit at the next text, and clamps an end past the text', () => {
    // The first P precedes all text and adds nothing: "one" is at 0, the second P at 3, "two" at
    // 4, and the total is 7. Start 3 falls on the P and moves on to "two", while end 99 is cut to
    // 7, offset 3 in "two".
    const el = mount('<p>one</p><p>two</p>');
    const index = buildIndex(el);
    const at = locate(index, 3, 99)!;
    expect([at.startNode.data, at.startOffset, at.endNode.data, at.endOffset]).toEqual(['two', 0, 'two', 3]);
    // Start 7 equals the total, so nothing is left after clamping the end to 7.
    expect(locate(index, 7, 9)).toBeNull();
    expect(locate(index, 2, 2)).toBeNull();
  });

  it('ends a span at the end of one text rather than the start of the next', () => {
    // "ab" covers 0 to 2 and "cd" begins at 2. The end is exclusive, so only a text that begins
    // before 2 can hold it.
    const index = buildIndex(mount('ab<b>cd</b>'));
    const at = locate(index, 0, 2)!;
    expect([at.endNode.data, at.endOffset]).toEqual(['ab', 2]);
  });
});
