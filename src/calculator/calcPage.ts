/**
 * The engine pages (phone, test-centre, default, scientific): page variables, key
 * bindings, the physical keyboard, labels and the host's entry functions around the pure
 * engine.
 */
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';
import { asNumber, entries, entry, isTrue, publish, vars } from '../shared/page';
import type { Effect } from './core';
import { customLog } from './core';
import { displayText } from './display';
import { CALC_START, type CalcKey, factorial, Machine, ONE_OPERAND_KEYS } from './engine';
import { isInt } from './numberText';
import {
  arithmeticOf,
  bindKeys,
  carryOut,
  digitOf,
  isArrowKey,
  savedEntry,
  setColorMode,
  setText,
  showCalculatorBody,
  showDisplay,
} from './pageHost';
import { declareState, loadState, saveState } from './pageState';

export const LARGE_SCREEN_SIZE = 16;
export const SMALL_SCREEN_SIZE = 9;
export const SCREEN_BREAKPOINT = 645;

/**
 * The engine's start state and the page's own variables together, so one declareState call sets up
 * everything that loadState and maxScreenLength read.
 */
const PAGE_START = { ...CALC_START, screenSizeSetting: 'big-screen', isTablet: false, output: '0' };

/**
 * Read afresh for each step, so a change of screen size governs the next key. Any setting other
 * than "small-screen" gets the large limit.
 */
export function maxScreenLength(): number {
  return vars.text('screenSizeSetting') === 'small-screen' ? SMALL_SCREEN_SIZE : LARGE_SCREEN_SIZE;
}

/** A label: text with superscript or subscript parts. */
type Label = (string | { sup: string } | { sub: string })[];

const sup = (t: string) => ({ sup: t });
const sub = (t: string) => ({ sub: t });
/**
 * Gives both labels of a key whose second function is the inverse: "sin" yields sin, then sin with
 * a raised -1.
 */
const inverse = (name: string): [Label, Label] => [[name], [name, sup('-1')]];

/**
 * Keyed by the element id of the button. The first label of a pair is for the normal setting and
 * the second for the second setting; showSecondLabels picks by index, so the order matters.
 */
const SECOND_LABELS: Record<string, [Label, Label]> = {
  'e-to-the-x-button': [
    ['e', sup('x')],
    ['y', sup('x')],
  ],
  'ten-to-the-x-button': [
    ['10', sup('x')],
    ['2', sup('x')],
  ],
  'log-base-e-button': [['ln'], ['log', sub('y')]],
  'log-base-10-button': [
    ['log', sub('10')],
    ['log', sub('2')],
  ],
  'sin-button': inverse('sin'),
  'cos-button': inverse('cos'),
  'tan-button': inverse('tan'),
  'sinh-button': inverse('sinh'),
  'cosh-button': inverse('cosh'),
  'tanh-button': inverse('tanh'),
};

function setLabel(el: HTMLElement, label: Label): void {
  el.replaceChildren(
    ...label.map((part) => {
      // Built as DOM nodes rather than markup, so label text is never parsed as HTML.
      if (typeof part === 'string') return document.createTextNode(part);
      const tag = 'sup' in part ? 'sup' : 'sub';
      const node = document.createElement(tag);
      node.textContent = 'sup' in part ? part.sup : part.sub;
      return node;
    }),
  );
}

function showSecondLabels(second: boolean): void {
  for (const [id, labels] of Object.entries(SECOND_LABELS)) {
    const el = byId(id);
    // A page without the scientific keys lacks these elements, and their labels are passed over.
    if (el) setLabel(el, labels[second ? 1 : 0]);
  }
  byId('second-setting-button')?.classList.toggle('select', second);
}

function returnToFirstSetting(): void {
  showSecondLabels(false);
}

function returnToSecondSetting(): void {
  showSecondLabels(true);
}

/** Only text reset keys change their label; the image and phone keys keep their look. */
function relabelResetKey(label: 'C' | 'AC'): void {
  const key = byId('reset-button');
  if (key?.classList.contains('entry-button')) key.textContent = label;
}

