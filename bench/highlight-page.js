// The in-page side of the highlight benchmark: builds a long container, the same
// character ranges for every contender, and times each step. Plain script: the page
// loads it after the engine and rangy.
import { median, time } from '/bench/timing.js';

(() => {
  const CONTAINER = 'cramCourseArticle';
  const COLORS = ['1', '2', '3', '4', '5', '6'];
  const WARM_UP = 2;
  const container = () => document.getElementById(CONTAINER);

  /** Paragraphs of three text nodes each (text, bold text, text). */
  function html(textNodes) {
    const out = [];
    for (let i = 0; i < Math.ceil(textNodes / 3); i++) {
      out.push(
        `<p>Paragraph ${i} of the chapter runs on a while, <b>bold term ${i}</b> and then it closes here.</p>`,
      );
    }
    return out.join('');
  }

  /** 120 spans spread over the text: every sixth an annotation, every tenth highlight a strike-out. */
  function spans(length) {
    const out = [];
    for (let k = 0; k < 120; k++) {
      const start = Math.floor(((k + 0.5) * length) / 121);
      const kind =
        k % 6 === 5 ? 'note' : out.filter((s) => s.kind !== 'note').length % 10 === 9 ? 'strike' : 'mark';
      out.push({ start, end: start + 40, kind, color: COLORS[k % 6] });
    }
    return out;
  }

  const ourString = (list) =>
    list
      .filter((s) => s.kind !== 'note')
      .map((s) =>
        s.kind === 'strike'
          ? `${s.start + 1},${s.end + 1},false,-4`
          : `${s.start + 1},${s.end + 1},true,-4,${s.color}`,
      )
      .join('*');
  const ourNotes = (list) =>
    list
      .filter((s) => s.kind === 'note')
      .map((s) => ({ type: -4, start: s.start, end: s.end, text: 'note' }));

  /** Selects characters [from, to) of the container's text content. */
  function select(from, to) {
    const walker = document.createTreeWalker(container(), NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let seen = 0;
    let started = false;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!started && from < seen + n.length) {
        range.setStart(n, from - seen);
        started = true;
      }
      if (started && to <= seen + n.length) {
        range.setEnd(n, to - seen);
        break;
      }
      seen += n.length;
    }
    const sel = window.getSelection();
    sel.removeAllRanges();
    sel.addRange(range);
  }

  function floor() {
    const walker = document.createTreeWalker(container(), NodeFilter.SHOW_TEXT);
    let count = 0;
    let units = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      count++;
      units += n.length;
    }
    return { count, units };
  }

  /** Every node the counting looks at: elements, text and comments, as a load's listing walks them. */
  function walkAll() {
    const walker = document.createTreeWalker(container(), 0x1 | 0x4 | 0x80);
    let units = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeType === 3) units += n.length;
    return units;
  }

  let rangyReady = false;
  function rangyHighlighter() {
    if (!rangyReady) {
      window.rangy.init();
      rangyReady = true;
    }
    const h = window.rangy.createHighlighter(document, 'textContent');
    for (const c of [...COLORS.map((c) => `highlight-color-${c}`), 'highlight-color-21', 'textStrikeout']) {
      h.addClassApplier(window.rangy.createClassApplier(c, { elementTagName: 'span' }));
    }
    return h;
  }
  const rangyClass = (s) =>
    s.kind === 'note'
      ? 'highlight-color-21'
      : s.kind === 'strike'
        ? 'textStrikeout'
        : `highlight-color-${s.color}`;
  const rangySerialized = (list) =>
    [
      'type:textContent',
      ...list.map((s, i) => `${s.start}$${s.end}$${i + 1}$${rangyClass(s)}$${CONTAINER}`),
    ].join('|');

  /** One size: every contender on a fresh copy of the same container, `reps` times. */
  function run(textNodes, reps) {
    const markup = html(textNodes);
    const results = {
      floor: [],
      walkAll: [],
      oursLoad: [],
      oursAdd: [],
      oursString: [],
      oursAnnotate: [],
      rangyLoad: [],
      rangyAdd: [],
      rangyString: [],
    };
    let checks = null;
    let cold = null;
    // the first runs also pay for compiling the code: measured apart, then left out
    for (let r = -WARM_UP; r < reps; r++) {
      container().innerHTML = markup;
      const f = time(floor);
      results.floor.push(f.ms);
      const all = spans(f.value.units);
      // the add goes where no record lies, on an engine one highlight short of the limit
      const gap = { start: all[0].end + 5, end: all[0].end + 25 };
      const fewer = all.filter((_, i) => i !== 1);

      // every contender starts from freshly parsed markup, as a page load does
      container().innerHTML = markup;
      const load = time(() => new window.Highlight(ourString(all), ourNotes(all), null, null, null, null));
      results.oursLoad.push(load.ms);
      results.oursString.push(time(() => load.value.GetHighlightsString()).ms);
      const drawn = container().querySelectorAll('h-tag, s-tag').length;
      const string = load.value.GetHighlightsString();
      load.value.destroy();
      // measured after the load, so that the load follows the floor as it always has
      container().innerHTML = markup;
      results.walkAll.push(time(walkAll).ms);
      container().innerHTML = markup;
      const engine = new window.Highlight(ourString(fewer), ourNotes(fewer), null, null, null, null);
      select(gap.start, gap.end);
      results.oursAdd.push(time(() => engine.addHighlight('2')).ms);
      const added = engine.highlightList.length;
      engine.destroy();

      // the 20 annotations made the way a user makes them: select, annotate, the host's
      // popup (its four JSON texts), save; on the 99 items, under the highlight limit
      container().innerHTML = markup;
      const annotating = new window.Highlight(ourString(fewer), [], null, null, null, null);
      const notes = all.filter((s) => s.kind === 'note');
      // the selection itself is the user's (and the browser's) time, not the engine's
      let annotateMs = 0;
      for (const s of notes) {
        select(s.start, s.end);
        annotateMs += time(() => {
          annotating.addHighlight('21');
          annotating.saveAnnotation('note');
        }).ms;
      }
      results.oursAnnotate.push(annotateMs);
      const annotated = container().querySelectorAll('h-tag.highlight-color-21').length;
      const annotationRecords = annotating.saveAnnotation('note').length;
      annotating.destroy();

      container().innerHTML = markup;
      const h = rangyHighlighter();
      results.rangyLoad.push(time(() => h.deserialize(rangySerialized(all))).ms);
      results.rangyString.push(time(() => h.serialize()).ms);
      h.removeAllHighlights();
      container().innerHTML = markup;
      const h2 = rangyHighlighter();
      h2.deserialize(rangySerialized(fewer));
      select(gap.start, gap.end);
      results.rangyAdd.push(
        time(() => h2.highlightSelection('highlight-color-2', { containerElementId: CONTAINER })).ms,
      );
      checks = {
        textNodes: f.value.count,
        drawn,
        items: string.split('*').length,
        added,
        annotated,
        annotationRecords,
      };
      if (r < 0) {
        cold ??= { load: results.oursLoad[0], rangyLoad: results.rangyLoad[0], floor: results.floor[0] };
        for (const v of Object.values(results)) v.length = 0;
      }
    }
    const out = { checks, cold };
    for (const [k, v] of Object.entries(results)) out[k] = median(v);
    return out;
  }

  // the question page's glue serialises the popup's four lists for the host
  window.showAnnotationPopup = (...lists) => lists.map((l) => JSON.stringify(l ?? []));
  window.highlightBench = { run };
})();
