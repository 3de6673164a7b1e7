// The host emulator's server: serves dist/, samples/ and the emulator on localhost, and
// composes sample pages as the host would build them (see compose.mjs).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { composePage, displaySettings, pageVariables, readSample } from './compose.mjs';

/**
 * Taken from this module's own location, so the served folders stay the same whatever directory
 * the process is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const samplesDir = join(root, 'samples');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** A file below one of the served folders, or null: no path leaves its folder. */
function servedFile(prefix, urlPath) {
  const base = join(root, prefix);
  // Decoding comes before normalizing, so an encoded climb is resolved before the check below. For
  // `/dist/..%2Fpackage.json` the caller passes `..%2Fpackage.json`, which becomes
  // `<root>/package.json`, lies outside `<root>/dist` and gives null. A malformed escape makes
  // decodeURIComponent throw, which startServer answers with 500.
  const path = normalize(join(base, decodeURIComponent(urlPath)));
  // The separator matters: without it a sibling folder such as `dist-old` would pass as part of
  // `dist`.
  if (path !== base && !path.startsWith(base + sep)) return null;
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

/**
 * Walks samples/<screen>/<name>.json afresh on each call, so a rebuilt sample appears without a
 * restart. Both levels are sorted to keep the order stable, and a missing samples folder gives an
 * empty list.
 */
export function listSamples() {
  const out = [];
  if (!existsSync(samplesDir)) return out;
  for (const screen of readdirSync(samplesDir).sort()) {
    const dir = join(samplesDir, screen);
    if (!statSync(dir).isDirectory()) continue;
    for (const file of readdirSync(dir).sort()) {
      if (!file.endsWith('.json')) continue;
      const name = file.slice(0, -5);
      try {
        const meta = JSON.parse(readFileSync(join(dir, file), 'utf8'));
        // A description needs either a `page` entry or an html file of the same name; a JSON file
        // with neither is passed over without a warning.
        if (!meta.page && !existsSync(join(dir, `${name}.html`))) continue;
        const markup = meta.page ? '' : readFileSync(join(dir, `${name}.html`), 'utf8');
        out.push({
          id: `${screen}/${name}`,
          title: meta.title ?? name,
          states: Object.keys(meta.states ?? { default: {} }),
          hostCall: meta.hostCall ?? null,
          ...displaySettings(meta, markup),
        });
      } catch (error) {
        // Caught per file, so one broken description costs its own entry and not the whole list.
        console.warn(`sample ${screen}/${name}: ${error.message}`);
      }
    }
  }
  return out;
}

/**
 * Callers read or build the whole body before this runs, so a failure there still finds the
 * headers unsent and can be answered with an error status. `no-store` makes a reload pick up
 * rebuilt files.
 */
function send(res, status, type, body) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

function handle(req, res) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = url.pathname;
  if (path === '/' || path === '/index.html') {
    return send(res, 200, TYPES['.html'], readFileSync(join(root, 'host', 'index.html')));
  }
  if (path === '/api/samples') return send(res, 200, TYPES['.json'], JSON.stringify(listSamples()));
  // neither the emulator nor the host's pages have an icon
  if (path === '/favicon.ico') {
    res.writeHead(204, { 'cache-control': 'max-age=3600' });
    return res.end();
  }
  // Matches `/page/labs/usmle` as screen `labs`, name `usmle`. Dots and slashes are not accepted,
  // so the names can be joined into a path as they are; a sample file named with other characters
  // cannot be opened here.
  const page = /^\/page\/([\w-]+)\/([\w-]+)$/.exec(path);
  if (page) {
    const [, screen, name] = page;
    if (!existsSync(join(samplesDir, screen, `${name}.json`)))
      return send(res, 404, 'text/plain', 'no such sample');
    try {
      const { meta, markup } = readSample(samplesDir, screen, name, join(root, 'dist'));
      // `vars` and `bridges` carry JSON in the query; text that does not parse ends in the catch
      // below as a 400.
      const overrides = url.searchParams.get('vars');
      const variables = pageVariables(
        meta,
        url.searchParams.get('state') ?? '',
        overrides ? JSON.parse(overrides) : {},
      );
      const bridges = url.searchParams.get('bridges');
      // Takes the place of the sample's whole `bridges` object; nothing is merged.
      if (bridges) meta.bridges = JSON.parse(bridges);
      const device = url.searchParams.get('device');
      return send(
        res,
        200,
        TYPES['.html'],
        composePage(meta, markup, variables, {
          device: device === 'tablet' || device === 'phone' ? device : undefined,
        }),
      );
    } catch (error) {
      return send(res, 400, 'text/plain', `cannot build the page: ${error.message}`);
    }
  }
  for (const prefix of ['dist', 'samples', 'host']) {
    if (path.startsWith(`/${prefix}/`)) {
      // Cuts both slashes along with the prefix: `/dist/study/labs.js` loses 4 + 2 characters and
      // leaves `study/labs.js`.
      const file = servedFile(prefix, path.slice(prefix.length + 2));
      if (!file) break;
      return send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
    }
  }
  return send(res, 404, 'text/plain', 'not found');
}

/**
 * With port 0 the system picks a free port, which is why the URL is built from the bound address
 * and not from the argument. A failed listen, such as a port in use, rejects the promise.
 */
export function startServer(port = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer((req, res) => {
      try {
        handle(req, res);
      } catch (error) {
        send(res, 500, 'text/plain', String(error));
      }
    });
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}

// True when Node runs this module directly; importing it for startServer or listSamples starts
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  // `PORT=abc` becomes NaN and stops here, while `PORT=0` passes and asks for any free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT=${process.env.PORT} is no port number`);
    process.exit(1);
  }
  try {
    const { url } = await startServer(port);
    console.log(`Host emulator: ${url}/`);
  } catch (error) {
    console.error(
      error?.code === 'EADDRINUSE'
        ? `Port ${port} is in use: stop what uses it, or choose another port with PORT=<number> npm start`
        : `The host emulator cannot start: ${error?.message ?? error}`,
    );
    process.exit(1);
  }
}
