/**
 * The older highlight engine of the question page. Each highlight stays one record with
 * its own marks (`a.textHighlight`); overlapping highlights nest and never merge. Answer
 * strike-outs move the answer's nodes into a `strike` element, as the current engine's do. Suggested highlights from the
 * host are drawn first, so a user highlight over the same text lies inside them.
 *
 * Offsets follow the current engine's listing, with this engine's own rules: no line-feed
 * rule, the text of `td-mcq` and `td-textarea` cells counts as any other, white space
 * before the container's first text counts nothing, and on MCAT and college-prep pages no
 * white-space-only text counts.
 */
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';
import { callGlobal, equalsNumber, isNullish, isTrue, vars } from '../shared/page';
import { strikeContent, strikeOf, unstrikeContent } from '../shared/strike';
import { asText, formatAnswerItem, formatTextItem, readInteger } from './codec';
import { buildIndex, type ContainerIndex, positionOf } from './offsets';
import { clearSelection, drawSpans, type Span, unwrap } from './render';
import { textNodesBetween } from './selection';

/** One record: a highlight, a text strike-out read from a string, an answer strike-out, or an item kept as read. */
export interface LegacyHighlightInfo {
  id: number;
  /** The container's number (0, -1, -2), or the answer id as text. */
  typeid: number | string;
  startid: number;
  endid: number;
  highlightcolor?: string;
  /** "false" for a text strike-out read from a string; absent for a highlight. */
  state?: 'false';
  /** An item this engine could not draw, written back exactly as it was read. */
  kept?: string;
}

export const LEGACY_ALERTS = {
  limit: (n: number) => `You've already entered ${n} highlights for this question.`,
  container:
    'Invalid highlight. Please highlight phrase/text within question or explanation. If you are trying to highlight a whole paragraph, please try the selection again by moving the selection boundaries.',
} as const;

/** What the engine needs from its surroundings; tests replace the alert. */
export const legacyEnv = {
  alert(text: string): void {
    window.alert(text);
  },
};

const FIRST_ID = 1000;
const ANSWER_ID_BASE = 3000;
const MCAT = 4;
export const HIGHLIGHT_MAX_LIMIT = 80;

const CONTAINER_OF: Record<string, string> = {
  '0': 'questionText',
  '-1': 'explanation',
  '-2': 'questionAbstract',
};
const NUMBER_OF: Record<string, number> = { questionText: 0, explanation: -1, questionAbstract: -2 };
const CONTAINERS = Object.keys(NUMBER_OF);

const isColor = (c: string | undefined): c is string => !!c && /^\d+$/.test(c);

/** Strikes the element's content out (its own nodes move into a `strike` element). */
export function strikeoutText(element: unknown): void {
  if (element instanceof Element) strikeContent(element);
}

/** Puts a struck element's content back in its place. */
export function unstrikeoutText(element: unknown): void {
  if (element instanceof Element) unstrikeContent(element);
}

const isStruck = (el: Element) => strikeOf(el) !== null;

/** The nearest of the three containers from the element upward (itself included). */
export function findLegacyContainer(element: Element | null): Element | null {
  for (let el = element; el; el = el.parentElement) if (CONTAINERS.includes(el.id)) return el;
  return null;
}

/** One item of a string, read by this engine's rules. */
type LegacyItem =
  | { kind: 'text'; containerId: string; start: number; end: number; strike: boolean; color?: string }
  | { kind: 'answer'; answerId: string }
  | { kind: 'kept' };

function readItem(raw: string): LegacyItem {
  const fields = raw.split(',');
  if (fields.length < 4) return { kind: 'kept' };
  const type = fields[3];
  const containerId = CONTAINER_OF[type];
  if (!containerId) {
    // an answer is named by its number; a number not above 0 names another engine's
    // container (answer choices, articles), and anything else no container: both are
    // kept as they came, never drawn here
    const n = readInteger(type);
    if (n === undefined || n <= 0) return { kind: 'kept' };
    return { kind: 'answer', answerId: type };
  }
  const first = readInteger(fields[0]);
  const last = readInteger(fields[1]);
  if (first === undefined || last === undefined || fields.length > 5) return { kind: 'kept' };
  const start = first - 1;
  const end = last - 1;
  if (start < 0 || !(start < end)) return { kind: 'kept' };
  const color = fields[4];
  return { kind: 'text', containerId, start, end, strike: fields[2] === 'false', color };
}

