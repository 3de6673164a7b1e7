/*
 * Runs the explanation pages in a real browser and checks what is drawn: computed colours,
 * measured boxes and scroll positions instead of stylesheet text. One host is shared by the tests
 * and must be up before the first page opens, while each test opens its own page and closes that
 * page's context. A test sets the page up through its global functions, the viewport or a drag,
 * then reads the result back; the split-screen and passage tests do so through helpers that
 * measure a layout in one evaluate call, so the numbers belong to the same moment.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Host, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  // If startHost rejects, host is never assigned; the optional call keeps teardown from adding a
  // TypeError to the real failure.
  await host?.close();
});

/**
 * The two viewports swap the same numbers, so tests that differ only in this option differ only in
 * orientation.
 */
const LANDSCAPE = { width: 1280, height: 800 };
const PORTRAIT = { width: 800, height: 1280 };

describe('colour modes', () => {
  it.each([
    // mode, body classes, background, text colour, passage pane, passage text
    [1, 'daymode', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(243, 243, 244)', 'rgb(0, 0, 0)'],
    [0, 'nightmode', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(42, 42, 42)', 'rgba(255, 255, 255, 0.87)'],
    [2, 'sepiamode', 'rgb(246, 239, 220)', 'rgb(93, 64, 55)', 'rgb(253, 251, 239)', 'rgb(93, 64, 55)'],
    [3, 'graymode', 'rgb(221, 221, 221)', 'rgb(0, 0, 0)', 'rgb(243, 243, 244)', 'rgb(0, 0, 0)'],
    [
      4,
      'prometricLayoutEnabled prometricDefaultTheme',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgb(0, 0, 0)',
    ],
    [7, 'daymode', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(243, 243, 244)', 'rgb(0, 0, 0)'],
  ])('mode %i gives "%s" and its colours', async (mode, classes, background, color, pane, paneText) => {
    const page = await host.open('explanation/passage', 'tutor');
    // A string is evaluated in the page's global scope, so page functions can be called without
    // declaring them to TypeScript.
    await page.evaluate(`changeBackGroundColorForModeChange(${mode})`);
    // This callback is serialised and runs in the page, so it cannot use the row's values; its own
    // `pane` is the element's style, not the expected colour.
    const got = await page.evaluate(() => {
      const body = getComputedStyle(document.body);
      const pane = getComputedStyle(document.getElementById('divForSpacing')!);
      return {
        classes: document.body.className,
        colours: [body.backgroundColor, body.color, pane.backgroundColor, pane.color],
        tab: document.getElementById('abstracttab')!.getAttribute('src'),
      };
    });
    // the host's device and product classes stay
    expect(got.classes).toBe(`mobile nclex ${classes}`);
    // Browsers report computed colours in rgb() or rgba() form, which is why the rows are written
    // that way; in mode 4, rgba(0, 0, 0, 0) means the pane is transparent.
    expect(got.colours).toEqual([background, color, pane, paneText]);
    // Modes 0 and 2 have their own tab image; the remaining rows, such as mode 3, expect the plain
    // one.
    expect(got.tab).toBe(
      mode === 0 ? 'abstracttab_night.svg' : mode === 2 ? 'abstracttab_sepia.svg' : 'abstracttab.svg',
    );
    await page.context().close();
  });

  it('draws the USMLE day mode as a vertical gradient', async () => {
    const page = await host.open('explanation/single', 'tutor');
    await page.evaluate('changeBackGroundColorForModeChange(1)');
    const got = await page.evaluate(() => [
      document.body.className,
      getComputedStyle(document.body).backgroundImage,
    ]);
    // The whole class string is compared, so a leftover class or a changed order fails too. The
    // gradient names no direction because top to bottom is the default.
    expect(got).toEqual([
      'mobile usmle daymode gradient',
      'linear-gradient(rgb(252, 252, 252), rgb(215, 220, 237))',
    ]);
    await page.context().close();
  });
});

/** Where the two columns of the split screen sit. */
function columns(page: Page) {
  // The columns count as side by side only when their rounded tops match and the right one starts
  // at or after the left one's right edge; stacked blocks fail the first test.
  return page.evaluate(() => {
    const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
    const left = box('questionAnswerDivLeft');
    const right = box('explanationParentDiv');
    return {
      split: document.body.classList.contains('split-screen'),
      sideBySide: Math.round(left.top) === Math.round(right.top) && right.left >= left.right,
      widths: [Math.round(left.width), Math.round(right.width)],
      line: getComputedStyle(document.querySelector('.vertical-line')!).display,
      bodyOverflow: getComputedStyle(document.body).overflowY,
      scrolls: [
        getComputedStyle(document.getElementById('questionAnswerDivLeft')!).overflowY,
        getComputedStyle(document.getElementById('explanationParentDiv')!).overflowY,
      ],
    };
  });
}

describe('split screen', () => {
  it('puts the explanation beside the question on a tablet in landscape', async () => {
    const page = await host.open('explanation/split', 'tutor', { viewport: LANDSCAPE });
    // 1280 px shared equally gives 640 px a column. The body must not scroll, because each column
    // scrolls by itself.
    expect(await columns(page)).toEqual({
      split: true,
      sideBySide: true,
      widths: [640, 640],
      line: 'block',
      bodyOverflow: 'hidden',
      scrolls: ['auto', 'auto'],
    });
    // a colour change keeps it
    await page.evaluate('changeBackGroundColorForModeChange(0)');
    // The mode change rewrites body classes, so this guards the split-screen class against being
    // dropped with the old mode.
    expect((await columns(page)).split).toBe(true);
    await page.context().close();
  });

  it('keeps the explanation below the question in portrait, even with the class set', async () => {
    const page = await host.open('explanation/split', 'tutor', { viewport: PORTRAIT });
    const portrait = await columns(page);
    expect([portrait.split, portrait.sideBySide, portrait.line]).toEqual([false, false, 'none']);
    // Adding the class by hand tests the styles apart from the script that sets it: in portrait
    // the class alone must not produce columns.
    await page.evaluate('document.body.classList.add("split-screen")');
    const forced = await columns(page);
    expect([forced.sideBySide, forced.line, forced.bodyOverflow]).toEqual([false, 'none', 'visible']);
    await page.context().close();
  });

  it.each([
    // vars, split
    [{ isSplitExplanationsEnabled: false }, false],
    [{ isTablet: false }, false],
  ])('%j: no split', async (vars, split) => {
    // Landscape is the orientation in which the split appears above, so the row's single variable
    // is what has to switch it off.
    const page = await host.open('explanation/split', 'tutor', { viewport: LANDSCAPE, vars });
    expect((await columns(page)).split).toBe(split);
    await page.context().close();
  });
});

/** Heights of the passage pane, the tab and the question pane. */
function panes(page: Page) {
  // Heights are rounded to whole pixels so that they can be added and compared exactly with the
  // window height.
  return page.evaluate(() => {
    const h = (id: string) => Math.round(document.getElementById(id)!.getBoundingClientRect().height);
    return {
      passage: h('divForSpacing'),
      tab: h('pullovertab'),
      question: h('questionAnswerDiv'),
      padded: document.getElementById('divForSpacing')!.classList.contains('textPadding'),
    };
  });
}

async function tabCentre(page: Page) {
  // boundingBox gives viewport coordinates, the same ones that the mouse and touch events below
  // take.
  const box = (await page.locator('#pullovertab').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('passage pane and pull-over tab', () => {
  it('opens the explanation view with the passage collapsed and the question filling the window', async () => {
    const page = await host.open('explanation/passage', 'tutor', { viewport: { width: 412, height: 700 } });
    const p = await panes(page);
    expect([p.passage, p.padded]).toEqual([0, false]);
    // The collapsed pane takes no height, so the tab and the question share the whole 700 px.
    expect(p.question).toBe(700 - p.tab);
    await page.context().close();
  });

  it('lays out an unanswered passage question at 48 %', async () => {
    const page = await host.open('explanation/passage', 'tutor', {
      viewport: { width: 412, height: 700 },
      hostCall: 'initializeQuestion(1)',
      vars: { submitted: 0, testMode: 0 },
    });
    await page.evaluate(
      'document.getElementById("mainContentDiv").classList.remove("displayExplanation"); showOrHidePassage(false)',
    );
    const p = await panes(page);
    // 48 % of 700 is 336; the question gets what is left after the pane and the tab.
    expect([p.passage, p.padded, p.question]).toEqual([336, true, 700 - 336 - p.tab]);
    await page.context().close();
  });

  it('drags with the mouse; the pane stops 50 px above the bottom of a 700 px window', async () => {
    const page = await host.open('explanation/passage', 'tutor', { viewport: { width: 412, height: 700 } });
    const start = await tabCentre(page);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Five intermediate moves make the page follow a drag instead of one jump.
    await page.mouse.move(start.x, 300, { steps: 5 });
    const mid = await panes(page);
    expect(mid.padded).toBe(true);
    // The pointer holds the tab at its centre, not at the pane's edge, so the pane may differ from
    // 300 by up to the tab's height.
    expect(Math.abs(mid.passage - 300)).toBeLessThanOrEqual(mid.tab);
    expect(mid.question).toBe(700 - mid.passage - mid.tab);
    await page.mouse.move(start.x, 699, { steps: 5 });
    await page.mouse.up();
    const bottom = await panes(page);
    // 700 less the 50 px limit is 650, although the pointer went on to 699; the question pane then
    // has no height at all.
    expect([bottom.passage, bottom.question]).toEqual([650, 0]);
    // the handle stays inside the window
    const tab = (await page.locator('#pullovertab').boundingBox())!;
    expect(tab.y + tab.height).toBeLessThanOrEqual(700);
    await page.context().close();
  });

  it('drags by touch without scrolling the page', async () => {
    const page = await host.open('explanation/passage', 'tutor', {
      touch: true,
      viewport: { width: 412, height: 700 },
    });
    // Playwright's touchscreen offers taps but no drag, so the touches are sent through the
    // DevTools protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    const start = await tabCentre(page);
    // The protocol wants an empty point list for touchEnd, which is what leaving out y produces.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: start.x, y }] });
    await touch('touchStart', start.y);
    for (const y of [start.y + 40, 200, 320, 400]) await touch('touchMove', y);
    await touch('touchEnd');
    const p = await panes(page);
    expect(Math.abs(p.passage - 400)).toBeLessThanOrEqual(p.tab);
    expect(p.question).toBe(700 - p.passage - p.tab);
    // A touch drag would normally pan the page; zero shows that the gesture went to the tab alone.
    expect(await page.evaluate('window.scrollY')).toBe(0);
    await page.context().close();
  });

  it('lays the panes out again after the floating button', async () => {
    const page = await host.open('explanation/passage', 'tutor', { viewport: { width: 412, height: 700 } });
    await page.setViewportSize({ width: 412, height: 600 });
    await page.evaluate('recalculateOnFabClick()');
    await page.waitForTimeout(150);
    const p = await panes(page);
    // The height must come from the new 600 px window; a value kept from the first layout would be
    // 100 px too large.
    expect(p.question).toBe(600 - p.tab);
    await page.context().close();
  });
});
