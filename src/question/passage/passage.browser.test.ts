/*
 * Checks line numbering, line references and grid restoring against real browser layout, since the
 * code under test works from measured heights and positions. A helper builds passages with a fixed
 * line height, so the expected line numbers follow from simple arithmetic. Page variables are
 * plain window properties, seeded before each test and read back afterwards. Tests that resolve
 * references run `PlotLineNumbers` first, because a bookmark's line is found by comparing its
 * position with the labels that call creates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { populateGridSelections } from './gridIn';
import { GetUpdatedContent, PlotLineNumbers } from './index';
import { countLines, GetLineNumber } from './lineNumbers';
import { AddLineContents, highlightLines, UpdateReferencesWithLineNumber } from './references';

/**
 * The cast lets tests read and write page variables by name; the code under test sees the same
 * values through `vars`.
 */
const w = window as unknown as Record<string, unknown>;
/**
 * Line height in pixels; block heights are given as multiples of it, so 7 * LH is a block of seven
 * lines.
 */
const LH = 20;
const NBSP = '\u00a0';

function set(vars: Record<string, unknown>) {
  Object.assign(w, vars);
}

/** A passage whose blocks are `heights` px high (20 px lines), beside their number columns. */
function passage(heights: number[], inner: string[] = []): void {
  // The floated column and the paragraph's 65 px left margin put labels and text side by side, and
  // their shared line height keeps them level. `clear: left` starts each column below the previous
  // one. Anchors are inline blocks, so even an empty bookmark has a box to measure.
  document.body.innerHTML = `
    <style>
      #currentAbstract, .abstractWithoutImg, .LineNumbers { line-height: ${LH}px; font-size: 14px; }
      .LineNumbers { float: left; clear: left; width: 65px; }
      .abstractWithoutImg { margin: 0 0 ${LH}px 65px; overflow: hidden; }
      #questionAbstract a { display: inline-block; }
    </style>
    <div id="divForSpacing"><div id="questionAbstract"><div id="currentAbstract">${heights
      .map(
        (h, k) =>
          `<div id="LineNumbers${k}" class="LineNumbers"></div><p class="abstractWithoutImg" style="height:${h}px">${inner[k] ?? ''}</p>`,
      )
      .join('')}</div></div></div>
    <div id="questionText"></div>`;
}

/** Each column as "k:labels", a label shown as its text or as (n) when hidden. */
function columns(): string[] {
  // Hidden labels appear in parentheses, so one string shows both the numbering and which labels a
  // reader sees.
  return [...document.querySelectorAll('.LineNumbers')].map(
    (col, k) =>
      `${k}:${[...col.querySelectorAll('span')]
        .map((s) => ((s as HTMLElement).style.visibility === 'hidden' ? `(${s.textContent})` : s.textContent))
        .join(' ')}`,
  );
}

beforeEach(() => {
  // Clears the total and bookmarks that an earlier `PlotLineNumbers` left on the window, which
  // outlives the replaced body.
  set({ totalLineNumbers: 0, bookMarks: [], bookMarkStartName: 'LN', section: 1002, qbankId: 0 });
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  // Restores the real clock after the test with fake timers, even if that test fails halfway.
  vi.useRealTimers();
});

