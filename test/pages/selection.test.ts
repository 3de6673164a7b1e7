/*
 * Drives touch selection on the article sample the way a host does: a touch point is set, a long
 * touch selects the word there, and moving a handle places a new caret and selects again. Results
 * are read from the browser's own selection and from the recorded bridge calls, whose
 * selectionChanged entries carry the bounds. The same tests run at a phone and a tablet size, each
 * on a newly opened page. startTouch has to come before longTouch, which takes no point itself.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, consoleWarnings, type Host, startHost, wordPoint } from './harness';

const pointOf = (page: Page, id: string, word: string, where?: 'middle' | 'start' | 'end') =>
  wordPoint(page, `#${id}`, word, where);

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

const selected = (page: Page) => page.evaluate(() => window.getSelection()!.toString());

/** The last report: the content width, then the four arguments with the bounds read back. */
async function lastReport(page: Page) {
  const calls = await bridgeCalls(page);
  // The index is looked up in the unfiltered call list because calls[i - 1], the call just before
  // the report, is needed too.
  const i = calls.map((c) => c.method).lastIndexOf('selectionChanged');
  const [range, text, handle, menu] = calls[i].args as string[];
  // The bounds arrive with single-quoted keys, which JSON refuses; swapping the quotes is enough
  // as the values are plain numbers.
  const read = (s: string) => JSON.parse(s.replace(/'/g, '"')) as Record<string, number>;
  return {
    widthCall: calls[i - 1],
    range,
    text,
    handle: read(handle),
    menu: read(menu),
    handleText: handle,
  };
}

const SIZES = [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 1280, height: 800 }],
] as const;

describe.each(SIZES)('touch selection on a %s', (_name, viewport) => {
  it('a long touch selects the word and reports its ends and its rectangle', async () => {
    const page = await host.open('selection/article', 'page', { viewport, touch: true });
    const at = await pointOf(page, 'first', 'reabsorbed');
    // Putting markers into the text splits text nodes; if the halves were not joined again, this
    // count would rise.
    const textNodes = () => page.evaluate(() => document.evaluate('count(//text())', document).numberValue);
    const before = await textNodes();
    await page.evaluate(
      ([x, y]) => {
        (window as any).startTouch(x, y);
        (window as any).longTouch();
      },
      [at.x, at.y],
    );
    expect(await selected(page)).toBe('reabsorbed');
    expect(await page.evaluate(() => (window as any).hasSelection())).toBe(true);
    const report = await lastReport(page);
    expect(report.widthCall).toMatchObject({ method: 'setContentWidth', args: [viewport.width - 0] });
    expect([report.range, report.text]).toEqual(['', '']);
    expect(report.handleText).toMatch(
      /^\{'left': [\d.]+, 'top': [\d.]+, 'right': [\d.]+, 'bottom': [\d.]+\}$/,
    );
    const word = await page.evaluate(() => {
      const r = window.getSelection()!.getRangeAt(0).getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, sx: scrollX, sy: scrollY };
    });
    // The menu rectangle is in viewport coordinates, whereas the handles include the scroll
    // offset.
    expect(report.menu).toEqual({ left: word.left, top: word.top, right: word.right, bottom: word.bottom });
    // the handles stand at the word's two ends, in page coordinates
    expect(Math.abs(report.handle.left - (word.left + word.sx))).toBeLessThanOrEqual(1);
    expect(Math.abs(report.handle.right - (word.right + word.sx))).toBeLessThanOrEqual(1);
    // Both ends of the word lie on one line, so the two handles share a height.
    expect(report.handle.top).toBe(report.handle.bottom);
    // the markers are gone and no text node was left split
    expect(await page.locator('#selectionStart, #selectionEnd').count()).toBe(0);
    expect(await textNodes()).toBe(before);
    await page.evaluate(() => (window as any).clearSelection());
    expect(await page.evaluate(() => (window as any).hasSelection())).toBe(false);
  });

  it('dragging the start handle past the end handle selects the words between, carets swapped', async () => {
    const page = await host.open('selection/article', 'page', { viewport, touch: true });
    const word = await pointOf(page, 'first', 'proximal');
    const later = await pointOf(page, 'second', 'secret', 'middle');
    await page.evaluate(
      ([w, l]) => {
        const win = window as any;
        win.startTouch(w.x, w.y);
        win.longTouch();
        win.setStartPos(l.x, l.y);
      },
      [word, later],
    );
    // The old end, just after "proximal", becomes the start, hence the leading space. The drop
    // point lies inside "secretion" and widens to that word's end.
    expect(await selected(page)).toMatch(/^ tubule\.[\s\S]*Aldosterone raises secretion$/);
    const carets = await page.evaluate(() => {
      const w = window as any;
      return w.selectionStartRange.compareBoundaryPoints(Range.START_TO_START, w.selectionEndRange);
    });
    // -1 means that the start caret lies before the end caret, so the two were exchanged after
    // crossing.
    expect(carets).toBe(-1);
    // the end handle dragged back inside a word widens to that word's end
    const back = await pointOf(page, 'first', 'tubule', 'start');
    // The 4px move the point off the word's edge to a place inside it.
    await page.evaluate(([x, y]) => (window as any).setEndPos(x, y), [back.x + 4, back.y]);
    expect(await selected(page)).toBe(' tubule');
  });

  it('a handle point without a caret leaves that caret empty and only reports', async () => {
    const page = await host.open('selection/article', 'page', { viewport, touch: true });
    const at = await pointOf(page, 'third', 'thiazide');
    const reports = async () => (await bridgeCalls(page, 'selectionChanged')).length;
    await page.evaluate(
      ([x, y]) => {
        (window as any).startTouch(x, y);
        (window as any).longTouch();
      },
      [at.x, at.y],
    );
    // No text lies at this point, so there is no caret to be had and the end range becomes null.
    await page.evaluate(() => (window as any).setEndPos(-500, -500));
    expect(await page.evaluate(() => (window as any).selectionEndRange)).toBe(null);
    const far = await pointOf(page, 'third', 'flow');
    await page.evaluate(([x, y]) => (window as any).setStartPos(x, y), [far.x, far.y]);
    expect(await selected(page)).toBe('thiazide');
    // One report each comes from the long touch, the failed end handle and the start handle,
    // though the last two leave the selection as it was.
    expect(await reports()).toBe(3);
  });

  it('a long touch before any touch, or a report without a selection, goes to logError in one line', async () => {
    const page = await host.open('selection/article', 'page', { viewport, touch: true });
    const lines = consoleWarnings(page);
    await page.evaluate(() => (window as any).longTouch());
    await page.evaluate(() => (window as any).setEndPos(10, 10));
    const errors = (await bridgeCalls(page, 'logError')).map((c) => c.args[0]);
    expect(errors).toEqual(['no touch point before the long touch', 'the page has no selected range']);
    expect(lines).toHaveLength(2);
    expect(await bridgeCalls(page, 'selectionChanged')).toEqual([]);
  });
});
