/*
 * Runs the display functions against a real DOM and compares the resulting classes, inline styles
 * and measured heights. Page variables are written to `window` through `set`, and page functions
 * are replaced through `stub`, which logs their calls in `calls`. Both record the names they use,
 * so that the hook after each test can delete them again. Many groups are tables whose rows hold
 * the inputs followed by the expected results. Pane tests measure against the actual window
 * height, so their expectations are computed rather than fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeBackGroundColorForModeChange } from './colorMode';
import { changeFontSize } from './fontSize';
import { setImageMaxWidth } from './images';
import {
  recalculateOnFabClick,
  setHeightsForAbstract,
  showOrHidePassage,
  toggleSplitScreenBodyStyle,
} from './panes';

const w = window as unknown as Record<string, unknown>;
/**
 * Holds the names put on `window` during a test; a global assigned without `set` or `stub` would
 * survive into the next test.
 */
const names = new Set<string>();
const set = (vars: Record<string, unknown>) => {
  for (const n of Object.keys(vars)) names.add(n);
  Object.assign(w, vars);
};
let calls: string[] = [];
/**
 * Logs a call as text with JSON arguments, such as `alignChoiceList(15)`, so one array comparison
 * checks names, arguments and order together.
 */
function stub(name: string) {
  names.add(name);
  w[name] = (...args: unknown[]) => calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
}

beforeEach(() => {
  calls = [];
  // Defaults for a page that is no tablet and shows no explanation; a test's own `set` call
  // overrides single values and leaves the others.
  set({
    topLevelProduct: 3,
    testInterface: 0,
    isTablet: false,
    isShowExplanation: false,
    questionFormatType: 1,
  });
});
afterEach(() => {
  document.body.innerHTML = '';
  document.body.className = '';
  document.body.removeAttribute('style');
  // Deleting, rather than setting to undefined, makes a stubbed function truly absent for the test
  // that checks missing hooks.
  for (const n of names) delete w[n];
  names.clear();
  vi.restoreAllMocks();
});

describe('changeBackGroundColorForModeChange', () => {
  // The row of strings shows that modes and page variables may arrive as text. Mode 9, "night" and
  // undefined fall back to the white classes, which include `gradient` only for product 1 with
  // interface 0.
  it.each([
    // mode, product, interface, body classes (besides the host's own), tab image
    [4, 3, 0, 'prometricLayoutEnabled prometricDefaultTheme', 'abstracttab.svg'],
    [5, 3, 0, 'prometricLayoutEnabled prometricBlackAndWhite', 'abstracttab.svg'],
    [0, 3, 0, 'nightmode', 'abstracttab_night.svg'],
    [2, 3, 0, 'sepiamode', 'abstracttab_sepia.svg'],
    [3, 3, 0, 'graymode', 'abstracttab.svg'],
    [1, 1, 0, 'daymode gradient', 'abstracttab.svg'],
    ['1', '1', '0', 'daymode gradient', 'abstracttab.svg'],
    [1, 1, 2, 'daymode', 'abstracttab.svg'],
    [1, 1, 3, 'daymode', 'abstracttab.svg'],
    [1, 3, 0, 'daymode', 'abstracttab.svg'],
    [9, 1, 0, 'daymode gradient', 'abstracttab.svg'],
    ['night', 3, 0, 'daymode', 'abstracttab.svg'],
    [undefined, 3, 0, 'daymode', 'abstracttab.svg'],
  ])('mode %j (product %j, interface %j) -> "%s"', (mode, product, testInterface, classes, image) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    document.body.innerHTML = '<img id="abstracttab" src="x.svg">';
    // a page that had another mode before, with the host's own classes
    document.body.className = 'mobile nightmode usmle gradient prometricLayoutEnabled prometricBlackAndWhite';
    set({ topLevelProduct: product, testInterface });
    changeBackGroundColorForModeChange(mode);
    // The exact string also checks order: `mobile` and `usmle` stay in front because they are
    // never removed, and the new mode's classes are appended.
    expect(document.body.className).toBe(`mobile usmle ${classes}`);
    expect(document.getElementById('abstracttab')!.getAttribute('src')).toBe(image);
  });

  it('keeps the side-by-side layout of a tablet in landscape', () => {
    document.body.innerHTML = '<div id="questionAnswerDiv"></div><div id="explanationParentDiv"></div>';
    document.body.className = 'daymode split-screen';
    set({ isTablet: true, isShowExplanation: true, isSplitExplanationsEnabled: true });
    // Only a query that mentions landscape matches, so the portrait query in panes.ts gets false
    // and the tablet counts as landscape.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (q) => ({ matches: q.includes('landscape') }) as MediaQueryList,
    );
    changeBackGroundColorForModeChange(0);
    // `split-screen` comes first because it is not one of the colour classes and stays in place,
    // while `daymode` is removed and `nightmode` is added at the end.
    expect(document.body.className).toBe('split-screen nightmode');
  });
});

