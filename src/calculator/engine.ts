/**
 * The engine of the standard, scientific, phone and test-centre calculators: a pocket
 * calculator's state machine over number texts. Pure: `press` takes a state and a key and
 * returns the next state with the effects (display texts, relabels) in order; the page
 * layer keeps the state in its page variables and carries out the effects.
 */
import {
  CORE_START,
  type CoreState,
  clearCalculation,
  displaySource,
  type Effect,
  evaluatePending,
  registerOperation,
  settleEquals,
  typeDigit,
} from './core';
import { displayText } from './display';
import { numberText, readNumber, round10 } from './numberText';

export interface CalcState extends CoreState {
  /** operations suspended by "(": pairs of first operand text and operation code */
  parenthesisRecord: [string, string][];
  radianMode: boolean;
  secondSettingMode: boolean;
}

export const CALC_START: Readonly<CalcState> = {
  ...CORE_START,
  parenthesisRecord: [],
  radianMode: false,
  secondSettingMode: false,
};

export interface CalcEnv {
  /** the digit limit of the current screen size */
  limit: number;
  random: () => number;
}

export type ArithmeticCode = '+' | '-' | '*' | '/';

/** One-operand keys, by the id of their key element. */
export const ONE_OPERAND_KEYS = [
  'square-root-button',
  'second-power-button',
  'third-power-button',
  'third-root-button',
  'inverse-button',
  'e-to-the-x-button',
  'ten-to-the-x-button',
  'log-base-e-button',
  'log-base-10-button',
  'factorial-button',
  'sin-button',
  'cos-button',
  'tan-button',
  'sinh-button',
  'cosh-button',
  'tanh-button',
  'pi-button',
  'e-constant-button',
  'random-button',
] as const;
export type OneOperandKey = (typeof ONE_OPERAND_KEYS)[number];

export type CalcKey =
  | { digit: number }
  | { operation: ArithmeticCode }
  | 'decimal-point'
  | 'calculate-button'
  | 'reset-button'
  | 'clear-entry'
  | 'make-negative-button'
  | 'percent-button'
  | 'memory-add'
  | 'memory-subtract'
  | 'memory-recall'
  | 'memory-clear'
  | 'set-parenthesis'
  | 'close-parenthesis'
  | 'ee-button'
  | 'x-to-the-y-button'
  | 'custom-root-button'
  | 'second-setting-button'
  | 'rad-button'
  | OneOperandKey;

/** x! for whole and fractional x, multiplied from the smallest factor up; bounded at 170 factors. */
export function factorial(x: number): number {
  if (Number.isNaN(x)) return Number.NaN;
  if (x <= 1) return 1;
  if (x >= 171) return Number.POSITIVE_INFINITY;
  // the factors x, x - 1, ... that stay above 1, taken from the smallest one up
  let product = 1;
  for (let i = Math.ceil(x - 1) - 1; i >= 0; i -= 1) product *= x - i;
  return product;
}

const DEGREE = Math.PI / 180;

/** One step's working copy: the state being changed and the effects so far. */
export class Machine {
  readonly fx: Effect[] = [];
  constructor(
    readonly s: CalcState,
    readonly env: CalcEnv,
  ) {}

  printOutput(operationPrint = false): void {
    this.fx.push({ kind: 'print', text: displayText(displaySource(this.s, operationPrint), this.env.limit) });
  }

  setAllClear(): void {
    this.fx.push({ kind: 'allClear' });
  }

  engageReset(): void {
    clearCalculation(this.s);
    this.s.parenthesisRecord = [];
    this.fx.push({ kind: 'resetLabel' });
  }

  /** A finished result is replaced, not continued, by the next digit or point. */
  private resetIfFinished(): void {
    if (this.s.isLastActionRequireReset) this.engageReset();
  }

  engageCalculatorEngine(d: number): void {
    this.resetIfFinished();
    typeDigit(this.s, d, this.env.limit);
    this.printOutput();
  }

  numPressed(d: number): void {
    this.engageCalculatorEngine(d);
    this.setAllClear();
  }

