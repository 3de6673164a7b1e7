/*
 * Runs the drawing code against real DOM elements, first on fixed examples and then on random
 * ones. The examples draw a few records and compare the resulting HTML literally, or click the
 * wrappers and check what the tap handlers receive. The random properties build nested HTML, list
 * its positions before drawing, and compare text and positions again afterwards; one of them also
 * clears the wrappers and expects the starting HTML. The last property leaves drawing out and
 * checks that turning a range into positions and back yields the same text.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { HighlightInfo } from './model';
import { buildIndex, locate, positionOf, textAt } from './offsets';
import { clearWrappers, drawContainer, type TapHandlers } from './render';
import { modelOf, mount, textNodes } from './testing';

const noTaps: TapHandlers = { highlight: () => {}, annotation: () => {} };

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Builds a record over the positions from start up to, but not including, end. State 'true' draws
 * a highlight and 'false' a strike-out. Without a colour the key is left out altogether, which
 * gives the bare class.
 */
const rec = (
  id: number,
  start: number,
  end: number,
  currentState = 'true',
  color?: string,
): HighlightInfo => ({
  id,
  elementDiv: 'explanation',
  start,
  end,
  currentState,
  ...(color === undefined ? {} : { highLightcolor: color }),
});

describe('drawing', () => {
  // Expected strings are compared literally, so attribute order and the trailing blank in a class
  // count. In the first row "one " fills positions 0 to 3 and "two" 4 to 6, so the span 0 to 7
  // needs two wrappers: a wrapper holds one text piece and never crosses an element's edge.
  it.each([
    [
      'a record over a bold word wraps each text node with the same id',
      'one <b>two</b> three',
      [rec(1000, 0, 7, 'true', '2')],
      '<h-tag id="highlight-1000" class="textHighlight highlight-color-2">one </h-tag><b><h-tag id="highlight-1000" class="textHighlight highlight-color-2">two</h-tag></b> three',
    ],
    [
      'a colourless highlight carries the bare class with its blank',
      'abc',
      [rec(1000, 0, 3)],
      '<h-tag id="highlight-1000" class="textHighlight ">abc</h-tag>',
    ],
    [
      'a strike-out and a later highlight nest, the later inside',
      'abcdef',
      [rec(1000, 0, 6, 'false'), rec(1001, 2, 4, 'true', '1')],
      '<s-tag class="textStrikeout">ab<h-tag id="highlight-1001" class="textHighlight highlight-color-1">cd</h-tag>ef</s-tag>',
    ],
    [
      'a line-feed node between paragraphs stays unwrapped',
      '<p>ab</p>\n<p>cd</p>',
      [rec(1000, 0, 6, 'true', '1')],
      '<p><h-tag id="highlight-1000" class="textHighlight highlight-color-1">ab</h-tag></p>\n<p><h-tag id="highlight-1000" class="textHighlight highlight-color-1">cd</h-tag></p>',
    ],
    [
      'an annotation is drawn in its own colour',
      'abc',
      [rec(1000, 1, 2, 'true', '21')],
      'a<h-tag id="highlight-1000" class="textHighlight highlight-color-21">b</h-tag>c',
    ],
    ['a record past the text is not drawn', 'abc', [rec(1000, 5, 9, 'true', '1')], 'abc'],
  ])('%s', (_name, html, records, expected) => {
    const el = mount(html);
    drawContainer(el, records, noTaps);
    expect(el.innerHTML).toBe(expected);
  });

  it('binds taps with listeners, never inline code', () => {
    const el = mount('abc');
    const seen: unknown[] = [];
    drawContainer(el, [rec(1007, 0, 3, 'true', '1')], {
      highlight: (id) => seen.push(id),
      annotation: () => {},
    });
    const wrapper = el.querySelector('h-tag') as HTMLElement;
    expect(wrapper.getAttribute('onclick')).toBeNull();
    wrapper.click();
    expect(seen).toEqual([1007]);
  });

  it('tells an annotation tap which of its wrappers was tapped', () => {
    const el = mount('one <b>two</b>');
    const seen: [number, Element][] = [];
    drawContainer(el, [rec(1003, 0, 7, 'true', '21')], {
      highlight: () => {},
      annotation: (id, wrapper) => seen.push([id, wrapper]),
    });
    const wrappers = Array.from(el.querySelectorAll('h-tag')) as HTMLElement[];
    expect(wrappers).toHaveLength(2);
    // The clicks go in reverse document order, so a handler that was given the record's first
    // wrapper each time would fail the comparison.
    wrappers[1].click();
    wrappers[0].click();
    expect(seen).toEqual([
      [1003, wrappers[1]],
      [1003, wrappers[0]],
    ]);
  });

  it('builds the wrapper id from an integer only', () => {
    const el = mount('abc');
    // The string starts with a digit on purpose: Number() turns the whole of it into NaN, which
    // becomes 0, whereas a lenient parse would give 7.
    drawContainer(el, [{ ...rec(1000, 0, 3), id: '7" onclick="x' as unknown as number }], noTaps);
    expect(el.querySelector('h-tag')!.id).toBe('highlight-0');
  });
});

// ---- properties over random containers ----

