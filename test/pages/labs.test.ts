/*
 * Drives the lab-values page for several products through its tabs, keyword search, colour modes
 * and layouts. view() takes a snapshot of the visible tables, the tab states and the marked text,
 * and search() runs a search and returns such a snapshot. Tests about tabs and searching compare
 * these snapshots, while those about looks read computed styles. Each page gets its own context
 * from the shared host, so a search or a mode never leaks into another page.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, consoleWarnings, type Host, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

/** Which tables show, which tab is active, and the text of every mark. */
function view(page: Page) {
  return page.evaluate(() => {
    // Computed style also sees tables hidden by a stylesheet, which el.style would miss.
    const shown = (el: Element) => getComputedStyle(el).display !== 'none';
    return {
      shown: Array.from(document.querySelectorAll('#contents > table, #contents > div'))
        .filter(shown)
        .map((el) => el.id),
      active: Array.from(document.querySelectorAll('#buttons > li.active')).map((li) => li.id),
      inactive: Array.from(document.querySelectorAll('#buttons > li.inactive')).map((li) => li.id),
      markedTabs: Array.from(document.querySelectorAll('#buttons font')).map((f) => f.textContent),
      marks: Array.from(document.querySelectorAll('#contents font')).map((f) => f.textContent),
    };
  });
}

async function search(page: Page, keyword: string) {
  // fill() replaces what an earlier search left in the field, so search() can be called repeatedly
  // on one page.
  await page.fill('#input-text', keyword);
  await page.click('#search-button');
  // Read straight after the click, so the page has to finish its marking within the click handler.
  return view(page);
}

