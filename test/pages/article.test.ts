/*
 * Drives the reference-article page in a browser and judges it by the calls recorded on its bridge
 * and by the document state read back. One host serves the whole file, and each test opens its own
 * pages from it. Where calls are compared after an action, the record is emptied first, because
 * calls made while the page loads would be counted too. Scrolling by offset goes through one
 * helper that waits for the scroll event, so the calls are complete when they are read.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, type Host, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

type Win = Record<string, any>;

/**
 * A call with arguments is written as "onTopMostHeaderReceived(causes)", one without them as the
 * bare method name, so that whole sequences compare as plain strings.
 */
const calls = async (page: Page) =>
  (await bridgeCalls(page)).map((c) => (c.args.length ? `${c.method}(${c.args.join(', ')})` : c.method));
/**
 * The array is emptied in place, not replaced, so whatever already holds it sees it emptied too.
 */
const clearCalls = (page: Page) => page.evaluate(() => ((window as Win).__bridgeCalls.length = 0));

/** Scrolls the window to an offset and runs the page's scroll binding, as the web view does. */
async function scrollTo(page: Page, y: number | 'bottom', fromBottom = 0): Promise<void> {
  await page.evaluate(
    ([y, fromBottom]) => {
      const el = document.scrollingElement!;
      // The largest scroll offset is the content height less the view height, and fromBottom
      // counts upwards from there: with 2000 px of content in an 800 px view, 15 from the bottom
      // is 1185. A numeric offset ignores fromBottom.
      const to = y === 'bottom' ? el.scrollHeight - el.clientHeight - (fromBottom as number) : (y as number);
      window.scrollTo(0, to);
    },
    [y, fromBottom] as const,
  );
  // the scroll event arrives with the next frame
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10))));
}

