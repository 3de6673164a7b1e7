/*
 * Runs the sanitiser in a real browser, since the outcome depends on how the DOM parses markup and
 * fires handlers. One test demands that study content comes through character for character.
 * Another puts sanitised payloads into a live page and watches a global on `window`. The last pins
 * down which inline image data may stay.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeUserHtml } from './sanitize';
import { findUnsafe, XSS_CORPUS } from './testing/xssCorpus';

/**
 * Undefined as long as no script has set the global.
 */
const ran = () => (window as unknown as { __xss?: number }).__xss;
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the user-HTML allow-list', () => {
  it('keeps what study content is made of, as it came', () => {
    const kept = [
      '<p class="x" style="color: red;" id="a1">text <b>bold</b> <i>i</i> <u>u</u> <s>s</s></p>',
      '<math xmlns="http://www.w3.org/1998/Math/MathML"><mfrac><mi>a</mi><mn>2</mn></mfrac><msqrt><mi>x</mi></msqrt></math>',
      '<table border="1"><tbody><tr><th>k</th><td colspan="2">v</td></tr></tbody></table>',
      '<h-tag class="textHighlight highlight-color-1" data-id="1001">held</h-tag><s-tag class="textStrikeout">struck</s-tag>',
      '<span class="vocabularyWord">word</span><span class="highlight-color">mark</span>',
      '<img src="https://cdn.example.com/a.png" alt="a" width="20"><img src="data:image/jpeg;base64,AAAA"><img src="images/local.png">',
      '<a href="https://example.com/x">link</a><ul><li>one</li></ul><ol><li>two</li></ol>',
      '<span id="MathJax-Element-1-Frame" data-mathml="&lt;math&gt;&lt;mi&gt;x&lt;/mi&gt;&lt;/math&gt;">x</span>',
    ];
    // The comparison is exact, so attribute order, quoting and entities such as `&lt;` in
    // `data-mathml` must also survive parsing and serialising.
    for (const html of kept) expect(sanitizeUserHtml(html)).toBe(html);
  });

  it('lets no payload of the corpus run or stay in the HTML', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    for (const payload of XSS_CORPUS) {
      const clean = sanitizeUserHtml(payload);
      // The payload is passed as the message, so a failure names the entry that caused it.
      expect(findUnsafe(clean), payload).toBeNull();
      host.innerHTML = clean;
    }
    // give loads, errors and toggles the chance to fire
    await settle();
    for (const el of host.querySelectorAll<HTMLElement>('*')) el.click();
    await settle();
    expect(ran()).toBeUndefined();
    host.remove();
  });

  it('keeps inline data for raster images only', () => {
    // The hook drops only the `src`, because `svg+xml` is not among the raster types; the bare
    // element remains.
    expect(sanitizeUserHtml('<img src="data:image/svg+xml;base64,PHN2Zz4=">')).toBe('<img>');
    expect(sanitizeUserHtml('<img src="data:image/png;base64,AAAA">')).toBe(
      '<img src="data:image/png;base64,AAAA">',
    );
  });
});
