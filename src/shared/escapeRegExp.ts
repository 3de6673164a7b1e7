/**
 * Text as a literal inside a regular expression: no character of it keeps a meaning
 * there. Only syntax characters are escaped, so the result is valid with the `u` flag too.
 */
export function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}