  decimalPoint(): void {
    this.resetIfFinished();
    if (this.s.storedInput.length < this.env.limit) this.s.decimalExists = true;
    this.setAllClear();
    this.printOutput();
  }

  prepareForOperations(code: string): void {
    if (registerOperation(this.s, code)) this.printOutput(true);
  }

  engageOperationEngine(): void {
    this.s.storedInput = evaluatePending(this.s);
    this.s.requestPlaced = false;
  }

  /** Operators chain strictly left to right: a pending operation is evaluated first. */
  operatorKey(code: string): void {
    if (this.s.requestPlaced) {
      this.engageOperationEngine();
      this.printOutput();
    }
    this.prepareForOperations(code);
  }

  operation(code: ArithmeticCode): void {
    this.operatorKey(code);
    this.setAllClear();
  }

  /** Ends the innermost open group: its own operation, then the suspended outer one. */
  private closeGroup(): void {
    this.engageOperationEngine();
    const [operand, code] = this.s.parenthesisRecord.pop() ?? ['0', ''];
    this.s.previouslyStoredInput = operand;
    this.s.requestedOperation = code;
    this.engageOperationEngine();
    this.s.requestedOperation = '';
  }

  calculate(): void {
    // equals closes every open group, so 2 × ( 3 + 4 = is 14, not the inner 7
    while (this.s.parenthesisRecord.length) this.closeGroup();
    const second = this.s.storedInput;
    this.engageOperationEngine();
    this.printOutput();
    settleEquals(this.s, second);
  }

  clearEntry(): void {
    this.s.storedInput = '0';
    this.s.decimalExists = false;
    this.s.decimalAdded = false;
    this.printOutput();
  }

  private finish(text: string): void {
    this.s.storedInput = text;
    this.printOutput();
    this.s.isLastActionRequireReset = true;
  }

  private entryValue(): number {
    return readNumber(this.s.storedInput);
  }

  openGroup(): void {
    const s = this.s;
    s.parenthesisRecord.push([s.previouslyStoredInput, s.requestedOperation]);
    s.previouslyStoredInput = '0';
    s.requestedOperation = '';
    s.requestPlaced = false;
    s.decimalExists = false;
    s.decimalAdded = false;
    s.storedInput = '0';
    // the group's first digit must not reset away the stack it was just pushed on
    s.isLastActionRequireReset = false;
    this.printOutput();
  }

  closeParenthesis(): void {
    if (!this.s.parenthesisRecord.length) return;
    this.closeGroup();
    this.printOutput();
  }

  memory(key: 'memory-add' | 'memory-subtract' | 'memory-recall' | 'memory-clear'): void {
    const s = this.s;
    if (key === 'memory-add') {
      s.memoryRecallValue = round10(s.memoryRecallValue + this.entryValue());
      this.fx.push({ kind: 'memory', text: 'm' });
    } else if (key === 'memory-subtract') {
      s.memoryRecallValue = round10(s.memoryRecallValue - this.entryValue());
    } else if (key === 'memory-recall') {
      s.storedInput = numberText(s.memoryRecallValue);
    } else {
      s.memoryRecallValue = 0;
      this.fx.push({ kind: 'memory', text: '' });
    }
    this.finish(s.storedInput);
  }

  private angleIn(x: number): number {
    return this.s.radianMode ? x : x * DEGREE;
  }

  private angleOut(x: number): number {
    return this.s.radianMode ? x : x / DEGREE;
  }

  private tangent(x: number): number {
    const angle = this.angleIn(x);
    // the double nearest 90° has a tiny cosine, not 0: only the degree keys can hit it exactly
    if (!this.s.radianMode && Number(Math.cos(angle).toFixed(7)) === 0) return Number.NaN;
    return Math.tan(angle);
  }

