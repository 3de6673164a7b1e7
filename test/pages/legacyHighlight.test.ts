/*
 * Drives the legacy highlighting through a real page and checks it from two sides: the anchors and
 * strike elements in the document, and the highlight string inside the response record. Items in
 * that string are joined by "*", and text highlights and answer strike-outs share the one list. A
 * string goes in when a sample opens, user actions change it, and the record gives it back, so
 * most tests compare what is drawn with what is written. Each test opens its own pages from one
 * shared host.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseResponseRecord } from '../../src/shared/responseRecord';
import { bridgeCalls, type Host, selectWordAt, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

const recordString = async (page: Page) =>
  parseResponseRecord((await page.evaluate('getUserResponseKitKatAbove()')) as string).highlights as string;

/**
 * Joins each mark's classes and text into one string, so a comparison covers the colour class, the
 * selection number and the exact words marked.
 */
const marks = (page: Page, selector: string) =>
  page.evaluate(
    (s) => Array.from(document.querySelectorAll(s)).map((a) => `${a.className}=${a.textContent}`),
    selector,
  );

describe('the legacy engine on the question page', () => {
  it('draws the stored string and hands it back in the response record, items it cannot draw included', async () => {
    const page = await host.open('highlight/legacy', 'highlighted');
    const stored = (await page.evaluate(() => (window as any).highlightsString)) as string;
    // The string must come back character for character, so an item that could not be drawn may be
    // neither dropped nor rewritten.
    expect(await recordString(page)).toBe(stored);
    expect(await marks(page, '#questionAbstract a')).toEqual([
      'textHighlight selection_1002 highlight-color-1=chronic heart failure',
    ]);
    expect(await marks(page, '#questionText a')).toEqual(['textStrikeout selection_1001=change']);
    expect(await page.locator('#answerhighlight3 strike').textContent()).toBe(
      'Switch to hydrochlorothiazide alone',
    );
    expect(
      await page.evaluate(
        () => getComputedStyle(document.querySelector('#questionText a')!).textDecorationLine,
      ),
    ).toBe('line-through');
  });

  it('takes the page calls: highlight, removal without an id, answer strike-out, tap removal; a rebuild shows the same', async () => {
    const page = await host.open('highlight/legacy', 'fresh');
    await selectWordAt(page, '#explanation li', 'Hypokalaemia');
    const first = await page.evaluate(() => (window as any).highlightAndReturnUpdatedHighlightObject('2'));
    // The offsets depend on the sample's text and are left open. The last field is the "2" passed
    // in; the fourth is -1 for this mark in the explanation and 0 for the later one in the
    // question text.
    expect(first).toMatch(/^\d+,\d+,true,-1,2$/);
    await selectWordAt(page, '#questionText', 'diuretic');
    await page.evaluate(() => (window as any).highlightAndReturnUpdatedHighlightObject('3'));
    // without an id the legacy engine removes nothing
    await page.evaluate(() => {
      const range = document.createRange();
      // The selection spans the whole question text, including the highlight just made. If removal
      // worked from the selection alone, the second item would be missing from the record below.
      range.selectNodeContents(document.getElementById('questionText')!);
      window.getSelection()!.addRange(range);
      (window as any).removeHighlightNew();
    });
    await page.evaluate(() =>
      (window as any).callStrikeOutMethod(document.getElementById('answerhighlight1'), 1, null),
    );
    const written = await recordString(page);
    // Three items in the order they were made: two text highlights, then the strike-out of answer
    // 1, whose third field is false.
    expect(written).toMatch(/^\d+,\d+,true,-1,2\*\d+,\d+,true,0,3\*1,1,false,1$/);
    expect(await page.locator('#answerhighlight1 strike').count()).toBe(1);
    // Feeding the written string to a fresh page shows that it is enough to redraw the same marks,
    // and that reading it back does not alter it.
    const rebuilt = await host.open('highlight/legacy', 'fresh', { vars: { highlightsString: written } });
    expect(await marks(rebuilt, 'a.textHighlight')).toEqual(await marks(page, 'a.textHighlight'));
    expect(await recordString(rebuilt)).toBe(written);
    // a tap on a highlight removes it through the page's checkBeforeDeselect
    await page.click('#explanation a.textHighlight');
    // Only the tapped item leaves the string; the other two keep their values and their order.
    expect(await recordString(page)).toMatch(/^\d+,\d+,true,0,3\*1,1,false,1$/);
    expect(await page.locator('#explanation a.textHighlight').count()).toBe(0);
    expect((await bridgeCalls(page, 'strickAnswer')).length).toBe(2);
  });

  it('shows suggested highlights by the switch classes, user highlights inside them readable', async () => {
    const page = await host.open('highlight/legacy', 'suggested');
    const looks = await page.evaluate(() => {
      const bg = (s: string) => getComputedStyle(document.querySelector(s)!).backgroundColor;
      return {
        suggested: bg('#questionAbstract a.text-suggested-highlight'),
        inside: bg('#questionAbstract a.text-suggested-highlight a.textHighlight'),
        insideOpacity: getComputedStyle(document.querySelector('#questionAbstract a.textHighlight')!).opacity,
      };
    });
    expect(looks).toEqual({
      suggested: 'rgba(204, 204, 204, 0.8)',
      inside: 'rgba(252, 177, 203, 0.4)',
      insideOpacity: '1',
    });
    // The record holds a single item although a suggested mark and a user highlight are both on
    // the page.
    expect(await recordString(page)).toBe('24,45,true,-2,4');
    // Here the user's highlight is still in the document but has a fully transparent background,
    // so it is hidden by styling and not by removal.
    const only = await host.open('highlight/legacy', 'suggested only');
    expect(
      await only.evaluate(() => ({
        suggested: getComputedStyle(document.querySelector('a.text-suggested-highlight')!).backgroundColor,
        user: getComputedStyle(document.querySelector('a.textHighlight')!).backgroundColor,
      })),
    ).toEqual({ suggested: 'rgb(255, 255, 0)', user: 'rgba(0, 0, 0, 0)' });
  });

  it('in search mode draws no text item and keeps every one in the record', async () => {
    const page = await host.open('highlight/legacy', 'search mode');
    expect(await page.locator('a').count()).toBe(1);
    // The first item is a text highlight that search mode leaves undrawn. The record must carry it
    // along with the answer item, or saving from this mode would lose it.
    expect(await recordString(page)).toBe('2,35,true,-1,2*1,1,false,3');
  });
});
