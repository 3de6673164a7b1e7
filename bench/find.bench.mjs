// In-page find on a 500-page volume (nested inline markup, lists, tables): mark all,
// count and remove, against mark.js and against a floor (one pass over the text nodes).
const PAGES = 500;
const PARAGRAPHS = 6;
const REPS = 5;
/**
 * "a" also hits inside longer words. The generator writes the rare word in lower case only, so the
 * capitalised last case finds nothing and times a search without hits.
 */
const CASES = [
  ['the', false],
  ['the', true],
  ['a', false],
  ['a', true],
  ['juxtaglomerular', false],
  ['Juxtaglomerular', true],
];

const ms = (x) => x.toFixed(2);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

export default {
  title: 'in-page find',
  async run({ openPage }) {
    const page = await openPage('/bench/find.html');
    await page.waitForFunction(() => window.findBenchReady === true);
    // The volume is built once and shared by all the cases, which relies on each run removing its
    // marks.
    const size = await page.evaluate(([p, n]) => window.findBench.build(p, n), [PAGES, PARAGRAPHS]);
    const rows = [];
    const notes = [
      `${PAGES} pages: ${(size.bytes / 1e6).toFixed(2)} MB of markup, ${(size.textBytes / 1e6).toFixed(2)} MB of text, ${size.elements.toLocaleString('en')} elements`,
    ];
    for (const [term, matchCase] of CASES) {
      const r = await page.evaluate(
        ([t, c, reps]) => window.findBench.run(t, c, reps),
        [term, matchCase, REPS],
      );
      // The two ratios read in opposite directions: mark.js/ours above 1 means ours took less
      // time, while ours/floor shows how many bare passes ours costs, so 6 ms against 2 ms gives
      // 3.00x.
      rows.push([
        `"${term}"`,
        matchCase ? 'on' : 'off',
        r.found.ours.toLocaleString('en'),
        ms(r.floor),
        ms(r.ours),
        ms(r.markJs),
        ratio(r.markJs, r.ours),
        ratio(r.ours, r.floor),
        `${ms(r.oursMark)} / ${ms(r.oursRemove)}`,
        `${ms(r.markJsMark)} / ${ms(r.markJsRemove)}`,
      ]);
      // Differing counts or changed markup add a note instead of throwing, so the timings are
      // still printed.
      if (r.found.ours !== r.found.markJs || r.found.ours !== r.found.floor || !r.restored)
        notes.push(
          `"${term}" case ${matchCase ? 'on' : 'off'}: found ours ${r.found.ours}, mark.js ${r.found.markJs}, floor ${r.found.floor}; text restored: ${r.restored}`,
        );
    }
    await page.close();
    return {
      title: `In-page find vs mark.js vs floor (ms, median of ${REPS} after a warm-up; mark all + count + remove)`,
      columns: [
        'term',
        'case',
        'hits',
        'floor',
        'ours',
        'mark.js',
        'mark.js/ours',
        'ours/floor',
        'ours mark/remove',
        'mark.js mark/remove',
      ],
      rows,
      notes,
    };
  },
};
