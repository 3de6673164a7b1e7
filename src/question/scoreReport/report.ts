/**
 * The score report: rows of super-divisions and sub-divisions that the host appends one
 * call at a time. The n-th block of every column belongs to the n-th row, so a row whose
 * scores cannot be drawn still gets its blocks, with an empty bar block.
 */
import { byId } from '../../shared/dom';
import { logLine } from '../../shared/log';
import { asNumber, asText } from '../../shared/page';
import { setUserHtml } from '../../shared/sanitize';

export const POINT_PX = 4;
export const EPC_SLOT_PX = 50;
const RANGE_COLOUR = '#283b84';
const EPC_COLOUR = '#00ac86';
const NBSP = '\u00a0';

/**
 * A block holding the host's name or score text. It keeps its markup (bold, sub- and
 * superscripts, entities); script, handlers and frames are dropped.
 */
function block(html?: unknown): HTMLDivElement {
  const el = document.createElement('div');
  el.style.margin = '5px 0';
  if (html !== undefined) setUserHtml(el, asText(html));
  return el;
}

function column(id: string): HTMLElement | null {
  const el = byId(id);
  if (!el) logLine('score report', `the page has no column ${id}`);
  return el;
}

function appendTo(id: string, el: HTMLElement): void {
  column(id)?.append(el);
}

export interface Bar {
  widthPx: number;
  leftPx: number;
}

/** The scores as numbers: a list, or its JSON text; entries that are no number are left out. */
export function readScores(scores: unknown): number[] {
  let list = scores;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      list = (list as string).split(',');
    }
  }
  if (!Array.isArray(list)) list = [list];
  return (list as unknown[])
    .map((v) => asNumber(typeof v === 'string' ? v.trim() : v))
    .filter(Number.isFinite);
}

/** The range bar of a row's scores, or null when it has none. */
export function rangeBar(scores: number[]): Bar | null {
  if (scores.length === 0) return null;
  const low = Math.min(...scores);
  const high = Math.max(...scores);
  const width = (high - low) * POINT_PX;
  return { widthPx: width === 0 ? 2 : width, leftPx: low * POINT_PX };
}

function barBlock(bar: Bar | null, colour: string, range: boolean): HTMLDivElement {
  const holder = block();
  if (range) {
    holder.style.position = 'relative';
    holder.style.zIndex = '10';
  }
  const el = document.createElement('div');
  el.className = range ? 'scoreRangeBar' : 'scoreEpcBar';
  // one text line high
  el.textContent = NBSP;
  if (bar) {
    Object.assign(el.style, {
      width: `${bar.widthPx}px`,
      marginLeft: `${bar.leftPx}px`,
      background: colour,
    });
  } else {
    el.style.visibility = 'hidden';
  }
  holder.append(el);
  return holder;
}

type Level = 'super' | 'sub';

const COLUMNS: Record<Level, { name: string; score: string; epc: string; avg: string }> = {
  super: {
    name: 'superDivNameDiv',
    score: 'superDivScore',
    epc: 'superDivEPCScoreText',
    avg: 'superDivAvgEPCScoreText',
  },
  sub: {
    name: 'subDivNameDiv',
    score: 'subDivScore',
    epc: 'subDivEPCScoreText',
    avg: 'subDivAvgEPCScoreText',
  },
};

export function appendRangeRow(level: Level, name: unknown, scores: unknown): void {
  const ids = COLUMNS[level];
  const values = readScores(scores);
  const bar = rangeBar(values);
  if (!bar)
    logLine('score report', `row ${asText(name)}: no scores to draw (${JSON.stringify(scores ?? null)})`);
  appendTo(ids.name, block(name));
  appendTo(ids.score, barBlock(bar, RANGE_COLOUR, true));
}

export function appendEpcRow(
  level: Level,
  name: unknown,
  epcScore: unknown,
  avgScore: unknown,
  scoreComparison: unknown,
): void {
  const ids = COLUMNS[level];
  const slot = asNumber(typeof scoreComparison === 'string' ? scoreComparison.trim() : scoreComparison);
  if (!Number.isFinite(slot))
    logLine('score report', `EPC row ${asText(name)}: comparison ${asText(scoreComparison)} is no number`);
  appendTo(ids.name, block(name));
  appendTo(ids.epc, block(epcScore));
  appendTo(ids.avg, block(avgScore));
  const bar = Number.isFinite(slot) ? { widthPx: EPC_SLOT_PX, leftPx: slot * EPC_SLOT_PX } : null;
  appendTo(ids.score, barBlock(bar, EPC_COLOUR, false));
}

export function setText(id: unknown, text: unknown): void {
  const el = byId(asText(id));
  if (!el) {
    logLine('score report', `setText: the page has no element ${asText(id)}`);
    return;
  }
  setUserHtml(el, asText(text));
}
