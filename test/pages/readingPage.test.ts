/*
 * Opens the lecture and article pages in a browser and checks what they show, keep and pass to the
 * host app over its bridge. One host, started before the tests, serves them all, while each test
 * opens its own page in a named sample state. A test acts by tap, click or a direct call to the
 * page's global functions, then compares the recorded bridge calls or the DOM with exact values.
 * The record grows as the page runs, so a test that must leave out calls made during loading
 * empties it first.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, type Host, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  // If startHost fails, host is still unset here, and the optional call keeps a second error from
  // piling onto the first.
  await host?.close();
});

/**
 * Page globals have no declarations here, so they go untyped: a misspelt name compiles and fails
 * only when the test runs.
 */
type Win = Record<string, any>;

/**
 * Setting the length empties the same array in place, so code holding a reference to it goes on
 * recording into it.
 */
const clearCalls = (page: Page) => page.evaluate(() => ((window as Win).__bridgeCalls.length = 0));
/**
 * Gives one argument list per call: [['aquaporin']] means a single call with one argument, and []
 * means the method was not called.
 */
const sent = async (page: Page, method: string) => (await bridgeCalls(page, method)).map((c) => c.args);

/** The open menu's entries: image address and width of each. */
const menu = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.context-menu #tooltipIcon'), (e) => {
      const img = e.querySelector('img')!;
      // The bar comes from the entry's own text, not from here: an entry with text "| " and an
      // image ending in /notebook_icon.png, 21 wide, gives "| notebook_icon.png 21".
      return `${e.textContent}${img.getAttribute('src')!.split('/').pop()} ${img.getAttribute('width')}`;
    }),
  );

