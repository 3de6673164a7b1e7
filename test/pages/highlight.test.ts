/*
 * Checks the highlight engine inside pages opened through one shared host: what it draws, what it
 * serialises and how it treats a selection. Each test opens its own page in a fresh browser
 * context, so no highlight carries over from one to the next. Selections come from double clicks
 * and changes from calls on window.highlight. Results are read back from the serialised string and
 * from the h-tag and s-tag elements.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Host, selectWordAt, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  // host stays unset when startHost fails, and the optional call keeps the teardown from adding a
  // second error.
  await host?.close();
});

/**
 * The engine's state as text: records joined by '*', each with comma-separated fields and the
 * colour last. addHighlight('4') therefore yields a record ending in ',4'.
 */
const string = (page: Page) => page.evaluate(() => (window as any).highlight.GetHighlightsString() as string);

describe('the highlight engine on host-built pages', () => {
  it('draws the stored highlights of the question page and writes them back unchanged', async () => {
    const page = await host.open('highlight/question', 'highlighted');
    const stored = (await page.evaluate(() => (window as any).highlightsString)) as string;
    expect(await string(page)).toBe(stored);
    const drawn = await page.evaluate(() => ({
      colours: Array.from(document.querySelectorAll('h-tag')).map((h) => h.className),
      struck: document.querySelector('#questionText s-tag')?.textContent,
      annotation: document.querySelector('#explanation .highlight-color-21')?.textContent,
      isOurs:
        typeof (window as any).Highlight === 'function' &&
        !String((window as any).Highlight).includes('native'),
    }));
    // Chromium has a Highlight constructor of its own, whose source text contains 'native code'.
    // This holds only if the name resolves to a function from the page's scripts.
    expect(drawn.isOurs).toBe(true);
    expect(drawn.struck).toBe('change');
    expect(drawn.annotation).toBe('offsets the potassium loss');
    // Sets, because several h-tags can share a colour and their number and order do not matter
    // here.
    expect(new Set(drawn.colours)).toEqual(
      new Set([
        'textHighlight highlight-color-1',
        'textHighlight highlight-color-3',
        'textHighlight highlight-color-2',
        'textHighlight highlight-color-21',
      ]),
    );
  });

  it('gives each colour its background, hides user highlights on request and still hears their taps', async () => {
    const page = await host.open('highlight/question', 'highlighted');
    const looks = await page.evaluate(() => {
      const background = (el: Element) => getComputedStyle(el).backgroundColor;
      const byClass = (c: string) => document.querySelector(`h-tag.${c}`)!;
      const shown = {
        c1: background(byClass('highlight-color-1')),
        c2: background(byClass('highlight-color-2')),
        c3: background(byClass('highlight-color-3')),
        note: background(byClass('highlight-color-21')),
        struck: getComputedStyle(document.querySelector('s-tag')!).textDecorationLine,
      };
      const taps: unknown[] = [];
      // Takes the place of the page's tap callback before the click, so the id it receives lands
      // in taps.
      (window as any).checkBeforeDeselect = (id: unknown) => taps.push(id);
      document.getElementById('mainContentDiv')!.classList.add('user-highlights-invisible');
      const hidden = background(byClass('highlight-color-2'));
      // click() runs its listeners synchronously, so taps is filled before the result is returned.
      (byClass('highlight-color-2') as HTMLElement).click();
      return { shown, hidden, taps };
    });
    expect(looks.shown).toEqual({
      c1: 'rgb(255, 255, 0)',
      c2: 'rgb(178, 255, 89)',
      c3: 'rgb(133, 254, 255)',
      note: 'rgb(177, 209, 241)',
      struck: 'line-through',
    });
    // Fully transparent: hiding removes only the colour, while the element stays in place to take
    // the click.
    expect(looks.hidden).toBe('rgba(0, 0, 0, 0)');
    expect(looks.taps).toHaveLength(1);
    expect(typeof looks.taps[0]).toBe('number');
  });

  it('highlights a word the user selects, and clears a highlight over the selection', async () => {
    const page = await host.open('highlight/question', 'fresh');
    await selectWordAt(page, '#explanation li', 'Hypokalaemia');
    // trim() drops a blank that a double click can select along with the word.
    const word = await page.evaluate(() => window.getSelection()!.toString().trim());
    expect(word).toBe('Hypokalaemia');
    await page.evaluate(() => (window as any).highlight.addHighlight('4'));
    const after = await string(page);
    expect(after).toMatch(/^\d+,\d+,true,-1,4$/);
    expect(await page.locator('#explanation h-tag.highlight-color-4').textContent()).toBe(word);
    await selectWordAt(page, '#explanation li', 'Hypokalaemia');
    await page.evaluate(() => (window as any).highlight.removeHighlight());
    expect(await string(page)).toBe('');
    expect(await page.locator('h-tag').count()).toBe(0);
  });

  it('tells the user when a selection lies outside the question and explanation', async () => {
    const page = await host.open('highlight/question', 'explanation only');
    const alerts: string[] = [];
    // With a dialog listener attached, Playwright leaves the alert to it. Without dismiss() the
    // page would stay blocked and the evaluate call below would never return.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await selectWordAt(page, '#questionText', 'change');
    await page.evaluate(() => (window as any).highlight.addHighlight('1'));
    expect(alerts).toEqual([
      'Invalid highlight/annotation. Please highlight phrase/text within explanation. If you are trying to highlight/annotate a whole paragraph, please try the selection again by moving the selection boundaries.',
    ]);
    // The refused colour 1 has left no record; the one ending in ',2' is all there is.
    expect(await string(page)).toBe('2,35,true,-1,2');
  });

  it('loads a long lecture with its highlights and annotations, and adds one more', async () => {
    const page = await host.open('highlight/lecture', 'highlighted', { hostCall: null });
    const stored = (await page.evaluate(() => (window as any).highlightsString)) as string;
    expect(await string(page)).toBe(stored);
    // Pieces of one annotation share an id, so distinct ids count annotations and not h-tags.
    const counts = await page.evaluate(() => ({
      notes: new Set(Array.from(document.querySelectorAll('h-tag.highlight-color-21')).map((h) => h.id)).size,
      struck: document.querySelectorAll('s-tag').length > 0,
    }));
    expect(counts).toEqual({ notes: 6, struck: true });
    await selectWordAt(page, '#cramCourseArticle', 'Chapter 4');
    await page.evaluate(() => (window as any).highlight.addHighlight('5'));
    const after = await string(page);
    // Splitting at '*' counts records: 'a*b' gives 2, and one more highlight must give 3.
    expect(after.split('*').length).toBe(stored.split('*').length + 1);
    expect(await page.locator('h-tag.highlight-color-5').count()).toBeGreaterThan(0);
  });
});
