/**
 * The host emulator's page: lists the samples, loads one in a frame as the host would
 * (bridges, markup, page variables, then the entry call after load), logs every bridge
 * call, and offers the host's entry calls and a rebuild from the last response record.
 */
import { parseResponseRecord } from '../src/shared/responseRecord';
import { installAnnotationPopup } from './annotationPopup';
import { colorModeCall, type DisplaySettings, fontSizeCall } from './display.mjs';

interface SampleInfo extends DisplaySettings {
  id: string;
  title: string;
  states: string[];
  hostCall: string | null;
}

interface Current {
  sample: SampleInfo;
  state: string;
  vars: Record<string, unknown>;
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const annotationPopup = installAnnotationPopup((code) => hostCall(code));
const frame = $<HTMLIFrameElement>('frame');
const log = $('log');
let current: Current | null = null;
let lastRecord = '';
let lastCalcText = '';

function frameWindow(): (Window & Record<string, any>) | null {
  return frame.contentWindow as (Window & Record<string, any>) | null;
}

function logLine(kind: string, text: string): void {
  const line = document.createElement('div');
  line.className = kind;
  line.textContent = `${new Date().toLocaleTimeString()}  ${text}`;
  log.prepend(line);
}

window.addEventListener('message', (event) => {
  // only the frame we loaded, from our own origin
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  const data = event.data as { type?: string; bridge?: string; method?: string; args?: unknown[] };
  if (data?.type !== 'host-emulator:bridge-call') return;
  logLine(
    'call',
    `${data.bridge}.${data.method}(${(data.args ?? []).map((a) => JSON.stringify(a)).join(', ')})`,
  );
  annotationPopup.onBridgeCall(data.method, data.args);
  if (data.method === 'getUserResponse') showRecord(`(push) ${JSON.stringify(data.args)}`);
  if (data.method === 'getCalcResultCopy') {
    // the host keeps only the last calculator display, to paste it into a numeric answer
    lastCalcText = String(data.args?.[0] ?? '');
    showRecord(`calcResultCopy: ${lastCalcText}`);
  }
});

function showRecord(text: string): void {
  $('record').textContent = text;
}

function load(sample: SampleInfo, state: string, vars: Record<string, unknown> = {}): void {
  current = { sample, state, vars };
  document.querySelectorAll('nav button.sample').forEach((b) => {
    b.classList.toggle('current', (b as HTMLElement).dataset.id === sample.id);
  });
  const [screen, name] = sample.id.split('/');
  const query = new URLSearchParams({ state, device: display.device });
  if (Object.keys(vars).length) query.set('vars', JSON.stringify(vars));
  for (const b of controlButtons) b.button.disabled = true;
  frame.onload = () => {
    const w = frameWindow();
    w?.addEventListener('error', (e) => logLine('error', `page error: ${e.message}`));
    if (sample.hostCall) hostCall(sample.hostCall);
    for (const fn of afterLoad) fn();
    refreshControls();
  };
  frame.src = `/page/${screen}/${name}?${query}`;
  logLine('record', `load ${sample.id} [${state}]${Object.keys(vars).length ? ' (rebuilt)' : ''}`);
}

/** Runs an entry call in the page, as the host's script evaluation does. */
function hostCall(code: string): unknown {
  const w = frameWindow();
  if (!w) return undefined;
  try {
    const value = w.eval(code);
    logLine('record', `${code} -> ${JSON.stringify(value)}`);
    return value;
  } catch (error) {
    logLine('error', `${code} threw ${(error as Error).message}`);
    return undefined;
  }
}

/** Page variables from a response record, as the host passes them back after a rotation. */
function varsFromRecord(record: string): Record<string, unknown> {
  const r = parseResponseRecord(record);
  const vars: Record<string, unknown> = {};
  for (const key of [
    'questionIndex',
    'userAnswer',
    'valIncorrect',
    'valOmitted',
    'corrToIncorr',
    'incorrToCorr',
    'incorrToIncorr',
    'weightScored',
    'selectedNumbers',
    'isUserAnswerChanged',
    'submitted',
  ]) {
    if (key in r) vars[key] = r[key];
  }
  if ('highlights' in r) vars.highlightsString = r.highlights;
  return vars;
}

/**
 * A host action. `available` tells whether the loaded page can take it; the button is
 * disabled where it cannot, rather than logging "... is not defined".
 */
type Control = { label: string; run: () => void; available?: () => boolean };

/** Whether the loaded page defines a global function of that name. */
function pageHas(name: string): boolean {
  try {
    return typeof frameWindow()?.[name] === 'function';
  } catch {
    return false;
  }
}

/** Whether the loaded page has a highlight engine in `highlight`. */
function pageHasEngine(): boolean {
  try {
    const engine = frameWindow()?.highlight;
    return !!engine && typeof engine.GetHighlightsString === 'function';
  } catch {
    return false;
  }
}

const takesRecord = () => pageHas('getUserResponseKitKatAbove');

/** Run after each load's entry call: the host applies the display settings again after every rebuild. */
const afterLoad: (() => void)[] = [];

export const controls: Control[] = [
  {
    label: 'getUserResponseKitKatAbove',
    available: takesRecord,
    run: () => {
      const value = hostCall('getUserResponseKitKatAbove()');
      if (typeof value === 'string') {
        lastRecord = value;
        showRecord(value);
      }
    },
  },
  {
    label: 'getUserResponseKitKatBelow',
    available: () => pageHas('getUserResponseKitKatBelow'),
    run: () => hostCall('getUserResponseKitKatBelow()'),
  },
  {
    label: 'rebuild (rotate)',
    available: takesRecord,
    run: () => {
      if (!current) return;
      const record = hostCall('getUserResponseKitKatAbove()');
      if (typeof record === 'string') lastRecord = record;
      if (!lastRecord) return logLine('error', 'no record to rebuild from');
      try {
        load(current.sample, current.state, {
          ...current.vars,
          ...varsFromRecord(lastRecord),
          ...annotationPopup.rebuildVars(),
        });
      } catch (error) {
        logLine('error', `the record does not parse: ${(error as Error).message}`);
      }
    },
  },
  { label: 'reload', run: () => current && load(current.sample, current.state, current.vars) },
  {
    label: 'calculator: restore last display',
    available: () => pageHas('restoreOutputNumber'),
    run: () => hostCall(`restoreOutputNumber(${JSON.stringify(lastCalcText)})`),
  },
  {
    label: 'calculator: manageScreenSize',
    available: () => pageHas('manageScreenSize'),
    run: () => hostCall('manageScreenSize()'),
  },
];

const controlButtons: { control: Control; button: HTMLButtonElement }[] = [];

function drawControls(): void {
  const box = $('controls');
  box.textContent = '';
  controlButtons.length = 0;
  for (const c of controls) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = c.label;
    b.addEventListener('click', c.run);
    box.append(b);
    controlButtons.push({ control: c, button: b });
  }
}

