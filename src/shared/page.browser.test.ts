/*
 * Exercises the page-variable helpers against a real `window`, where elements with an id show up
 * as globals. Tests write raw values through `w`, the same global object the helpers read, then
 * check what the helpers make of them. Hook failures are checked twice: in the returned result and
 * in the captured console lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { takeConsole } from '../../test/console.setup';
import { callGlobal, declarePageVars, entry, pageVar, vars } from './page';

const w = window as unknown as Record<string, unknown>;

// Both steps matter: a leftover element or a leftover global would show through `window` in the
// next test.
afterEach(() => {
  document.body.innerHTML = '';
  for (const name of ['weightScored', 'clearGrid', 'qbankId', 'valOmitted', 'hookThatThrows']) delete w[name];
});

describe('page variables', () => {
  it('treats an element shown through window as unset', () => {
    // One match shows as an Element, two with the same id as an HTMLCollection; both must count as
    // unset.
    document.body.innerHTML =
      '<span id="weightScored">3 / 4</span><div id="clearGrid"></div><i id="clearGrid"></i>';
    expect(w.weightScored).toBeInstanceOf(Element);
    expect(pageVar('weightScored')).toBeUndefined();
    expect(pageVar('clearGrid')).toBeUndefined();
    expect(vars.isSet('weightScored')).toBe(false);
    w.weightScored = 2;
    expect(vars.num('weightScored')).toBe(2);
    const stored = document.createElement('div');
    // This div has no id or name equal to the variable, so it counts as a stored value.
    w.weightScored = stored;
    expect(pageVar('weightScored')).toBe(stored);
  });

  it('reads loosely typed values through one set of rules', () => {
    w.qbankId = '32';
    expect(vars.is('qbankId', 32)).toBe(true);
    w.qbankId = 'true';
    expect(vars.flag('qbankId')).toBe(true);
    w.qbankId = 'false';
    expect(vars.flag('qbankId')).toBe(false);
    // `Number('0x20')` would be 32, but the strict pattern refuses hex, giving NaN.
    w.qbankId = '0x20';
    expect(vars.is('qbankId', 32)).toBe(false);
  });

  it('declares defaults that reset earlier values, and bare declarations that keep them', () => {
    w.valOmitted = 1;
    w.qbankId = 13;
    // The default 0 replaces 1, while `undefined` leaves the existing 13.
    declarePageVars({ valOmitted: 0, qbankId: undefined });
    expect(w.valOmitted).toBe(0);
    expect(w.qbankId).toBe(13);
  });

  it('skips a missing hook and survives one that throws', () => {
    expect(callGlobal('noSuchHook')).toEqual({ called: false });
    w.hookThatThrows = () => {
      throw new Error('boom');
    };
    expect(callGlobal('hookThatThrows')).toEqual({ called: true, ok: false });
    expect(takeConsole()).toEqual(['warn: [page] hookThatThrows failed: boom']);
  });

  it('tells a caller that a wrapped hook of another script failed', () => {
    w.hookThatThrows = entry('hookThatThrows', () => {
      throw new Error('inside');
    });
    // `entry` catches and logs the error, then returns `ENTRY_FAILED`, which `callGlobal` reports
    // as `ok: false`.
    expect(callGlobal('hookThatThrows')).toEqual({ called: true, ok: false });
    w.hookThatThrows = entry('hookThatThrows', () => 3);
    expect(callGlobal('hookThatThrows')).toEqual({ called: true, ok: true, value: 3 });
    expect(takeConsole()).toEqual(['warn: [page] hookThatThrows failed: inside']);
  });
});
