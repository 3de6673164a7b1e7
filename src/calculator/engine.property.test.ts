/**
 * Random key sequences against a small reference model of the basic keys, which rounds
 * with decimal.js on the exact value of each double; and invariants over every key of
 * both engines: the display keeps its form and no sequence throws.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CALC_RESULT_COPY } from './display';
import { CALC_START, type CalcKey, type CalcState, ONE_OPERAND_KEYS, press } from './engine';
import { HANDHELD_START, type HandheldKey, type HandheldState, pressHandheld } from './handheldEngine';

/**
 * The exact decimal form of a double has at most 767 significant digits, so a precision of 1200
 * loses none of them.
 */
const Exact = Decimal.clone({
  precision: 1200,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -2000,
  toExpPos: 2000,
});

/** The exact decimal value of a double, from its bits. */
function exactValue(x: number): Decimal {
  // Splits the 64 bits into 1 sign bit, 11 exponent bits and 52 fraction bits. For 1 the biased
  // exponent is 1023, the mantissa 2^52 and the exponent -52, which multiply back to 1.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const sign = bits >> 63n ? -1 : 1;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // Normal numbers have an implied leading 1 bit that is not stored; zero and subnormals (biased
  // exponent 0) have none.
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  // 1075 is the exponent bias 1023 plus 52, because the mantissa is taken as a whole number.
  // Subnormals share the exponent of biased value 1.
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  return new Exact(mantissa.toString()).times(new Exact(2).pow(exponent)).times(sign);
}

function referenceRound(x: number): number {
  // Doubles this large are whole numbers, so rounding to ten places could not change them.
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  // A tie goes away from zero: 2^-11 is exactly 0.00048828125 and becomes 0.0004882813, and its
  // negative becomes -0.0004882813.
  return Number(exactValue(x).toDecimalPlaces(10, Decimal.ROUND_HALF_UP).toString());
}

function referenceText(x: number): string {
  // Minus zero also equals 0, so it is written without a sign.
  if (x === 0) return '0';
  // String() turns to exponent form below 1e-6, while the entry keeps plain digits: 1.5e-7 is
  // written 0.00000015. After rounding to ten places, 1e-10 is the smallest size left apart from
  // zero.
  if (Math.abs(x) >= 1e-10 && Math.abs(x) < 1e-6) return new Decimal(x).toFixed();
  return String(x);
}

function referenceDisplay(text: string): string {
  if (/[a-z]/i.test(text)) return 'Undefined';
  let shown = text;
  if (text.length > 16) {
    // A text over 16 characters is cut to 17, which may drop fraction digits only. A whole part of
    // 18 characters, sign included, would lose a digit of its value and shows "Undefined".
    if (text.split('.')[0].length > 17) return 'Undefined';
    shown = text.slice(0, 17);
  }
  const negative = shown.startsWith('-');
  const [int, ...fraction] = (negative ? shown.slice(1) : shown).split('.');
  // BigInt groups the digits exactly, where Number could alter a 17-digit whole part.
  const grouped = BigInt(int).toLocaleString('en-US');
  // Tests for a point, not for digits after it, so "5." keeps its point.
  return (negative ? '-' : '') + grouped + (fraction.length ? `.${fraction[0]}` : '');
}

/**
 * Typing digits into a whole entry stops outside this range: 2147483648 can still be reached from
 * 214748364, but takes no further digit.
 */
const isInt32 = (n: number) => Number.isInteger(n) && n >= -(2 ** 31) && n < 2 ** 31;

type Basic = string;
const BASIC_KEYS: Basic[] = [
  ...'0123456789'.split(''),
  '.',
  '+',
  '-',
  '*',
  '/',
  '=',
  '+/-',
  '%',
  'AC',
  'CE',
  'M+',
  'M-',
  'MR',
  'MC',
];

/** A pocket calculator of the basic keys, as the rules read. */
class Reference {
  typed = '0';
  first = '0';
  op = '';
  waiting = false;
  /**
   * "pending" means the point key was pressed but the typed text has no point yet; the next digit
   * writes both.
   */
  point: 'none' | 'pending' | 'written' = 'none';
  finished = false;
  /**
   * True once equals has put its second operand into first, where further equals presses find it.
   */
  constant = false;
  inverted = false;
  memory = 0;
  /**
   * One text per print, not per key: an operator that completes an earlier operation adds two.
   */
  shown: string[] = [];

  private value(text = this.typed): number {
    return text === '' ? 0 : Number(text);
  }

  private show(operand = false): void {
    let text = operand ? this.first : this.typed;
    if (!operand && this.point === 'pending' && isInt32(this.value())) text += '.';
    this.shown.push(referenceDisplay(text));
  }