describe('the reference-article reader', () => {
  it('tells the host of the top, the bottom and the headers while the reader scrolls', async () => {
    const page = await host.open('article/article', 'day', { touch: true });
    await clearCalls(page);
    // The rectangle's top is relative to the view; adding scrollY makes it a document offset that
    // stays valid after later scrolls.
    const header = (id: string) =>
      page.evaluate(
        (id) => document.querySelector(`[bookmark-id="${id}"]`)!.getBoundingClientRect().top + window.scrollY,
        id,
      );
    // a header 8 px above the top still counts as the top-most, one 11 px above does not
    const causes = await header('causes');
    await scrollTo(page, causes + 8);
    await scrollTo(page, causes + 11);
    expect(await calls(page)).toEqual([
      'onBodyScroll',
      'onTopMostHeaderReceived(causes)',
      'onBodyScroll',
      'onTopMostHeaderReceived(presentation)',
    ]);

    // the bottom is told once; the zone above it and the bottom itself stay quiet after that
    await clearCalls(page);
    await scrollTo(page, 'bottom', 15);
    await scrollTo(page, 'bottom', 5);
    await scrollTo(page, 'bottom', 60);
    await scrollTo(page, 'bottom', 300);
    // Four scrolls have to yield just two calls once the header reports are filtered out: one for
    // the bottom, then one ordinary body scroll.
    const bottom = (await calls(page)).filter((c) => !c.startsWith('onTopMost'));
    expect(bottom).toEqual(['onScrollToTopOrBottom', 'onBodyScroll']);

    // at the very top every scroll event is told
    await scrollTo(page, 0);
    await clearCalls(page);
    // The binding is called by hand because scrolling to 0 again would move nothing and so fire no
    // scroll event.
    await page.evaluate(() => {
      (window as Win).onArticleBodyScroll();
      (window as Win).onArticleBodyScroll();
    });
    expect((await calls(page)).filter((c) => c === 'onScrollToTopOrBottom')).toHaveLength(2);

    // taps on the text reach the host, taps on links and buttons do not
    await clearCalls(page);
    await page.locator('#medicalLibraryArticle p').first().click();
    await page.locator('.article-icon-table').click();
    await page.locator('.article-settings').click();
    expect((await calls(page)).filter((c) => c === 'onBodyClick')).toHaveLength(1);
  });

  it('scrolls to a section and names it once the scroll has come to rest', async () => {
    const page = await host.open('article/article', 'day');
    await clearCalls(page);
    await page.evaluate(() => {
      // The unknown header is asked for while the first scroll may still be running: it must
      // neither throw nor divert that scroll from "labs".
      (window as Win).scrollIntoHeader('labs');
      (window as Win).scrollIntoHeader('no-such-header');
    });
    await page.waitForTimeout(900);
    const told = (await calls(page)).filter((c) => c.startsWith('onTopMost'));
    // Headers passed on the way may be reported as well, so only the last report is compared.
    expect(told.at(-1)).toBe('onTopMostHeaderReceived(labs)');
    // Math.round gives -0 for a top such as -0.3, and toBe tells -0 from 0; "|| 0" turns it into
    // plain 0.
    expect(
      await page.evaluate(
        () => Math.round(document.querySelector('[bookmark-id="labs"]')!.getBoundingClientRect().top) || 0,
      ),
    ).toBe(0);

    const saved = await host.open('article/article', 'saved section "treatment"');
    await saved.waitForTimeout(300);
    // The record is not cleared on this page, since the report comes from opening it with a saved
    // section.
    expect(await calls(saved)).toContain('onTopMostHeaderReceived(treatment)');
  });

  it('sets font sizes, colour modes, definitions and capital headers without touching the markup', async () => {
    const page = await host.open('article/article', 'day');
    // The highlights string is taken before any change and compared at the end, which would show a
    // change that shifted the highlights' offsets.
    const before = await page.evaluate(() => (window as Win).highlight.GetHighlightsString());
    const looks = await page.evaluate(() => {
      const w = window as Win;
      const size = (sel: string) => (document.querySelector(sel) as HTMLElement).style.fontSize;
      w.changeFontSize(14);
      const at14 = {
        sub: document.querySelector('#medicalLibraryArticle sub')!.getAttribute('style'),
        h1: size('[data-node-name="h1"]'),
        h2: size('[data-node-name="h2"]'),
        p: document.querySelector('#medicalLibraryArticle p')!.getAttribute('style'),
        tag: document.querySelector('.article-tag')!.getAttribute('style'),
      };
      w.changeFontSize(10);
      const sub10 = document.querySelector('#medicalLibraryArticle sub')!.getAttribute('style');
      // No size is read after this call, so it checks only that a word in place of a number does
      // not throw.
      w.changeFontSize('big');
      // Only 0 gives night mode; 1, 2 and the unusable 'x' all end in day mode.
      const modes = [0, 1, 2, 'x'].map((m) => {
        w.changeBackGroundColorForModeChange(m);
        return document.body.className;
      });
      w.toggleArticleDefinitions(false);
      const off = document.querySelectorAll('.vocabularyWordDisabled').length;
      // An argument that is neither true nor false has to leave the two words disabled, as the
      // second count shows.
      w.toggleArticleDefinitions('maybe');
      const still = document.querySelectorAll('.vocabularyWordDisabled').length;
      w.toggleArticleDefinitions(true);
      // innerText follows the CSS text transform and innerHTML does not, so reading both shows
      // that the capitals come from styling alone.
      const header = document.querySelector('[bookmark-id="physiology"]') as HTMLElement;
      return {
        at14,
        sub10,
        modes,
        definitions: [off, still, document.querySelectorAll('.vocabularyWord').length],
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is tested
        header: [header.innerHTML, header.innerText],
      };
    });
    expect(looks.at14).toEqual({
      sub: 'font-size: 4pt;',
      h1: '16pt',
      h2: '15pt',
      p: 'font-size: 14pt;',
      tag: null,
    });
    expect(looks.sub10).toBe('font-size: 10pt;');
    expect(looks.modes).toEqual(['nightMode', 'dayMode', 'dayMode', 'dayMode']);
    expect(looks.definitions).toEqual([2, 2, 2]);
    // the header reads in capitals; its markup and the highlights' offsets are as they came
    expect(looks.header).toEqual(['Physiology <i>of the</i> nephron', 'PHYSIOLOGY OF THE NEPHRON']);
    expect(await page.evaluate(() => (window as Win).highlight.GetHighlightsString())).toBe(before);
  });

  it('finds only in the article and its related list, and steps through the hits', async () => {
    const page = await host.open('article/article', 'find "loop"');
    const found = await page.evaluate(() => {
      const w = window as Win;
      const inArticle = document.querySelectorAll('#medicalLibraryArticle .MyAppHighlight').length;
      const related = document.querySelectorAll('#relatedArticles .MyAppHighlight').length;
      const first = Array.from(document.querySelectorAll('#relatedArticles .MyAppHighlight'), (m) => m.id);
      w.goToSearchResult(3);
      // An unusable number must leave hit 3 active, which the list of active ids below confirms.
      w.goToSearchResult('nope');
      return {
        inArticle,
        related,
        first,
        summary: document.getElementById('searchResultCount')!.textContent,
        active: Array.from(document.querySelectorAll('.ActiveSearchResult'), (m) => m.id),
        plain: (document.getElementById('search-result-2') as HTMLElement).style.backgroundColor,
        header: document.querySelector('.article-top-header .MyAppHighlight'),
      };
    });
    expect(found.inArticle).toBeGreaterThan(3);
    expect(found.related).toBe(1);
    // Hits are numbered straight through from the article into the related list: with 5 in the
    // article, the related one is search-result-6.
    expect(found.first).toEqual([`search-result-${found.inArticle + 1}`]);
    // textContent joins the two parts of the summary without a space, hence "Article1".
    expect(found.summary).toBe(`${found.inArticle} in Article1 in Related articles`);
    expect(found.active).toEqual(['search-result-3']);
    expect(found.plain).toBe('yellow');
    expect(found.header).toBeNull();
  });
});