function splitString(value: unknown, what: string): string[] {
  if (isNullish(value)) return [];
  const text = asText(value);
  if (text === undefined) {
    logLine('highlight', `the ${what} is no text`);
    return [];
  }
  if (text === '' || text === 'null') return [];
  return text.split('*').filter((raw) => raw !== '');
}

const itemOf = (r: LegacyHighlightInfo): string | undefined => {
  if (r.kept !== undefined) return r.kept;
  if (typeof r.typeid === 'string') return formatAnswerItem(r.typeid);
  return formatTextItem(r.startid, r.endid, r.state ?? 'true', r.typeid, r.highlightcolor);
};

export class LegacyEngine {
  lsthighlights: LegacyHighlightInfo[] = [];
  freqHighlights: LegacyHighlightInfo[] = [];
  idx = FIRST_ID;
  freq_idx = FIRST_ID;
  canHighlight = true;
  topLevelProductId: unknown;
  highlightMaxLimit = HIGHLIGHT_MAX_LIMIT;
  parentNodeId = '';
  startOffset = 0;
  endOffset = 0;

  constructor(
    loadString?: unknown,
    canHighlight?: unknown,
    questionId?: unknown,
    topLevelProduct?: unknown,
    frequentHighlights?: unknown,
  ) {
    this.guard('the engine', () => {
      // a host that names no permission constructs an engine that highlights
      this.canHighlight = canHighlight === undefined || canHighlight === true || isTrue(canHighlight);
      this.topLevelProductId = topLevelProduct;
      this.LoadFrequentHighlights(frequentHighlights);
      this.LoadHighlights(loadString, this.canHighlight, questionId);
    });
  }

  /** MCAT and college-prep pages count white-space-only text as nothing. */
  private get skipsBlankText(): boolean {
    return equalsNumber(this.topLevelProductId, MCAT) || vars.flag('isAsCollegePrep');
  }

  private listing(container: Element): ContainerIndex {
    return buildIndex(container, {
      skipLineFeedNodes: false,
      skipBlankText: this.skipsBlankText,
      skipLeadingBlankText: true,
      skipChoiceCells: false,
      pAfterAnyText: true,
    });
  }

  LoadHighlights(highlights?: unknown, canHighlightText?: unknown, _questionId?: unknown): void {
    this.guard('LoadHighlights', () => {
      this.canHighlight = canHighlightText === true || isTrue(canHighlightText);
      this.idx = FIRST_ID;
      this.lsthighlights = [];
      const passage = byId('questionAbstract');
      if (passage)
        for (const a of Array.from(passage.querySelectorAll('a.textHighlight, a.textStrikeout'))) unwrap(a);
      let kept = 0;
      const byContainer = new Map<string, { record: LegacyHighlightInfo; raw: string }[]>();
      for (const raw of splitString(highlights, 'highlight string')) {
        const item = readItem(raw);
        if (item.kind === 'answer') {
          this.answerStrikeoutOnLoad(item.answerId);
          continue;
        }
        if (item.kind === 'kept' || !this.canHighlight || !byId(item.containerId)) {
          if (item.kind === 'kept') kept++;
          this.lsthighlights.push({ id: 0, typeid: 0, startid: 0, endid: 0, kept: raw });
          continue;
        }
        const record: LegacyHighlightInfo = {
          id: this.idx++,
          typeid: NUMBER_OF[item.containerId],
          startid: item.start,
          endid: item.end,
        };
        if (item.strike) record.state = 'false';
        if (item.color !== undefined && item.color !== '') record.highlightcolor = item.color;
        this.lsthighlights.push(record);
        const list = byContainer.get(item.containerId) ?? [];
        list.push({ record, raw });
        byContainer.set(item.containerId, list);
      }
      for (const [containerId, entries] of byContainer) {
        const container = byId(containerId)!;
        const spans = entries.map(({ record }) => this.spanOf(record, false));
        const { placed } = drawSpans(container, this.listing(container), spans);
        entries.forEach(({ record, raw }, k) => {
          if (placed[k]) return;
          // offsets past the container's text: nothing to draw, kept as it came
          kept++;
          Object.assign(record, { kept: raw });
        });
      }
      if (kept)
        logLine('highlight', `kept ${kept} item(s) of the highlight string that cannot be drawn here`);
      if (byContainer.size) clearSelection();
    });
  }