  /** f(x) of a one-operand key; null for the second functions that take two operands. */
  private oneOperand(key: OneOperandKey, x: number): number | null {
    const second = this.s.secondSettingMode;
    switch (key) {
      case 'square-root-button':
        return Math.sqrt(x);
      case 'second-power-button':
        return x ** 2;
      case 'third-power-button':
        return x ** 3;
      case 'third-root-button':
        return Math.cbrt(x);
      case 'inverse-button':
        return 1 / x;
      case 'e-to-the-x-button':
        return second ? null : Math.exp(x);
      case 'ten-to-the-x-button':
        return second ? 2 ** x : 10 ** x;
      case 'log-base-e-button':
        return second ? null : Math.log(x);
      case 'log-base-10-button':
        return second ? Math.log(x) / Math.LN2 : Math.log10(x);
      case 'factorial-button':
        return factorial(x);
      case 'sin-button':
        return second ? this.angleOut(Math.asin(x)) : Math.sin(this.angleIn(x));
      case 'cos-button':
        return second ? this.angleOut(Math.acos(x)) : Math.cos(this.angleIn(x));
      case 'tan-button':
        return second ? this.angleOut(Math.atan(x)) : this.tangent(x);
      case 'sinh-button':
        return second ? Math.asinh(x) : Math.sinh(x);
      case 'cosh-button':
        return second ? Math.acosh(x) : Math.cosh(x);
      case 'tanh-button':
        return second ? Math.atanh(x) : Math.tanh(x);
      default:
        return null;
    }
  }

  oneOperandKey(key: OneOperandKey): void {
    if (key === 'pi-button' || key === 'e-constant-button' || key === 'random-button') {
      // constants keep all their digits: they are no computed result
      const value = key === 'pi-button' ? Math.PI : key === 'random-button' ? this.env.random() : Math.E;
      if (key === 'e-constant-button') {
        this.s.storedInput = numberText(value);
        this.printOutput();
      } else {
        this.finish(numberText(value));
        this.setAllClear();
      }
      return;
    }
    const value = this.oneOperand(key, this.entryValue());
    if (value === null) {
      this.operatorKey(key === 'e-to-the-x-button' ? 'reverse-customexp' : 'custom-logarithm');
      return;
    }
    this.finish(numberText(round10(value)));
    if (key === 'inverse-button') this.setAllClear();
  }

  press(key: CalcKey): void {
    const s = this.s;
    if (typeof key === 'object') {
      if ('digit' in key) this.numPressed(key.digit);
      else this.operation(key.operation);
      return;
    }
    switch (key) {
      case 'decimal-point':
        return this.decimalPoint();
      case 'calculate-button':
        return this.calculate();
      case 'reset-button':
        this.engageReset();
        return this.printOutput();
      case 'clear-entry':
        return this.clearEntry();
      case 'make-negative-button':
        return this.finish(numberText(-1 * this.entryValue()));
      case 'percent-button':
        return this.finish(numberText(round10(this.entryValue() / 100)));
      case 'memory-add':
      case 'memory-subtract':
      case 'memory-recall':
      case 'memory-clear':
        return this.memory(key);
      case 'set-parenthesis':
        return this.openGroup();
      case 'close-parenthesis':
        return this.closeParenthesis();
      case 'ee-button':
        return this.operatorKey('EE');
      case 'x-to-the-y-button':
        return this.operatorKey('customexp');
      case 'custom-root-button':
        return this.operatorKey('customroot');
      case 'second-setting-button':
        s.secondSettingMode = !s.secondSettingMode;
        this.fx.push({ kind: 'secondFunctions', on: s.secondSettingMode });
        return;
      case 'rad-button':
        s.radianMode = !s.radianMode;
        this.fx.push({ kind: 'angle', radians: s.radianMode });
        return;
      default:
        return this.oneOperandKey(key);
    }
  }
}

export function cloneState(state: CalcState): CalcState {
  return { ...state, parenthesisRecord: state.parenthesisRecord.map(([a, b]) => [a, b]) };
}

/** The next state and the effects of one key. */
export function press(state: CalcState, key: CalcKey, env: CalcEnv): { state: CalcState; effects: Effect[] } {
  const m = new Machine(cloneState(state), env);
  m.press(key);
  return { state: m.s, effects: m.fx };
}
