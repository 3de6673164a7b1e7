// Start-up of the lecture, eBook and article samples at 4x CPU throttling (DevTools
// protocol): DOMContentLoaded plus the host's entry call, as the host makes it after load.
// The floor is the same document with every script taken out: what the browser alone
// takes to parse and lay it out.
const SAMPLES = [
  ['lecture/long', 'saved position'],
  ['lecture/ebook', 'first page'],
  ['article/article', 'day'],
  ['highlight/lecture', 'highlighted'],
];
const REPS = 5;
const THROTTLE = 4;
const BAR_MS = 300;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => x.toFixed(1);

const withoutScripts = (html) => html.replace(/<script\b[\s\S]*?<\/script>/gi, '');

async function once(browser, url, sample, state, hostCall, bare = null) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const target = `${url}/page/${sample}?state=${encodeURIComponent(state)}`;
  if (bare !== null)
    await page.route(target, (route) => route.fulfill({ body: bare, contentType: 'text/html' }));
  await page.goto(target, { waitUntil: 'load' });
  // the host's call, timed inside the page as one script
  const call = await page.evaluate(
    `(() => { const t = performance.now(); ${hostCall ?? ''}; return performance.now() - t; })()`,
  );
  const r = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    return { dcl: nav.domContentLoadedEventEnd - nav.startTime, load: nav.loadEventEnd - nav.startTime };
  });
  r.call = call;
  await context.close();
  return r;
}

export default {
  title: 'reading-page start-up',
  async run({ browser, url }) {
    const list = await (await fetch(`${url}/api/samples`)).json();
    const rows = [];
    for (const [sample, state] of SAMPLES) {
      const hostCall = list.find((s) => s.id === sample)?.hostCall ?? null;
      await once(browser, url, sample, state, hostCall); // warm-up: caches and compiled code
      const bare = withoutScripts(
        await (await fetch(`${url}/page/${sample}?state=${encodeURIComponent(state)}`)).text(),
      );
      const runs = [];
      const floors = [];
      // ours and the floor alternate, so that a busy moment of the machine hits both
      for (let i = 0; i < REPS; i++) {
        runs.push(await once(browser, url, sample, state, hostCall));
        floors.push(await once(browser, url, sample, state, null, bare));
      }
      const total = median(runs.map((r) => r.dcl + r.call));
      const floor = median(floors.map((r) => r.dcl));
      rows.push([
        `${sample} (${state})`,
        ms(median(runs.map((r) => r.dcl))),
        ms(median(runs.map((r) => r.call))),
        ms(total),
        ms(median(runs.map((r) => r.load))),
        ms(floor),
        ms(total - floor),
        total < BAR_MS ? 'yes' : 'no',
      ]);
    }
    return {
      title: `Reading-page start-up at ${THROTTLE}x CPU throttling (ms, median of ${REPS} after a warm-up; 412 x 915)`,
      columns: [
        'sample',
        'DOMContentLoaded',
        'host call',
        'DCL + call',
        'load',
        'floor (no scripts)',
        'ours over floor',
        `under ${BAR_MS}`,
      ],
      rows,
      notes: [
        'highlight/lecture is the highlight engine sample (no viewer), for comparison',
        'floor: DOMContentLoaded of the same document with every script taken out',
      ],
    };
  },
};
