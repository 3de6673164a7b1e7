// The highlight engine against rangy's highlighter and a floor (one TreeWalker pass over
// the container's text nodes; beside it a walk over all the nodes a load's listing visits),
// on containers of 10k, 50k and 100k text nodes holding 100 stored items and 20 annotations;
// and the 20 annotations made through the annotation path (select, annotate, the popup's
// four JSON texts, save) on the page with the 100 items.
const SIZES = [10_000, 50_000, 100_000];
const REPS = 11;

const ms = (x) => x.toFixed(2);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

export default {
  title: 'highlight engine',
  async run({ openPage }) {
    const page = await openPage('/bench/highlight.html');
    const rows = [];
    const notes = [];
    for (const size of SIZES) {
      const r = await page.evaluate(([n, reps]) => window.highlightBench.run(n, reps), [size, REPS]);
      if (size === SIZES[0])
        notes.push(
          `clock: ${await page.evaluate(() => (self.crossOriginIsolated ? 'cross-origin isolated, 5 us' : 'coarse, 100 us'))}`,
        );
      rows.push([
        size.toLocaleString('en'),
        ms(r.floor),
        ms(r.walkAll),
        ms(r.oursLoad),
        ms(r.rangyLoad),
        ratio(r.oursLoad, r.floor),
        ratio(r.oursLoad, r.walkAll),
        ratio(r.rangyLoad, r.oursLoad),
        ms(r.oursAdd),
        ms(r.rangyAdd),
        ms(r.oursAnnotate),
        ms(r.oursString),
        ms(r.rangyString),
      ]);
      notes.push(
        `${size}: ${r.checks.textNodes} text nodes, ${r.checks.drawn} wrappers drawn, ` +
          `${r.checks.items} string items, ${r.checks.added} records after the add, ` +
          `${r.checks.annotationRecords} annotations (${r.checks.annotated} wrappers) after annotating; ` +
          `first (cold) run: floor ${ms(r.cold.floor)}, load ${ms(r.cold.load)}, rangy load ${ms(r.cold.rangyLoad)}`,
      );
    }
    await page.close();
    return {
      title: `Highlight engine vs rangy vs floor (ms, median of ${REPS} after 2 warm-up runs; 100 items + 20 annotations)`,
      columns: [
        'text nodes',
        'floor',
        'walk all',
        'load',
        'rangy load',
        'load/floor',
        'load/walk all',
        'rangy/ours',
        'add @100',
        'rangy add',
        '20 annotations',
        'string',
        'rangy serialize',
      ],
      rows,
      notes,
    };
  },
};
