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
//   {{explained}}         "displayExplanation" when the explanation is due, else nothing: the
//                         class the host gives mainContentDiv of a page built with it showing
//   {{unexplained}}...{{/unexplained}}
//                         kept only while the explanation is not due (the host leaves the
//                         Submit button out of a page built with the explanation showing)
// The explanation is due, as the host decides it, in review mode or when the question was
// submitted in a tutor mode (not for an evidence-based question); the page variables then
// also get isShowExplanation = true. So a page rebuilt from a record that says submitted: 1
// shows its explanation, as the host's rebuild after a rotation does.
//
// Display settings a sample's screen takes (optional fields; the defaults follow the kind of
// screen: a question page takes the colour modes 1, 0, 2, 3 and the font sizes through its
// own functions; a calculator page takes the same modes through setColorMode and no font
// size; any other page only day mode and no font size until its sample says otherwise):
//     "colorModes": [1, 0, 2, 3],                  the ColorMode numbers the screen supports
//     "colorModeCall": "changeBackGroundColorForModeChange({mode})",
//                                                  the host's call; {mode} is the number,
//                                                  {class} its body class, {tablet} true/false
//     "fontSizeCall": "changeFontSize({size})"     null when the screen has no font size
// The device: the host builds a tablet page with the body class "tablet" and isTablet =
// true, a phone page with "mobile" and false; composePage does the same for device
// "tablet" or "phone" on a sample whose body carries one of the two classes.
import { readFileSync } from 'node:fs';

export { COLOR_MODE_CLASS, colorModeCall, displaySettings, fontSizeCall } from './display.mjs';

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

const truthy = (v) => v === true || v === 1 || v === 'true' || v === '1';

/** Whether the host builds the page with its explanation showing. */
export function explanationDue(variables) {
  if (truthy(variables.isReviewMode)) return true;
  const tutor = [2, 4].includes(Number(variables.testMode));
  return (
    Number(variables.submitted) === 1 && tutor && !truthy(variables.hideExplanationEvidenceBasedQuestion)
  );
}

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

/** The body's device class swapped for the device's, when the body carries one. */
function withDevice(markup, device) {
  if (device !== 'tablet' && device !== 'phone') return { markup, changed: false };
  let changed = false;
  const out = markup.replace(/<body([^>]*)\sclass="([^"]*)"/i, (m, before, classes) => {
    const list = classes.split(/\s+/).filter(Boolean);
    if (!list.includes('mobile') && !list.includes('tablet')) return m;
    changed = true;
    const next = list.map((c) =>
      c === 'mobile' || c === 'tablet' ? (device === 'tablet' ? 'tablet' : 'mobile') : c,
    );
    return `<body${before} class="${next.join(' ')}"`;
  });
  return { markup: out, changed };
}

export function composePage(meta, markup, variables, options = {}) {
  const device = withDevice(markup, options.device);
  markup = device.markup;
  const due = explanationDue(variables);
  variables = { ...variables };
  if (due) variables.isShowExplanation = true;
  if (device.changed) variables.isTablet = options.device === 'tablet';
  markup = markup
    .replace(/\{\{unexplained\}\}([\s\S]*?)\{\{\/unexplained\}\}/g, (_, inside) => (due ? '' : inside))
    .replaceAll('{{explained}}', due ? 'displayExplanation' : '');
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
