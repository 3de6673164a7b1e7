/**
 * The eight-digit hand-held calculator: the shared entry, chaining and repeat-equals
 * rules with an eight-character display, results cropped to eight characters, an error
 * lock shown as "E", operator keys that replace each other, and one memory key that
 * recalls, then clears. Pure, like the main engine.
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
import { numberText, readNumber, round10 } from './numberText';

export const MAX_DIGITS = 8;
const OVERFLOW = 1e8;

export interface HandheldState extends CoreState {
  shouldShowError: boolean;
  shouldRecallMemory: boolean;
  operationWaitingForInput: boolean;
}

export const HANDHELD_START: Readonly<HandheldState> = {
  ...CORE_START,
  shouldShowError: false,
  shouldRecallMemory: true,
  operationWaitingForInput: false,
};

export interface HandheldEnv {
  /** results are cut to eight characters; without it they keep their full text */
  allowEightDigits: boolean;
}

export type HandheldKey =
  | { digit: number }
  | { operation: '+' | '-' | '*' | '/' }
  | 'decimal-point'
  | 'calculate-button'
  | 'reset-button'
  | 'make-negative-button'
  | 'percent-button'
  | 'memory-add'
  | 'memory-subtract'
  | 'memory-recall'
  | 'square-root-button';

/**
 * A result as the display can hold it. A value that is not finite, or whose integer part
 * needs more than eight digits, sets the error lock; an overflow keeps its leading digits
 * (123456780 shows 12345678 with "E").
 */
export function cropIfRequired(value: number, allowEightDigits = true): { text: string; error: boolean } {
  if (!Number.isFinite(value)) return { text: '0', error: true };
  if (!allowEightDigits) return { text: numberText(value), error: false };
  let text = numberText(value);
  let error = false;
  if (Math.abs(value) >= OVERFLOW) {
    // the significant digits of value ÷ 10^8, also when that is written with an exponent
    text = numberText(value / OVERFLOW)
      .replace(/e.*$/, '')
      .replace('.', '');
    error = true;
  }
  if (text.length > MAX_DIGITS) text = text.slice(0, MAX_DIGITS);
  return { text: numberText(readNumber(text)), error };
}

export class HandheldMachine {
  readonly fx: Effect[] = [];
  constructor(
    readonly s: HandheldState,
    readonly env: HandheldEnv,
  ) {}

  printOutput(operationPrint = false): void {
    const text = displaySource(this.s, operationPrint).slice(0, MAX_DIGITS + 1);
    this.fx.push({ kind: 'print', text, error: this.s.shouldShowError });
  }

  private crop(value: number): string {
    const { text, error } = cropIfRequired(value, this.env.allowEightDigits);
    if (error) this.s.shouldShowError = true;
    return text;
  }

  private memoryIndicator(): void {
    this.fx.push({ kind: 'memory', text: this.s.memoryRecallValue !== 0 ? 'M' : '' });
  }

  private fullReset(): void {
    clearCalculation(this.s);
    this.s.shouldRecallMemory = true;
    this.s.operationWaitingForInput = false;
  }

  private entryValue(): number {
    return readNumber(this.s.storedInput);
  }

  /** A finished result that a key replaced: printed, marked finished, memory recall armed. */
  private finish(text: string, endsOperatorWait = true): void {
    this.s.storedInput = text;
    this.printOutput();
    this.s.isLastActionRequireReset = true;
    this.s.shouldRecallMemory = true;
    if (endsOperatorWait) this.s.operationWaitingForInput = false;
  }

  engageCalculatorEngine(d: number): void {
    if (this.s.shouldShowError) return;
    if (this.s.isLastActionRequireReset) this.fullReset();
    typeDigit(this.s, d, MAX_DIGITS);
    this.printOutput();
    this.s.shouldRecallMemory = true;
  }

  numPressed(d: number): void {
    this.engageCalculatorEngine(d);
    this.s.operationWaitingForInput = false;
  }

