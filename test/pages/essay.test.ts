/**
 * The written-communication item through the question page: the built scripts in the
 * sample's host markup, typed into and rated as the host's web view would be.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseResponseRecord } from '../../src/shared/responseRecord';
import { bridgeCalls, type Host, pageVar, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

/**
 * The two lists are live: the page's listeners go on filling them after the page is handed over,
 * so tests check them at the end.
 */
interface Opened {
  page: Page;
  warnings: string[];
  errors: string[];
}

/**
 * Opens the essay sample without its entry call, attaches the listeners, then makes the call
 * itself.
 */
async function open(state: string, options: Parameters<Host['open']>[2] = {}): Promise<Opened> {
  const warnings: string[] = [];
  const errors: string[] = [];
  // The order of the spread matters: a caller may override touch, but hostCall is forced to null
  // here and the caller's value is used further down.
  const page = await host.open('essay/essay', state, { touch: true, ...options, hostCall: null });
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // the host's entry call, after the console is heard
  await page.evaluate(options.hostCall ?? 'initializeQuestion(1)');
  return { page, warnings, errors };
}

/**
 * Asks the page for its record as the host would and parses the text with the project's own
 * parser.
 */
const response = async (page: Page) =>
  parseResponseRecord((await page.evaluate('getUserResponseKitKatAbove()')) as string);
const essay = (page: Page) => page.locator('#wrContent');
const star = (page: Page, category: string, n: number) => page.locator(`#${category} [data-rating="${n}"]`);
/**
 * Gives one digit for each star, 1 when filled: a rating of 4 reads 11110.
 */
const solidStars = (page: Page, category: string) =>
  page.$$eval(`#${category} > *`, (els) =>
    els.map((e) => (e.classList.contains('ph-fill') ? 1 : 0)).join(''),
  );

/**
 * Holds the essay markup as encodeURI writes it, with the apostrophe also turned into %27, which
 * encodeURI leaves alone. The exact spelling counts, because tests compare the returned answer
 * with this string.
 */
const SAVED =
  '{"writtenResponse":"%3Cdiv%3EIt%27s%20mine%3C/div%3E","selfRating":{"organization":4,"development":4,"expression":3}}';