describe('toggleSplitScreenBodyStyle', () => {
  // In the rows marked "kept" the function returns before its toggle, either for a missing pane or
  // for a page that is no tablet, so the class set beforehand remains.
  it.each([
    // tablet, portrait, explanation, split enabled, both panes, split-screen
    [true, false, true, true, true, true],
    [true, true, true, true, true, false],
    [true, false, false, true, true, false],
    [true, false, true, false, true, false],
    [true, false, true, true, false, 'kept'],
    [false, false, true, true, true, 'kept'],
  ])(
    'tablet %s portrait %s explanation %s enabled %s panes %s -> %s',
    (tablet, portrait, shown, enabled, panes, result) => {
      document.body.innerHTML = panes
        ? '<div id="questionAnswerDiv"></div><div id="explanationParentDiv"></div>'
        : '';
      document.body.className = 'split-screen';
      set({ isTablet: tablet, isShowExplanation: shown, isSplitExplanationsEnabled: enabled });
      // The mock answers the portrait query with the row's own value: true matches and false does
      // not.
      vi.spyOn(window, 'matchMedia').mockImplementation(
        (q) => ({ matches: q.includes('portrait') === portrait }) as MediaQueryList,
      );
      toggleSplitScreenBodyStyle();
      expect(document.body.classList.contains('split-screen')).toBe(result === 'kept' ? true : result);
    },
  );
});

describe('changeFontSize', () => {
  const page = `<p>H<sub>2</sub>O e<sup>x</sup></p><table id="t1"><tr><td>x</td></tr></table><table></table>
    <div id="scrollZoomWarningMsg"></div><button id="proceedToNextBtn"></button>`;

  // Size 11 leaves sub- and superscripts unstyled, as they change only from 12 up. For 14.6 the
  // body keeps the fraction, while the others cut it to 14 first, giving 14 - 10 = 4 and 14 - 2 =
  // 12.
  it.each([
    // size, body, sub and sup, notice
    [11, '11pt', '', '9pt'],
    [12, '12pt', '2pt', '10pt'],
    [16, '16pt', '6pt', '14pt'],
    ['14', '14pt', '4pt', '12pt'],
    [14.6, '14.6pt', '4pt', '12pt'],
  ])('%j pt', (size, body, small, notice) => {
    document.body.innerHTML = page;
    changeFontSize(size);
    expect(document.body.style.fontSize).toBe(body);
    expect([...document.querySelectorAll<HTMLElement>('sub, sup')].map((e) => e.style.fontSize)).toEqual([
      small,
      small,
    ]);
    expect([...document.querySelectorAll<HTMLElement>('table')].map((e) => e.style.fontSize)).toEqual([
      body,
      body,
    ]);
    expect(document.getElementById('scrollZoomWarningMsg')!.style.fontSize).toBe(notice);
    expect(document.getElementById('proceedToNextBtn')!.style.fontSize).toBe(body);
  });

  it('changes nothing for a size that is no number, and logs it', () => {
    document.body.innerHTML = page;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Six bad values must give exactly six warnings: `changeFontSize` stops at the first failed
    // reading, before the subscript step could log the same value again. The text "12px" is
    // refused, not read as 12.
    for (const bad of ['big', '', null, undefined, '12px', Number.NaN]) changeFontSize(bad);
    expect(document.body.style.fontSize).toBe('');
    expect(warn).toHaveBeenCalledTimes(6);
  });

  // Each row is laid over the defaults from `beforeEach`. Bank 57 needs the super division as well
  // before lines are numbered again, whereas bank 164 is enough alone, and no row counts without
  // `isAsCollegePrep`.
  it.each([
    // vars, calls
    [{ questionFormatType: 8 }, ['alignChoiceList(15)']],
    [{ questionFormatType: 9 }, ['alignChoiceList(15)']],
    [{ questionFormatType: 1 }, []],
    [{ isDropDownListShown: true }, ['setOverlayPosition()']],
    [{ isAsCollegePrep: true, section: 1002 }, ['PlotLineNumbers()']],
    [{ isAsCollegePrep: true, qbankId: 57, superDivisionId: 320037 }, ['PlotLineNumbers()']],
    [{ isAsCollegePrep: true, qbankId: 164 }, ['PlotLineNumbers()']],
    [{ isAsCollegePrep: false, section: 1002 }, []],
    [{ isAsCollegePrep: true, qbankId: 57 }, []],
  ])('%j calls %j', (vars, expected) => {
    set(vars);
    for (const n of ['alignChoiceList', 'setOverlayPosition', 'PlotLineNumbers']) stub(n);
    changeFontSize(15);
    expect(calls).toEqual(expected);
  });

  // Nothing is stubbed here, so both conditions hold while their functions are absent from
  // `window`.
  it('skips the hooks that the page lacks', () => {
    set({ questionFormatType: 8, isDropDownListShown: true });
    expect(() => changeFontSize(15)).not.toThrow();
  });
});

