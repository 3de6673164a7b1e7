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

/** The console lines of a page from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'log') lines.push(m.text());
  });
  return lines;
}

const pageReports = async (page: Page) =>
  (await bridgeCalls(page, 'updateCurrentPageNumber')).map((c) => c.args[0]);

const clearCalls = (page: Page) => page.evaluate(() => ((window as Win).__bridgeCalls.length = 0));

/** Scrolls the window so that the page's top lies at the given height of the view, and waits for two frames. */
async function scrollToPage(page: Page, n: number, at = 0): Promise<void> {
  await page.evaluate(
    ([n, at]) => {
      const el = document.getElementById(`page-number-${n}`)!;
      window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - at);
    },
    [n, at],
  );
  await frames(page);
}

const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 20)))),
  );

/** Waits until no page report has come for half a second: the observers have had their say. */
async function reportsSettle(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const n = (await pageReports(page)).length;
    if (n === last) return;
    last = n;
    await page.waitForTimeout(500);
  }
}

// the page tracking follows the browser's visibility observers, which a busy machine delays
describe('the lecture viewer', { retry: 2 }, () => {
  it('numbers the pages, tracks the reader by scrolling, and jumps to pages', async () => {
    const page = await host.open('lecture/long', 'no highlights', { touch: true });
    const lines = consoleLines(page);
    const layout = await page.evaluate(() => {
      const c = document.getElementById('cramCourseArticle')!;
      return {
        total: (window as Win).LectureTools.getTotalPages(),
        ids: Array.from(c.children, (el) => `${el.tagName}#${el.id}.${el.className}`).slice(0, 3),
        last: c.lastElementChild!.id,
      };
    });
    expect(layout.total).toBe(240);
    expect(layout.ids).toEqual(['LINK#.', 'DIV#page-number-1.page', 'DIV#page-number-2.page']);
    expect(layout.last).toBe('page-number-240');

    // the page under the middle of the view is the reader's page; at the top a scroll tells
    // it again, so the test need not race the observers' first word at load
    await expect
      .poll(
        async () => {
          await page.evaluate(() => window.dispatchEvent(new Event('scroll')));
          return pageReports(page);
        },
        { timeout: 10_000 },
      )
      .toContain(1);
    // the observers' own first word may follow the scroll's
    await reportsSettle(page);
    await clearCalls(page);
    await scrollToPage(page, 30, 100);
    await scrollToPage(page, 30, 110);
    await scrollToPage(page, 31, 100);
    await expect.poll(() => pageReports(page), { timeout: 5000 }).toEqual([30, 31]);
    expect(await page.evaluate(() => (window as Win).LectureTools.currentPageNumber)).toBe(31);

    // at the top every scroll is told, so the host can offer the volume before
    await page.evaluate(() => window.scrollTo(0, 0));
    await frames(page);
    await clearCalls(page);
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => window.dispatchEvent(new Event('scroll')));
    }
    await frames(page);
    await expect.poll(() => pageReports(page), { timeout: 5000 }).toEqual([1, 1, 1]);

    // the bottom gives the last page, however short it is
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await frames(page);
    expect((await pageReports(page)).at(-1)).toBe(240);

    // page entry: accepted numbers jump without a report; the rest do nothing
    await clearCalls(page);
    const entered = await page.evaluate(() => {
      const v = (window as Win).LectureTools;
      v.pageNumberEnter(120);
      return v.currentPageNumber;
    });
    expect(entered).toBe(120);
    const top = () =>
      page.evaluate(
        () => Math.round(document.getElementById('page-number-120')!.getBoundingClientRect().top) || 0,
      );
    expect(await top()).toBe(0);
    for (const bad of [0, 241, 'x', null, 12.5, 120]) {
      await page.evaluate((n) => (window as Win).LectureTools.pageNumberEnter(n), bad);
    }
    expect(await top()).toBe(0);
    await expect.poll(() => lines.filter((l) => l.includes('is not in this book')).length).toBe(5);

    // previous and next page step from the current page
    await page.evaluate(() => (window as Win).LectureTools.nextPage());
    expect(
      await page.evaluate(
        () => Math.round(document.getElementById('page-number-121')!.getBoundingClientRect().top) || 0,
      ),
    ).toBe(0);
  });

  it('opens at a page, and restores the saved position after 100 ms over a second', async () => {
    const jump = await host.open('lecture/long', 'go to page 120');
    expect((await pageReports(jump))[0]).toBe(120);
    expect(
      await jump.evaluate(
        () => Math.round(document.getElementById('page-number-120')!.getBoundingClientRect().top) || 0,
      ),
    ).toBe(0);

    const page = await host.open('lecture/long', 'saved position');
    const early = await page.evaluate(() => window.scrollY);
    await page.waitForTimeout(1400);
    const percent = await page.evaluate(() => (window as Win).LectureTools.getScrollPercent());
    expect(early).toBe(0);
    expect(percent).toBeCloseTo(0.4, 2);
    const reported = await pageReports(page);
    // the reader passed the pages on the way and ends near page 0.4 x 240
    expect(reported.length).toBeGreaterThan(10);
    expect(reported.at(-1)).toBeGreaterThan(90);
    expect(reported.at(-1)).toBeLessThan(106);
  });

  it('loads an eBook volume with whole-book numbers and defers images to the pages near the reader', async () => {
    const page = await host.open('lecture/ebook', 'go to page 200');
    const state = await page.evaluate(() => {
      const v = (window as Win).LectureTools;
      // pages whose deferred images or styles are in place, and pages that still wait
      const shown: number[] = [];
      const waiting: number[] = [];
      for (const p of Array.from(document.querySelectorAll<HTMLElement>('#cramCourseArticle > div'))) {
        const n = Number(p.id.split('-')[2]);
        const deferred = p.querySelector('img.lazy, :scope > [lazy-div]');
        const placed = p.querySelector('img[src]:not(.lazy), :scope > [style]');
        if (deferred) waiting.push(n);
        if (placed) shown.push(n);
      }
      return {
        first: document.querySelector('#cramCourseArticle > div')!.id,
        total: v.getTotalPages(),
        perVolume: v.EBOOK_PAGINATION_MAX_LIMIT,
        shown,
        waitingNear: waiting.filter((n) => n >= 190 && n <= 210),
        src: document
          .querySelector(
            '#page-number-198 img, #page-number-199 img, #page-number-200 img, #page-number-201 img',
          )
          ?.getAttribute('src'),
      };
    });
    expect(state.first).toBe('page-number-151');
    expect(state.total).toBe(150);
    expect(state.perVolume).toBe(150);
    // the seven pages around the reader's page, and only those
    expect(state.shown.length).toBeGreaterThan(2);
    // (the observers may have moved the reader on by a page or two since)
    expect(state.shown.every((n) => n >= 197 && n <= 206)).toBe(true);
    expect(state.waitingNear.some((n) => n < 197)).toBe(true);
    expect(state.waitingNear.some((n) => n >= 197 && n <= 203)).toBe(false);
    expect(state.waitingNear.length).toBeGreaterThan(2);
    expect((await pageReports(page))[0]).toBe(200);

    // the page before the volume passes the entry test but finds no page to show
    const steps = await page.evaluate(() => {
      const v = (window as Win).LectureTools;
      v.pageNumberEnter(20);
      const entered = v.currentPageNumber;
      v.currentPageNumber = 151;
      const y = window.scrollY;
      v.prevPage();
      return { entered, moved: window.scrollY !== y };
    });
    expect(steps).toEqual({ entered: 20, moved: false });
  });

  it('jumps to find hits, keeps the page a number, and opens concept media in the host', async () => {
    const page = await host.open('lecture/long', 'find "sodium"');
    const hits = await page.evaluate(() => ({
      total: (window as Win).searchResultNumber,
      summary: document.getElementById('searchResultCount')!.textContent,
      active: Array.from(document.querySelectorAll('.ActiveSearchResult'), (el) => el.id),
    }));
    expect(hits.total).toBeGreaterThan(100);
    expect(hits.summary).toBe(`${hits.total} in Lecture`);
    expect(hits.active).toEqual(['search-result-40']);
    await reportsSettle(page);
    const reported = (await pageReports(page)).at(-1);
    expect(typeof reported).toBe('number');
    expect(await page.evaluate(() => (window as Win).LectureTools.currentPageNumber)).toBe(reported);

    // the next page entry still compares numbers with numbers
    const entered = await page.evaluate((n) => {
      const v = (window as Win).LectureTools;
      v.pageNumberEnter(n + 1);
      return v.currentPageNumber;
    }, reported as number);
    expect(entered).toBe((reported as number) + 1);

    const step = await page.evaluate(() => {
      const v = (window as Win).LectureTools;
      v.goToSearchResult(41);
      v.goToSearchResult(99999);
      const look = (id: string) => {
        const el = document.getElementById(id)!;
        return `${el.className} ${el.style.backgroundColor}`;
      };
      return [look('search-result-40'), look('search-result-41')];
    });
    expect(step).toEqual(['MyAppHighlight yellow', 'MyAppHighlight ActiveSearchResult orange']);

    // a new search gives back the lecture's own text
    await page.evaluate(() => (window as Win).MyApp_RemoveAllHighlights());
    expect(await page.locator('.MyAppHighlight').count()).toBe(0);

    await clearCalls(page);
    const url = page.url();
    await page.evaluate(() =>
      document.querySelector<HTMLAnchorElement>('a[attribute_type_id="10"]')!.click(),
    );
    expect(await bridgeCalls(page, 'showConceptMedia')).toEqual([
      { bridge: 'lectureInterface', method: 'showConceptMedia', args: ['4013'] },
    ]);
    expect(page.url()).toBe(url);
  });

  it('logs bad construction and load input in one line each and keeps going', async () => {
    const page = await host.open('lecture/long', 'no highlights', { hostCall: null });
    const lines = consoleLines(page);
    const result = await page.evaluate(() => {
      const Viewer = (window as Win).LectureTools;
      const a = new Viewer('missing', false, 5, 'many', -2);
      a.loadDocument({ position: 0.5 }, false);
      const b = new Viewer('cramCourseArticle', false, null, 0, 1.5);
      b.loadDocument({ position: 7 }, false);
      b.loadDocument(null, false);
      return {
        a: [a.EBOOK_PAGINATION_MAX_LIMIT, a.paginationIndex, a.currentPageNumber],
        b: [b.EBOOK_PAGINATION_MAX_LIMIT, b.paginationIndex, b.getTotalPages()],
        percent: b.getScrollPercent(),
        bookmark: b.scrollToBookMarkElement(''),
      };
    });
    expect(result.a).toEqual([500, 0, 5]);
    expect(result.b).toEqual([500, 0, 240]);
    expect(result.percent).toBe(0);
    // console lines reach the test a little after the page wrote them
    await expect.poll(() => lines.length).toBe(5);
    expect(lines).toEqual([
      '[lecture] volume index -2 is out of range; volume 0 it is',
      '[lecture] no content container "missing"',
      '[lecture] 0 pages per volume is no page count; 500 it is',
      '[lecture] volume index 1.5 is out of range; volume 0 it is',
      '[lecture] saved position 7 is outside 0..1',
    ]);
    // the missing container still reports the page to open at, before the other viewer
    // reports what its observers see
    expect((await pageReports(page))[0]).toBe(5);
  });
});
