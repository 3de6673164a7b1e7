/**
 * The page contract: page variables live on `window`, written by the host at any time
 * after our scripts load. Read them at the moment of use through these helpers; never
 * keep a copy in module state.
 */
import { logLine } from './log';

type Bag = Record<string, unknown>;
const win = (): Bag => globalThis as unknown as Bag;

/**
 * An element whose id equals a variable's name (or several, as a collection) shows
 * through `window` while the variable is unset: such a value counts as unset. An element
 * that a script stored under another name is a value like any other.
 */
function isNamedElement(value: unknown, name?: string): boolean {
  if (typeof Element !== 'undefined' && value instanceof Element) {
    return name === undefined || value.id === name || value.getAttribute('name') === name;
  }
  if (typeof HTMLCollection !== 'undefined' && value instanceof HTMLCollection) return true;
  if (typeof RadioNodeList !== 'undefined' && value instanceof RadioNodeList) return true;
  return false;
}

/** The raw value of a page variable; `undefined` when unset. */
export function pageVar(name: string): unknown {
  const value = win()[name];
  return isNamedElement(value, name) ? undefined : value;
}

export function setPageVar(name: string, value: unknown): void {
  win()[name] = value;
}

/**
 * A module's declaration with a default: it resets a value set before it, as a script's
 * `var x = default` does. `undefined` declares without a value and keeps what is there.
 */
export function declarePageVars(defaults: Record<string, unknown>): void {
  const w = win();
  for (const [name, value] of Object.entries(defaults)) {
    if (value === undefined) {
      if (!(name in w) || isNamedElement(w[name], name)) w[name] = undefined;
    } else {
      w[name] = value;
    }
  }
}

// ---- loose comparisons: the host writes "1" and 1, "true" and true ----

/** true, "true", 1 and "1" are true; everything else (absent, "false", 0) is false. */
export function isTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') {
    const t = value.trim();
    return t === 'true' || t === '1';
  }
  return false;
}

/** The value as a finite number, or NaN: numbers as they are, numeric texts read strictly. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value))
    return Number(value);
  return Number.NaN;
}

/** The loose `value == n` of the host's numbers: 1 and "1" both equal 1. */
export function equalsNumber(value: unknown, n: number): boolean {
  return asNumber(value) === n;
}

export function isOne(value: unknown): boolean {
  return equalsNumber(value, 1);
}

/** Absent or null. */
export function isNullish(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The value as text: absent and null are the empty text. */
export function asText(value: unknown): string {
  return isNullish(value) ? '' : String(value);
}

/** Choice answers compare by value: the text "2" equals the number 2. */
export function sameValue(a: unknown, b: unknown): boolean {
  return asText(a) === asText(b);
}

/** "" and "0" both mean that there is no answer. */
export function isNoAnswer(value: unknown): boolean {
  const t = asText(value);
  return t === '' || t === '0';
}

// ---- typed readers of page variables ----

export const vars = {
  raw: pageVar,
  text: (name: string): string => asText(pageVar(name)),
  num: (name: string): number => asNumber(pageVar(name)),
  /** A number, or the fallback when the variable is unset or no number. */
  numOr: (name: string, fallback: number): number => {
    const n = asNumber(pageVar(name));
    return Number.isFinite(n) ? n : fallback;
  },
  flag: (name: string): boolean => isTrue(pageVar(name)),
  is: (name: string, n: number): boolean => equalsNumber(pageVar(name), n),
  isIn: (name: string, list: readonly number[]): boolean => {
    const n = asNumber(pageVar(name));
    return list.includes(n);
  },
  isSet: (name: string): boolean => !isNullish(pageVar(name)),
  set: setPageVar,
};

// ---- globals and hooks ----

/** Publishes functions and tables under their exact names. */
export function publish(globals: Record<string, unknown>): void {
  Object.assign(win(), globals);
}

export function globalFunction(name: string): ((...args: unknown[]) => unknown) | undefined {
  const value = win()[name];
  return typeof value === 'function' ? (value as (...args: unknown[]) => unknown) : undefined;
}

export type HookResult = { called: false } | { called: true; ok: boolean; value?: unknown };

/**
 * What a wrapped entry function of any script returns when it failed and has no fallback
 * of its own: a registered symbol, so a caller in another script can tell that the hook it
 * called did not finish, although the hook never throws.
 */
export const ENTRY_FAILED: unique symbol = Symbol.for('content-screens:entry-failed') as never;

/**
 * Calls a function of the page by name (another script's global, an item-format hook).
 * A missing one is skipped; one that throws is logged in one line and the caller goes on.
 */
export function callGlobal(name: string, ...args: unknown[]): HookResult {
  const fn = globalFunction(name);
  if (!fn) return { called: false };
  try {
    const value = fn(...args);
    return value === ENTRY_FAILED ? { called: true, ok: false } : { called: true, ok: true, value };
  } catch (error) {
    logLine('page', `${name} failed`, error);
    return { called: true, ok: false };
  }
}

/**
 * Wraps a host entry function so that it never throws: a failure is logged in one line
 * and the fallback is returned.
 */
export function entry<A extends unknown[], R>(name: string, fn: (...args: A) => R, fallback?: () => R) {
  return (...args: A): R => {
    try {
      return fn(...args);
    } catch (error) {
      logLine('page', `${name} failed`, error);
      return fallback ? fallback() : (ENTRY_FAILED as R);
    }
  };
}

/** Wraps every function of a table with `entry` under its own name. */
export function entries<T extends Record<string, (...args: any[]) => any>>(table: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(table)) out[name] = entry(name, fn);
  return out as T;
}

/** Runs work after the current call returns: a 0 ms one-shot timer unless told otherwise. */
export function later(fn: () => void, ms = 0): void {
  setTimeout(() => {
    try {
      fn();
    } catch (error) {
      logLine('page', 'deferred work failed', error);
    }
  }, ms);
}
