/**
 * What the editor pages do to a text before it goes into a save record: apostrophes
 * become "&apos;" and one run of line-break tags goes at each end. Written as direct
 * replacements: the text is never escaped and parsed back, so every other character,
 * control characters included, arrives as it was typed.
 */

// White space that trims a line-break run. Control characters are not among it: in the
// escaped form the records were once built from, they are letters after a backslash and
// stop a run's removal; a plain blank or a no-break space does not.
const BLANK = '[^\\S\\u0000-\\u001f]';
const BREAK = `<br${BLANK}*\\/?${BLANK}*>`;
const LEADING_BREAKS = new RegExp(`^${BLANK}*(?:${BREAK})+`);
const TRAILING_BREAKS = new RegExp(`(?:${BREAK})+${BLANK}*$`);

export function prepareSavedText(text: string): string {
  return text.replace(/'/g, '&apos;').replace(LEADING_BREAKS, '').replace(TRAILING_BREAKS, '');
}
