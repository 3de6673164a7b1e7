/**
 * The college-prep passage tools on the laid-out samples: line numbers at each font size
 * and width, line references and their popovers, the writing markers, the vocabulary
 * switch and the grid-in grid.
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

const NBSP = '\u00a0';
const record = async (page: Page) =>
  parseResponseRecord((await page.evaluate('getUserResponseKitKatAbove()')) as string);

/**
 * The numbering as laid out: for each reference link, its text and the line of its START
 * bookmark measured independently (the block's first label plus the text lines above the
 * bookmark); the total; and whether every label stands on its own text line.
 */
function layout(page: Page) {
  return page.evaluate(() => {
    const blocks = [...document.querySelectorAll<HTMLElement>('.abstractWithoutImg')];
    const firstLine: number[] = [];
    let aligned = true;
    let line = 1;
    blocks.forEach((block, k) => {
      firstLine.push(line);
      const labels = [...document.querySelectorAll(`#LineNumbers${k} span`)];
      const lh = Number.parseFloat(getComputedStyle(block).lineHeight);
      const top = block.getBoundingClientRect().top;
      labels.forEach((label, j) => {
        const r = label.getBoundingClientRect();
        // Label j should be centred on text line j. With a line height of 20, label 2 belongs 50
        // below the block's top, and a centre from 40 to 60 passes; further off it would sit
        // beside a neighbouring line.
        if (Math.abs(r.top + r.height / 2 - (top + (j + 0.5) * lh)) > lh / 2) aligned = false;
      });
      line += labels.length;
    });
    const lineOf = (id: string) => {
      const mark = document.getElementById(id)!;
      const k = blocks.findIndex((b) => b.contains(mark));
      const lh = Number.parseFloat(getComputedStyle(blocks[k]!).lineHeight);
      const r = mark.getBoundingClientRect();
      return firstLine[k]! + Math.floor((r.top + r.height / 2 - blocks[k]!.getBoundingClientRect().top) / lh);
    };
    const refs = [
      ...document.querySelectorAll<HTMLAnchorElement>('#questionText a, #answerChoicesDiv a'),
    ].map((a) => {
      // '#LN_2_START' becomes 'LN_2_', from which the ids of both the START and the END bookmark
      // are built. Both must exist in the passage, or lineOf throws.
      const prefix = a
        .getAttribute('href')!
        .slice(1)
        .replace(/START$/, '');
      return { text: a.textContent, start: lineOf(`${prefix}START`), end: lineOf(`${prefix}END`) };
    });
    return { total: (window as unknown as { totalLineNumbers: number }).totalLineNumbers, aligned, refs };
  });
}

function expectReferencesMatch(view: Awaited<ReturnType<typeof layout>>) {
  expect(view.aligned).toBe(true);
  expect(view.refs.length).toBe(4);
  for (const r of view.refs) {
    expect(r.text).toBe(r.start === r.end ? `Line${NBSP}${r.start}` : `Lines${NBSP}${r.start}-${r.end}`);
  }
}