  private reset(): void {
    // Memory is left out on purpose of the fields listed here, so it survives AC and the start of
    // a new number.
    Object.assign(this, { typed: '0', first: '0', op: '', waiting: false, point: 'none' });
    Object.assign(this, { finished: false, constant: false, inverted: false });
  }

  private evaluate(): string {
    // With no operator the text is returned untouched, so 1.50 followed by equals stays "1.50".
    if (!['+', '-', '*', '/'].includes(this.op)) return this.typed;
    const a = this.value(this.first);
    const b = this.value();
    // All four results are computed and one is picked. Division by zero gives Infinity or NaN
    // instead of throwing, and the display turns that into "Undefined".
    const r = {
      '+': a + b,
      '-': this.inverted ? b - a : a - b,
      '*': a * b,
      '/': this.inverted ? b / a : a / b,
    }[this.op as '+'];
    return referenceText(referenceRound(r));
  }

  key(k: Basic): void {
    if (/^\d$/.test(k)) {
      // A digit after a finished result starts over and also drops any waiting operation.
      if (this.finished) this.reset();
      const d = Number(k);
      const n = this.value();
      if (this.typed.length < 16) {
        if (this.point === 'none') {
          if (isInt32(n)) this.typed = referenceText(n * 10 + (n < 0 ? -d : d));
        } else if (this.point === 'pending' && isInt32(n)) {
          this.typed = `${this.typed}.${d}`;
          this.point = 'written';
        } else if (this.point === 'written' || this.typed.includes('.')) {
          this.typed += d;
        }
      }
      return this.show();
    }
    switch (k) {
      case '.':
        if (this.finished) this.reset();
        if (this.typed.length < 16 && this.point === 'none') this.point = 'pending';
        return this.show();
      case '+':
      case '-':
      case '*':
      case '/':
        // Operations run strictly left to right: 2 + 3 * evaluates to 5 and shows it, then takes 5
        // as the new first operand and shows it again.
        if (this.waiting) {
          this.typed = this.evaluate();
          this.waiting = false;
          this.show();
        }
        if (!this.waiting) {
          this.waiting = true;
          this.point = 'none';
          this.first = this.typed;
          this.typed = '0';
          this.show(true);
        }
        Object.assign(this, { op: k, finished: false, constant: false, inverted: false });
        return;
      case '=': {
        // Kept before the evaluation overwrites the entry, because it becomes the constant of
        // repeated equals.
        const second = this.typed;
        this.typed = this.evaluate();
        this.waiting = false;
        this.show();
        this.finished = true;
        if (!this.constant) {
          // The constant now sits in first, so "-" and "/" must swap their operands. 9 - 4 = gives
          // 5 and stores 4; the next equals computes 5 - 4 = 1.
          this.inverted = this.op === '-' || this.op === '/';
          this.first = second;
          this.constant = true;
        }
        return;
      }
      case 'AC':
        this.reset();
        return this.show();
      case 'CE':
        // Only the entry goes; the first operand and the operator stay, so 5 + 3 CE 4 = gives 9.
        this.typed = '0';
        this.point = 'none';
        return this.show();
    }
    // the finishing keys
    const n = this.value();
    if (k === '+/-') this.typed = referenceText(-n);
    if (k === '%') this.typed = referenceText(referenceRound(n / 100));
    if (k === 'M+') this.memory = referenceRound(this.memory + n);
    if (k === 'M-') this.memory = referenceRound(this.memory - n);
    if (k === 'MR') this.typed = referenceText(this.memory);
    if (k === 'MC') this.memory = 0;
    this.show();
    this.finished = true;
  }
}

const ENGINE_KEY: Record<string, CalcKey> = {
  '.': 'decimal-point',
  '+': { operation: '+' },
  '-': { operation: '-' },
  '*': { operation: '*' },
  '/': { operation: '/' },
  '=': 'calculate-button',
  '+/-': 'make-negative-button',
  '%': 'percent-button',
  AC: 'reset-button',
  CE: 'clear-entry',
  'M+': 'memory-add',
  'M-': 'memory-subtract',
  MR: 'memory-recall',
  MC: 'memory-clear',
};
const engineKey = (k: Basic): CalcKey => (/^\d$/.test(k) ? { digit: Number(k) } : ENGINE_KEY[k]);

function engineDisplays(keys: CalcKey[], limit = 16): { shown: string[]; state: CalcState } {
  let state = CALC_START as CalcState;
  const shown: string[] = [];
  for (const key of keys) {
    // press returns the next state, which is fed to the following key. Only print effects are
    // collected, in order, to line up with the model's shown list.
    const next = press(state, key, { limit, random: Math.random });
    state = next.state;
    for (const fx of next.effects) if (fx.kind === 'print') shown.push(fx.text);
  }
  return { shown, state };
}