function showAngle(radians: boolean): void {
  // The display names the mode in force while the key names the mode it switches to: in radians
  // they read "Rad" and "Deg".
  setText('rad-display', radians ? 'Rad' : 'Deg');
  setText('rad-button', radians ? 'Deg' : 'Rad');
}

function pageEffect(fx: Effect): void {
  // Handles the effects that change labels on this page. The kinds "print" and "memory" match no
  // branch and change nothing here.
  if (fx.kind === 'allClear') {
    if (!vars.flag('isTablet')) relabelResetKey('C');
  } else if (fx.kind === 'resetLabel') {
    relabelResetKey('AC');
  } else if (fx.kind === 'angle') {
    showAngle(fx.radians);
  } else if (fx.kind === 'secondFunctions') {
    showSecondLabels(fx.on);
  }
}

/** One engine step on the state in the page variables. */
function step(work: (m: Machine) => void): void {
  // A machine lives for one step only; what must last until the next key has to be in the state
  // that is loaded and saved here. The state is saved before the effects run, so an effect that
  // reads the page variables finds the values after the key. If the work throws, neither happens.
  const m = new Machine(loadState(CALC_START), { limit: maxScreenLength(), random: Math.random });
  work(m);
  saveState(m.s);
  carryOut(m.fx, pageEffect);
}

/**
 * Returns a handler and presses nothing yet; the state is loaded when the handler runs, not when
 * the keys are bound.
 */
const press = (key: CalcKey) => () => step((m) => m.press(key));

function keyBindings(): Record<string, () => void> {
  const keys: Record<string, () => void> = {};
  for (let d = 0; d <= 9; d += 1) keys[`number-${d}`] = press({ digit: d });
  keys['add-button'] = press({ operation: '+' });
  keys['subtract-button'] = press({ operation: '-' });
  keys['multiplication-button'] = press({ operation: '*' });
  keys['division-button'] = press({ operation: '/' });
  for (const id of [
    'decimal-point',
    'calculate-button',
    'reset-button',
    'clear-entry',
    'make-negative-button',
    'percent-button',
    'memory-add',
    'memory-subtract',
    'memory-recall',
    'memory-clear',
    'set-parenthesis',
    'close-parenthesis',
    'ee-button',
    'x-to-the-y-button',
    'custom-root-button',
    'second-setting-button',
    'rad-button',
    ...ONE_OPERAND_KEYS,
  ] as const) {
    // These element ids are also the engine's key names, so an id that is not a CalcKey fails the
    // type check.
    keys[id] = press(id);
  }
  return keys;
}

/**
 * Looked up by the character typed, whichever physical key makes it, so the main keys and the
 * number pad both work.
 */
const TYPED: Record<string, CalcKey> = {
  '+': { operation: '+' },
  '-': { operation: '-' },
  '*': { operation: '*' },
  x: { operation: '*' },
  '/': { operation: '/' },
  '%': 'percent-button',
};

/**
 * Looked up by keyCode: Enter, Delete, Backspace and the number pad's decimal key, in that order.
 */
const KEY_CODES: Record<number, CalcKey> = {
  13: 'calculate-button',
  46: 'reset-button',
  8: 'clear-entry',
  110: 'decimal-point',
};

function onKeyDown(event: KeyboardEvent): void {
  // Browser shortcuts keep their meaning. Shift is not tested, because many keyboard layouts need
  // it for "+", "*" and "%".
  if (event.ctrlKey || event.metaKey || event.altKey) return;
  if (isArrowKey(event)) {
    event.preventDefault();
    return;
  }
  const byCode = KEY_CODES[event.keyCode];
  if (byCode) {
    // Without this, Enter would also click a focused calculator button and one keystroke would
    // count as two.
    event.preventDefault();
    step((m) => m.press(byCode));
    return;
  }
  // The pattern takes a single digit character only, so a key named "F1" is no digit.
  const typed = /^\d$/.test(event.key) ? { digit: Number(event.key) } : TYPED[event.key];
  if (typed) step((m) => m.press(typed));
}