const word = fc.constantFrom('alpha', 'be', 'c', 'delta epsilon', ' ', '\n', '  \n  ', 'x y', 'zz');
const inline = (inner: fc.Arbitrary<string>) =>
  fc.oneof(
    word,
    inner.map((s) => `<b>${s}</b>`),
    inner.map((s) => `<span>${s}</span>`),
    fc.constant('<br>'),
    fc.constant('<img>'),
  );
/**
 * Blocks nest through tie. The small depthSize favours the first alternative as nesting deepens,
 * so generation ends, and withCrossShrink lets a failing case shrink towards that alternative.
 */
const block = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    inline(tie('node') as fc.Arbitrary<string>),
    fc.array(tie('node') as fc.Arbitrary<string>, { maxLength: 3 }).map((a) => `<p>${a.join('')}</p>`),
    fc
      .array(tie('node') as fc.Arbitrary<string>, { maxLength: 3 })
      .map((a) => `<ul><li>${a.join('')}</li></ul>`),
  ),
})).node;
const containerHtml = fc.array(block, { minLength: 1, maxLength: 8 }).map((a) => a.join('\n'));
const containerId = fc.constantFrom('explanation', 'questionAbstract', 'cramCourseArticle');

/** Random records over the container's positions, with distinct ids. */
const recordsFor = (total: number) =>
  fc.array(
    fc.record({
      a: fc.nat(total),
      b: fc.nat(total),
      state: fc.constantFrom('true', 'false'),
      color: fc.constantFrom(undefined, '1', '2', '3', '21'),
    }),
    { maxLength: 8 },
  );

/**
 * Drops whitespace before a comparison, because blank pieces get no wrapper and are thus missing
 * from the text collected from wrappers.
 */
const squash = (s: string) => s.replace(/\s+/g, '');

describe('drawing properties', () => {
  it('wrappers are transparent: drawing changes no position, no text, and clearing restores the HTML', () => {
    fc.assert(
      fc.property(containerHtml, containerId, fc.nat(), (html, id, seed) => {
        const el = mount(html, id);
        el.normalize();
        const before = el.innerHTML;
        const text = el.textContent;
        const index = buildIndex(el);
        const model = modelOf(el);
        // Records are sampled inside the property because their upper bound, index.total, is known
        // only once the container exists. The generated seed makes a replayed case draw the same
        // records. Min and max put the ends in order, so 9 and 4 become 4 to 9; equal ends give an
        // empty span.
        const records = fc.sample(recordsFor(index.total), { seed, numRuns: 1 })[0].map((r, i) => ({
          ...rec(1000 + i, Math.min(r.a, r.b), Math.max(r.a, r.b), r.state, r.color),
          elementDiv: id,
        }));
        const covered = records.map((r) => textAt(index, r.start, r.end));
        drawContainer(el, records, noTaps);
        expect(el.textContent).toBe(text);
        expect(modelOf(el)).toBe(model);
        // Drawing splits text nodes, so positions are read from a fresh listing; the earlier one
        // still refers to the nodes as they were.
        const after = buildIndex(el);
        records.forEach((r, k) => {
          expect(textAt(after, r.start, r.end)).toBe(covered[k]);
          if (r.currentState !== 'true') return;
          // One record can have several wrappers with the same id, so an attribute selector
          // collects them all in document order. Strike-outs carry no id and were passed over
          // above.
          const drawn = Array.from(el.querySelectorAll(`[id="highlight-${r.id}"]`))
            .map((w) => w.textContent)
            .join('');
          expect(squash(drawn)).toBe(squash(covered[k]));
        });
        clearWrappers(el);
        expect(el.innerHTML).toBe(before);
      }),
      { numRuns: 150 },
    );
  });

  it('recording a range and locating it again gives the same text', () => {
    fc.assert(
      fc.property(
        containerHtml,
        containerId,
        fc.nat(),
        fc.nat(),
        fc.nat(),
        fc.nat(),
        (html, id, i, j, oi, oj) => {
          const el = mount(html, id);
          el.normalize();
          const nodes = textNodes(el);
          // A container made only of line breaks and images has no text node, and the modulo below
          // would then divide by zero.
          if (nodes.length === 0) return;
          let [a, b] = [nodes[i % nodes.length], nodes[j % nodes.length]];
          // The extra 1 admits the offset just after the last character: with 5 characters, 5
          // stays 5 and 7 becomes 1.
          let [ao, bo] = [oi % (a.length + 1), oj % (b.length + 1)];
          // Swaps the ends when b lies before a, or when both share a node and the offsets are
          // reversed. Otherwise setEnd would collapse the range to its end, and start could exceed
          // end.
          if (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_PRECEDING || (a === b && bo < ao))
            [a, b, ao, bo] = [b, a, bo, ao];
          const range = document.createRange();
          range.setStart(a, ao);
          range.setEnd(b, bo);
          const index = buildIndex(el);
          const start = positionOf(index, a, ao);
          const end = positionOf(index, b, bo);
          expect(end).toBeGreaterThanOrEqual(start);
          // A null result is accepted only when the range holds nothing but whitespace, since it
          // is then compared as an empty string.
          const found = locate(index, start, end);
          const again = document.createRange();
          if (found) {
            again.setStart(found.startNode, found.startOffset);
            again.setEnd(found.endNode, found.endOffset);
          }
          // markers and uncounted line feeds carry no text of their own
          expect(squash(found ? again.toString() : '')).toBe(squash(range.toString()));
        },
      ),
      { numRuns: 300 },
    );
  });
});