describe('passage line numbers', () => {
  it('follow the laid-out lines at each font size and width, and never move on scroll', async () => {
    const page = await host.open('collegeprep/reading', 'unanswered', { touch: true });
    await page.waitForFunction('totalLineNumbers > 0');
    const phone = await layout(page);
    expectReferencesMatch(phone);

    await page.evaluate('changeFontSize(20)');
    const large = await layout(page);
    expectReferencesMatch(large);
    expect(large.total).toBeGreaterThan(phone.total);

    // a wider pane (a rotation the page lives through) wraps the text in fewer lines
    await page.setViewportSize({ width: 860, height: 412 });
    // The total at the larger font is written into the polled expression. Waiting for a smaller
    // total, not for a fixed time, makes sure the recount after the resize has happened before the
    // layout is measured.
    await page.waitForFunction(`totalLineNumbers < ${large.total}`);
    expectReferencesMatch(await layout(page));

    // scrolling the passage measures nothing again
    const changes = await page.evaluate(async () => {
      let n = 0;
      new MutationObserver((records) => {
        n += records.length;
      }).observe(document.getElementById('currentAbstract')!, { childList: true, subtree: true });
      const pane = document.getElementById('questionAbstract')!;
      for (const top of [200, 400, 0]) {
        pane.scrollTop = top;
        // A frame plus 30 ms lets the scroll event fire and gives deferred work time to run;
        // without the pause the three positions could collapse into one event and a late redraw
        // would go uncounted.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
      }
      return n;
    });
    expect(changes).toBe(0);
    await page.context().close();
  });

  it('a question of another section draws no numbers and keeps the host text of its links', async () => {
    const page = await host.open('collegeprep/reading', 'unanswered', { vars: { section: 1001 } });
    // The expected outcome is that nothing happens, so there is no condition to poll and a short
    // fixed wait has to do.
    await page.waitForTimeout(50);
    expect(await page.evaluate('document.querySelectorAll(".LineNumbers span").length')).toBe(0);
    expect(await page.textContent('#questionText a')).toBe('these lines');
    await page.context().close();
  });
});

describe('tapping a line reference', () => {
  // Null means there is no popover element at all, which keeps a closed popover apart from one
  // with empty text.
  const popover = (page: Page) =>
    page.evaluate(() => document.querySelector('.lineReferencePopover')?.textContent ?? null);

  it('with the passage open: marks the lines and scrolls to them, no popover', async () => {
    const page = await host.open('collegeprep/reading', 'unanswered');
    await page.waitForFunction('totalLineNumbers > 0');
    await page.click('#questionText a');
    await page.waitForTimeout(600);
    const seen = await page.evaluate(() => {
      const pane = document.getElementById('questionAbstract')!;
      const mark = document.getElementById('LN_2_START')!;
      return {
        marked: [...document.querySelectorAll('.actHighlightLine')].map((m) => m.textContent).join(''),
        lit: document.querySelectorAll('.animateACTHighlightLine').length > 0,
        below: Math.round(mark.getBoundingClientRect().top - pane.getBoundingClientRect().top),
      };
    });
    expect(seen.marked).toBe(
      'It would be easy to read such a life as a refusal of the world, but the log suggests the opposite.',
    );
    expect(seen.lit).toBe(true);
    // The bookmark must come to rest 40 px below the top of the pane, give or take 2 px for
    // rounding.
    expect(Math.abs(seen.below - 40)).toBeLessThanOrEqual(2);
    expect(await popover(page)).toBeNull();
    await page.context().close();
  });

  it('with the passage collapsed: shows the referenced text in a popover; a second tap closes it', async () => {
    const page = await host.open('collegeprep/reading', 'review', { touch: true });
    await page.tap('#answerhighlight3 a');
    await page.waitForSelector('.lineReferencePopover', { state: 'visible' });
    expect(await popover(page)).toBe(
      'What it would not do was notice: the upturned dinghy, the flare that might be a star, the fishing boat too late returning.',
    );
    // The link's class mirrors the popover: 'tooltip' while it is open and empty again once it is
    // closed, which the end of this test checks on another link.
    expect(await page.getAttribute('#answerhighlight3 a', 'class')).toBe('tooltip');
    await page.tap('#answerhighlight3 a');
    expect(await popover(page)).toBeNull();
    // a tap elsewhere closes it too
    await page.tap('#explanationDiv a');
    await page.waitForSelector('.lineReferencePopover', { state: 'visible' });
    await page.tap('#questionText');
    expect(await popover(page)).toBeNull();
    expect(await page.getAttribute('#explanationDiv a', 'class')).toBe('');
    await page.context().close();
  });

  it('in ACT science a collapsed passage opens to 47 % instead of a popover', async () => {
    const page = await host.open('collegeprep/reading', 'review', { vars: { section: 1005 } });
    await page.click('#answerhighlight3 a');
    await page.waitForTimeout(300);
    const pane = await page.evaluate(() => {
      const el = document.getElementById('divForSpacing')!;
      // The inline styles alone could be set on a pane whose parent is hidden, so the rendered
      // height is checked as well.
      return [el.style.height, el.style.padding, el.getBoundingClientRect().height > 0];
    });
    expect(pane).toEqual(['47%', '10px', true]);
    expect(await popover(page)).toBeNull();
    await page.context().close();
  });

  it('the previous question reaches the host with its references as line texts', async () => {
    const page = await host.open('collegeprep/reading', 'unanswered');
    await page.waitForFunction('totalLineNumbers > 0');
    const line = await page.textContent('#answerhighlight4 a');
    // The whole link, with its text x and its onclick, is to be replaced by the label already
    // shown in #answerhighlight4. The host gets that label as plain text, with its no-break space
    // written as an HTML entity.
    await page.evaluate(
      `GetUpdatedContent('As <a href="#LN_4_START" onclick="highlightLines(this, event)">x</a> shows.')`,
    );
    expect((await bridgeCalls(page, 'showPreviousQuestionPopUp')).map((c) => c.args[0])).toEqual([
      `As ${line!.replace(NBSP, '&nbsp;')} shows.`,
    ]);
    await page.context().close();
  });
});