  LoadFrequentHighlights(frequentHighlights?: unknown): void {
    this.guard('LoadFrequentHighlights', () => {
      this.freq_idx = FIRST_ID;
      this.freqHighlights = [];
      if (!this.canHighlight) return;
      const byContainer = new Map<string, LegacyHighlightInfo[]>();
      for (const raw of splitString(frequentHighlights, 'suggested highlight string')) {
        const item = readItem(raw);
        if (item.kind !== 'text' || !byId(item.containerId)) continue;
        const record: LegacyHighlightInfo = {
          id: this.freq_idx++,
          typeid: NUMBER_OF[item.containerId],
          startid: item.start,
          endid: item.end,
        };
        const list = byContainer.get(item.containerId) ?? [];
        list.push(record);
        byContainer.set(item.containerId, list);
      }
      for (const [containerId, records] of byContainer) {
        const container = byId(containerId)!;
        const spans = records.map((r) => this.spanOf(r, true));
        const { placed } = drawSpans(container, this.listing(container), spans);
        records.forEach((r, k) => {
          if (placed[k]) this.freqHighlights.push(r);
        });
      }
      if (byContainer.size) clearSelection();
    });
  }

  GetHighlightsString(): string {
    return (
      this.guard('GetHighlightsString', () =>
        this.lsthighlights
          .map(itemOf)
          .filter((item) => item !== undefined)
          .join('*'),
      ) ?? ''
    );
  }

  /** Highlights the current selection in the colour, when there is one. */
  addHighlight(color?: unknown): void {
    this.guard('addHighlight', () => this.Selection(color));
  }

  /** Highlights the current selection without colour; it never removes. */
  toggleHighlight(): void {
    this.guard('toggleHighlight', () => this.Selection(undefined));
  }

  removeHighlight(highlightId?: unknown): void {
    if (isNullish(highlightId) || highlightId === '') return;
    this.guard('removeHighlight', () => this.deselect(highlightId));
  }

  AnswerStrikeout(element?: unknown): void {
    this.guard('AnswerStrikeout', () => {
      if (!(element instanceof Element)) {
        logLine('highlight', 'AnswerStrikeout needs the answer element');
        return;
      }
      const answerId = element.id.replace('answerhighlight', '');
      const id = ANSWER_ID_BASE + Number(answerId);
      if (isStruck(element)) {
        unstrikeoutText(element);
        const at = this.lsthighlights.findIndex(
          (r) => r.kept === undefined && r.id === id && typeof r.typeid === 'string',
        );
        if (at >= 0) this.lsthighlights.splice(at, 1);
      } else {
        strikeoutText(element);
        this.lsthighlights.push({ id, typeid: answerId, startid: 0, endid: 0 });
      }
    });
  }

  /** Drops every answer strike-out record; the page keeps its struck text. */
  removeAllStrikeouts(): void {
    this.lsthighlights = this.lsthighlights.filter(
      (r) => r.kept !== undefined || typeof r.typeid !== 'string',
    );
  }

  removeStrikeOutsForSat(): void {
    this.removeAllStrikeouts();
  }

  /** Leaves the page and the records as they are: the page goes with the engine. */
  destroy(): void {}

  // ---- operations of the current engine that this one does not have ----

  toggleStrikeout(): void {
    this.notHere('toggleStrikeout');
  }
  saveAnnotation(): void {
    this.notHere('saveAnnotation');
  }
  deleteAnnotation(): void {
    this.notHere('deleteAnnotation');
  }
  cancelAnnotation(): void {
    this.notHere('cancelAnnotation');
  }
  RemoveAnswerFromStrikeList(): void {
    this.notHere('RemoveAnswerFromStrikeList');
  }
  StrikeOutAnswerByID(): void {
    this.notHere('StrikeOutAnswerByID');
  }

  // ---- inner steps ----

