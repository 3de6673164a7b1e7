// The benchmarks: each module of BENCHES runs in one Chromium, side by side, and prints a
// table; then the minified and gzipped size of every script and style sheet of dist/.
// Absolute times on these machines are noise; compare the ratios.
//
// A bench module (bench/<name>.bench.mjs) default-exports { title, run(ctx) }, where run returns a table
// { title, columns, rows, notes? } or a list of them. ctx.openPage(path) opens a page of
// the host emulator's server (dist/, samples/, host/) or of bench/ and node_modules/.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { startServer } from '../host/server.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// every bench/<name>.bench.mjs, in name order; names given on the command line
// (`npm run bench -- find startup`) run only those
const only = process.argv.slice(2);
const BENCHES = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.includes(f.slice(0, -'.bench.mjs'.length)))
  .sort()
  .map((f) => `./${f}`);
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** A file below bench/ or node_modules/ of the project, or null. */
function localFile(urlPath) {
  const [, prefix] = /^\/(bench|node_modules)\//.exec(urlPath) ?? [];
  if (!prefix) return null;
  const base = join(root, prefix);
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  if (!path.startsWith(base + sep)) return null;
  try {
    return statSync(path).isFile() ? path : null;
  } catch {
    return null;
  }
}

function printTable({ title, columns, rows, notes = [] }) {
  const widths = columns.map((c, i) => Math.max(c.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padStart(widths[i])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(columns));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  for (const n of notes) console.log(`  ${n}`);
}

function sizes() {
  const dist = join(root, 'dist');
  const rows = readdirSync(dist, { recursive: true })
    .map((f) => join(dist, String(f)))
    .filter((f) => ['.js', '.css'].includes(extname(f)))
    .sort()
    .map((f) => {
      const bytes = readFileSync(f);
      return [relative(dist, f), bytes.length, gzipSync(bytes, { level: 9 }).length];
    });
  return {
    title: 'Bundle sizes (dist/, minified; gzip -9)',
    columns: ['file', 'min bytes', 'min+gz bytes'],
    rows,
  };
}

const { server, url } = await startServer(0);
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  // window.gc() lets a bench collect garbage before each timed step, so one contender's
  // garbage is not collected on another's time
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
    '--js-flags=--expose-gc',
  ],
});
const openPage = async (path) => {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error in ${path}: ${error.message}`));
  await page.route(/\/(bench|node_modules)\//, (route) => {
    const file = localFile(new URL(route.request().url()).pathname);
    if (!file) return route.fulfill({ status: 404, body: 'not found' });
    // a cross-origin-isolated bench page gets a fine clock (5 us, not 100 us): a step of
    // about a millisecond is then measured, not rounded
    const headers =
      extname(file) === '.html'
        ? { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
        : {};
    return route.fulfill({
      path: file,
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      headers,
    });
  });
  await page.goto(`${url}${path}`, { waitUntil: 'load' });
  return page;
};

let failed = false;
try {
  for (const name of BENCHES) {
    const { default: bench } = await import(name);
    try {
      const result = await bench.run({ browser, url, openPage });
      for (const table of [result].flat()) printTable(table);
    } catch (error) {
      failed = true;
      console.error(`${bench.title ?? name} failed: ${error.stack ?? error}`);
    }
  }
  printTable(sizes());
} finally {
  await browser.close();
  server.close();
}
if (failed) process.exitCode = 1;