describe('the lab-values page', () => {
  it('opens on the product first tab and switches tables with the tabs', async () => {
    // page.tap works only in a context with touch support.
    const page = await host.open('labs/usmle', 'day', { touch: true });
    expect(await view(page)).toMatchObject({
      shown: ['serumTable'],
      active: ['serumTable'],
      inactive: ['bloodTable', 'CSTable', 'UBMITable'],
    });
    // On this page a tab and its table share an id, so selectors must start from #buttons or
    // #contents to reach the right one.
    await page.tap('#buttons #CSTable a');
    expect(await view(page)).toMatchObject({ shown: ['CSTable'], active: ['CSTable'] });
    // the table, not the tab of the same id, is shown
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('#contents > #CSTable')!).display),
    ).toBe('table');
  });

  // Columns: case name, typed keyword, expected marks in document order, tables whose tabs get
  // marked. Words are split at blanks and matched separately without regard to case, and a mark
  // keeps the page's spelling: 'NA' marks 'Na', 'na' and 'na'. Matching runs on the text as
  // displayed, so '<5' is found while 'ndash' and 'scope' are not.
  it.each([
    ['one word inside blanks', '  sodium  ', ['Sodium'], ['serumTable']],
    ['two words two blanks apart', 'urea  osmolality', ['Urea', 'Osmolality'], ['serumTable', 'UBMITable']],
    ['a keyword in upper case in every case it has', 'NA', ['Na', 'na', 'na'], ['serumTable', 'CSTable']],
    ['text the markup writes as a reference', '<5', ['<5'], ['serumTable']],
    ['a keyword that is markup finds nothing and breaks nothing', '<td>&amp;', [], []],
    ['tag and attribute names are not text', 'scope', [], []],
    ['character references are not text', 'ndash', [], []],
    ['found only in the second table', 'reticulocyte', ['Reticulocyte'], ['bloodTable']],
    ['found nowhere', 'zzz', [], []],
  ])('searches %s', async (_name, keyword, marks, tabs) => {
    const page = await host.open('labs/usmle', 'day');
    // Taken before the search, as the reference for showing that marking neither adds, drops nor
    // reorders text.
    const before = await page.evaluate(() => document.getElementById('contents')!.textContent);
    const after = await search(page, keyword);
    expect(after.marks).toEqual(marks);
    expect(after.markedTabs).toEqual(
      tabs.map(
        (id) => ({ serumTable: 'Serum', bloodTable: 'Blood', CSTable: 'CSF', UBMITable: 'Urine & BMI' })[id],
      ),
    );
    // marks only wrap text: the tables read as before
    expect(await page.evaluate(() => document.getElementById('contents')!.textContent)).toBe(before);
    // A search of blanks alone has no words to look for and serves to clear the marks of the
    // previous one.
    const cleared = await search(page, '   ');
    expect(cleared.marks).toEqual([]);
    expect(cleared.markedTabs).toEqual([]);
  });

  it('hands the raw search text to the host and lets a hardware keyboard type', async () => {
    const page = await host.open('labs/usmle', 'day');
    await page.click('#input-text');
    // Sends real key events, unlike fill(), so a key handler that swallowed ordinary characters
    // would show up in the text below.
    await page.keyboard.type(' Na+ ');
    const enter = await page.evaluate(() => {
      // cancelable is required: without it preventDefault() has no effect and defaultPrevented
      // would stay false.
      const e = new KeyboardEvent('keypress', { key: 'Enter', cancelable: true, bubbles: true });
      document.getElementById('input-text')!.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(enter).toBe(true);
    await page.evaluate(() => (window as any).getSearchKeyword());
    // The outer list holds the calls and the inner one their arguments: one call, with the blanks
    // around 'Na+' kept, although searching ignores them.
    expect((await bridgeCalls(page, 'retainSearchKeyword')).map((c) => c.args)).toEqual([[' Na+ ']]);
  });

  // Columns: case name, sample, page variables, visible table, active tab. In these products tab
  // ids start with an underscore and need not match the table: '_labs' opens 'IMLabValues'.
  it.each([
    ['PA before BOARDS', 'labs/pa', {}, 'labvaluespage1', '_labvaluespage1'],
    ['NAPLEX formulas as a block', 'labs/naplex', {}, 'naplex-labvaluespage1', '_naplex-labvaluespage1'],
    ['BOARDS', 'labs/boards', {}, 'IMLabValues', '_labs'],
  ])('opens %s', async (_name, sample, vars, shown, active) => {
    const page = await host.open(sample, 'day', { vars });
    expect(await view(page)).toMatchObject({ shown: [shown], active: [active] });
  });

  it('shows the PA pages for a BOARDS product of the PA bank, and each BOARDS tab its table', async () => {
    // The two variables override the sample's own, so the product is chosen by their combination
    // and not by the sample opened.
    const pa = await host.open('labs/pa', 'day', { vars: { topLevelProduct: 2, qbankId: 12 } });
    expect((await view(pa)).active).toEqual(['_labvaluespage1']);
    const found = await search(pa, 'hematocrit');
    expect(found.markedTabs).toEqual(['Hematology']);
    const boards = await host.open('labs/boards', 'day');
    // Switches tabs through the page's own function, which takes the name without the underscore
    // of the tab's id.
    const shown = async (tab: string) => {
      await boards.evaluate((t) => (window as any).labsButtonOnClick(t), tab);
      return (await view(boards)).shown;
    };
    expect(await shown('abbreviations')).toEqual(['acronymTable']);
    // This tab has no table among the direct children of #contents, so the previous one must be
    // hidden and nothing shown in its place.
    expect(await shown('drugList')).toEqual([]);
    expect(await shown('labs')).toEqual(['IMLabValues']);
    const naplex = await host.open('labs/naplex', 'day');
    await naplex.evaluate(() => (window as any).labsButtonOnClick('naplex-formulas'));
    // Reads the inline style, because the formulas have to be shown as a block where other tabs
    // show a table.
    expect(await naplex.evaluate(() => document.getElementById('naplex-formulas')!.style.display)).toBe(
      'block',
    );
  });

  it('an unknown product shows no active tab, an unknown tab changes nothing, each with one console line', async () => {
    const page = await host.open('labs/usmle', 'day', {
      vars: { topLevelProduct: 9, qbankId: 1 },
      hostCall: null,
    });
    // All four tabs are still there, but none is preselected.
    expect(await view(page)).toMatchObject({
      active: [],
      inactive: ['serumTable', 'bloodTable', 'CSTable', 'UBMITable'],
    });
    const known = await host.open('labs/usmle', 'day');
    // Attached before the call, since only warnings from this point on are collected.
    const lines = consoleWarnings(known);
    await known.evaluate(() => (window as any).labsButtonOnClick('noSuchTable'));
    expect(lines).toEqual(['[labs] USMLE has no tab "noSuchTable"']);
    // The tab that was active before the unknown name stays active.
    expect((await view(known)).active).toEqual(['serumTable']);
  });

  it('sets the colour mode and the text size', async () => {
    const page = await host.open('labs/usmle', 'night');
    // Only the mode class is swapped and the others stay. An unknown name such as 'purpleMode'
    // falls back to dayMode. Once className is emptied, setting a mode brings back the mode alone,
    // not the product classes.
    const modes = await page.evaluate(() => {
      const w = window as any;
      const out: string[] = [];
      w.setColorMode('sepiaMode');
      out.push(document.body.className);
      w.setColorMode('purpleMode');
      out.push(document.body.className);
      document.body.className = '';
      w.setColorMode('grayMode');
      out.push(document.body.className);
      // Sizes are written as inline styles, with superscripts smaller than the cells: 14 gives
      // 14pt for td and 9pt for sup.
      w.setTextSize(14);
      const td = document.querySelector('td') as HTMLElement;
      const sup = document.querySelector('sup') as HTMLElement;
      out.push(td.style.fontSize, td.style.verticalAlign, sup.style.fontSize);
      return out;
    });
    expect(modes).toEqual([
      'tavrin usmle sepiaMode',
      'tavrin usmle dayMode',
      'grayMode',
      '14pt',
      'top',
      '9pt',
    ]);
  });

  // Columns: mode, page background, text colour, link colour of inactive tabs.
  it.each([
    ['day', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(25, 118, 210)'],
    ['night', 'rgb(30, 30, 30)', 'rgb(255, 255, 255)', 'rgb(33, 150, 243)'],
    ['sepia', 'rgb(246, 239, 220)', 'rgb(93, 64, 55)', 'rgb(191, 54, 12)'],
    ['gray', 'rgb(221, 221, 221)', 'rgb(0, 0, 0)', 'rgb(13, 71, 161)'],
  ])(
    'draws %s mode: page, bar and active tab in its colours, inactive tabs in blue tones',
    async (mode, bg, text, tab) => {
      const page = await host.open('labs/usmle', mode);
      const looks = await page.evaluate(() => {
        const css = (s: string) => getComputedStyle(document.querySelector(s)!);
        return {
          body: [css('body').backgroundColor, css('body').color],
          bar: css('#tools').backgroundColor,
          active: css('#buttons li.active').backgroundColor,
          inactive: css('#buttons li.inactive a').color,
          fixed: css('#tools').position,
          contentTop: css('#contents').paddingTop,
        };
      });
      // The bar and the active tab take the page's background. A fixed bar takes up no space in
      // the flow, so the 130px padding keeps the content from starting beneath it, in every mode.
      expect(looks).toEqual({
        body: [bg, text],
        bar: bg,
        active: bg,
        inactive: tab,
        fixed: 'fixed',
        contentTop: '130px',
      });
    },
  );

  it('on tablets keeps the bar fixed for USMLE only, 120 px above the exam-board look', async () => {
    const looks = async (sample: string) => {
      const page = await host.open(sample, 'day', { viewport: { width: 1280, height: 800 } });
      return page.evaluate(() => [
        getComputedStyle(document.getElementById('tools')!).position,
        getComputedStyle(document.getElementById('contents')!).paddingTop,
      ]);
    };
    // A static bar takes its own space in the flow, so the content needs no padding.
    expect(await looks('labs/boards')).toEqual(['static', '0px']);
    // the product and family classes decide the layout
    const page = await host.open('labs/boards', 'day', { viewport: { width: 1280, height: 800 } });
    // getComputedStyle reflects the added class at once, so the same page shows the other layout
    // without a reload.
    const usmle = await page.evaluate(() => {
      document.body.classList.add('usmle');
      return [
        getComputedStyle(document.getElementById('tools')!).position,
        getComputedStyle(document.getElementById('contents')!).paddingTop,
      ];
    });
    // At this width the padding is 120px, against 130px in the narrower default viewport.
    expect(usmle).toEqual(['fixed', '120px']);
  });
});
