/**
 * The allow-list sanitiser for HTML that a user wrote or carried in (notebook pages,
 * notes, cards, essays, annotations). It keeps what study content is made of: MathML,
 * tables, the highlight wrappers `h-tag` and `s-tag`, ids, classes, inline styles and
 * data attributes; images from http(s), relative and inline `data:image/...` addresses.
 * It drops scripts, every event attribute, script-running URLs, SVG, frames, forms and
 * style elements.
 *
 * Use `sanitizeUserHtml` for HTML text and `setUserHtml` to fill an element. The
 * purifier is an instance of its own, so hooks or settings elsewhere on the page never
 * change what it lets through.
 */
import DOMPurify from 'dompurify';

/** http(s), mailto and tel, and addresses without a scheme (relative, "#..."). */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const IMAGE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp)[;,]/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.setConfig({
    USE_PROFILES: { html: true, mathMl: true },
    ADD_TAGS: ['h-tag', 's-tag'],
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'iframe',
      'frame',
      'template',
    ],
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'contenteditable'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    // inline data is kept for raster images only (DOMPurify lets any data: through on <img>)
    if ((data.attrName === 'src' || data.attrName === 'href') && /^\s*data:/i.test(data.attrValue)) {
      if (!IMAGE_DATA.test(data.attrValue.trim())) data.keepAttr = false;
    }
  });
  purifier = p;
  return p;
}

/** The HTML with everything outside the allow-list removed. */
export function sanitizeUserHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return instance().sanitize(String(html)) as unknown as string;
}

/** Fills the element with the sanitised HTML. */
export function setUserHtml(element: Element, html: unknown): void {
  element.innerHTML = sanitizeUserHtml(html);
}

/** Sanitises the element's own content in place (HTML the host put into its markup). */
export function sanitizeInPlace(element: Element): void {
  const before = element.innerHTML;
  const after = sanitizeUserHtml(before);
  if (after !== before) element.innerHTML = after;
}
