// Typing in a notebook page at its 30000-character limit: the time from each key's
// keydown to the end of its handling (the browser's edit, the page's handlers, the save's
// limit check: clean the note and measure its text) and of the layout that follows (forced
// at once, so it is measured and not left to the frame). The floor is a bare
// contenteditable holding the same text, with no handler and no check.
const KEYS = 80;
const FRAME_MS = 1000 / 60;

const ms = (x) => x.toFixed(2);

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** Instruments the element: for each key, keydown -> input handled (+ limit check) -> laid out. */
function instrument([selector, withLimitCheck]) {
  const el = document.querySelector(selector);
  const samples = [];
  let start = 0;
  el.addEventListener(
    'keydown',
    () => {
      start = performance.now();
    },
    true,
  );
  el.addEventListener('input', () => {
    let over = false;
    if (withLimitCheck) over = window.stripHtml(window.cleanMathJax(el.innerHTML)).length > 30000;
    const handled = performance.now();
    void el.getBoundingClientRect().height;
    void document.body.offsetHeight;
    samples.push({
      handled: handled - start,
      frame: performance.now() - start,
      over,
      length: el.textContent.length,
    });
  });
  window.__typing = samples;
}

async function typeKeys(page, selector) {
  await page.click(selector);
  await page.keyboard.press('Control+End');
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyA');
    await page.waitForFunction((n) => window.__typing.length >= n, i + 1);
  }
  return page.evaluate(() => window.__typing);
}

export default {
  title: 'notebook typing at the limit',
  async run({ openPage }) {
    // the floor first, in a page of its own: the same text in a bare contenteditable
    const floorPage = await openPage('/page/notebook/limit?state=white');
    await floorPage.evaluate(() => {
      const bare = document.createElement('div');
      bare.id = 'bare';
      bare.contentEditable = 'true';
      bare.style.cssText = 'white-space: pre-wrap; overflow-y: auto';
      bare.style.height = `${innerHeight - 60}px`;
      bare.innerHTML = document.querySelector('.noteText').innerHTML;
      document.querySelector('.note-wrapper').replaceWith(bare);
    });
    await floorPage.evaluate(instrument, ['#bare', false]);
    const bare = await typeKeys(floorPage, '#bare');
    await floorPage.close();

    const page = await openPage('/page/notebook/limit?state=white');
    await page.evaluate('setNotebookEditAreaHeight()');
    await page.waitForTimeout(600);
    const length = await page.evaluate(() => document.querySelector('.rte-area').textContent.length);
    await page.evaluate(instrument, ['.rte-area', true]);
    const ours = await typeKeys(page, '.rte-area');
    await page.close();

    const row = (name, list) => {
      const handled = stats(list.map((s) => s.handled));
      const frame = stats(list.map((s) => s.frame));
      return [name, ms(handled.median), ms(handled.p95), ms(frame.median), ms(frame.p95), ms(frame.max)];
    };
    const oursFrame = stats(ours.map((s) => s.frame));
    const bareFrame = stats(bare.map((s) => s.frame));
    return {
      title: `Typing ${KEYS} keys at the end of a ${length.toLocaleString('en')}-character note (ms from keydown)`,
      columns: ['editor', 'handled median', 'handled p95', 'laid out median', 'laid out p95', 'laid out max'],
      rows: [row('notebook (limit check per key)', ours), row('bare contenteditable', bare)],
      notes: [
        `one frame is ${ms(FRAME_MS)} ms; notebook p95 (laid out) is ${(oursFrame.p95 / FRAME_MS).toFixed(2)} frames`,
        `notebook/bare, median laid out: ${(oursFrame.median / bareFrame.median).toFixed(2)}x`,
        `text after typing: ${ours.at(-1).length} characters; over the limit: ${ours.at(-1).over}`,
      ],
    };
  },
};