describe('line numbering', () => {
  it('labels every line of two blocks of 7 and 6 lines, "Line" first and every fifth shown', () => {
    passage([7 * LH, 6 * LH]);
    PlotLineNumbers();
    // 140 px and 120 px at 20 px a line make 7 + 6 = 13, and the second block continues at 8
    // instead of starting again.
    expect(w.totalLineNumbers).toBe(13);
    expect(columns()).toEqual(['0:Line (2) (3) (4) 5 (6) (7)', '1:(8) (9) 10 (11) (12) (13)']);
    // a fifth label stands between two no-break spaces, each label on its own line
    expect(document.getElementById('LN5')!.previousSibling!.textContent).toBe(NBSP);
    expect(document.getElementById('LN5')!.nextSibling!.textContent).toBe(NBSP);
    // label i sits on the i-th line of its block
    for (const [i, k, first] of [
      [1, 0, 1],
      [7, 0, 1],
      [8, 1, 8],
      [13, 1, 8],
    ] as const) {
      const block = document.querySelectorAll('.abstractWithoutImg')[k]!.getBoundingClientRect();
      const label = document.getElementById(`LN${i}`)!.getBoundingClientRect();
      // Compares vertical centres. Label 13 is the sixth line of its block, so its centre belongs
      // (13 - 8 + 0.5) * 20 = 110 px below the block's top. The 10 px tolerance allows for glyph
      // height but fails a label that is a whole line off.
      expect(Math.abs(label.top + label.height / 2 - (block.top + (i - first + 0.5) * LH))).toBeLessThan(
        LH / 2,
      );
    }
  });

  // The heights are 68, 70 and 8 px. Divided by 20 they give 3.4, 3.5 and 0.4, which round to 3, 4
  // and 0, so a half line counts as a full one.
  it.each([
    [3.4, 3],
    [3.5, 4],
    [0.4, 0],
  ])('a block %s lines high counts %i', (lines, counted) => {
    passage([lines * LH]);
    expect(countLines(document.querySelector('.abstractWithoutImg')!)).toBe(counted);
  });

  it('numbers a hidden passage pane by showing it for the measurement, and hides it again', () => {
    passage([3 * LH]);
    // A pane with `display: none` has no height, so without the temporary showing the count would
    // be 0 instead of 3.
    document.getElementById('divForSpacing')!.style.display = 'none';
    PlotLineNumbers();
    expect(w.totalLineNumbers).toBe(3);
    expect(document.getElementById('divForSpacing')!.style.display).toBe('none');
  });

  it('a passage without blocks numbers nothing and says so in one line', () => {
    // `currentAbstract` is present so that only the message about missing blocks appears; without
    // it, `PlotLineNumbers` would log a second one.
    document.body.innerHTML = '<div id="currentAbstract"><div>no blocks</div></div>';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    PlotLineNumbers();
    expect(w.totalLineNumbers).toBe(0);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[passage] the passage has no text blocks (.abstractWithoutImg) to number',
    ]);
  });
});

