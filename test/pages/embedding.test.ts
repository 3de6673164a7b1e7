/**
 * Keeps the embedding reference true: its own minimal host page works as written, and
 * every global that a script of dist/ publishes or declares is named in it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseResponseRecord } from '../../src/shared/responseRecord';
import { type Host, startHost } from './harness';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Read while the test file loads, so a missing reference fails the whole file before a browser
 * page opens.
 */
const reference = readFileSync(join(root, 'docs', 'embedding.md'), 'utf8');

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

/** The text of one heading's section, up to the next heading of the same or a higher level. */
function section(markdown: string, heading: string): string {
  const lines = markdown.split('\n');
  // The heading must match exactly once its hashes are stripped; otherwise the error below names
  // the missing one.
  const start = lines.findIndex((l) => /^#+ /.test(l) && l.replace(/^#+ /, '') === heading);
  if (start < 0) throw new Error(`docs/embedding.md has no heading "${heading}"`);
  // The first space comes right after the hashes, so its index is the heading level: 2 for "##
  // Name".
  const level = (lines[start] as string).indexOf(' ');
  // A deeper heading has a larger index and stays inside the section; one at the same or a higher
  // level ends it.
  const end = lines.findIndex((l, i) => i > start && /^#+ /.test(l) && l.indexOf(' ') <= level);
  return lines.slice(start + 1, end < 0 ? undefined : end).join('\n');
}

/** The fenced blocks of one language, in order. */
function fencedBlocks(markdown: string, language: string): string[] {
  // The lazy match stops at the first closing fence that stands alone on its line, so neighbouring
  // blocks are not merged.
  return [...markdown.matchAll(new RegExp(`^\`\`\`${language}\\n([\\s\\S]*?)^\`\`\`$`, 'gm'))].map(
    (m) => m[1] as string,
  );
}

/** Every identifier that stands in a code span or a code block of the reference. */
function namesInCode(markdown: string): Set<string> {
  // Fenced blocks are collected first, then removed before inline spans are searched, so that the
  // backticks of a fence cannot pair up with those of a span.
  const code = [
    ...[...markdown.matchAll(/^```[^\n]*\n([\s\S]*?)^```$/gm)].map((m) => m[1]),
    ...[...markdown.replace(/^```[^\n]*\n[\s\S]*?^```$/gm, '').matchAll(/`([^`\n]+)`/g)].map((m) => m[1]),
  ];
  // Code is split into bare identifiers: `window.foo(bar)` yields window, foo and bar.
  return new Set(code.flatMap((c) => (c as string).match(/[A-Za-z_$][\w$]*/g) ?? []));
}

function scriptsOfDist(dir = join(root, 'dist')): string[] {
  // Paths are taken relative to dist itself, not to the folder being read, so results of the
  // recursive calls can be merged unchanged.
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return scriptsOfDist(path);
      return name.endsWith('.js') ? [relative(join(root, 'dist'), path)] : [];
    })
    .sort();
}

describe('the embedding reference', () => {
  it('its minimal host page, as written, starts up and hands back the expected record', async () => {
    const [html] = fencedBlocks(section(reference, 'A minimal host page'), 'html');
    expect(html, 'a fenced html block under "A minimal host page"').toBeTruthy();
    const page = await host.browser.newPage();
    const console: string[] = [];
    // Attached before navigation so that start-up messages are caught; the test ends by requiring
    // that there were none.
    page.on('console', (m) => console.push(m.text()));
    // served beside dist/, as the app's assets hold it
    await page.route(`${host.url}/dist/minimal.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: html as string }),
    );
    await page.goto(`${host.url}/dist/minimal.html`, { waitUntil: 'load' });
    await page.evaluate('initializeQuestion(1)');
    await page.click('#answerElement2');
    const record = parseResponseRecord((await page.evaluate('getUserResponseKitKatAbove()')) as string);
    expect(record).toMatchObject({ userAnswer: '2', valOmitted: 0, isUserAnswerChanged: true, submitted: 0 });
    await page.click('#submitBtn');
    // The complete list is compared, so an extra, missing or reordered host call fails as well.
    await expect
      .poll(() => page.evaluate('window.hostCalls'))
      .toEqual([
        ['answerRadioBtnOnClick', '2'],
        ['submitButtonOnClick', '2', 0, 1],
      ]);
    expect(await page.evaluate('isShowExplanation')).toBe(true);
    expect(console).toEqual([]);
    await page.close();
  });

  it('names every global that a script of dist/ publishes or declares', async () => {
    const page = await host.browser.newPage();
    await page.route(`${host.url}/blank.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    const documented = namesInCode(reference);
    const missing: string[] = [];
    for (const script of scriptsOfDist()) {
      // A fresh page for each script keeps one script's globals out of the next one's starting
      // snapshot.
      await page.goto(`${host.url}/blank.html`);
      const names = (await page.evaluate(async (src) => {
        const w = window as unknown as Record<string, unknown>;
        // Values are kept along with names, because a replaced built-in has a name that was there
        // before.
        const before = new Map(Object.getOwnPropertyNames(window).map((k) => [k, w[k]]));
        const tag = document.createElement('script');
        tag.src = src;
        // A load error also resolves, so a script that cannot be fetched ends in the "publishes
        // nothing" check instead of hanging.
        await new Promise((done) => {
          tag.onload = tag.onerror = done;
          document.head.append(tag);
        });
        await new Promise((done) => setTimeout(done, 0));
        // new keys, and built-in ones the script replaced on purpose (`Highlight`)
        return Object.getOwnPropertyNames(window).filter(
          (k) => !before.has(k) || !Object.is(before.get(k), w[k]),
        );
      }, `/dist/${script}`)) as string[];
      expect(names.length, `${script} publishes nothing`).toBeGreaterThan(0);
      // Names are gathered across the scripts and asserted once, so a single run lists what the
      // reference lacks.
      for (const name of names) if (!documented.has(name)) missing.push(`${script}: ${name}`);
    }
    await page.close();
    expect(missing, 'globals missing from docs/embedding.md (name them in backticks)').toEqual([]);
  });
});