/** Enables the controls the loaded page can take. */
function refreshControls(): void {
  for (const { control, button } of controlButtons) button.disabled = !(control.available?.() ?? true);
}

async function drawSamples(): Promise<void> {
  const list = (await (await fetch('/api/samples')).json()) as SampleInfo[];
  const box = $('samples');
  for (const sample of list) {
    const b = document.createElement('button');
    b.className = 'sample';
    b.dataset.id = sample.id;
    b.textContent = `${sample.id} — ${sample.title}`;
    b.addEventListener('click', () => {
      annotationPopup.reset();
      load(sample, sample.states[0] ?? '');
    });
    const states = document.createElement('div');
    states.className = 'states';
    for (const state of sample.states) {
      const s = document.createElement('button');
      s.type = 'button';
      s.textContent = state;
      s.addEventListener('click', () => {
        annotationPopup.reset();
        load(sample, state);
      });
      states.append(s);
    }
    box.append(b, states);
  }
  const wanted = new URLSearchParams(location.search).get('sample');
  const first = list.find((s) => s.id === wanted) ?? list[0];
  if (first) load(first, new URLSearchParams(location.search).get('state') ?? first.states[0] ?? '');
}

$('callForm').addEventListener('submit', (e) => {
  e.preventDefault();
  const code = $<HTMLInputElement>('callText').value.trim();
  if (code) hostCall(code);
});
$('clearLog').addEventListener('click', () => {
  log.textContent = '';
});

