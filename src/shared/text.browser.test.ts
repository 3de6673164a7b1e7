/*
 * Checks the text helpers in a real browser, because two of them rely on its HTML parser and
 * serialiser. Tables of input and output pin the escaping and the formula clean-up, while single
 * cases cover text extraction and overwriting by position.
 */
import { describe, expect, it } from 'vitest';
import { cleanMathJax, escapeSpecialChars, replaceAt, stripHtml } from './text';

describe('escapeSpecialChars', () => {
  // Breaks are trimmed after escaping: in the row with a newline before `<br>`, the newline is
  // already a backslash and an "n", so the tag no longer leads and stays.
  it.each([
    ['<br><br/>word<br />', 'word'],
    ['  <br>word', 'word'],
    ['<BR>word', '<BR>word'],
    ["it's", 'it&apos;s'],
    ['say "hi" \\ ok', 'say \\"hi\\" \\\\ ok'],
    ['a\nb\rc\td\fe', 'a\\nb\\rc\\td\\fe'],
    ['\n<br>x', '\\n<br>x'],
    ['\u0000\u0008\u001f', '\\u0000\\u0008\\u001f'],
  ])('%j -> %j', (input, output) => {
    expect(escapeSpecialChars(input)).toBe(output);
  });

  it('always gives a valid JSON string body', () => {
    let all = '';
    for (let c = 0; c < 0x80; c++) all += String.fromCharCode(c);
    // Parsing undoes every escape except the apostrophe's, which is an HTML entity and not a JSON
    // one.
    expect(JSON.parse(`"${escapeSpecialChars(all)}"`)).toBe(all.replace(/'/g, '&apos;'));
  });
});

describe('stripHtml, cleanMathJax, replaceAt', () => {
  it('measures text without running anything', () => {
    expect(stripHtml('<p>   </p>')).toBe('');
    expect(stripHtml('<p>two words</p>')).toBe('two words');
    expect(stripHtml('<img src=x onerror="window.__ran = 1"><p>x</p>')).toBe('x');
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  // inputs as the web view serialises a selection or an editor's content
  it.each([
    ['', ''],
    ['<td>1</td>', '<div><table><tr><td>1</td></tr></table></div>'],
    ['<DIV>x</DIV>', '<DIV>x</DIV>'],
    ['<p>a b</p>\n    <p>c</p>', '<div><p>a b</p><p>c</p></div>'],
    [
      '<p>x <span class="MathJax_Preview">p</span><span id="MathJax-Element-1-Frame" data-mathml="&lt;math&gt;&lt;mi&gt;$&amp;&lt;/mi&gt;&lt;/math&gt;"><b>x</b></span><script type="math/mml" id="MathJax-Element-1"><math></math></script></p>',
      '<div><p>x <math><mi>$&</mi></math></p></div>',
    ],
  ])('cleanMathJax(%j)', (input, output) => {
    // The `$&` in the formula row must come out literally; a string passed to `String.replace`
    // would expand it.
    expect(cleanMathJax(input)).toBe(output);
  });

  it('overwrites as many units as the replacement has', () => {
    // Two units go in at 1, so "bc" is lost and "d" stays. An index past the end appends without
    // padding.
    expect(replaceAt('abcd', 1, 'XY')).toBe('aXYd');
    expect(replaceAt('ab', 5, 'Z')).toBe('abZ');
  });
});
