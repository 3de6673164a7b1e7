// The lab-values search against mark.js and a floor (one pass over the text nodes), on
// four tables of 300 rows: each contender clears its marks and marks the keyword's words.
const ROWS = 300;
const REPS = 9;
const KEYWORDS = ['sodium', 'mg/dL', '<5', 'protein  total', 'zzz'];

const ms = (x) => x.toFixed(2);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

export default {
  title: 'lab search',
  async run({ openPage }) {
    const page = await openPage('/bench/labs.html');
    const cells = await page.evaluate((rows) => window.labsBench.build(rows), ROWS);
    const rows = [];
    const notes = [`4 tables of ${ROWS} rows, ${cells} cells`];
    for (const keyword of KEYWORDS) {
      const r = await page.evaluate(([k, reps]) => window.labsBench.run(k, reps), [keyword, REPS]);
      rows.push([
        JSON.stringify(keyword),
        ms(r.floor),
        ms(r.ours),
        ms(r.markJs),
        ratio(r.ours, r.floor),
        ratio(r.markJs, r.ours),
        `${r.counts.ours} / ${r.counts.markJs}`,
      ]);
    }
    await page.close();
    return {
      title: `Lab search vs mark.js vs floor (ms, median of ${REPS} after 2 warm-up runs)`,
      columns: [
        'keyword',
        'floor',
        'ours',
        'mark.js',
        'ours/floor',
        'mark.js/ours',
        'marks (ours / mark.js)',
      ],
      rows,
      notes,
    };
  },
};