  /** Highlights the current selection (the user's highlight). */
  Selection(color: unknown): void {
    if (this.lsthighlights.length > this.highlightMaxLimit) {
      legacyEnv.alert(LEGACY_ALERTS.limit(this.highlightMaxLimit));
      return;
    }
    const selection = window.getSelection();
    if (!selection || selection.rangeCount === 0 || selection.toString() === '') return;
    const range = selection.getRangeAt(0);
    let end = { node: range.endContainer, offset: range.endOffset };
    let start = { node: range.startContainer, offset: range.startOffset };
    const focus = selection.focusNode;
    if (
      this.skipsBlankText &&
      focus &&
      range.startContainer.nodeValue !== focus.nodeValue &&
      range.comparePoint(focus, selection.focusOffset) === 0
    )
      end = { node: focus, offset: selection.focusOffset };
    const root = range.commonAncestorContainer;
    if (focus && end.node.nodeName === 'SPAN' && end.offset === 0) {
      const last = textNodesBetween(root, range.startContainer, focus).pop();
      if (last) end = { node: last, offset: last.length };
    }
    if (focus && start.node.nodeName === 'SPAN' && start.offset === 0) {
      const first = textNodesBetween(root, range.startContainer, focus)[0];
      if (first) start = { node: first, offset: 0 };
    }
    const common = root.nodeType === 1 ? (root as Element) : root.parentElement;
    const container = findLegacyContainer(common);
    if (!container) {
      legacyEnv.alert(LEGACY_ALERTS.container);
      return;
    }
    this.parentNodeId = container.id;
    const index = this.listing(container);
    const s = positionOf(index, start.node, start.offset);
    const e = positionOf(index, end.node, end.offset);
    this.startOffset = s + 1;
    this.endOffset = e + 1;
    const c = asText(color);
    this.select(container.id, Math.max(0, s), Math.max(0, e), this.idx++, isColor(c) ? c : undefined, index);
  }

  /** Draws and records one user highlight; nothing when it covers no text. */
  select(
    containerId: string,
    start: number,
    end: number,
    id: number,
    color?: string,
    index?: ContainerIndex,
  ): void {
    if (!this.canHighlight) return;
    const container = byId(containerId);
    if (!container || !(containerId in NUMBER_OF)) return;
    const record: LegacyHighlightInfo = { id, typeid: NUMBER_OF[containerId], startid: start, endid: end };
    if (color !== undefined) record.highlightcolor = color;
    const { placed } = drawSpans(container, index ?? this.listing(container), [this.spanOf(record, false)]);
    if (!placed[0]) return;
    this.lsthighlights.push(record);
    clearSelection();
  }

  /** Removes a highlight's marks everywhere in the page and its first record. */
  deselect(id: unknown): void {
    if (vars.flag('isAsCollegePrep')) {
      const popover = byId('vocabularyPopover');
      if (popover && getComputedStyle(popover).display !== 'none') popover.style.display = 'none';
    }
    const key = Number(id);
    if (!Number.isSafeInteger(key)) {
      logLine('highlight', 'removeHighlight needs a highlight id');
      return;
    }
    for (const el of Array.from(document.getElementsByClassName(`selection_${key}`))) unwrap(el);
    const at = this.lsthighlights.findIndex((r) => r.kept === undefined && r.id === key);
    if (at >= 0) this.lsthighlights.splice(at, 1);
  }

  /** Strikes out a stored answer (its bare-id element and its text element) and records it. */
  answerStrikeoutOnLoad(answerId: string): void {
    for (const el of [byId(answerId), byId(`answerhighlight${answerId}`)])
      if (el && !isStruck(el)) strikeoutText(el);
    const id = ANSWER_ID_BASE + Number(answerId);
    // a repeated item adds nothing to the one before
    if (!this.lsthighlights.some((r) => r.kept === undefined && r.typeid === answerId))
      this.lsthighlights.push({ id, typeid: answerId, startid: 0, endid: 0 });
  }

  private spanOf(record: LegacyHighlightInfo, suggested: boolean): Span {
    let className: string;
    if (suggested) className = `text-suggested-highlight suggested_selection_${record.id}`;
    else if (record.state === 'false') className = `textStrikeout selection_${record.id}`;
    else {
      className = `textHighlight selection_${record.id}`;
      if (isColor(record.highlightcolor)) className += ` highlight-color-${record.highlightcolor}`;
    }
    const tappable = !suggested && record.state !== 'false';
    const id = record.id;
    const onTap = (event: Event) => {
      callGlobal('checkBeforeDeselect', id, event);
    };
    return {
      start: record.startid,
      end: record.endid,
      makeWrapper: () => {
        const a = document.createElement('a');
        a.className = className;
        if (tappable) a.addEventListener('click', onTap);
        return a;
      },
    };
  }

  private notHere(name: string): void {
    logLine('highlight', `${name} is not an operation of the legacy engine`);
  }

  private guard<R>(name: string, fn: () => R): R | undefined {
    try {
      return fn();
    } catch (error) {
      logLine('highlight', `${name} failed`, error);
      return undefined;
    }
  }
}
