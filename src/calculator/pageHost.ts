/**
 * What the calculator pages share with the host: the display element and its report,
 * the colour mode, putting a saved display back, and key elements bound by id.
 */
import { tell } from '../shared/bridges';
import { byId, onLoad } from '../shared/dom';
import { logLine } from '../shared/log';
import { asText, entry, isTrue, setPageVar } from '../shared/page';
import type { Effect } from './core';
import { PLAIN_NUMBER } from './numberText';

/** Beyond this many characters the pages set the display in a smaller size. */
const LONG_DISPLAY = 12;

/** Writes the display; the page variable `output` keeps the same text. */
export function showDisplay(text: string): void {
  setPageVar('output', text);
  const display = byId('input-output');
  if (!display) return;
  display.textContent = text;
  display.classList.toggle('long', text.length > LONG_DISPLAY);
}

export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/**
 * Carries out a key's display effects and hands the page's own ones to `other`. The host
 * hears of each display text only after the state and the page are complete, so a
 * missing or failing bridge cannot leave either half-changed.
 */
export function carryOut(effects: Effect[], other: (fx: Effect) => void = () => {}): void {
  const reports: string[] = [];
  for (const fx of effects) {
    if (fx.kind === 'print') {
      showDisplay(fx.text);
      if (fx.error !== undefined) setText('errorOut', fx.error ? 'E' : '');
      reports.push(fx.text);
    } else if (fx.kind === 'memory') {
      setText('memOut', fx.text);
    } else {
      other(fx);
    }
  }
  for (const text of reports) tell('calculatorActivityFunction', 'getCalcResultCopy', text);
}

export function setColorMode(colorMode: unknown, istablet?: unknown): void {
  setPageVar('isTablet', isTrue(istablet));
  if (document.body) document.body.className = asText(colorMode);
  else logLine('calc', 'setColorMode: the page has no body yet');
}

export function showCalculatorBody(): void {
  document.body?.style.removeProperty('display');
}

/**
 * A display text the host saved earlier, as the entry it stands for: separators removed;
 * the empty text is 0 and a text that is no plain number reads as not-a-number.
 */
export function savedEntry(saved: unknown): string {
  const text = asText(saved).trim().replace(/,/g, '');
  if (text === '') return '0';
  return PLAIN_NUMBER.test(text) ? text : 'NaN';
}

/** Binds key elements by id once the page has loaded; a missing key is skipped. */
export function bindKeys(keys: Record<string, () => void>): void {
  onLoad(() => {
    for (const [id, run] of Object.entries(keys)) byId(id)?.addEventListener('click', entry(id, run));
  });
}

/** The digit a key passes (7 or "7"), or null. */
export function digitOf(key: unknown): number | null {
  const text = asText(key).trim();
  return /^\d$/.test(text) ? Number(text) : null;
}

const ARITHMETIC = ['+', '-', '*', '/'] as const;
export type Arithmetic = (typeof ARITHMETIC)[number];

export function arithmeticOf(code: unknown): Arithmetic | null {
  const text = asText(code).trim();
  return (ARITHMETIC as readonly string[]).includes(text) ? (text as Arithmetic) : null;
}

/** Arrow keys would move the focus or scroll: the calculators keep both where they are. */
export function isArrowKey(event: KeyboardEvent): boolean {
  return event.keyCode >= 37 && event.keyCode <= 40;
}