describe('writing the essay', () => {
  it('takes typed and inserted text, encodes the apostrophe, and submits after the keyboard closes', async () => {
    const { page, errors } = await open('unanswered');
    expect(await page.locator('#wrplaceholder').count()).toBe(0);
    await essay(page).tap();
    await page.keyboard.type("It's due");
    await page.keyboard.press('Enter');
    // an on-screen keyboard's composition arrives as inserted text
    await page.keyboard.insertText('now');
    expect(await pageVar(page, 'isUserAnswerChanged')).toBe(true);
    const record = await response(page);
    const saved = JSON.parse(record.userAnswer as string);
    // Object.keys keeps insertion order, so this fixes the order of the two fields as well as
    // their names.
    expect(Object.keys(saved)).toEqual(['writtenResponse', 'selfRating']);
    expect(saved.writtenResponse).toContain('It%27s%20due');
    // Values in the record text stand between single quotes, so a raw apostrophe would end the
    // answer early.
    expect(saved.writtenResponse).not.toContain("'");
    expect(saved.selfRating).toEqual({ organization: 0, development: 0, expression: 0 });
    // Text makes the essay count as answered, while no rating yet makes it incorrect.
    expect([record.valOmitted, record.valIncorrect]).toEqual([0, 1]);

    await page.locator('#submitBtn').tap();
    // The host call is polled because submitting waits for the keyboard to close and so does not
    // finish with the tap.
    await expect.poll(() => bridgeCalls(page, 'submitButtonOnClick').then((c) => c.length)).toBe(1);
    expect(await essay(page).getAttribute('contenteditable')).toBe('false');
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe('wrContent');
    expect(await page.locator('#scorePercentage').textContent()).toBe('0.00%');
    expect(errors).toEqual([]);
  });

  it('accepts 15000 characters and undoes the next input, telling the host once', async () => {
    const { page } = await open('unanswered');
    // Sets 14999 characters in one go and sends the input event by hand, since changing
    // textContent from script fires none.
    await page.evaluate(() => {
      const el = document.getElementById('wrContent')!;
      el.textContent = 'a'.repeat(14999);
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    });
    await essay(page).focus();
    await page.keyboard.press('Control+End');
    await page.keyboard.insertText('b');
    // 14999 plus 1 is exactly 15000, which is still accepted without a host call.
    expect((await essay(page).innerText()).length).toBe(15000);
    expect(await bridgeCalls(page, 'onTextInputLimitCrossed')).toHaveLength(0);
    await page.keyboard.insertText('c');
    // The 15001st character is taken back: the text ends in the b from before, and the host hears
    // of it once.
    expect(await essay(page).innerText()).toBe(`${'a'.repeat(14999)}b`);
    expect(await bridgeCalls(page, 'onTextInputLimitCrossed')).toHaveLength(1);
  });

  it('pastes rich text through the allow-list and puts back the plain text of a restored essay when a paste is too long', async () => {
    const { page } = await open('answered');
    // A paste event made by script has no default action in the browser, so whatever is inserted
    // comes from the page's own handler.
    const paste = (html: string, text: string) =>
      page.evaluate(
        ([h, t]) => {
          const el = document.getElementById('wrContent')!;
          el.focus();
          const range = document.createRange();
          range.selectNodeContents(el);
          // Collapsing to the end puts the caret after the existing text, so the paste is
          // appended.
          range.collapse(false);
          getSelection()!.removeAllRanges();
          getSelection()!.addRange(range);
          const data = new DataTransfer();
          // Without an HTML part the clipboard holds plain text only, which is how the overlong
          // paste below is sent.
          if (h) data.setData('text/html', h);
          data.setData('text/plain', t);
          el.dispatchEvent(
            new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
          );
        },
        [html, text],
      );
    const before = await essay(page).innerText();
    await paste(
      '<p>Kept <b>bold</b><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">link</a></p>',
      'Kept bold link',
    );
    const html = await essay(page).innerHTML();
    expect(html).toContain('<b>bold</b>');
    expect(html).not.toMatch(/script|onerror|javascript/);
    // The image handler, the script and the link in the pasted markup each set this variable if
    // they run.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    // Taken after the accepted paste; this is the text the rejected one must bring back.
    const accepted = await essay(page).innerText();
    expect(accepted.startsWith(before)).toBe(true);

    await paste('', 'x'.repeat(15001));
    expect(await essay(page).innerText()).toBe(accepted);
    // The text returns but its bold does not: undoing the paste restores plain text, not the
    // earlier markup.
    expect(await essay(page).innerHTML()).not.toContain('<b>');
    expect(await bridgeCalls(page, 'onTextInputLimitCrossed')).toHaveLength(1);
  });

  it('counts a blank essay as omitted, whatever line breaks the editor keeps, and keeps its ratings', async () => {
    const { page } = await open('unanswered', { vars: { testMode: 3, isReviewMode: true, submitted: 1 } });
    await star(page, 'development', 3).tap();
    // The editor holds elements here but no text, so a test for empty markup would wrongly count
    // it as answered.
    await page.evaluate(() => {
      document.getElementById('wrContent')!.innerHTML = '<div><br></div><br>';
    });
    const record = await response(page);
    // Omission depends on the essay alone; the three stars given above stay in the saved answer.
    expect(record.valOmitted).toBe(1);
    expect(JSON.parse(record.userAnswer as string)).toEqual({
      writtenResponse: '',
      selfRating: { organization: 0, development: 3, expression: 0 },
    });
  });
});