describe('writing markers and vocabulary hints', () => {
  it('selects the current question of the passage and deselects the others', async () => {
    const page = await host.open('layouts/dsat', 'unanswered');
    // Classes starting with Passage are stripped so that just the selection state is compared; the
    // third entry, question_7, is the current one.
    const classes = await page.evaluate(() =>
      [5, 6, 7, 8].map((n) =>
        document
          .getElementById(`question_${n}`)!
          .className.replace(/Passage\w+/, '')
          .trim(),
      ),
    );
    expect(classes).toEqual([
      'DeselectedBookMark',
      'DeselectedBookMark',
      'SelectedBookMark',
      'DeselectedBookMark',
    ]);
    await page.context().close();
  });

  it.each([
    // colour mode, marker classes besides SelectedBookMark, background and text while lit
    [1, 'plain', 'rgb(255, 215, 179)', 'rgb(0, 0, 0)'],
    [2, 'plain', 'rgb(249, 205, 166)', 'rgb(93, 64, 55)'],
    [1, 'PassageRelevantNumber', 'rgb(255, 215, 179)', 'rgb(0, 0, 0)'],
  ])(
    'in colour mode %i a lit marker (%s) is light orange with readable text',
    async (mode, extra, bg, fg) => {
      // ACT English lights the current question's marker at start-up
      const page = await host.open('layouts/dsat', 'unanswered', { vars: { section: 1004 } });
      const look = await page.evaluate(
        ([colorMode, classes]) => {
          (window as unknown as Record<string, (m: unknown) => void>).changeBackGroundColorForModeChange(
            colorMode,
          );
          const marker = document.getElementById('question_7')!;
          marker.className =
            `SelectedBookMark animateACTHighlightLine ${classes === 'plain' ? '' : classes}`.trim();
          // Jumps running animations to their end state, since the computed colours could
          // otherwise be a mix from midway. finish() throws on an animation that repeats without
          // end, so those on this page have to be finite.
          for (const a of document.getAnimations()) a.finish();
          const cs = getComputedStyle(marker);
          return [cs.backgroundColor, cs.color];
        },
        [mode, extra] as const,
      );
      expect(look).toEqual([bg, fg]);
      await page.context().close();
    },
  );

  it('switches the underline of the vocabulary words off and on', async () => {
    const page = await host.open('collegeprep/reading', 'hints-off');
    // Pairs the class with the computed border, so a class change without a matching style rule
    // fails too.
    const words = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#currentAbstract span[onclick]')].map(
          (w) => `${w.className}:${getComputedStyle(w).borderBottomStyle}`,
        ),
      );
    expect(await words()).toEqual(['vocabularyWordDisabled:none', 'vocabularyWordDisabled:none']);
    await page.evaluate('enableVocabularyHint(true)');
    expect(await words()).toEqual(['vocabularyWord:dotted', 'vocabularyWord:dotted']);
    await page.context().close();
  });
});

