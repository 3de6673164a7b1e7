// The project's test command: build, type-check, lint, then every test (node and Chromium).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Saved in process.env because run hands that environment to its commands, so the tests drive this
// same browser. With no browser to be had, ensureChromium ends the process before the build.
process.env.CHROMIUM_PATH = ensureChromium();

function run(label, cmd, args) {
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`${label} failed (${seconds} s)`);
    // The status is null when the command could not start or a signal ended it; that counts as
    // exit code 1.
    process.exit(result.status ?? 1);
  }
  console.log(`${label} passed (${seconds} s)`);
}

const bin = (name) => join(root, 'node_modules', '.bin', name);
run('build', process.execPath, [join(root, 'scripts', 'build.mjs')]);
run('typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
run('lint', bin('biome'), ['check', '.']);
// Arguments given to this script go on to vitest, for example a file name filter.
run('tests', bin('vitest'), ['run', ...process.argv.slice(2)]);
