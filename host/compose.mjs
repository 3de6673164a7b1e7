// Builds a sample page the way the host does: the bridges first, the page's markup with
// the saved answer ticked in, and a plain script that writes the page variables after the
// page's own scripts.
//
// A sample is samples/<screen>/<name>.html (the host's markup) beside <name>.json:
//   { "title": "...", "bridges": { "launchTest": { <query answers> } },
//     "vars": { <page variables of every state> },
//     "states": { "<state>": { <page variables over vars> } },
//     "orderedItems": { "1": "<html of item 1>", ... },      (optional)
//     "hostCall": "initializeQuestion(1)",                     (optional; run after load)
//     "page": "calculator/calculator_mobile.html",            (optional: a page of dist/
//                                                               itself, in place of the .html)
//     "replace": { "###COLORMODE###": "daymode" } }           (optional: texts the host
//                                                               replaces in the page text)
// Markers in the markup:
//   <!--host:bridges-->   the recording fake bridges (first thing in <head>)
//   <!--host:vars-->      the page-variable script (after the page's scripts)
//   {{checked N}}         " checked" when N is among the saved answer's values
//   {{selected N CLASS}}  " CLASS" when N is among the saved answer's values (an answer
//                         layout that the host draws with a class, not a ticked input)
//   {{text NAME}}         the page variable NAME, escaped for HTML
//   {{ordered}}           the ordered list's items in the saved order
import { readFileSync } from 'node:fs';

const escapeHtml = (s) =>
  String(s ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** A value as a script literal that cannot end the script element. */
const literal = (v) =>
  JSON.stringify(v === undefined ? null : v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

const IDENT = /^[A-Za-z_$][\w$]*$/;

export function readSample(dir, screen, name, distDir) {
  const meta = JSON.parse(readFileSync(`${dir}/${screen}/${name}.json`, 'utf8'));
  if (meta.page) {
    if (!/^[\w-]+(\/[\w-]+)*\.html$/.test(meta.page)) throw new Error(`bad page ${meta.page}`);
    // one of our own pages: the host adds only its bridges and variables
    let markup = readFileSync(`${distDir}/${meta.page}`, 'utf8');
    // the page's relative addresses (scripts, sheets, images) resolve as they do beside it in dist/
    const folder = meta.page.split('/').slice(0, -1).join('/');
    markup = markup.replace(/<head[^>]*>/i, (m) => `${m}<base href="/dist/${folder ? `${folder}/` : ''}">`);
    if (!markup.includes('<!--host:bridges-->'))
      markup = markup.replace(/<head[^>]*>/i, (m) => `${m}<!--host:bridges-->`);
    if (!markup.includes('<!--host:vars-->'))
      markup = markup.replace(/<\/head>/i, (m) => `<!--host:vars-->${m}`);
    return { meta, markup };
  }
  const markup = readFileSync(`${dir}/${screen}/${name}.html`, 'utf8');
  return { meta, markup };
}

export function pageVariables(meta, state, overrides) {
  return { ...(meta.vars ?? {}), ...(meta.states?.[state] ?? {}), ...(overrides ?? {}) };
}

function orderedItems(meta, answer) {
  const items = meta.orderedItems ?? {};
  const saved = String(answer ?? '')
    .split(',')
    .filter((n) => Object.hasOwn(items, n));
  const order = saved.length === Object.keys(items).length ? saved : Object.keys(items);
  return order.map((n) => items[n]).join('');
}

export function composePage(meta, markup, variables) {
  const answerValues = new Set(String(variables.userAnswer ?? '').split(','));
  const bridges = meta.bridges ?? { launchTest: {} };
  for (const [from, to] of Object.entries(meta.replace ?? {})) markup = markup.split(from).join(String(to));
  const varScript = Object.entries(variables)
    .filter(([name]) => IDENT.test(name))
    .map(([name, value]) => `var ${name} = ${literal(value)};`)
    .join('\n');
  return markup
    .replace(
      '<!--host:bridges-->',
      `<script>window.__hostBridges = ${literal(bridges)};</script>\n<script src="/host/build/fake-bridges.js"></script>`,
    )
    .replace('<!--host:vars-->', `<script>\n${varScript}\n</script>`)
    .replace(/\{\{checked (\w+)\}\}/g, (_, n) => (answerValues.has(n) ? ' checked' : ''))
    .replace(/\{\{selected (\w+) ([\w-]+)\}\}/g, (_, n, name) => (answerValues.has(n) ? ` ${name}` : ''))
    .replace(/\{\{text (\w+)\}\}/g, (_, name) => escapeHtml(variables[name]))
    .replace('{{ordered}}', () => orderedItems(meta, variables.userAnswer));
}