function restoreOutputNumber(number: unknown): void {
  const entry = savedEntry(number);
  // Starts from the current state and replaces just the entry and the reset flag, so the memory
  // value and a pending operation stay as they were.
  const state = loadState(CALC_START);
  state.storedInput = entry;
  // a display put back is a finished result: the next digit starts a new number
  state.isLastActionRequireReset = true;
  saveState(state);
  showDisplay(displayText(entry, maxScreenLength()));
}

function toggleBigScreenElements(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.big-screen')) {
    // Flips each element instead of setting a known state, so two calls cancel out.
    // manageScreenSize therefore calls it only when the size really changes. The empty string
    // hands the display back to the style sheet.
    el.style.display = el.style.display === 'none' ? '' : 'none';
  }
}

function manageScreenSize(): void {
  // The breakpoint itself counts as narrow: 645 pixels gives the small screen, 646 the big one.
  // Each branch also checks the stored setting, so further calls on the same side of the
  // breakpoint do nothing.
  const narrow = window.innerWidth <= SCREEN_BREAKPOINT;
  const size = vars.text('screenSizeSetting');
  if (narrow && size !== 'small-screen') {
    vars.set('screenSizeSetting', 'small-screen');
    toggleBigScreenElements();
    // the scientific keys are gone: their second functions and the radian mode with them
    vars.set('secondSettingMode', false);
    returnToFirstSetting();
    vars.set('radianMode', false);
    showAngle(false);
  } else if (!narrow && size === 'small-screen') {
    vars.set('screenSizeSetting', 'big-screen');
    toggleBigScreenElements();
  }
}

function numPressed(key: unknown): void {
  const d = digitOf(key);
  // Input that is no digit is logged and leaves the state and the display alone.
  if (d === null) return logLine('calc', `NumPressed: no digit ${String(key)}`);
  step((m) => m.numPressed(d));
}

function operation(operator: unknown): void {
  const code = arithmeticOf(operator);
  if (code === null) return logLine('calc', `Operation: no operator ${String(operator)}`);
  step((m) => m.operation(code));
}

export function startCalculatorPage(): void {
  // The variables must be declared before keys are bound, since every step begins by loading them.
  declareState(PAGE_START);
  publish({ LARGE_SCREEN_SIZE, SMALL_SCREEN_SIZE, SCREEN_BREAKPOINT });
  publish(
    entries({
      NumPressed: numPressed,
      Operation: operation,
      // Unlike NumPressed, this ignores a value that is no digit without logging it.
      engageCalculatorEngine: (digit: unknown) => {
        const d = digitOf(digit);
        if (d !== null) step((m) => m.engageCalculatorEngine(d));
      },
      // A missing code becomes the empty string, not the text "undefined".
      prepareForOperations: (code: unknown) => step((m) => m.prepareForOperations(String(code ?? ''))),
      engageOperationEngine: () => step((m) => m.engageOperationEngine()),
      calculate: () => step((m) => m.calculate()),
      engageReset: () => step((m) => m.engageReset()),
      clearEntry: () => step((m) => m.clearEntry()),
      printOutput: (operationPrint?: unknown) => step((m) => m.printOutput(isTrue(operationPrint))),
      setAllClear: () => step((m) => m.setAllClear()),
      // This and customLog only compute and return a value; they run no step and leave the entry
      // alone.
      factorial: (x: unknown) => factorial(asNumber(x)),
      customLog: (a: unknown, b: unknown) => customLog(asNumber(a), asNumber(b)),
      isInt,
      maxScreenLength,
      returnToFirstSetting,
      returnToSecondSetting,
      setColorMode,
      restoreOutputNumber,
      showCalculatorBody,
      manageScreenSize,
    }),
  );
  bindKeys(keyBindings());
  document.addEventListener('keydown', entry('keydown', onKeyDown));
}