describe('line references', () => {
  /** Bookmarks START/END of reference `r` placed on lines; an empty anchor marks each. */
  function withBookmarks(): void {
    // block 0: lines 1-14; bookmarks as empty inline blocks at the start of a line's text
    const line = (n: number) => `<span style="display:block">line ${n}</span>`;
    // Each line is its own block-level span, so line n of the text is the n-th 20 px row whatever
    // the width of the page.
    const lines = Array.from({ length: 14 }, (_, i) => i + 1);
    const html = lines
      .map((n) => {
        let marks = '';
        if (n === 12) marks += '<a id="LN_1_START"></a><a id="LN_1_END"></a><a id="LN_2_START"></a>';
        if (n === 14) marks += '<a id="LN_2_END"></a><a id="LN_3_START"></a>';
        // The bookmarks go inside the span, directly before its text, so they share that line
        // instead of taking one of their own.
        return line(n).replace('>line', `>${marks}line`);
      })
      .join('');
    passage([14 * LH], [html]);
    document.getElementById('questionText')!.innerHTML = [1, 2, 3, 4]
      .map((r) => `<a id="ref${r}" href="#LN_${r}_START">ref</a>`)
      .join(' ');
  }

  it('rewrites one-line, range, missing-END and unplaceable references', () => {
    withBookmarks();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    PlotLineNumbers();
    const text = (r: number) => document.getElementById(`ref${r}`)!.textContent;
    // Equal start and end lines give the singular form, as does a missing end; only a real range
    // gives "Lines".
    expect([1, 2, 3].map(text)).toEqual([`Line${NBSP}12`, `Lines${NBSP}12-14`, `Line${NBSP}14`]);
    // LN_4 is no bookmark of the passage: the link is left as the host wrote it
    expect(text(4)).toBe('ref');
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives a bookmark below the last label the last line, and one above the first none', () => {
    withBookmarks();
    PlotLineNumbers();
    const below = document.createElement('a');
    below.id = 'below';
    // The margin pushes this empty block below the last label, where `GetLineNumber` answers with
    // the total of 14.
    below.style.cssText = 'display:block;height:0;margin-top:30px';
    document.querySelector('.abstractWithoutImg')!.after(below);
    const above = document.createElement('a');
    above.id = 'above';
    document.getElementById('divForSpacing')!.before(above);
    // The middle of `above` lies over the first label's top, so no label claims it and the result
    // is -1. An id without an element gives -1 as well.
    expect([GetLineNumber('below'), GetLineNumber('above'), GetLineNumber('nothing')]).toEqual([14, -1, -1]);
  });

  it('marks the referenced text and hands back its HTML with the host text still escaped', () => {
    passage(
      [3 * LH, 3 * LH],
      [
        'One <a id="LN_1_START"></a>two &lt;b&gt; <i>three</i> <span class="host">four</span>',
        'five<a id="LN_1_END"></a> six',
      ],
    );
    // the range runs across the sibling paragraphs of the start bookmark's grandparent
    const html = AddLineContents('LN_1_START', 'LN_1_END');
    // Host markup such as `<i>` is reduced to its text, escaped characters stay escaped, and the
    // paragraph boundary becomes `<br>`. The text after the end bookmark is left out.
    expect(html).toBe('two &lt;b&gt; three four<br>five');
    expect(document.querySelectorAll('.actHighlightLine').length).toBe(7);
    // a second reference removes only the marks, never the host's own spans
    AddLineContents('LN_1_END', 'LN_1_END');
    expect(document.querySelectorAll('.actHighlightLine').length).toBe(1);
    expect(document.querySelector('span.host')!.textContent).toBe('four');
    // Comparing the whole markup shows that removing the marks leaves no wrapper or class behind
    // in the first block.
    expect(document.querySelectorAll('.abstractWithoutImg')[0]!.innerHTML).toBe(
      'One <a id="LN_1_START"></a>two &lt;b&gt; <i>three</i> <span class="host">four</span>',
    );
  });

  it('a second tap within 5 s keeps the new marks lit for its own 5 s', () => {
    // Fake timers must be in place before the first tap, so that the timeouts it starts run on the
    // controlled clock.
    vi.useFakeTimers();
    passage(
      [2 * LH],
      ['<a id="LN_1_START"></a>a<a id="LN_1_END"></a> <a id="LN_2_START"></a>b<a id="LN_2_END"></a>'],
    );
    document.getElementById('questionText')!.innerHTML =
      '<a id="r1" href="#LN_1_START">1</a><a id="r2" href="#LN_2_START">2</a>';
    const lit = () => document.querySelectorAll('.animateACTHighlightLine').length;
    highlightLines(document.getElementById('r1'), new MouseEvent('click', { cancelable: true }));
    expect(lit()).toBe(3);
    vi.advanceTimersByTime(3000);
    highlightLines(document.getElementById('r2'), new MouseEvent('click', { cancelable: true }));
    // The clock now stands at 5.5 s, past the first tap's limit of 5 s but only 2.5 s after the
    // second tap. The marks must survive the first timer.
    vi.advanceTimersByTime(2500);
    expect(lit()).toBe(3);
    // This brings the clock to 8.1 s, just beyond 5 s after the second tap.
    vi.advanceTimersByTime(2600);
    expect(lit()).toBe(0);
  });

  it('the previous question goes to the host with its references resolved, inert', () => {
    withBookmarks();
    // Numbers the current passage first; `GetUpdatedContent` places the references of the previous
    // question with these labels and bookmarks.
    PlotLineNumbers();
    const calls: string[] = [];
    // The stub records what reaches the host, and `ran` would turn true if the image's error
    // handler were executed.
    set({ launchTest: { showPreviousQuestionPopUp: (html: string) => calls.push(html) }, ran: false });
    GetUpdatedContent(
      'See <a href="#LN_2_START">these lines</a> and <a href="http://x/">more</a>.<img src="x:" onerror="window.ran=true">',
    );
    // Both links are replaced by their contents, and the no-break space is written as `&nbsp;`
    // when the HTML is serialised. The handler stays in the markup as text.
    expect(calls).toEqual([`See Lines&nbsp;12-14 and more.<img src="x:" onerror="window.ran=true">`]);
    expect(w.ran).toBe(false);
    // The setup before each test does not reset `launchTest`, so the stub is removed here to keep
    // it out of later tests.
    delete w.launchTest;
  });

  it('leaves a missing container alone', () => {
    expect(() => UpdateReferencesWithLineNumber(null)).not.toThrow();
  });
});

describe('grid-in restore', () => {
  it('shows a saved "3.5" in columns 2 to 4 and leaves column 1 empty', () => {
    // Listed in row order: index 0 is row 1, so digit 3 stands in row 6 and digit 5 in row 8.
    const rows = ['/', '.', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
    document.body.innerHTML = `<div id="mobile-width">${[1, 2, 3, 4]
      .map(
        (c) =>
          `<input id="col${c}Val">${rows.map((ch, r) => `<a id="column_${c}_row${r + 1}_${c}">${ch}</a>`).join('')}`,
      )
      .join('')}</div>`;
    set({ userAnswer: '3.5' });
    populateGridSelections('3.5');
    const picked = [...document.querySelectorAll('.selectActive')].map((a) => a.id);
    expect(picked).toEqual(['column_2_row6_2', 'column_3_row2_3', 'column_4_row8_4']);
    expect(
      [1, 2, 3, 4].map((c) => (document.getElementById(`col${c}Val`) as HTMLInputElement).value),
    ).toEqual(['', '3', '.', '5']);
    // Restoring only draws the selection; the stored answer stays as it was.
    expect(w.userAnswer).toBe('3.5');
  });
});
