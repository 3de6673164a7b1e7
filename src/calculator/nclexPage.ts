/**
 * The hand-held calculator page: page variables, the drawing's keys and the host's entry
 * functions around the pure hand-held engine. Its keyboard enters nothing.
 */
import { logLine } from '../shared/log';
import { entries, isTrue, publish, vars } from '../shared/page';
import { HANDHELD_START, type HandheldKey, HandheldMachine, MAX_DIGITS } from './handheldEngine';
import { PLAIN_NUMBER } from './numberText';
import {
  arithmeticOf,
  bindKeys,
  carryOut,
  digitOf,
  isArrowKey,
  savedEntry,
  setColorMode,
  showDisplay,
} from './pageHost';
import { declareState, loadState, saveState } from './pageState';

/**
 * Only declareState gets this wider set; step and restoreOutputNumber load and save by the fields
 * of HANDHELD_START.
 */
const PAGE_START = { ...HANDHELD_START, MAX_DIGITS, allowEightDigits: true, output: '0' };

/**
 * Runs one key from start to end: a fresh machine is filled from the page variables, does the
 * work, and its state is saved before its effects are carried out. If the work throws, nothing is
 * saved and no effect runs.
 */
function step(work: (m: HandheldMachine) => void): void {
  // Read again at each key, so a value changed between keys counts from the next one; unset means
  // true.
  const allowEightDigits = vars.isSet('allowEightDigits') ? vars.flag('allowEightDigits') : true;
  const m = new HandheldMachine(loadState(HANDHELD_START), { allowEightDigits });
  work(m);
  saveState(m.s);
  carryOut(m.fx);
}

const press = (key: HandheldKey) => () => step((m) => m.press(key));

/**
 * Each id is also handed to the engine as the key's name, so a new id must be a HandheldKey too.
 * Digits and operators come in through the published functions instead.
 */
const BOUND = [
  'make-negative-button',
  'square-root-button',
  'percent-button',
  'memory-recall',
  'memory-subtract',
  'memory-add',
  'calculate-button',
  'reset-button',
  'decimal-point',
] as const;

/** A saved display: a number the display can hold comes back as it was; anything else is 0. */
function restoreOutputNumber(number: unknown): void {
  let entry = savedEntry(number);
  // The one extra character leaves room for a point or a minus sign. For unreadable text
  // savedEntry gives "NaN", which fails the pattern and so becomes 0.
  if (!PLAIN_NUMBER.test(entry) || entry.length > MAX_DIGITS + 1) entry = '0';
  const state = loadState(HANDHELD_START);
  state.storedInput = entry;
  // a display put back is a finished result: the next digit starts a new number
  state.isLastActionRequireReset = true;
  saveState(state);
  // Calls showDisplay rather than carryOut, so the restored text is not reported back to the host.
  showDisplay(entry);
}

export function startHandheldPage(): void {
  declareState(PAGE_START);
  publish(
    entries({
      NumPressed: (key: unknown) => {
        const d = digitOf(key);
        if (d === null) return logLine('calc', `NumPressed: no digit ${String(key)}`);
        step((m) => m.numPressed(d));
      },
      Operation: (operator: unknown) => {
        const code = arithmeticOf(operator);
        if (code === null) return logLine('calc', `Operation: no operator ${String(operator)}`);
        step((m) => m.operation(code));
      },
      // Accepts the same digits as NumPressed but drops anything else without a log line.
      engageCalculatorEngine: (digit: unknown) => {
        const d = digitOf(digit);
        if (d !== null) step((m) => m.engageCalculatorEngine(d));
      },
      prepareForOperations: (code: unknown) => {
        const op = arithmeticOf(code);
        if (op !== null) step((m) => m.prepareForOperations(op));
      },
      engageOperationEngine: () => step((m) => m.engageOperationEngine()),
      calculate: () => step((m) => m.calculate()),
      printOutput: (operationPrint?: unknown) => step((m) => m.printOutput(isTrue(operationPrint))),
      setOperationWaitingForInputFalse: () => vars.set('operationWaitingForInput', false),
      setColorMode,
      restoreOutputNumber,
    }),
  );
  const keys: Record<string, () => void> = {};
  for (const id of BOUND) keys[id] = press(id);
  bindKeys(keys);
  document.addEventListener('keydown', (event) => {
    if (isArrowKey(event)) event.preventDefault();
  });
}
