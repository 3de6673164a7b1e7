/** The score report page: rows appended by the host, bars placed from their scores. */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Host, startHost } from './harness';

/**
 * One host serves both tests; each test opens its own page and closes that page's context, so rows
 * from one do not show up in the other.
 */
let host: Host;
beforeAll(async () => {
  host = await startHost();
});
// The optional chaining matters when startHost fails: host is then undefined, and a second error
// here would cloud the first.
afterAll(async () => {
  await host?.close();
});

/** Each row of a column pair as "name|bar width|bar left|bar visible". */
function rows(page: Page, names: string, scores: string) {
  // The callback runs inside the browser and cannot see this scope, so both ids travel in as one
  // array argument.
  return page.evaluate(
    ([n, s]) => {
      const nameBlocks = [...document.getElementById(n!)!.children];
      const barBlocks = [...document.getElementById(s!)!.children];
      // Blocks are paired by position. A name without a score block makes the call throw instead
      // of giving a shorter list.
      return nameBlocks.map((block, i) => {
        const bar = barBlocks[i]!.firstElementChild as HTMLElement;
        const cs = getComputedStyle(bar);
        // The width is the inline one, "-" when none was set, while margin and visibility are
        // computed and so include the style sheet.
        return `${block.textContent}|${bar.style.width || '-'}|${cs.marginLeft}|${cs.visibility}`;
      });
    },
    [names, scores],
  );
}

describe('score report', () => {
  it('draws range rows and EPC rows from the host calls of the sample', async () => {
    const page = await host.open('scorereport/report', 'report');
    expect(await rows(page, 'superDivNameDiv', 'superDivScore')).toEqual([
      'Cardiovascular|100px|160px|visible',
      'Renal & urinary|2px|280px|visible',
      'Respiratory|140px|0px|visible',
      'Endocrine|104px|220px|visible',
    ]);
    expect(await rows(page, 'subDivNameDiv', 'subDivScore')).toEqual([
      'Pharmacology|50px|100px|visible',
      'Physiology|50px|50px|visible',
      'Pathology|50px|0px|visible',
      'Biochemistry|50px|150px|visible',
    ]);
    const texts = await page.evaluate(() => ({
      epc: [...document.getElementById('subDivEPCScoreText')!.children].map((b) => b.textContent),
      superEpc: document.getElementById('superDivEPCScoreText')!.children.length,
      title: document.getElementById('reportTitle')!.textContent,
      total: document.getElementById('totalScore')!.innerHTML,
      barColour: getComputedStyle(document.querySelector('#superDivScore .scoreRangeBar')!).backgroundColor,
      epcColour: getComputedStyle(document.querySelector('#subDivScore .scoreEpcBar')!).backgroundColor,
    }));
    // The total is compared as markup, so its small element has to survive; the title is compared
    // as plain text.
    expect(texts).toEqual({
      epc: ['72', '58', '41', '85'],
      superEpc: 0,
      title: 'Self-assessment 3 \u2013 score report',
      total: '68 <small>of 100</small>',
      barColour: 'rgb(40, 59, 132)',
      epcColour: 'rgb(0, 172, 134)',
    });
    // the columns line up row by row
    const tops = await page.evaluate(() =>
      ['superDivNameDiv', 'superDivScore'].map((id) =>
        [...document.getElementById(id)!.children].map((b, _, all) =>
          Math.round(b.getBoundingClientRect().top - all[0]!.getBoundingClientRect().top),
        ),
      ),
    );
    // Tops are measured from each column's own first block, so the columns may start at different
    // heights.
    expect(tops[0]).toEqual(tops[1]);
    await page.context().close();
  });

  it('a row without usable scores keeps its place with no bar; host markup cannot run script', async () => {
    const page = await host.open('scorereport/report', 'report', { hostCall: null });
    const lines: string[] = [];
    // Listening starts after the page has opened, so lines holds just what the calls below log.
    page.on('console', (m) => lines.push(m.text()));
    await page.evaluate(() => {
      const w = window as unknown as Record<string, (...a: unknown[]) => void> & { ran?: boolean };
      w.setSuperDivisionListDisplay!('Empty', []);
      w.setSuperDivisionListDisplay!('Text', '[30, "x", 45]');
      w.setSuperDivisionListDisplay!('<b>Bold</b><img src="x:" onerror="window.ran=true">', null);
      w.setEPCSuperDivisionListDisplay!('Unplaced', '1', '2', 'n/a');
      w.setText!('missing', 'x');
    });
    // The scale is 4px to a point: from [30, "x", 45] the x is dropped, left is 30 * 4 = 120px and
    // width is (45 - 30) * 4 = 60px.
    expect(await rows(page, 'superDivNameDiv', 'superDivScore')).toEqual([
      'Empty|-|0px|hidden',
      'Text|60px|120px|visible',
      'Bold|-|0px|hidden',
      'Unplaced|-|0px|hidden',
    ]);
    // The b element proves that the name is still rendered as markup, so the unset flag does not
    // merely come from escaped text.
    expect(await page.evaluate('document.querySelector("#superDivNameDiv b") !== null && !window.ran')).toBe(
      true,
    );
    expect(lines).toEqual([
      '[score report] row Empty: no scores to draw ([])',
      '[score report] row <b>Bold</b><img src="x:" onerror="window.ran=true">: no scores to draw (null)',
      '[score report] EPC row Unplaced: comparison n/a is no number',
      '[score report] setText: the page has no element missing',
    ]);
    await page.context().close();
  });
});
