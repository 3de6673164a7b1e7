/**
 * The rules both calculator engines share: the entry as typed, registering a two-operand
 * operation, evaluating it, and the bookkeeping of repeat-equals. Everything here works
 * on a plain state object; the engines decide when each step runs and what it prints.
 */
import { isInt, numberText, readNumber, round10 } from './numberText';

export interface CoreState {
  storedInput: string;
  previouslyStoredInput: string;
  requestedOperation: string;
  requestPlaced: boolean;
  decimalExists: boolean;
  decimalAdded: boolean;
  isLastActionRequireReset: boolean;
  replacePreviouslyStoredInput: boolean;
  invertCalculation: boolean;
  memoryRecallValue: number;
}

export const CORE_START: Readonly<CoreState> = {
  storedInput: '0',
  previouslyStoredInput: '0',
  requestedOperation: '',
  requestPlaced: false,
  decimalExists: false,
  decimalAdded: false,
  isLastActionRequireReset: false,
  replacePreviouslyStoredInput: true,
  invertCalculation: false,
  memoryRecallValue: 0,
};

/** What a key does besides changing the state, in order; the page carries it out. */
export type Effect =
  | { kind: 'print'; text: string; error?: boolean }
  /** the text reset key reads "C" (phones only) */
  | { kind: 'allClear' }
  /** the text reset key reads "AC" */
  | { kind: 'resetLabel' }
  | { kind: 'memory'; text: string }
  | { kind: 'angle'; radians: boolean }
  | { kind: 'secondFunctions'; on: boolean };

/** The pending operation, number, point flags and repeat-equals state back to the start. */
export function clearCalculation(s: CoreState): void {
  s.storedInput = '0';
  s.previouslyStoredInput = '0';
  s.requestedOperation = '';
  s.requestPlaced = false;
  s.decimalExists = false;
  s.decimalAdded = false;
  s.isLastActionRequireReset = false;
  s.replacePreviouslyStoredInput = true;
  s.invertCalculation = false;
}

/** A digit typed into the entry, within the digit limit and the 32-bit whole-number range. */
export function typeDigit(s: CoreState, d: number, limit: number): void {
  const entry = s.storedInput;
  if (entry.length >= limit) return;
  const n = readNumber(entry);
  if (!s.decimalExists) {
    // digits continue a negative entry leftwards too: -3 then 4 is -34, not -26
    if (isInt(n)) s.storedInput = numberText(n * 10 + (n < 0 || Object.is(n, -0) ? -d : d));
  } else if (!s.decimalAdded && isInt(n)) {
    s.storedInput = `${entry}.${d}`;
    s.decimalAdded = true;
  } else if (s.decimalAdded || entry.includes('.')) {
    s.storedInput = entry + d;
  }
}

/**
 * Registers a two-operand operation; a second operator key only replaces the code.
 * Returns true when the first operand was just taken, which the display then shows.
 */
export function registerOperation(s: CoreState, code: string): boolean {
  const fresh = !s.requestPlaced;
  if (fresh) {
    s.requestPlaced = true;
    s.decimalExists = false;
    s.decimalAdded = false;
    s.previouslyStoredInput = s.storedInput;
    s.storedInput = '0';
  }
  s.requestedOperation = code;
  s.isLastActionRequireReset = false;
  s.replacePreviouslyStoredInput = true;
  s.invertCalculation = false;
  return fresh;
}

/** Logarithm of a to base b. */
export const customLog = (a: number, b: number): number => Math.log(a) / Math.log(b);

const CODES = new Set([
  '+',
  '-',
  '*',
  '/',
  'EE',
  'customexp',
  'customroot',
  'reverse-customexp',
  'custom-logarithm',
]);

/** The value of a two-operand code (a the first operand, b the entry). */
export function applyCode(code: string, a: number, b: number, invert: boolean): number {
  switch (code) {
    case '+':
      return a + b;
    case '-':
      return invert ? b - a : a - b;
    case '*':
      return a * b;
    case '/':
      return invert ? b / a : a / b;
    case 'EE':
      return a * 10 ** b;
    case 'customexp':
      return a ** b;
    case 'customroot':
      return a ** (1 / b);
    case 'reverse-customexp':
      return b ** a;
    case 'custom-logarithm':
      return customLog(a, b);
    default:
      return b;
  }
}

/**
 * The entry after the pending code: the result rounded like every result, as number text.
 * Without a known code the entry stays exactly as it is.
 */
export function evaluatePending(s: CoreState): string {
  if (!CODES.has(s.requestedOperation)) return s.storedInput;
  const a = readNumber(s.previouslyStoredInput);
  const b = readNumber(s.storedInput);
  return numberText(round10(applyCode(s.requestedOperation, a, b, s.invertCalculation)));
}

/**
 * After the equals key's evaluation: the entry is a finished result, and the first equals
 * keeps its second operand as the constant of repeat-equals ("-" and "/" take it second).
 */
export function settleEquals(s: CoreState, secondOperand: string): void {
  s.requestPlaced = false;
  s.isLastActionRequireReset = true;
  if (s.replacePreviouslyStoredInput) {
    if (s.requestedOperation === '-' || s.requestedOperation === '/') s.invertCalculation = true;
    s.previouslyStoredInput = secondOperand;
    s.replacePreviouslyStoredInput = false;
  }
}

/** The display's text before cutting: the first operand, or the entry with a pending point. */
export function displaySource(s: CoreState, operationPrint: boolean): string {
  if (operationPrint) return s.previouslyStoredInput;
  const pendingPoint = s.decimalExists && !s.decimalAdded && isInt(readNumber(s.storedInput));
  return pendingPoint ? `${s.storedInput}.` : s.storedInput;
}