describe('grid-in grid', () => {
  const fields = (page: Page) =>
    page.evaluate(() =>
      [1, 2, 3, 4].map((c) => (document.getElementById(`col${c}Val`) as HTMLInputElement).value),
    );

  it('builds the answer from the four columns, clears it, and carries it in the record', async () => {
    const page = await host.open('collegeprep/gridin', 'unanswered');
    // The cell id holds column, row and column again. In column 1, row 4 is '1'; in column 2, row
    // 8 is '5' and row 1 is '/'. A second pick in a column replaces the first, so '15' turns into
    // '1/'.
    await page.click('#column_1_row4_1');
    await page.click('#column_2_row8_2');
    expect(await pageVar(page, 'userAnswer')).toBe('15');
    await page.click('#column_2_row1_2');
    expect(await pageVar(page, 'userAnswer')).toBe('1/');
    expect(await fields(page)).toEqual(['1', '/', '', '']);
    expect(await record(page)).toMatchObject({ userAnswer: '1/', selectedNumbers: ',,,', valOmitted: 0 });
    await page.click('#clearGrid');
    expect(await fields(page)).toEqual(['', '', '', '']);
    expect(await page.evaluate('document.querySelectorAll(".selectActive").length')).toBe(0);
    expect(await record(page)).toMatchObject({ userAnswer: '', selectedNumbers: '', valOmitted: 1 });
    expect(await pageVar(page, 'isUserAnswerChanged')).toBe(true);
    await page.context().close();
  });

  it('restores a saved answer, scores it and locks the grid after submit', async () => {
    const page = await host.open('collegeprep/gridin', 'answered');
    // The saved 3.5 needs three columns and is restored right-aligned, leaving column 1 blank.
    // After submit the same four values must still be there.
    expect(await fields(page)).toEqual(['', '3', '.', '5']);
    await page.click('#submitBtn');
    await page.waitForFunction('submitted === 1');
    expect(await record(page)).toMatchObject({ userAnswer: '3.5', valIncorrect: 0, weightScored: 1 });
    // The functions are called directly because a locked grid has to ignore them as well; the
    // clear button is hidden by then and could not be clicked.
    await page.evaluate('clearGrid(); selectValue("column_1_row5_1", 1)');
    expect(await fields(page)).toEqual(['', '3', '.', '5']);
    expect(await page.isVisible('#clearGrid')).toBe(false);
    await page.context().close();
  });
});

describe('bad input', () => {
  it('logs one line per bad call and throws nothing', async () => {
    const page = await host.open('collegeprep/reading', 'unanswered');
    await page.waitForFunction('totalLineNumbers > 0');
    const lines: string[] = [];
    // Attached after numbering is done, so that console output from start-up stays out of the
    // exact comparison below.
    page.on('console', (m) => lines.push(m.text()));
    const results = await page.evaluate(() => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
      return [
        w.GetLineNumber!('LN_9_START'),
        w.highlightLines!(null),
        w.highlightLines!(Object.assign(document.createElement('a'), { href: '#LN_9_START' })),
        w.selectValue!('column_9_row1_9', 9),
        w.populateGridSelections!(null),
        w.enableVocabularyHint!(undefined),
        w.UpdateReferencesWithLineNumber!(undefined),
        w.isLinkToBookMark!(42),
      ];
    });
    // One result per call, in call order. Two functions answer bad input with a fixed value: -1
    // for a bookmark the passage lacks, 'notfound' for an argument that is no link.
    expect(results).toEqual([
      -1,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'notfound',
    ]);
    // The match is exact, so an extra line fails too. GetLineNumber reports the unknown bookmark
    // through its -1 alone, while highlightLines logs it. The grid line comes last because
    // selectValue runs after both highlightLines calls.
    expect(lines).toEqual([
      '[passage] highlightLines: no link given',
      '[passage] line reference: the passage has no bookmark LN_9_START',
      '[grid] no grid cell column_9_row1_9 in column 9',
    ]);
    await page.context().close();
  });
});