describe('the reading pages: context menu', () => {
  it('sends a tapped image or table to a card or the notebook, on phones and tablets', async () => {
    // opened with no saved position: a restore to the top would scroll under the open menu,
    // and a scroll closes it
    const page = await host.open('lecture/long', 'no highlights', {
      touch: true,
      vars: { lectureSetup: { isEbook: false, position: null } },
    });
    await page.evaluate(() => document.getElementById('page-number-4')!.scrollIntoView());
    await page.locator('#page-number-4 img').tap();
    // menu() reads the DOM once and does not retry, so the menu needs this time to appear.
    await page.waitForTimeout(150);
    expect(await menu(page)).toEqual([
      'flashcards_menu.png 21',
      '| add_to_existing.png 21',
      '| notebook_icon.png 21',
    ]);
    // The entries above are found in the DOM even when hidden, so being visible is a check of its
    // own.
    const visible = await page.locator('.content-tooltip').isVisible();
    expect(visible).toBe(true);
    // nth counts from 0, so this is the add_to_existing entry. It sends the flags true, false; the
    // notebook entry chosen further down sends false, true.
    await page.locator('.context-menu #tooltipIcon').nth(1).tap();
    expect(await page.locator('.content-tooltip').count()).toBe(0);
    expect(await sent(page, 'fetchImageDetailsToAddToFlashCard')).toEqual([
      ['/samples/lecture/figure.svg', true, false],
    ]);

    // a table goes as clean HTML; the page's own table keeps its handler and style
    await page.evaluate(() => {
      const t = document.querySelector('#page-number-3 table') as HTMLElement;
      // The inline border and the class are put on so that the HTML sent later can be shown to
      // lack them.
      t.style.border = '1px solid red';
      t.classList.add('tooltip');
      (window as Win).isTablet = true;
      t.scrollIntoView();
    });
    // The tap lands on a cell while the handler sits on the table, so the event has to bubble up
    // to it.
    await page.locator('#page-number-3 table td').first().tap();
    await page.waitForTimeout(150);
    expect(await menu(page)).toEqual([
      'new_flashcard.png 50',
      '| existing_flashcard.png 80',
      '| add_to_notebook.png 90',
    ]);
    await page.locator('.context-menu #tooltipIcon').nth(2).tap();
    // Takes the first recorded call apart; if nothing was sent, this line throws and the test
    // fails here.
    const [[html, existing, notebook]] = (await sent(page, 'getSelectedTextFromSelection')) as [
      string,
      boolean,
      boolean,
    ][];
    expect([existing, notebook]).toEqual([false, true]);
    expect(html).toMatch(/^<div><table><thead><tr><th>Segment<\/th>/);
    expect(html).not.toMatch(/onclick|style=|tooltip/);
    expect(
      await page.evaluate(() => {
        const t = document.querySelector('#page-number-3 table')!;
        // Read after the menu has closed: the border is still there, but the tooltip class added
        // above must be gone.
        return [t.getAttribute('onclick'), t.getAttribute('style'), t.className];
      }),
    ).toEqual(['showContextMenu(this)', 'border: 1px solid red;', '']);
  });

  it('opens no menu and removes no highlight while the lecture host says no', async () => {
    const page = await host.open('lecture/long', 'saved position', {
      bridges: { lectureInterface: { showContextMenuEnabled: false } },
    });
    // The highlights in their text form, compared again after the clicks to show that none was
    // removed.
    const before = await page.evaluate(() => (window as Win).highlight.GetHighlightsString());
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('#page-number-4 img')!.click();
      document.querySelector<HTMLElement>('h-tag.textHighlight')!.click();
    });
    // Without the pause, a count of 0 could just mean that the menu had not opened yet.
    await page.waitForTimeout(150);
    expect(await page.locator('.content-tooltip').count()).toBe(0);
    expect(await page.evaluate(() => (window as Win).highlight.GetHighlightsString())).toBe(before);
    expect(await sent(page, 'getHighlightsString')).toEqual([]);
  });

  it('removes a tapped highlight on the article page, but not one inside a real link', async () => {
    const page = await host.open('article/article', 'day');
    const result = await page.evaluate(() => {
      const w = window as Win;
      const before = w.highlight.GetHighlightsString() as string;
      // a highlight drawn inside a link of the article
      const link = document.createElement('a');
      link.href = '#x';
      const tag = document.createElement('h-tag');
      tag.textContent = 'linked';
      link.append(tag);
      document.body.append(link);
      // Called directly with an object that has only a target, so this works as long as the
      // handler needs nothing else from the event. It runs before the real click, while the
      // highlights are still untouched.
      w.checkBeforeDeselect(1000, { target: tag });
      const afterLink = w.highlight.GetHighlightsString();
      document.querySelector<HTMLElement>('h-tag.highlight-color-1')!.click();
      return { before, afterLink, after: w.highlight.GetHighlightsString() as string };
    });
    expect(result.afterLink).toBe(result.before);
    expect(result.after).not.toBe(result.before);
    // Proves the entry is there to begin with; otherwise the next check would pass even if nothing
    // had been removed.
    expect(result.before.startsWith('40,120,true,-6,1*')).toBe(true);
    expect(result.after.includes('40,120,true,-6,1')).toBe(false);
    // Exactly one report, holding the text after the removal, so the tap inside the link sent
    // nothing.
    expect(await sent(page, 'getHighlightsString')).toEqual([[result.after]]);
  });
});

