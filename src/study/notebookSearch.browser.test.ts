import { describe, expect, it } from 'vitest';
import { markTerms, parseJsonArray, removeSearchHighlightTag } from './notebookSearch';

const M = (t: string) => `<span class="highlight-color">${t}</span>`;

describe('search-term marking', () => {
  it.each([
    // one word: any case, before a comma, never inside a longer word
    ['<p>Heart, heart and HEART</p>', ['heart'], `<p>${M('Heart')}, ${M('heart')} and ${M('HEART')}</p>`],
    ['<p>sweetheart hearts heart</p>', ['heart'], `<p>sweetheart hearts ${M('heart')}</p>`],
    // stop words: alone nothing, quoted every occurrence
    ['<p>the cat and the hat</p>', ['the'], '<p>the cat and the hat</p>'],
    ['<p>the cat and the hat</p>', ['"the"'], `<p>${M('the')} cat and ${M('the')} hat</p>`],
    // two words: each alone, the stop word among them skipped; quoted only together
    [
      '<p>left heart and failure of the heart failure</p>',
      ['heart and failure'],
      `<p>left ${M('heart')} and ${M('failure')} of the ${M('heart')} ${M('failure')}</p>`,
    ],
    [
      '<p>heart, failure; heart failure</p>',
      ['"heart failure"'],
      `<p>heart, failure; ${M('heart failure')}</p>`,
    ],
    // quoted literal punctuation never becomes a pattern
    [
      '<p>see (a+b) [1]. a.b axb</p>',
      ['"(a+b)"', '"[1]."', '"a.b"'],
      `<p>see (${M('a+b')}) [${M('1')}]. ${M('a.b')} axb</p>`,
    ],
    // a word split by markup; not across a paragraph end
    ['<p><b>hea</b>rt</p>', ['heart'], `<p><b>${M('hea')}</b>${M('rt')}</p>`],
    ['<p>hea</p><p>rt</p>', ['heart'], '<p>hea</p><p>rt</p>'],
    // after an image or a break a word starts; glued to a bold word's end it does not
    [
      '<p><img src="x.png">heart<br>heart</p>',
      ['heart'],
      `<p><img src="x.png">${M('heart')}<br>${M('heart')}</p>`,
    ],
    ['<p><b>sweet</b>heart</p>', ['heart'], '<p><b>sweet</b>heart</p>'],
    ['<p>no terms here</p>', ['heart'], '<p>no terms here</p>'],
  ])('%s with %j', (html, terms, expected) => {
    expect(markTerms(html, terms)).toBe(expected);
  });

  it('never throws or runs away on terms that are pattern syntax', () => {
    const started = performance.now();
    const long = `<p>${'a'.repeat(5000)}!</p>`;
    for (const term of ['(', '[', '.*', '(a+)+$', '\\', '"(a+)+b"', '*', '?', '{2}', '$&'])
      expect(() => markTerms(long, [term])).not.toThrow();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(markTerms('<p>a x$&y b</p>', ['"x$&y"'])).toBe(`<p>a ${M('x$&amp;y')} b</p>`);
  });

  it('reads the terms text and takes its marks off again', () => {
    expect(parseJsonArray('[heart, "heart failure"]')).toEqual(['heart', '\\"heart failure\\"']);
    expect(parseJsonArray('')).toEqual([]);
    const marked = markTerms('<p>heart failure</p>', parseJsonArray('[heart, "heart failure"]'));
    // the phrase goes on across the single word's mark
    expect(marked).toBe(`<p>${M(M('heart'))}${M(' failure')}</p>`);
    expect(removeSearchHighlightTag(marked)).toBe('<p>heart failure</p>');
    expect(removeSearchHighlightTag('<p><span class="">x</span><span class="k">y</span></p>')).toBe(
      '<p>x<span class="k">y</span></p>',
    );
  });
});
