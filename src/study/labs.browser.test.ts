/*
 * Checks the search marks of the lab-values page against a real DOM. The table cases pass HTML
 * through doHighlight and compare the result after each mark is rewritten as square brackets, so
 * they do not depend on the mark's colours. The last case marks a live element and takes the marks
 * off again.
 */
import { describe, expect, it } from 'vitest';
import { doHighlight, markTerm, removeMarks } from './labs';

const marked = (html: string) => html.replace(/<font style="[^"]*">/g, '[').replace(/<\/font>/g, ']');

describe('marking a term in text', () => {
  it.each([
    [
      'every occurrence in one text node, each in its own case',
      'Creatinine, CREATININE',
      'in',
      'Creat[in][in]e, CREAT[IN][IN]E',
    ],
    ['text across elements is searched node by node', 'a<b>b</b>c ab', 'ab', 'a<b>b</b>c [ab]'],
    [
      'never inside tags, attributes or character references',
      '<td title="xx">&nbsp;x&amp;y</td>',
      'nbsp',
      '<td title="xx">&nbsp;x&amp;y</td>',
    ],
    [
      'text that markup writes as references',
      '<td>&lt;5 &amp; more</td>',
      '<5 &',
      '<td>[&lt;5 &amp;] more</td>',
    ],
    ['scripts are not text', '<script>var abc = 1;</script>abc', 'abc', '<script>var abc = 1;</script>[abc]'],
    ['a term of regular-expression characters is plain text', 'a.b a+b (a)', 'a+b', 'a.b [a+b] (a)'],
  ])('%s', (_name, html, term, expected) => {
    expect(marked(doHighlight(html, term))).toBe(expected);
  });

  it('removing the marks gives back the same text nodes, joined', () => {
    const root = document.createElement('div');
    root.innerHTML = 'Sodium and sodium';
    expect(markTerm(root, 'sodium')).toBe(2);
    removeMarks(root);
    expect(root.innerHTML).toBe('Sodium and sodium');
    // The HTML reads the same even when its text is split into several nodes; only this count
    // shows that removeMarks joined them.
    expect(root.childNodes.length).toBe(1);
  });
});
