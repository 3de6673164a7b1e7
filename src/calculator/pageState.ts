/**
 * The engines' state lives in page variables. It is read from `window` at each key and
 * written back before the key's effects reach the page, so that the host (or a script of
 * the host's) always sees one consistent state.
 */
import { asNumber, asText, isTrue, pageVar, setPageVar } from '../shared/page';

/** Reads every field of `start` from its page variable, in the type of its start value. */
export function loadState<S extends object>(start: Readonly<S>): S {
  const out: Record<string, unknown> = {};
  for (const [name, initial] of Object.entries(start)) {
    const value = pageVar(name);
    if (value === undefined || value === null) out[name] = structuredCopy(initial);
    else if (typeof initial === 'string') out[name] = asText(value);
    else if (typeof initial === 'boolean') out[name] = isTrue(value);
    else if (typeof initial === 'number') out[name] = typeof value === 'number' ? value : asNumber(value);
    else if (Array.isArray(initial)) out[name] = Array.isArray(value) ? pairs(value) : [];
    else out[name] = value;
  }
  return out as S;
}

/** The parenthesis stack: pairs of texts; anything else in it is dropped. */
function pairs(list: unknown[]): [string, string][] {
  return list.filter((p): p is unknown[] => Array.isArray(p)).map((p) => [asText(p[0]), asText(p[1])]);
}

function structuredCopy<T>(value: T): T {
  return Array.isArray(value) ? (value.map((v) => (Array.isArray(v) ? [...v] : v)) as T) : value;
}

export function saveState<S extends object>(state: S): void {
  for (const [name, value] of Object.entries(state)) setPageVar(name, value);
}

/** Declares the page variables with their start values, as the page's script does at load. */
export function declareState<S extends object>(start: Readonly<S>): void {
  for (const [name, initial] of Object.entries(start)) setPageVar(name, structuredCopy(initial));
}
