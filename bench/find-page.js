// The in-page side of the find benchmark: a 500-page volume, then for each term the same
// mark-all, count and remove by our find, by mark.js and by the floor (one pass over the
// text nodes that only counts).
import { lecturePages } from '/bench/lecture-content.js';
import { median, time } from '/bench/timing.js';

const container = () => document.getElementById('cramCourseArticle');

/** One pass over the text nodes, counting the occurrences as our find does. */
function floor(term, matchCase) {
  const t = matchCase ? term : term.toLowerCase();
  const walker = document.createTreeWalker(container(), NodeFilter.SHOW_TEXT);
  let n = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const data = matchCase ? node.data : node.data.toLowerCase();
    // The search resumes after the whole match, so overlapping hits count once: "aa" in "aaa"
    // gives 1. The term must not be empty, or the position would never advance. Each text node is
    // searched alone, so a term split by inline markup is not counted.
    for (let at = data.indexOf(t); at >= 0; at = data.indexOf(t, at + t.length)) n++;
  }
  return n;
}

/**
 * The count reads the marks, so it has to run between mark and remove; the remove then leaves the
 * page ready for the next contender.
 */
function ours(term, matchCase) {
  const mark = time(() => window.MyApp_HighlightAllOccurencesOfString(term, matchCase));
  const count = time(() => window.MyApp_CountAllHighlightsForElementId('cramCourseArticle', 'Lecture'));
  const remove = time(() => window.MyApp_RemoveAllHighlights());
  return { mark: mark.ms, count: count.ms, remove: remove.ms, found: count.value };
}

function markJs(term, matchCase) {
  const m = new window.Mark(container());
  let found = 0;
  // These options make mark.js look for the whole term inside single text nodes, with accents
  // significant, so its hits can be compared with the floor's.
  const mark = time(() =>
    m.mark(term, {
      element: 'span',
      className: 'MyAppHighlight',
      caseSensitive: matchCase,
      separateWordSearch: false,
      diacritics: false,
      acrossElements: false,
      exclude: ['select', 'template', 'noscript'],
      done: (n) => {
        found = n;
      },
    }),
  );
  const count = time(() => container().querySelectorAll('span.MyAppHighlight').length);
  const remove = time(() => m.unmark({ element: 'span', className: 'MyAppHighlight' }));
  return { mark: mark.ms, count: count.ms, remove: remove.ms, found };
}

window.findBench = {
  build(pages, paragraphs) {
    container().innerHTML = lecturePages({ pages, paragraphs, seed: 3, conceptMedia: false });
    return {
      bytes: container().innerHTML.length,
      textBytes: container().textContent.length,
      elements: container().getElementsByTagName('*').length,
    };
  },
  run(term, matchCase, reps) {
    const before = container().innerHTML;
    const rounds = { floor: [], ours: [], markJs: [] };
    let found = {};
    // One extra round: with reps 5, six run and five are kept. reps must be at least 1, since the
    // parts lists are created only in a kept round.
    for (let i = 0; i < reps + 1; i++) {
      const f = time(() => floor(term, matchCase));
      const o = ours(term, matchCase);
      const k = markJs(term, matchCase);
      found = { floor: f.value, ours: o.found, markJs: k.found };
      if (i === 0) continue; // warm-up
      rounds.floor.push(f.ms);
      // The steps are summed per round before the median is taken, so this total can differ from
      // the sum of the parts' medians.
      rounds.ours.push(o.mark + o.count + o.remove);
      rounds.markJs.push(k.mark + k.count + k.remove);
      rounds.oursParts = [...(rounds.oursParts ?? []), o];
      rounds.markParts = [...(rounds.markParts ?? []), k];
    }
    const part = (list, key) => median(list.map((p) => p[key]));
    return {
      floor: median(rounds.floor),
      ours: median(rounds.ours),
      markJs: median(rounds.markJs),
      oursMark: part(rounds.oursParts, 'mark'),
      oursRemove: part(rounds.oursParts, 'remove'),
      markJsMark: part(rounds.markParts, 'mark'),
      markJsRemove: part(rounds.markParts, 'remove'),
      found,
      restored: container().innerHTML === before,
    };
  },
};
// Set last, once findBench is in place, because the bench waits for this flag before it calls
// build.
window.findBenchReady = true;