describe('restoring and rating', () => {
  it('restores the essay after a rebuild with its apostrophe, and hands back the same record', async () => {
    const { page } = await open('unanswered', { vars: { userAnswer: SAVED } });
    expect(await essay(page).innerText()).toBe("It's mine");
    expect(await essay(page).getAttribute('contenteditable')).toBe('true');
    // The answer must survive decoding into the editor and encoding again without a single changed
    // character.
    expect((await response(page)).userAnswer).toBe(SAVED);
  });

  it('draws stored ratings, moves a rating but never clears it, and redraws the grade and the strip', async () => {
    const { page } = await open('review');
    expect(await page.locator('#scorePercentage').textContent()).toBe('80.00%');
    expect(await solidStars(page, 'expression')).toBe('11110');
    // The stored ratings make 12 of 15 stars, hence 80 %. With expression going from 4 to 3 the
    // sum is 11, or 73.33 %; 5 gives 13 and 2 gives 10. Tapping 2 again must leave it at 2 instead
    // of clearing it.
    for (const [n, shown] of [
      [3, '73.33%'],
      [5, '86.67%'],
      [2, '66.67%'],
      [2, '66.67%'],
    ] as const) {
      await star(page, 'expression', n).tap();
      expect(await page.locator('#scorePercentage').textContent()).toBe(shown);
    }
    expect(await solidStars(page, 'expression')).toBe('11000');
    expect(await page.locator('#correctIncorrectAnswer').getAttribute('class')).toContain('incorrect');
    const record = await response(page);
    // The record has to agree with the strip: at 66.67 % the essay is incorrect and earns no
    // weight.
    expect([record.valIncorrect, record.weightScored, record.isUserAnswerChanged]).toEqual([1, 0, true]);
    expect(JSON.parse(record.userAnswer as string).selfRating.expression).toBe(2);
    await page.locator('#scoringGuidelines').tap();
    expect(await bridgeCalls(page, 'showScoringGuidelines')).toHaveLength(1);
  });

  it.each([
    ['review', '80.00%', 'ph-minus', 'ph-plus', {}],
    ['review-law-bank', '76.00%', 'ph-caret-up', 'ph-caret-down', {}],
    ['review-ostrel', '70.00%', 'ph-minus', 'ph-plus', {}],
    ['review', '80.00%', 'ph-caret-up', 'ph-caret-down', { isTavrinTheme: true }],
  ])('%s grades %s and its header swaps %s for %s', async (state, grade, opened, closed, vars) => {
    // The last row reuses the first row's state and grade, so the theme variable accounts for its
    // different icons.
    const { page } = await open(state, { vars });
    expect(await page.locator('#scorePercentage').textContent()).toBe(grade);
    const icon = page.locator('#wrUserRatingHeader i');
    expect(await icon.getAttribute('class')).toContain(opened);
    await page.locator('#wrUserRatingHeader').tap();
    expect(await page.locator('#wrUserRatingContent').isVisible()).toBe(false);
    expect(await icon.getAttribute('class')).toContain(closed);
    // The second tap has to open the section again, which shows that the header toggles.
    await page.locator('#wrUserRatingHeader').tap();
    expect(await page.locator('#wrUserRatingContent').isVisible()).toBe(true);
  });

  it('turns a hovered star yellow in every colour mode', async () => {
    const { page } = await open('review-unrated');
    for (const mode of [1, 0, 2, 3]) {
      await page.evaluate(`changeBackGroundColorForModeChange(${mode})`);
      await star(page, 'organization', 2).hover();
      const color = await star(page, 'organization', 2).evaluate((e) => getComputedStyle(e).color);
      // The mode is put into both arrays so that a failure message tells which one broke.
      expect([mode, color]).toEqual([mode, 'rgb(255, 204, 0)']);
    }
  });

  it('opens locked without a rubric in search mode and hands the saved answer back', async () => {
    // `void 0` is an entry call that does nothing; null would not do, because open replaces it
    // with initializeQuestion(1).
    const { page } = await open('search', { hostCall: 'void 0' });
    // as the host set it: the start-up validation of the shown explanation must not lose it
    const saved = (await pageVar(page, 'userAnswer')) as string;
    expect(saved).toContain('writtenResponse');
    // The entry call comes only now, after the host's value was read, so the final record can be
    // compared with the untouched original.
    await page.evaluate('initializeQuestion(1)');
    expect(await essay(page).getAttribute('contenteditable')).toBe('false');
    expect(await page.locator('#wcSelfAssessment').innerHTML()).toBe('');
    const record = await response(page);
    expect([record.userAnswer, record.valOmitted]).toEqual([saved, 0]);
  });
});

