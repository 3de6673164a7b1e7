/**
 * Key sequences written with the keys' labels ("2 + 3 =", "0.1 M+", "2nd sin"), turned
 * into engine keys. Used by the tests and the page tests; a number token types its
 * digits and point one by one.
 */
import type { CalcKey } from './engine';
import type { HandheldKey } from './handheldEngine';

/**
 * Labels are matched exactly, including case, so e is the constant and EE the exponent key.
 */
const LABELS: Record<string, CalcKey> = {
  '+': { operation: '+' },
  '-': { operation: '-' },
  '×': { operation: '*' },
  '÷': { operation: '/' },
  '=': 'calculate-button',
  AC: 'reset-button',
  CE: 'clear-entry',
  '+/-': 'make-negative-button',
  '%': 'percent-button',
  'M+': 'memory-add',
  'M-': 'memory-subtract',
  MR: 'memory-recall',
  MC: 'memory-clear',
  '(': 'set-parenthesis',
  ')': 'close-parenthesis',
  EE: 'ee-button',
  'x^y': 'x-to-the-y-button',
  'y√x': 'custom-root-button',
  '2nd': 'second-setting-button',
  Rad: 'rad-button',
  '√': 'square-root-button',
  'x²': 'second-power-button',
  'x³': 'third-power-button',
  '∛': 'third-root-button',
  '1/x': 'inverse-button',
  'e^x': 'e-to-the-x-button',
  '10^x': 'ten-to-the-x-button',
  ln: 'log-base-e-button',
  log: 'log-base-10-button',
  'x!': 'factorial-button',
  sin: 'sin-button',
  cos: 'cos-button',
  tan: 'tan-button',
  sinh: 'sinh-button',
  cosh: 'cosh-button',
  tanh: 'tanh-button',
  π: 'pi-button',
  e: 'e-constant-button',
  Rand: 'random-button',
};

export function keysOf(sequence: string): CalcKey[] {
  const keys: CalcKey[] = [];
  for (const token of sequence.split(/\s+/).filter(Boolean)) {
    // The whole token must be digits and points, so 2nd, 10^x and 1/x fall through to the label
    // lookup. The token 12. gives 1, 2 and the point key.
    if (/^[\d.]+$/.test(token)) {
      for (const c of token) keys.push(c === '.' ? 'decimal-point' : { digit: Number(c) });
    } else if (token in LABELS) {
      keys.push(LABELS[token]);
    } else {
      // A mistyped label stops the test here instead of being skipped and changing the sequence
      // unnoticed.
      throw new Error(`unknown key ${token}`);
    }
  }
  return keys;
}

const HANDHELD: Record<string, HandheldKey> = { 'ON/C': 'reset-button', MRC: 'memory-recall' };

/**
 * Its own labels are looked up first, the rest go through `keysOf`. The cast is unchecked: a label
 * such as sin passes here, and the hand-held `press` has no case for it, so nothing happens.
 */
export function handheldKeysOf(sequence: string): HandheldKey[] {
  return sequence
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((token) => (token in HANDHELD ? [HANDHELD[token]] : (keysOf(token) as HandheldKey[])));
}