// ---- display settings and frame size, as the host applies them ----

const display = { colorMode: 1, fontSize: 0, device: 'phone' as 'phone' | 'tablet', landscape: false };
const FRAME_SIZES = { phone: { width: 412, height: 915 }, tablet: { width: 800, height: 1280 } };

/**
 * The frame has the device's size in CSS pixels, as the page sees it; where that does not
 * fit beside the panels, it is drawn smaller.
 */
function applyFrameSize(): void {
  const size = FRAME_SIZES[display.device];
  const [width, height] = display.landscape ? [size.height, size.width] : [size.width, size.height];
  const box = $('frameBox');
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
  box.dataset.device = `${display.device} ${display.landscape ? 'landscape' : 'portrait'}`;
  const main = box.closest('main') as HTMLElement;
  const room = {
    width: main.clientWidth - 24,
    height: main.clientHeight - $('controls').offsetHeight - 32,
  };
  const scale = Math.min(1, room.width / width, room.height / height);
  box.style.transform = scale < 1 ? `scale(${scale})` : '';
  const slot = $('frameSlot');
  slot.style.width = `${Math.floor(width * scale)}px`;
  slot.style.height = `${Math.floor(height * scale)}px`;
}
window.addEventListener('resize', applyFrameSize);

/** The colour-mode call of the loaded screen, or null when it does not take that mode. */
function modeCall(mode: number): string | null {
  if (!current?.sample.colorModes.includes(mode)) return null;
  return colorModeCall(current.sample, mode, display.device === 'tablet');
}

/** The host applies its display settings again after every load, where the screen takes them. */
function applyDisplaySettings(): void {
  const mode = current?.sample.colorModes.includes(display.colorMode) ? display.colorMode : null;
  // the page is built in day mode (or its own first mode); only another mode needs a call
  const call = mode !== null && mode !== (current?.sample.colorModes[0] ?? 1) ? modeCall(mode) : null;
  if (call) hostCall(call);
  const size = display.fontSize && current ? fontSizeCall(current.sample, display.fontSize) : null;
  if (size) hostCall(size);
}
afterLoad.push(applyDisplaySettings);

const COLOR_MODES: [string, number][] = [
  ['day', 1],
  ['night', 0],
  ['sepia', 2],
  ['gray', 3],
  ['Prometric', 4],
  ['Prometric B&W', 5],
];
for (const [name, mode] of COLOR_MODES) {
  controls.push({
    label: `mode: ${name}`,
    available: () => modeCall(mode) !== null,
    run: () => {
      const call = modeCall(mode);
      if (!call) return;
      display.colorMode = mode;
      hostCall(call);
    },
  });
}
for (const size of [12, 14, 16, 20]) {
  controls.push({
    label: `font ${size} pt`,
    available: () => !!current && fontSizeCall(current.sample, size) !== null,
    run: () => {
      const call = current ? fontSizeCall(current.sample, size) : null;
      if (!call) return;
      display.fontSize = size;
      hostCall(call);
    },
  });
}
// the host rebuilds the page when the device turns, so a new frame size reloads it
controls.push(
  {
    label: 'phone / tablet',
    run: () => {
      display.device = display.device === 'phone' ? 'tablet' : 'phone';
      applyFrameSize();
      if (current) load(current.sample, current.state, current.vars);
    },
  },
  {
    label: 'portrait / landscape',
    run: () => {
      display.landscape = !display.landscape;
      applyFrameSize();
      if (current) load(current.sample, current.state, current.vars);
    },
  },
);
{
  // ?device=tablet&orientation=landscape opens with that frame
  const query = new URLSearchParams(location.search);
  if (query.get('device') === 'tablet') display.device = 'tablet';
  if (query.get('orientation') === 'landscape') display.landscape = true;
  applyFrameSize();
}