describe('bad input', () => {
  it.each([
    ['no JSON', 'not json {'],
    ['a list', '[1,2]'],
    ['an essay that is no text', '{"writtenResponse":5,"selfRating":{}}'],
    ['a malformed escape', '{"writtenResponse":"caf%C3%A9%E0%A4%zz","selfRating":{"organization":2}}'],
    ['ratings that are no record', '{"writtenResponse":"ok","selfRating":"x"}'],
    ['a rating past five stars', '{"writtenResponse":"ok","selfRating":{"organization":9}}'],
  ])('a saved answer with %s is handed back byte for byte with one console line', async (_name, saved) => {
    // The same answer is tried while the essay can be edited and again in review, each time on a
    // new page so that warnings do not add up.
    for (const state of ['unanswered', 'review']) {
      const { page, warnings, errors } = await open(state, { vars: { userAnswer: saved } });
      expect((await response(page)).userAnswer).toBe(saved);
      // Other console warnings are filtered out; exactly one with the essay's prefix is expected,
      // neither silence nor repeats.
      expect(warnings.filter((w) => w.startsWith('[essay]'))).toHaveLength(1);
      expect(errors).toEqual([]);
    }
  });

  it('shows what it can of a malformed escape, and writes the edited essay once the user types', async () => {
    const saved = '{"writtenResponse":"caf%C3%A9%20100%","selfRating":{"organization":2}}';
    const { page } = await open('unanswered', { vars: { userAnswer: saved } });
    // The last percent sign starts no valid escape, so decodeURI on the whole string would throw.
    // The valid escapes are still decoded and the stray sign is shown as it is.
    expect(await essay(page).innerText()).toBe('café 100%');
    await essay(page).tap();
    await page.keyboard.press('End');
    await page.keyboard.insertText('!');
    const written = JSON.parse((await response(page)).userAnswer as string);
    // Once edited, the essay is encoded afresh, so decodeURI now accepts it in full.
    expect(decodeURI(written.writtenResponse)).toBe('café 100%!');
    // The categories missing from the saved answer stay missing instead of being filled with
    // zeros.
    expect(written.selfRating).toEqual({ organization: 2 });
  });

  it('never runs script from a saved essay and always returns the record, lone surrogates and all', async () => {
    // Each payload would set a different number, so the value found in a failure tells which one
    // ran.
    const payloads = [
      '<img src=x onerror="window.__ran=1">',
      '<script>window.__ran=2</script>',
      '<svg><script>window.__ran=3</script></svg>',
      '<iframe srcdoc="<script>parent.__ran=4</script>"></iframe>',
      '<div onclick="window.__ran=5" style="color:red">styled</div>',
      '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran=6">',
      '<a href="javascript:window.__ran=7">x</a>',
    ];
    // Encoded in the same way as a saved essay, so the payloads pass through the normal restore
    // path.
    const saved = JSON.stringify({
      writtenResponse: encodeURI(payloads.join('')).replace(/'/g, '%27'),
      selfRating: {},
    });
    const { page, errors } = await open('unanswered', { vars: { userAnswer: saved } });
    // The click goes to the styled div, the one that was saved with an onclick attribute.
    await page.locator('#wrContent div').first().dispatchEvent('click');
    // An image error arrives later than the markup, so the check gives it a moment to fire.
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    const html = await essay(page).innerHTML();
    expect(html).toContain('styled');
    expect(html).not.toMatch(/onerror|onclick|script|iframe|javascript/i);
    await page.evaluate(() => {
      const el = document.getElementById('wrContent')!;
      el.textContent = 'half \uD800 a pair';
      el.dispatchEvent(new InputEvent('input', { bubbles: true }));
    });
    const written = JSON.parse((await response(page)).userAnswer as string);
    expect(decodeURI(written.writtenResponse)).toBe('half \uFFFD a pair');
    expect(errors).toEqual([]);
  });

  it('survives a page without the essay or the rubric container', async () => {
    const { page, errors } = await open('review', { vars: { userAnswer: SAVED } });
    // Both containers are removed before the functions run again, and updateRating gets null and
    // an element that is no star; none of these calls may throw.
    await page.evaluate(() => {
      document.getElementById('wrContent')?.remove();
      document.getElementById('wcSelfAssessment')?.remove();
      (window as any).initializeWrittenCommunicationQuestion();
      (window as any).updateRating(null);
      (window as any).updateRating(document.body);
    });
    const record = await response(page);
    // With the editor gone, the essay in the record can only come from the saved answer.
    expect(JSON.parse(record.userAnswer as string).writtenResponse).toBe('%3Cdiv%3EIt%27s%20mine%3C/div%3E');
    expect(errors).toEqual([]);
  });
});
