/*
 * Feeds written key sequences through the pure engine and checks what comes out. `run` passes the
 * state returned by each `press` to the next one, and gathers the effects and the printed texts in
 * order. The first table compares only the last text, so a wrong intermediate display shows up
 * only in the second table, which compares the whole list. `factorial` is called directly, so its
 * raw numbers are checked without rounding or a digit limit.
 */
import { describe, expect, it } from 'vitest';
import type { Effect } from './core';
import { CALC_START, type CalcState, factorial, press } from './engine';
import { keysOf } from './keySequence';

/**
 * The fixed random source makes Rand print 0.5. Sixteen digits are just enough to show π in full,
 * as 3.141592653589793.
 */
const BIG = { limit: 16, random: () => 0.5 };
const SMALL = { limit: 9, random: () => 0.5 };

/** Runs a key sequence from the start; every printed text in order, and the last state. */
function run(sequence: string, env = BIG, start: CalcState = CALC_START) {
  // Starting from the shared CALC_START is possible because `press` works on a copy; only this
  // binding moves on.
  let state = start;
  const prints: string[] = [];
  const effects: Effect[] = [];
  for (const key of keysOf(sequence)) {
    const next = press(state, key, env);
    state = next.state;
    effects.push(...next.effects);
    for (const fx of next.effects) if (fx.kind === 'print') prints.push(fx.text);
  }
  return { prints, shown: prints.at(-1), state, effects };
}

