// Builds dist/: one IIFE classic script per entry (src/**/<module>.entry.ts ->
// dist/**/<module>.js), one style sheet per src/styles/**/*.css, and the pages and
// data files of src/ (*.html, *.json) copied to the same place under dist/.
// Also builds the host emulator's own scripts (host/*.entry.ts -> host/build/*.js).
import { cpSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const finalDist = join(root, 'dist');
// Built beside dist/ and swapped in at the end, so a page being served or tested never
// sees a half-written dist/.
const dist = join(root, `.dist-${process.pid}`);
process.on('exit', () => rmSync(dist, { recursive: true, force: true }));

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path));
    else out.push(path);
  }
  return out;
}

const files = walk(src);
const isTestFile = (f) => /\.test\.[tj]s$/.test(f) || f.includes(`${join('src', 'test-fixtures')}`);
const entries = files.filter((f) => f.endsWith('.entry.ts'));
const styles = files.filter((f) => f.startsWith(join(src, 'styles')) && f.endsWith('.css'));
const assets = files.filter((f) => /\.(html|json|svg|png)$/.test(f) && !isTestFile(f));

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

const common = {
  bundle: true,
  minify: true,
  sourcemap: 'linked',
  target: ['chrome80'],
  logLevel: 'warning',
  legalComments: 'none',
};

await Promise.all([
  ...entries.map((entry) =>
    esbuild.build({
      ...common,
      entryPoints: [entry],
      format: 'iife',
      outfile: join(dist, relative(src, entry).replace(/\.entry\.ts$/, '.js')),
    }),
  ),
  ...styles.map((sheet) =>
    esbuild.build({
      ...common,
      entryPoints: [sheet],
      outfile: join(dist, relative(src, sheet)),
      loader: { '.woff2': 'file', '.woff': 'file', '.ttf': 'file', '.svg': 'file' },
      assetNames: 'fonts/[name]',
    }),
  ),
]);

for (const asset of assets) {
  const out = join(dist, relative(src, asset));
  mkdirSync(dirname(out), { recursive: true });
  cpSync(asset, out);
}

const old = join(root, `.dist-old-${process.pid}`);
try {
  renameSync(finalDist, old);
} catch {
  // no earlier build
}
renameSync(dist, finalDist);
rmSync(old, { recursive: true, force: true });

// The host emulator's scripts: not part of the product.
const hostDir = join(root, 'host');
const hostEntries = readdirSync(hostDir).filter((f) => f.endsWith('.entry.ts'));
rmSync(join(hostDir, 'build'), { recursive: true, force: true });
await Promise.all(
  hostEntries.map((f) =>
    esbuild.build({
      ...common,
      minify: false,
      entryPoints: [join(hostDir, f)],
      format: 'iife',
      outfile: join(hostDir, 'build', f.replace(/\.entry\.ts$/, '.js')),
    }),
  ),
);

console.log(
  `built ${entries.length} scripts, ${styles.length} style sheets, ${assets.length} files into dist/`,
);
