/**
 * Line numbers beside a college-prep passage, counted from the rendered height of each
 * passage block, and the line on which a bookmark of the passage stands.
 */
import { byId } from '../../shared/dom';
import { logLine } from '../../shared/log';
import { vars } from '../../shared/page';

const NBSP = '\u00a0';

/** Text blocks of the passage whose lines are counted, in document order. */
export const passageBlocks = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('.abstractWithoutImg'),
];

function px(value: string): number {
  return Number.parseFloat(value) || 0;
}

/** The block's line height in pixels; "normal" reads as the usual 1.2 of the font size. */
function lineHeightOf(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  const lh = px(cs.lineHeight);
  return lh > 0 ? lh : 1.2 * px(cs.fontSize);
}

/** How many lines a block's text takes: its content height over its line height, rounded. */
export function countLines(block: HTMLElement): number {
  const cs = getComputedStyle(block);
  const frame = px(cs.paddingTop) + px(cs.paddingBottom) + px(cs.borderTopWidth) + px(cs.borderBottomWidth);
  const height = block.getBoundingClientRect().height - frame;
  const lh = lineHeightOf(block);
  return lh > 0 ? Math.max(0, Math.round(height / lh)) : 0;
}

/** The labels of lines `from` to `to`, each on its own line of the column. */
export function lineLabels(from: number, to: number): DocumentFragment {
  const out = document.createDocumentFragment();
  for (let i = from; i <= to; i++) {
    const label = document.createElement('span');
    label.id = `LN${i}`;
    if (i === 1) {
      label.textContent = 'Line';
      out.append(label);
    } else if (i % 5 === 0) {
      label.textContent = String(i);
      out.append(NBSP, label, NBSP);
    } else {
      label.textContent = String(i);
      // keeps its line without showing
      label.style.visibility = 'hidden';
      out.append(label);
    }
    out.append(document.createElement('br'));
  }
  return out;
}

/** Shows a hidden element for a measurement; the returned function hides it again. */
export function showForMeasuring(el: HTMLElement | null, display: string): () => void {
  if (!el || getComputedStyle(el).display !== 'none') return () => {};
  const before = el.style.display;
  el.style.display = display;
  return () => {
    el.style.display = before;
  };
}

/**
 * Numbers the lines of every passage block; returns the total. Columns that the markup
 * lacks are skipped (their lines still count).
 */
export function numberLines(): number {
  for (const column of document.querySelectorAll('.LineNumbers')) column.replaceChildren();
  const blocks = passageBlocks();
  if (blocks.length === 0)
    logLine('passage', 'the passage has no text blocks (.abstractWithoutImg) to number');
  let total = 0;
  const missing: number[] = [];
  blocks.forEach((block, k) => {
    const next = total + 1;
    total += countLines(block);
    const column = byId(`LineNumbers${k}`);
    if (column) column.append(lineLabels(next, total));
    else missing.push(k);
  });
  if (missing.length) logLine('passage', `no line-number column for passage blocks ${missing.join(', ')}`);
  vars.set('totalLineNumbers', total);
  return total;
}

/**
 * The line of a bookmark, or -1. A bookmark belongs to the last label whose top it does not
 * stand above. Its vertical middle is compared, not its top: an inline-block bookmark is as
 * high as the line box, so its top lies above the label's glyphs on the same line.
 */
export function GetLineNumber(bookmarkId: unknown): number {
  try {
    const mark = byId(String(bookmarkId));
    const total = vars.numOr('totalLineNumbers', 0);
    if (!mark || total < 1) return -1;
    const box = mark.getClientRects()[0] ?? mark.getBoundingClientRect();
    const b = box.top + box.height / 2;
    const top = (i: number): number | null => byId(`LN${i}`)?.getBoundingClientRect().top ?? null;
    let current = top(1);
    if (current === null) return -1;
    for (let i = 1; i <= total; i++) {
      if (i === total) return b >= current ? total : -1;
      const next = top(i + 1);
      if (next === null) return -1;
      if (current <= b && b < next) return i;
      current = next;
    }
    return -1;
  } catch (error) {
    logLine('passage', 'GetLineNumber: measurement failed', error);
    return -1;
  }
}