describe('the reading pages: annotations, vocabulary and the end of a lesson', () => {
  it('hands the annotation popup its four JSON texts and passes the answers to the engine', async () => {
    const page = await host.open('article/article', 'day');
    await clearCalls(page);
    const back = await page.evaluate(() => {
      const w = window as Win;
      // Of these three calls only this one may reach the host: null and the text 'undefined' in
      // first place are dropped. The missing lists, undefined and null, must each arrive as '[]'.
      w.showAnnotationPopup({ id: 1000, text: 'a' }, [{ id: 1 }], undefined, null);
      w.showAnnotationPopup(null, [], [], []);
      w.showAnnotationPopup('undefined', [], [], []);
      const engine = w.highlight;
      const seen: unknown[] = [];
      const had = {
        save: engine.saveAnnotation,
        del: engine.deleteAnnotation,
        cancel: engine.cancelAnnotation,
      };
      engine.saveAnnotation = (t: unknown) => {
        seen.push(['save', t]);
        return [{ id: 1000 }];
      };
      engine.deleteAnnotation = (id: unknown) => {
        seen.push(['delete', id]);
        return [];
      };
      engine.cancelAnnotation = () => seen.push(['cancel']);
      const saved = w.saveAnnotation('new text');
      const deleted = w.deleteAnnotation(1000);
      w.cancelAnnotation();
      // With no such method on the engine, the page's saveAnnotation must return undefined rather
      // than throw.
      engine.saveAnnotation = undefined;
      const without = w.saveAnnotation('x');
      Object.assign(engine, {
        saveAnnotation: had.save,
        deleteAnnotation: had.del,
        cancelAnnotation: had.cancel,
      });
      w.matchWord('aquaporin');
      return { seen, saved, deleted, without };
    });
    expect(await sent(page, 'showAnnotationPopup')).toEqual([
      ['{"id":1000,"text":"a"}', '[{"id":1}]', '[]', '[]'],
    ]);
    expect(back).toEqual({
      seen: [['save', 'new text'], ['delete', 1000], ['cancel']],
      saved: [{ id: 1000 }],
      deleted: [],
      without: undefined,
    });
    expect(await sent(page, 'showArticleDefinitionsPopup')).toEqual([['aquaporin']]);
  });

  it('shows the end-of-lesson block by its state and passes its buttons to the host', async () => {
    const page = await host.open('lecture/long', 'no highlights');
    // These texts are drawn by CSS in ::after, so textContent would not hold them. The computed
    // value comes in quotes, which are stripped: "Lesson Completed" with its quotes becomes the
    // bare words.
    const texts = () =>
      page.evaluate(() =>
        ['#flashCardQuiz .header', '#description1', '#description2', '#markAsComplete'].map((sel) =>
          getComputedStyle(document.querySelector(sel)!, '::after').content.replace(/^"|"$/g, ''),
        ),
      );
    expect(await texts()).toEqual([
      'Have you mastered this lesson?',
      'Take a flashcard quiz and find out.',
      'Then mark this lesson as complete and continue to the next.',
      'Mark as Complete',
    ]);
    await page.evaluate(() => (window as Win).updateMarkAsCompleteDivContent(true));
    expect(await texts()).toEqual([
      'Lesson Completed',
      'Need to review again?',
      'Test your knowledge by taking a flashcard quiz, or mark this lesson as incomplete for later review.',
      'Mark as Incomplete',
    ]);
    expect(await page.locator('#flashCardQuiz i').isVisible()).toBe(true);

    const labels = await page.evaluate(() =>
      [0, '2', 1, 'x'].map((s) => {
        // 0 gives Start and the text '2' gives Retake; 1 and the unknown 'x' both end up as
        // Resume.
        (window as Win).updateFlashcardQuizButtonStatus(s);
        return document.getElementById('flashcardQuizBtn')!.textContent;
      }),
    );
    expect(labels).toEqual(['Start Quiz', 'Retake Quiz', 'Resume Quiz', 'Resume Quiz']);

    await clearCalls(page);
    await page.locator('#markAsComplete').click();
    await page.locator('#flashcardQuizBtn').click();
    await page.evaluate(() => (window as Win).showCheckForUnderstandingPopUp());
    // On a lecture page the word goes to callShowVocabularyPopup, whereas the article page in the
    // test above sends it to showArticleDefinitionsPopup.
    await page.evaluate(() => (window as Win).matchWord('nephron'));
    const pressed = (await bridgeCalls(page)).map((c) => c.method);
    // Page number reports may come in between and are left out; the remaining calls must match in
    // this order, with no extras.
    expect(pressed.filter((m) => m !== 'updateCurrentPageNumber')).toEqual([
      'markAsComplete',
      'startFlashcardQuiz',
      'showCheckForUnderstandingPopUp',
      'callShowVocabularyPopup',
    ]);

    // without the quiz block, the control itself shows the state
    const control = await page.evaluate(() => {
      // Done last, because the quiz block is gone from this page afterwards.
      document.getElementById('flashCardQuiz')!.remove();
      const c = document.createElement('div');
      c.id = 'markAsComplete';
      document.body.append(c);
      (window as Win).updateMarkAsCompleteDivContent(true);
      const done = c.innerHTML;
      // A second call on the same element must replace the icon and label, not add to them. The
      // label names the action on offer, so a completed lesson (true) reads "Mark as Incomplete".
      (window as Win).updateMarkAsCompleteDivContent(false);
      return [done, c.innerHTML];
    });
    expect(control).toEqual([
      '<i class="ph-fill ph-check-circle" aria-hidden="true" style="color: rgb(93, 192, 94);"></i> <span style="color: rgb(67, 71, 78);">Mark as Incomplete</span>',
      '<i class="ph-light ph-check-circle" aria-hidden="true" style="color: rgb(0, 121, 210);"></i> <span style="color: rgb(67, 71, 78);">Mark as Complete</span>',
    ]);
  });
});
