// Page tracking on a 500-page volume: the main thread's cost of a scripted scroll
// through the whole volume, without tracking, with ours (visibility observers) and with
// the tracking that measures the pages in every scroll event, on a phone-sized view.
const PAGES = 500;
const PARAGRAPHS = 6;
const MODES = [
  ['none', 'no tracking'],
  ['ours', 'ours (observers)'],
  ['naive', 'layout reads per scroll event'],
];

const ms = (s) => (s * 1000).toFixed(1);

export default {
  title: 'page tracking',
  async run({ openPage }) {
    const rows = [];
    let base = null;
    let info = '';
    for (const [mode, label] of MODES) {
      const r = await measure(mode, openPage);
      if (mode === 'none') base = r;
      info = `${PAGES} pages, ${r.height.toLocaleString('en')} px high, ${r.steps} scroll steps of one view, 412 x 915 view`;
      rows.push([
        label,
        ms(r.task),
        ms(r.script),
        ms(r.layout),
        ms(r.style),
        base && base.task > 0 ? `${(r.task / base.task).toFixed(2)}x` : '-',
        mode === 'none' ? '-' : `${r.reports.count} (last ${r.reports.last})`,
      ]);
    }
    return {
      title: 'Page tracking: main-thread time of a scroll through a 500-page volume (ms, CDP metrics)',
      columns: ['tracking', 'task', 'script', 'layout', 'style', 'task/none', 'pages told'],
      rows,
      notes: [info],
    };
  },
};

/** One way of tracking: a fresh page, the volume, and the metrics around one scroll through it. */
async function measure(mode, openPage) {
  const page = await openPage('/bench/tracking.html');
  const context = page.context();
  await page.waitForFunction(() => window.trackingBenchReady === true);
  await page.setViewportSize({ width: 412, height: 915 });
  const height = await page.evaluate(([p, n]) => window.trackingBench.build(p, n), [PAGES, PARAGRAPHS]);
  await page.evaluate((m) => window.trackingBench.setup(m), mode);
  const steps = Math.ceil(height / 900);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  await page.evaluate((s) => window.trackingBench.scroll(s), steps);
  const after = await metrics();
  const reports = await page.evaluate(() => window.trackingBench.reports());
  await page.close();
  const d = (k) => (after[k] ?? 0) - (before[k] ?? 0);
  return {
    task: d('TaskDuration'),
    script: d('ScriptDuration'),
    layout: d('LayoutDuration'),
    style: d('RecalcStyleDuration'),
    steps,
    height,
    reports,
  };
}