// ---- the highlight engine: the selection in the frame, as the host's menu acts on it ----
{
  // the page's own function when it has one, else the engine in `highlight`
  const viaPage = (fn: string, args: string, engine: string) =>
    `typeof ${fn} === 'function' ? ${fn}(${args}) : (${engine})`;
  const canHighlight = (fn: string) => () => pageHas(fn) || pageHasEngine();
  for (const color of ['1', '2', '3', '4', '5', '6']) {
    controls.push({
      label: `highlight ${color}`,
      available: canHighlight('highlightAndReturnUpdatedHighlightObject'),
      run: () =>
        hostCall(
          viaPage(
            'highlightAndReturnUpdatedHighlightObject',
            `'${color}'`,
            `highlight.addHighlight('${color}'), highlight.GetHighlightsString()`,
          ),
        ),
    });
  }
  controls.push(
    {
      label: 'strike out',
      available: canHighlight('strikeTextAndReturnUpdatedHighlightObject'),
      run: () =>
        hostCall(
          viaPage(
            'strikeTextAndReturnUpdatedHighlightObject',
            '',
            'highlight.toggleStrikeout(), highlight.GetHighlightsString()',
          ),
        ),
    },
    {
      label: 'remove highlight',
      available: canHighlight('removeHighlightNew'),
      run: () =>
        hostCall(
          viaPage('removeHighlightNew', '', 'highlight.removeHighlight(), highlight.GetHighlightsString()'),
        ),
    },
    {
      label: 'highlight string',
      available: pageHasEngine,
      run: () => hostCall('highlight.GetHighlightsString()'),
    },
  );
  controls.push(...selectionControls());
}

/** The host's menu entries for a selection: annotate it, or add it to a card or the notebook. */
function selectionControls(): Control[] {
  return [
    {
      label: 'annotate',
      available: () => pageHas('highlightAndReturnUpdatedHighlightObject') && pageHasEngine(),
      run: () => hostCall(`highlightAndReturnUpdatedHighlightObject('21')`),
    },
    {
      label: 'selection to new card',
      available: () => pageHas('getSelectedTextAndAddToFlashCard'),
      run: () => hostCall('getSelectedTextAndAddToFlashCard(false, false)'),
    },
    {
      label: 'selection to notebook',
      available: () => pageHas('getSelectedTextAndAddToFlashCard'),
      run: () => hostCall('getSelectedTextAndAddToFlashCard(false, true)'),
    },
  ];
}

// ---- the lab-values page and the host-driven touch selection ----
for (const mode of ['dayMode', 'nightMode', 'sepiaMode', 'grayMode']) {
  controls.push({
    label: `labs: ${mode}`,
    available: () => pageHas('getSearchKeyword'),
    run: () => hostCall(`setColorMode('${mode}')`),
  });
}
controls.push(
  {
    label: 'labs: text 14 pt',
    available: () => pageHas('getSearchKeyword'),
    run: () => hostCall('setTextSize(14)'),
  },
  {
    label: 'labs: getSearchKeyword',
    available: () => pageHas('getSearchKeyword'),
    run: () => hostCall('getSearchKeyword()'),
  },
  {
    // the host's long press: a touch point, then the long touch
    label: 'touch: long touch at the first word',
    available: () => pageHas('longTouch'),
    run: () =>
      hostCall(
        '(() => { const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT, { acceptNode: (n) => /\\S/.test(n.data) ? 1 : 3 }).nextNode(); const r = document.createRange(); r.setStart(w, 0); r.setEnd(w, 1); const b = r.getBoundingClientRect(); startTouch(b.left + 1, b.top + b.height / 2); longTouch(); })()',
      ),
  },
);

drawControls();
applyFrameSize();
void drawSamples();
