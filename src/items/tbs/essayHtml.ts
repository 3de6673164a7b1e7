/**
 * The essay's HTML passes an allow-list of what an editable block produces (and what a
 * rich paste brings that is worth keeping): text blocks, line breaks, inline emphasis,
 * lists and simple tables, with classes and inline styles. Script, handlers, frames,
 * forms, images and links never reach the editor.
 */
import DOMPurify from 'dompurify';

const ESSAY_TAGS = [
  'div',
  'p',
  'br',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'sub',
  'sup',
  'font',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];

const ESSAY_ATTRIBUTES = ['class', 'style', 'color', 'size', 'face', 'colspan', 'rowspan', 'dir'];

export function sanitizeEssayHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ESSAY_TAGS,
    ALLOWED_ATTR: ESSAY_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  });
}
