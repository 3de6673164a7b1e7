/**
 * The persisted highlight string: "*"-separated items of ","-separated fields, offsets
 * 1-based with the end exclusive. Reading never throws: items that do not parse are
 * skipped, reported once per string, and kept as they came so that they can be written back.
 */
import { logLine } from '../shared/log';
import {
  type AnswerStrikeInfo,
  getElementDiv,
  getParentNodeId,
  type HighlightInfo,
  isAnnotation,
} from './model';

export type StringItem =
  | {
      kind: 'text';
      elementDiv: string;
      start: number;
      end: number;
      state: string;
      color?: string;
    }
  | { kind: 'answer'; answerId: string };

/**
 * Beyond any string the app writes (100 records, a few more after splits): a longer
 * string is read up to this many text items, so that loading stays bounded.
 */
export const MAX_TEXT_ITEMS_READ = 500;

const INTEGER = /^\s*[+-]?\d+\s*$/;
const POSITIVE_INTEGER = /^\s*\+?0*[1-9]\d*\s*$/;

/** A field that holds a whole number (signs and blanks around it allowed), or undefined. */
export function readInteger(field: string | undefined): number | undefined {
  if (field === undefined) return undefined;
  // the usual field is a few plain digits, read without the pattern
  if (field.length > 0 && field.length < 16) {
    let digits = true;
    for (let i = 0; i < field.length; i++) {
      const c = field.charCodeAt(i);
      if (c < 48 || c > 57) {
        digits = false;
        break;
      }
    }
    if (digits) return Number(field);
  }
  if (!INTEGER.test(field)) return undefined;
  const n = Number.parseInt(field, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A value as text; undefined for an object that cannot be turned into one. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

export interface ParsedString {
  items: StringItem[];
  /** How many items did not parse and were left out. */
  skipped: number;
  /** The items left out, as they came (empty items aside). */
  unreadable: string[];
}

/** The items of a load string, in its order; malformed items are left out. */
export function parseHighlightsString(loadString: unknown): ParsedString {
  if (loadString === null || loadString === undefined) return { items: [], skipped: 0, unreadable: [] };
  const text = asText(loadString);
  if (text === undefined) {
    logLine('highlight', 'the highlight string is no text');
    return { items: [], skipped: 1, unreadable: [] };
  }
  if (text === '' || text === 'null') return { items: [], skipped: 0, unreadable: [] };
  const items: StringItem[] = [];
  const unreadable: string[] = [];
  let skipped = 0;
  let textItems = 0;
  const skip = (raw: string) => {
    skipped++;
    if (raw !== '') unreadable.push(raw);
  };
  for (const raw of text.split('*')) {
    const fields = raw.split(',');
    const container = readInteger(fields[3]);
    // an answer id may have more digits than a number holds exactly; it is kept as text
    const answerItem = container === undefined ? POSITIVE_INTEGER.test(fields[3] ?? '') : container > 0;
    if (fields.length < 4 || (container === undefined && !answerItem)) {
      skip(raw);
      continue;
    }
    if (answerItem) {
      items.push({ kind: 'answer', answerId: fields[3] });
      continue;
    }
    const start = readInteger(fields[0]);
    const end = readInteger(fields[1]);
    const s = fields[2];
    // A text item has four or five fields; the start is at least 1 and not past the end.
    // Annotations never come from the string: an item of their colour is no item of ours.
    if (
      fields.length > 5 ||
      start === undefined ||
      end === undefined ||
      start < 1 ||
      end < start ||
      (s !== 'true' && s !== 'false') ||
      (fields.length === 5 && isAnnotation(fields[4])) ||
      textItems >= MAX_TEXT_ITEMS_READ
    ) {
      skip(raw);
      continue;
    }
    // the container is named by the field's text: "00" or "+0" reads as a text item of no container
    const elementDiv = getElementDiv(fields[3]);
    // a container number outside the table names no container on any page
    if (elementDiv === undefined) {
      skip(raw);
      continue;
    }
    textItems++;
    const item: StringItem = {
      kind: 'text',
      elementDiv,
      start: start - 1,
      end: end - 1,
      state: s,
    };
    if (fields.length === 5 && fields[4] !== '') item.color = fields[4];
    items.push(item);
  }
  if (skipped > 0) logLine('highlight', `skipped ${skipped} malformed item(s) of the highlight string`);
  return { items, skipped, unreadable };
}

/** Text that would cut an item or a field apart can never be written. */
const SEPARATOR = /[*,]/;

function hasColor(color: unknown): boolean {
  return color !== undefined && color !== null && String(color) !== '' && !SEPARATOR.test(String(color));
}

/**
 * One text item: 0-based offsets written 1-based, the state, the container's number and,
 * when there is one that can be written, the colour.
 */
export function formatTextItem(
  start: unknown,
  end: unknown,
  state: unknown,
  container: number,
  color?: unknown,
): string {
  const item = `${Math.trunc(Number(start)) + 1},${Math.trunc(Number(end)) + 1},${String(state)},${container}`;
  return hasColor(color) ? `${item},${String(color)}` : item;
}

/** The item of one struck-out answer choice; an id that would cut the string apart gives none. */
export function formatAnswerItem(answerId: unknown): string | undefined {
  return SEPARATOR.test(String(answerId)) ? undefined : `1,1,false,${answerId}`;
}

/** One text item of a record; its offsets are read as integers, as stored. */
function textItem(r: HighlightInfo): string {
  return formatTextItem(r.start, r.end, r.currentState, getParentNodeId(r.elementDiv), r.highLightcolor);
}

/**
 * Text items in list order, annotations left out, then the items of the load string that
 * could not be read, as they came, then the answer strike-outs in their order.
 */
export function writeHighlightsString(
  highlightList: readonly (HighlightInfo | null | undefined)[] | null | undefined,
  answerStrikeList: readonly (AnswerStrikeInfo | null | undefined)[] | null | undefined,
  unreadable: readonly string[] = [],
): string {
  const items: string[] = [];
  for (const r of highlightList ?? []) {
    if (r && !isAnnotation(r.highLightcolor)) items.push(textItem(r));
  }
  items.push(...unreadable);
  for (const a of answerStrikeList ?? []) {
    const item = a ? formatAnswerItem(a.id) : undefined;
    if (item) items.push(item);
  }
  return items.join('*');
}
