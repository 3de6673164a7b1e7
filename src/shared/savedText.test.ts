/*
 * Compares `prepareSavedText` with fixed examples and with a reference, `throughJson`, that
 * escapes the text and parses it back. Both must give the same result for random joins of the
 * pieces below.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { prepareSavedText } from './savedText';
import { escapeSpecialChars } from './text';

/** What the records used to be built as: escaped, then read back as a JSON string. */
const throughJson = (text: string) => JSON.parse(`"${escapeSpecialChars(text)}"`) as string;

describe('prepareSavedText', () => {
  it.each([
    ["it's", 'it&apos;s'],
    ['<br><br/>word<br />', 'word'],
    [' \u00a0<br>word', 'word'],
    ['\n<br>word', '\n<br>word'],
    ['<BR>word', '<BR>word'],
    ['a\u000bb\u0000c"\\', 'a\u000bb\u0000c"\\'],
  ])('%j -> %j', (input, output) => {
    expect(prepareSavedText(input)).toBe(output);
  });

  it('gives what escaping and reading back as JSON gave, without the round trip', () => {
    // Break tags are mixed with blanks that may stand in a run and control characters that end it,
    // so `\n<br>a` keeps its break while ` <br>a` loses it.
    const pieces = fc.constantFrom(
      '<br>',
      '<br/>',
      '<br />',
      ' ',
      '\n',
      '\t',
      '\u000b',
      '\u00a0',
      "'",
      '"',
      '\\',
      'a',
      '<BR>',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        expect(prepareSavedText(text)).toBe(throughJson(text));
      }),
    );
  });
});