describe('setImageMaxWidth', () => {
  it('limits only images wider than the window less 20 px', () => {
    // Images `a` and `b` sit on either side of the boundary: a width equal to the limit is left
    // alone, and one pixel more is held. Image `c` has no box inside the hidden block, so its
    // width attribute decides.
    const limit = document.documentElement.clientWidth - 20;
    document.body.innerHTML = `<img id="a" width="${limit}" height="5"><img id="b" width="${limit + 1}" height="5">
      <div style="display:none"><img id="c" width="${limit + 50}" height="5"></div><img id="d" width="10" height="5">`;
    setImageMaxWidth();
    const max = (id: string) => document.getElementById(id)!.style.maxWidth;
    expect([max('a'), max('b'), max('c'), max('d')]).toEqual(['', `${limit}px`, `${limit}px`, '']);
  });
});

describe('panes', () => {
  const frame = (inner: string) => {
    document.body.style.margin = '0';
    document.body.innerHTML = inner;
  };

  it('does nothing without the pull-over tab', () => {
    frame('<div id="divForSpacing" style="height:10px"></div><div id="questionAnswerDiv"></div>');
    showOrHidePassage(false);
    expect(document.getElementById('divForSpacing')!.style.height).toBe('10px');
  });

  // With a passage, showing the explanation collapses the upper pane to 0. Without one, the
  // question text takes the upper 48 percent and the explanation goes below.
  it.each([
    // passage pane, explanation shown, upper share of the window
    [true, false, 0.48],
    [true, true, 0],
    [false, true, 0.48],
  ])(
    'passage %s explanation %s: upper pane %s of the window, lower pane the rest',
    (passage, shown, share) => {
      frame(
        `${passage ? '<div id="divForSpacing"></div>' : ''}<div id="pullovertab" style="height:20px"></div>
       <div id="questionText" style="margin:8px">q</div><div id="questionAnswerDiv"></div><div id="explanationParentDiv"></div>`,
      );
      showOrHidePassage(shown);
      const upper = document.getElementById(passage ? 'divForSpacing' : 'questionText')!;
      const lower = document.getElementById(passage ? 'questionAnswerDiv' : 'explanationParentDiv')!;
      const h = window.innerHeight;
      expect(upper.getBoundingClientRect().height).toBeCloseTo(share * h, 0);
      // The lower pane gets what the upper pane and the 20 px tab leave. In a window 1000 px high
      // that is 1000 - 480 - 20 = 500, or 980 with the upper pane collapsed. Precision 0 allows
      // for rounding of less than half a pixel.
      expect(lower.getBoundingClientRect().height).toBeCloseTo(h - share * h - 20, 0);
      expect(upper.classList.contains('textPadding')).toBe(share > 0);
      // Only the layout without a passage resets the margins, here from 8px to 0, and makes both
      // panes scroll by themselves.
      if (!passage)
        expect([upper.style.margin, upper.style.overflowY, lower.style.overflowY]).toEqual([
          '0px',
          'auto',
          'auto',
        ]);
    },
  );

  it('leaves the lower pane no height when 50 px or less are free', () => {
    frame('<div id="up"></div><div id="pullovertab" style="height:20px"></div><div id="low"></div>');
    const up = document.getElementById('up')!;
    const low = document.getElementById('low')!;
    // Exactly 50 px free gives the lower pane nothing. With 51 px free the tab's 20 px are taken
    // off, which leaves 31.
    for (const [upper, lower] of [
      [window.innerHeight - 50, 0],
      [window.innerHeight - 51, 31],
    ]) {
      up.style.height = `${upper}px`;
      setHeightsForAbstract(up, low);
      expect(low.getBoundingClientRect().height).toBe(lower);
    }
  });

  it('numbers a passage again only when its padding is newly added', () => {
    set({ isAsCollegePrep: true, section: 1002 });
    stub('PlotLineNumbers');
    frame('<div id="up" style="height:100px"></div><div id="pullovertab"></div><div id="low"></div>');
    const up = document.getElementById('up')!;
    const low = document.getElementById('low')!;
    setHeightsForAbstract(up, low);
    // The second call finds `textPadding` already present, so the passage is not numbered again
    // and the log holds a single entry.
    setHeightsForAbstract(up, low);
    expect(calls).toEqual(['PlotLineNumbers()']);
    // A collapsed pane loses its padding class, and the tab's offset goes back to the top.
    up.style.height = '0px';
    setHeightsForAbstract(up, low);
    expect([up.className, document.getElementById('pullovertab')!.style.top]).toEqual(['', '0px']);
  });

  it('lays the panes out again 100 ms after the floating button is tapped', async () => {
    // The fake clock must be in place before the tap, or the delay would run on the real timer and
    // advancing by hand would do nothing.
    vi.useFakeTimers();
    try {
      frame('<div id="divForSpacing"></div><div id="pullovertab"></div><div id="questionAnswerDiv"></div>');
      set({ isShowExplanation: false });
      recalculateOnFabClick();
      vi.advanceTimersByTime(99);
      expect(document.getElementById('divForSpacing')!.style.height).toBe('');
      vi.advanceTimersByTime(1);
      expect(document.getElementById('divForSpacing')!.style.height).not.toBe('');
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('logs a missing pane and goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The passage and the tab exist but `questionAnswerDiv` does not, so the layout ends with one
    // warning instead of an exception.
    frame('<div id="divForSpacing"></div><div id="pullovertab"></div>');
    showOrHidePassage(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