describe('calculator engine', () => {
  // An operator right after another first evaluates the pending one with an entry of 0: 2 × + 3 =
  // is 2 × 0, then 0 + 3, so 3. A closed group is not marked finished, so ( 3 + 4 ) 5 appends to
  // the 7 and shows 75.
  it.each([
    // chaining strictly left to right, repeat-equals with a constant operand
    ['2 + 3 × 4 =', '20'],
    ['0.1 + 0.2 =', '0.3'],
    ['1 ÷ 3 =', '0.3333333333'],
    ['2 × + 3 =', '3'],
    ['5 + × 3 =', '15'],
    ['12 ÷ 2 = =', '3'],
    ['2 × 3 = =', '18'],
    ['2 x^y 3 = =', '6,561'],
    ['2 + 5 +/- 3 =', '3'],
    ['5 ÷ 0 =', 'Undefined'],
    ['5 ÷ 0 = 7', '7'],
    // parentheses
    ['2 × ( 3 + 4 )', '14'],
    ['2 × ( 3 + 4 ) =', '14'],
    ['2 × ( 3 + ( 4 - 1 ) ) =', '12'],
    ['( 3 + 4 ) × 2 =', '14'],
    ['7 )', '7'],
    ['( 3 + 4 ) 5', '75'],
    // = closes every open group; ( after a result does not reset the stack away
    ['2 × ( 3 + 4 =', '14'],
    ['2 × ( 3 + ( 4 - 1 =', '12'],
    ['5 = ( 2 + 3 ) × 2 =', '10'],
    // negative results continue leftwards when digits are appended
    ['( 0 - 3 ) 4', '-34'],
    // entry limits
    ['11111111111111111', '11,111,111,111'],
    ['9999999999999', '9,999,999,999'],
    ['12.', '12.'],
    ['1234567.891', '1,234,567.891'],
    ['1234 +/-', '-1,234'],
    ['0.00', '0.00'],
    ['0 7', '7'],
    // one-operand keys and rounding of every result
    ['5 x!', '120'],
    ['3.5 x!', '13.125'],
    ['3 +/- x!', '1'],
    ['18 x!', '6,402,373,705,728,000'],
    ['19 x!', 'Undefined'],
    ['22 x!', 'Undefined'],
    ['200 x!', 'Undefined'],
    ['90 tan', 'Undefined'],
    ['45 tan', '1'],
    ['30 tan', '0.5773502692'],
    ['30 sin', '0.5'],
    ['60 cos', '0.5'],
    ['0.5 2nd sin', '30'],
    ['Rad 1 sin', '0.8414709848'],
    ['8 +/- ∛', '-2'],
    ['64 ∛', '4'],
    ['4 +/- √', 'Undefined'],
    ['1000 log', '3'],
    ['8 2nd log', '3'],
    ['3 2nd 10^x', '8'],
    ['2 x²', '4'],
    ['2 x³', '8'],
    ['4 1/x', '0.25'],
    ['2 EE 3 =', '2,000'],
    ['27 y√x 3 =', '3'],
    ['2 2nd e^x 3 =', '9'],
    ['8 2nd ln 2 =', '3'],
    ['1 ln', '0'],
    ['0 ln', 'Undefined'],
    ['π', '3.141592653589793'],
    ['π 5', '5'],
    ['e', '2.718281828459045'],
    ['e 5', '2.718281828459045'],
    ['Rand', '0.5'],
    ['50 %', '0.5'],
    ['1.1 %', '0.011'],
    // results far below 1, in plain decimals and cut to the display
    ['1 ÷ 10000000 =', '0.0000001'],
    ['1 ÷ 3 ÷ 1000000 =', '0.0000003333'],
    ['1 ÷ 10000000000 =', '0.0000000001'],
    ['1 ÷ 10000000000 ÷ 10 =', '0'],
    // memory
    ['5 M+ AC MR', '5'],
    ['0.1 M+ 0.2 M+ 0.3 M- MR', '0'],
    ['5 M+ MC MR', '0'],
    ['5 + M+ MR', '0'],
    // clear entry keeps the pending operation
    ['5 + 3 CE 4 =', '9'],
  ])('%s shows %s', (keys, shown) => {
    // A repeated = reuses the second operand: 12 ÷ 2 = = goes 6, then 6 ÷ 2 = 3. For x^y that
    // operand becomes the base, so after 2 ^ 3 = 8 the next = gives 3 ^ 8 = 6,561.
    expect(run(keys).shown).toBe(shown);
  });

  it.each([
    ['2 + 3 × 4 =', ['2', '2', '3', '5', '5', '4', '20']],
    ['2 + 3 = = =', ['2', '2', '3', '5', '8', '11']],
    ['10 - 3 = =', ['1', '10', '10', '3', '7', '4']],
    // right after an operator key the report is the first operand
    ['7 +', ['7', '7']],
    // the second-function and angle keys print nothing, nor does ")" without a group
    ['2nd Rad )', []],
  ])('%s reports %j', (keys, prints) => {
    // An operator key prints twice when an operation was pending: × in 2 + 3 × 4 = reports the
    // evaluated 5, then 5 again as the new first operand.
    expect(run(keys).prints).toEqual(prints);
  });

  it('cuts fraction digits to the limit but never integer digits', () => {
    expect(run('1 ÷ 7 =').shown).toBe('0.1428571429');
    expect(run('π', SMALL).shown).toBe('3.14159265');
    expect(run('123456789 × 1000 + 0.5 =').shown).toBe('123,456,789,000.5');
    expect(run('1234567 × 10 =', SMALL).shown).toBe('12,345,670');
    // The exact result 1234567000.25 has ten integer digits, one over the limit of nine: the
    // fraction goes and the integer part stays. One more integer digit, as in the next case, gives
    // Undefined.
    expect(run('1234567 × 1000 + 0.25 =', SMALL).shown).toBe('1,234,567,000');
    expect(run('1234567 × 10000 =', SMALL).shown).toBe('Undefined');
  });

  it('marks finished results and keeps memory, angle and second mode over a reset', () => {
    const { state } = run('5 M+ Rad 2nd 3 + 4 AC');
    expect(state).toMatchObject({
      storedInput: '0',
      requestedOperation: '',
      memoryRecallValue: 5,
      radianMode: true,
      secondSettingMode: true,
      parenthesisRecord: [],
    });
    expect(run('4 √').state.isLastActionRequireReset).toBe(true);
    // The e key prints without marking a finished result, so a following digit does not replace
    // it, unlike after π.
    expect(run('e').state.isLastActionRequireReset).toBe(false);
  });

  it('relabels the reset key: C after digits and operators, AC after a reset', () => {
    const labels = (keys: string) =>
      run(keys)
        .effects.filter((fx) => fx.kind === 'allClear' || fx.kind === 'resetLabel')
        .map((fx) => fx.kind);
    expect(labels('5')).toEqual(['allClear']);
    expect(labels('AC')).toEqual(['resetLabel']);
    // The = key pushes no label. The 3 then resets the finished result, which pushes resetLabel,
    // before its own allClear; in that order the label ends as C.
    expect(labels('5 = 3')).toEqual(['allClear', 'resetLabel', 'allClear']);
    expect(labels('4 √ sin')).toEqual(['allClear']);
    expect(labels('4 1/x π Rand')).toEqual(['allClear', 'allClear', 'allClear', 'allClear']);
  });

  it('leaves the state it was given unchanged', () => {
    // The start state needs an open group: `)` pops parenthesisRecord, and if `cloneState` shared
    // that array, the pop would reach the caller's state.
    const start = run('2 × ( 3 +').state;
    const copy = structuredClone(start);
    run('4 ) =', BIG, start);
    expect(start).toEqual(copy);
  });
});

describe('factorial', () => {
  it.each([
    [5, 120],
    [3.5, 13.125],
    [1, 1],
    [0, 1],
    [-4, 1],
    [170, 7.257415615307994e306],
    [171, Number.POSITIVE_INFINITY],
    [1e300, Number.POSITIVE_INFINITY],
    [Number.NaN, Number.NaN],
  ])('%s! is %s', (x, value) => {
    // `toBe` compares with Object.is, so NaN matches NaN and 170! must agree to the last bit. 3.5!
    // is 1.5 × 2.5 × 3.5 = 13.125.
    expect(factorial(x)).toBe(value);
  });
});