// whole numbers of up to eleven digits among single keys, so that products reach
// results too long for the display
const basicKeys = fc
  .array(
    fc.oneof(
      {
        weight: 2,
        arbitrary: fc.oneof(fc.nat(999), fc.noBias(fc.nat({ max: 2 ** 31 }))).map((n) => String(n).split('')),
      },
      { weight: 3, arbitrary: fc.constantFrom(...BASIC_KEYS).map((k) => [k]) },
    ),
    { maxLength: 24, size: 'max' },
  )
  .map((groups) => groups.flat());

/**
 * Includes the second-setting and angle keys, so random sequences also reach the one-operand keys
 * in those modes.
 */
const ALL_KEYS: CalcKey[] = [
  ...BASIC_KEYS.map(engineKey),
  'set-parenthesis',
  'close-parenthesis',
  'ee-button',
  'x-to-the-y-button',
  'custom-root-button',
  'second-setting-button',
  'rad-button',
  ...ONE_OPERAND_KEYS,
];

const HANDHELD_KEYS: HandheldKey[] = [
  ...'0123456789'.split('').map((d) => ({ digit: Number(d) })),
  ...(['+', '-', '*', '/'] as const).map((operation) => ({ operation })),
  'decimal-point',
  'calculate-button',
  'reset-button',
  'make-negative-button',
  'percent-button',
  'memory-add',
  'memory-subtract',
  'memory-recall',
  'square-root-button',
];

/**
 * Operands as the entry holds them (texts, in which minus zero is 0), and some that lie
 * next to a halfway point of the tenth place: their exact double decides the rounding.
 */
const operand = fc.oneof(
  fc.double({ noNaN: true, min: -1e6, max: 1e6 }).map((x) => (x === 0 ? 0 : x)),
  fc.constantFrom(1.23456789015, 1.00000000005, 2.00000000015, -0.00000000025, 0.12345678905, 0, 1),
);

describe('calculator engine against the reference model', () => {
  it('shows what the reference shows after every key', () => {
    fc.assert(
      fc.property(basicKeys, (keys) => {
        const model = new Reference();
        for (const k of keys) model.key(k);
        // Compares whole lists, so a missing or extra print fails as well as a wrong text.
        expect(engineDisplays(keys.map(engineKey)).shown).toEqual(model.shown);
      }),
      { numRuns: 400 },
    );
  });

  it('rounds like the exact decimal reference', () => {
    fc.assert(
      fc.property(operand, operand, fc.constantFrom('+', '-', '*', '/'), (a, b, op) => {
        // Sets the operands directly instead of typing them, which allows negative values and more
        // digits than the entry would accept.
        const state = { ...CALC_START, previouslyStoredInput: String(a), storedInput: String(b) };
        const r = press({ ...state, requestedOperation: op, requestPlaced: true }, 'calculate-button', {
          limit: 16,
          random: Math.random,
        });
        // Both sides use the same double arithmetic, so what is tested is the rounding and the
        // number text. The stored entry is compared, before any cut for the display.
        const exact = { '+': a + b, '-': a - b, '*': a * b, '/': a / b }[op as '+'];
        expect(r.state.storedInput).toBe(referenceText(referenceRound(exact)));
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps the display in its reported form on every key, on both screen sizes', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...ALL_KEYS), { maxLength: 40 }), fc.boolean(), (keys, small) => {
        for (const text of engineDisplays(keys, small ? 9 : 16).shown) {
          expect(text).toMatch(CALC_RESULT_COPY);
          // Commas do not count towards the limit. One character above 9 or 16 is allowed, as in
          // the cut itself.
          expect(text.replace(/,/g, '').length).toBeLessThanOrEqual(small ? 10 : 17);
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('hand-held engine invariants', () => {
  it('shows at most nine characters of plain digits, and locks on overflow', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...HANDHELD_KEYS), { maxLength: 50 }), (keys) => {
        let state = HANDHELD_START as HandheldState;
        for (const key of keys) {
          const next = pressHandheld(state, key, { allowEightDigits: true });
          state = next.state;
          for (const fx of next.effects) {
            if (fx.kind !== 'print') continue;
            // Allows neither commas nor letters, so even an overflow has to print a plain number.
            expect(fx.text).toMatch(/^-?\d+(\.\d*)?$/);
            expect(fx.text.length).toBeLessThanOrEqual(9);
          }
          // Checked after every key, whether or not it printed; a NaN entry would fail here too.
          expect(Math.abs(Number(state.storedInput))).toBeLessThan(1e8);
        }
      }),
      { numRuns: 400 },
    );
  });
});