  decimalPoint(): void {
    if (this.s.shouldShowError) return;
    if (this.s.isLastActionRequireReset) {
      // the point is no key that re-arms MRC: MRC . MRC still clears the memory
      const recall = this.s.shouldRecallMemory;
      this.fullReset();
      this.s.shouldRecallMemory = recall;
    }
    if (this.s.storedInput.length < MAX_DIGITS) this.s.decimalExists = true;
    this.s.operationWaitingForInput = false;
    this.printOutput();
  }

  prepareForOperations(code: string): void {
    if (this.s.shouldShowError) return;
    if (registerOperation(this.s, code)) this.printOutput(true);
    this.s.shouldRecallMemory = true;
  }

  engageOperationEngine(): void {
    if (this.s.shouldShowError) return;
    // every result is cropped, also one whose text happens to equal the entry (0 + 1234567.8)
    const result = evaluatePending(this.s);
    this.s.storedInput = this.s.requestedOperation ? this.crop(readNumber(result)) : result;
    this.s.requestPlaced = false;
    this.s.shouldRecallMemory = true;
  }

  operation(code: string): void {
    if (this.s.operationWaitingForInput) return this.prepareForOperations(code);
    this.s.operationWaitingForInput = true;
    if (this.s.shouldShowError) return;
    if (this.s.requestPlaced) {
      this.engageOperationEngine();
      this.printOutput();
    }
    this.prepareForOperations(code);
  }

  calculate(): void {
    const second = this.s.storedInput;
    this.engageOperationEngine();
    this.printOutput();
    settleEquals(this.s, second);
    this.s.operationWaitingForInput = false;
  }

  reset(): void {
    if (this.s.shouldShowError) this.s.shouldShowError = false;
    else this.fullReset();
    this.printOutput();
  }

  negate(): void {
    if (this.s.shouldShowError) return;
    if (this.s.operationWaitingForInput) {
      this.s.previouslyStoredInput = numberText(-1 * readNumber(this.s.previouslyStoredInput));
      this.finish(this.s.previouslyStoredInput);
    } else {
      this.finish(numberText(-1 * this.entryValue()));
    }
  }

  /** The operand of %, √: the first operand right after an operator key, else the entry. */
  private operand(): number {
    return readNumber(this.s.operationWaitingForInput ? this.s.previouslyStoredInput : this.s.storedInput);
  }

  percent(): void {
    if (this.s.shouldShowError) return;
    this.finish(this.crop(round10(this.operand() / 100)));
  }

  squareRoot(): void {
    if (this.s.shouldShowError) return;
    const x = this.operand();
    if (x < 0) this.s.shouldShowError = true;
    this.finish(this.crop(round10(Math.sqrt(Math.abs(x)))));
  }

  memoryChange(sign: 1 | -1): void {
    if (this.s.shouldShowError) return;
    this.s.memoryRecallValue = round10(this.s.memoryRecallValue + sign * this.entryValue());
    const text = this.crop(this.entryValue());
    this.memoryIndicator();
    this.finish(text, false);
  }

  memoryRecall(): void {
    if (this.s.shouldShowError) return;
    const s = this.s;
    let text = s.storedInput;
    if (s.shouldRecallMemory) {
      text = this.crop(s.memoryRecallValue);
    } else {
      s.memoryRecallValue = 0;
      this.memoryIndicator();
    }
    const recallNext = !s.shouldRecallMemory;
    this.finish(text);
    s.shouldRecallMemory = recallNext;
  }

  press(key: HandheldKey): void {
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
        return this.reset();
      case 'make-negative-button':
        return this.negate();
      case 'percent-button':
        return this.percent();
      case 'memory-add':
        return this.memoryChange(1);
      case 'memory-subtract':
        return this.memoryChange(-1);
      case 'memory-recall':
        return this.memoryRecall();
      case 'square-root-button':
        return this.squareRoot();
    }
  }
}

export function pressHandheld(
  state: HandheldState,
  key: HandheldKey,
  env: HandheldEnv,
): { state: HandheldState; effects: Effect[] } {
  const m = new HandheldMachine({ ...state }, env);
  m.press(key);
  return { state: m.s, effects: m.fx };
}
