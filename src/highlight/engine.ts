/**
 * The highlight engine of the question, lecture and article pages. The host constructs
 * it into the page variable `highlight`; the pages' functions call its operations. The
 * record list is the truth; each operation computes the new list as plain data, then
 * draws only the containers whose records changed.
 */
import { hasBridge } from '../shared/bridges';
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';
import { callGlobal, isNullish, vars } from '../shared/page';
import { asText, parseHighlightsString, writeHighlightsString } from './codec';
import {
  addEach,
  addToList,
  containerSignature,
  decideAction,
  makeRecord,
  type NewRecord,
  removeFromList,
} from './merge';
import {
  ANNOTATION_COLOR,
  type AnswerStrikeInfo,
  action,
  copyList,
  copyRecord,
  FIRST_ID,
  getElementDiv,
  type HighlightInfo,
  isAnnotation,
  MAX_ANNOTATIONS_PER_QUESTION,
  MAX_HIGHLIGHTS_PER_QUESTION,
  state,
} from './model';
import type { ContainerIndex } from './offsets';
import { nextId, pageState } from './pageState';
import { clearSelection, clearWrappers, drawContainer, drawRecords, type TapHandlers } from './render';
import { ALERTS, readSelection } from './selection';

/** What the engine needs from its surroundings; tests replace the alert. */
export const engineEnv = {
  alert(text: string): void {
    window.alert(text);
  },
};

const taps: TapHandlers = {
  highlight: (id, event) => {
    callGlobal('checkBeforeDeselect', id, event);
  },
  annotation: (id, wrapper) => {
    callGlobal('handleAnnotationClick', id, wrapper);
  },
};

/** Colours are whole numbers ("1" to "6", "21"); anything else draws as a colourless highlight. */
function cleanColor(color: unknown): string | number | undefined {
  if (isNullish(color) || color === '') return undefined;
  if (
    (typeof color === 'number' && Number.isInteger(color)) ||
    (typeof color === 'string' && /^\d+$/.test(color))
  )
    return color as string | number;
  const shown = typeof color === 'string' ? JSON.stringify(color).slice(0, 40) : `of type ${typeof color}`;
  logLine('highlight', `colour ${shown} is no colour number`);
  return undefined;
}

const isInteger = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n);

function readJsonValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function asList(value: unknown): Record<string, unknown>[] {
  const v = readJsonValue(value);
  return Array.isArray(v) ? v.filter((r) => r !== null && typeof r === 'object') : [];
}

/** A record handed back by the host, checked field by field; null when it cannot be used. */
function savedRecord(raw: Record<string, unknown>): NewRecord | null {
  const id = Number(raw.id);
  const start = Number(raw.start);
  const end = Number(raw.end);
  const container = typeof raw.elementDiv === 'string' ? raw.elementDiv : undefined;
  if (!isInteger(id) || !isInteger(start) || !isInteger(end) || start < 0 || end < start || !container)
    return null;
  const s = String(raw.currentState);
  if (s !== state.highlight && s !== state.strikeout) return null;
  const color = cleanColor(raw.highLightcolor);
  return { id, containerId: container, start, end, state: s, color, text: textOf(raw.text) };
}

interface Drawn {
  /** The container's records when they were drawn. */
  signature: string;
  /** The container element they were drawn in, or null when the page had none. */
  element: Element | null;
  /** One wrapper drawn then, to tell whether the page has rebuilt the content since. */
  first: Element | null;
}

const textOf = (text: unknown): string | undefined => (isNullish(text) ? undefined : String(text));

/**
 * Reads one record of a host's list. An object whose fields cannot even be turned into a
 * number or a text (no usable `valueOf`/`toString`) makes that record unreadable, not the load.
 */
function readSafely<R>(read: () => R | null): R | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** A stored annotation as the load enters it; null without a sound span. */
function annotationEntry(raw: Record<string, unknown>): Omit<NewRecord, 'id'> | null {
  const start = Number(raw.start);
  const end = Number(raw.end);
  if (!isInteger(start) || !isInteger(end) || start < 0 || end < start) return null;
  return {
    containerId: getElementDiv(raw.type),
    start,
    end,
    state: state.highlight,
    color: ANNOTATION_COLOR,
    text: textOf(raw.text) ?? '',
  };
}

export class HighlightEngine {
  hlString: unknown;
  highlightList: HighlightInfo[] | null = [];
  answerStrikeList: AnswerStrikeInfo[] | null = [];
  /** Whether the load string had items that could not be read. */
  private loadSkipped = false;
  /** Whether the load took its records from a saved list rather than from the string. */
  private loadedFromList = false;
  /** The load string's items that could not be read, written back as they came. */
  private unreadable: string[] = [];
  /** The answer strike-out items as loaded. */
  private loadedAnswers = '';
  /** Whether the user changed the text items since the load. */
  protected changed = false;
  /** The text items last written, to tell a change from an operation that changed nothing. */
  protected textItems = '';
  /** What was last drawn in each container. */
  private drawn = new Map<string, Drawn>();
  /** Set between the constructor's unwrapping of the document and the load's drawing. */
  private documentCleared = false;

  constructor(
    loadString?: unknown,
    annotationList?: unknown,
    savedHighlightList?: unknown,
    selectedAnnInfo?: unknown,
    conflictedHighlightsList?: unknown,
    splitHighlightsList?: unknown,
  ) {
    this.hlString = loadString;
    try {
      clearWrappers(document);
      this.documentCleared = true;
      pageState.annotationMap = new Map();
      pageState.parentNodeId = '';
      const pending = readJsonValue(selectedAnnInfo);
      if (pending !== null && typeof pending === 'object') {
        pageState.selectedHighlightInfo = copyRecord(pending as Partial<HighlightInfo>);
      }
      const conflicted = asList(conflictedHighlightsList);
      if (conflicted.length)
        pageState.conflictedHighlights = copyList(conflicted) as unknown as HighlightInfo[];
      const split = asList(splitHighlightsList);
      if (split.length) pageState.splitHighlights = copyList(split) as unknown as HighlightInfo[];
      const saved = asList(savedHighlightList);
      if (saved.length) {
        this.highlightList = copyList(saved) as unknown as HighlightInfo[];
        this.LoadHighlights(loadString, annotationList, true);
      } else this.LoadHighlights(loadString, annotationList, false);
    } catch (error) {
      logLine('highlight', 'the engine could not load its records', error);
    }
  }

  destroy(): void {
    this.guard('destroy', () => {
      clearWrappers(document);
      pageState.annotationMap = new Map();
      this.drawn.clear();
      this.highlightList = null;
      this.answerStrikeList = null;
    });
  }

  addHighlight(color?: unknown): void {
    this.selection(state.highlight, action.add, color);
  }

  removeHighlight(highlightId?: unknown): void {
    if (!isNullish(highlightId) && highlightId !== '') this.deselectHighlight(highlightId, state.highlight);
    else this.selection(state.highlight, action.remove);
  }

  toggleHighlight(): void {
    this.selection(state.highlight, null);
  }

  toggleStrikeout(): void {
    this.selection(state.strikeout, null);
  }

  /** Highlights, strikes out or clears the current selection. */
  selection(currentState: unknown, currentAction?: unknown, color?: unknown): void {
    this.guard('selection', () => {
      pageState.parentNodeId = '';
      const id = nextId();
      const list = this.highlightList;
      if (!list) return;
      const forState = String(currentState) === state.highlight ? state.highlight : state.strikeout;
      const outcome = readSelection(window.getSelection(), vars.flag('isQuestionTextHighlightNotAllowed'));
      if (outcome.kind === 'empty') return;
      if (outcome.kind === 'refused') {
        engineEnv.alert(outcome.alert);
        clearSelection();
        if (!outcome.keepsPending) pageState.selectedHighlightInfo = {};
        return;
      }
      const containerId = outcome.container.id;
      pageState.parentNodeId = containerId;
      const { start, end } = outcome;
      const chosen = isNullish(currentAction)
        ? decideAction(containerId, start, end, list, forState)
        : Number(currentAction);
      if (chosen === action.remove) {
        this.commit(removeFromList(list, containerId, { id, start, end, state: forState }, nextId));
      } else if (chosen === action.add) {
        const c = cleanColor(color);
        const annotations = pageState.annotationMap.size;
        if (isAnnotation(c) && annotations >= MAX_ANNOTATIONS_PER_QUESTION) {
          engineEnv.alert(ALERTS.annotationLimit);
          return;
        }
        if (list.length - annotations >= MAX_HIGHLIGHTS_PER_QUESTION) {
          engineEnv.alert(
            hasBridge('launchTest') ? ALERTS.highlightLimitQuestion : ALERTS.highlightLimitEBook,
          );
          return;
        }
        pageState.selectedHighlightInfo = {};
        pageState.conflictedHighlights = [];
        pageState.splitHighlights = [];
        const old = copyList(list);
        const added = addToList(list, { id, containerId, start, end, state: forState, color: c }, nextId);
        pageState.selectedHighlightInfo = added.record ?? {};
        if (!(added.onlyInserted && added.record && this.drawAlone(added.list, added.record, outcome.index)))
          this.commit(added.list);
        this.completeAdd(old, c);
      }
      clearSelection();
    });
  }

  /**
   * After an add: the annotation dialog's lists (which older records the add touched)
   * and, for an annotation, the dialog itself. The annotation module fills this in.
   */
  protected completeAdd(_oldList: HighlightInfo[], _color: unknown): void {}

  LoadHighlights(loadString: unknown, annotationList: unknown, isFromSavedState: unknown): void {
    // right after the constructor unwrapped the whole document, no container needs it again
    const cleared = this.documentCleared;
    this.documentCleared = false;
    this.guard('LoadHighlights', () => {
      pageState.idx = FIRST_ID;
      const startList = this.highlightList ?? [];
      let list: HighlightInfo[] = [];
      const cleaned = isFromSavedState === true && startList.length > 0 ? cleanSaved(startList) : [];
      const savedRecords = cleaned.length > 0 ? cleaned : null;
      if (savedRecords) {
        // the next id follows the largest saved id, so no two records share one
        pageState.idx = Math.max(FIRST_ID, ...savedRecords.map((r) => r.id + 1));
        list = copyList(savedRecords);
        for (const r of savedRecords) {
          const entry = {
            id: r.id,
            containerId: r.elementDiv,
            start: r.start,
            end: r.end,
            state: r.currentState,
          };
          list = addToList(list, { ...entry, color: r.highLightcolor, text: r.text }, nextId).list;
        }
      }
      const parsed = parseHighlightsString(loadString);
      this.loadSkipped = parsed.skipped > 0;
      this.loadedFromList = savedRecords !== null;
      this.unreadable = parsed.unreadable;
      const answers: AnswerStrikeInfo[] = [];
      // the string's text items, then the annotations, each entered in turn from an empty list
      const entries: Omit<NewRecord, 'id'>[] = [];
      for (const item of parsed.items) {
        if (item.kind === 'answer') {
          // a struck answer is struck once, however often the string names it
          if (!answers.some((a) => a.id === item.answerId))
            answers.push({ id: item.answerId, elementDiv: 'answer' });
          continue;
        }
        if (savedRecords) continue;
        entries.push({
          containerId: item.elementDiv,
          start: item.start,
          end: item.end,
          state: item.state,
          color: item.color,
        });
      }
      if (!savedRecords) {
        for (const raw of asList(annotationList)) {
          const entry = readSafely(() => annotationEntry(raw));
          if (entry) entries.push(entry);
          else logLine('highlight', 'skipped an annotation without a sound span');
        }
        list = addEach(entries, nextId);
      }
      this.highlightList = [];
      this.commit(list, true, cleared);
      this.changed = false;
      this.answerStrikeList = answers;
      this.loadedAnswers = writeHighlightsString([], answers);
      for (const a of answers) this.answerStrikeoutOnLoad(a.id);
    });
  }

  /** Draws one stored answer strike-out; the answer strike-out module fills this in. */
  protected answerStrikeoutOnLoad(_answerId: string): void {}

  GetHighlightsString(): string {
    return this.guard(
      'GetHighlightsString',
      () => {
        // A string that could not be read in full, and that was the whole saved state, goes
        // back as it came until the user changes something. Otherwise the records are
        // written, and the items that could not be read still go with them as they came.
        const answers = writeHighlightsString([], this.answerStrikeList);
        const given = asText(this.hlString);
        if (
          this.loadSkipped &&
          !this.loadedFromList &&
          !this.changed &&
          answers === this.loadedAnswers &&
          given !== undefined
        )
          return given;
        return writeHighlightsString(this.highlightList, this.answerStrikeList, this.unreadable);
      },
      () => (isNullish(this.hlString) ? '' : (asText(this.hlString) ?? '')),
    );
  }

  /** Removes one record by id (a tap on its wrapper), trimming what overlaps it. */
  deselectHighlight(highlightId: unknown, currentState: unknown): void {
    this.guard('deselectHighlight', () => {
      const list = this.highlightList;
      if (!list) return;
      const key = String(highlightId);
      const found = list.find((r) => String(r.id) === key) ?? pageState.annotationMap.get(highlightId);
      if (found) {
        pageState.parentNodeId = found.elementDiv;
        const forState = String(currentState) === state.highlight ? state.highlight : state.strikeout;
        const removal = { id: highlightId, start: found.start, end: found.end, state: forState };
        this.commit(removeFromList(list, found.elementDiv, removal, nextId));
      }
      clearSelection();
    });
  }

  decideAction(
    containerId: string,
    start: number,
    end: number,
    list: HighlightInfo[],
    forState: string,
  ): number {
    return decideAction(containerId, start, end, list ?? [], String(forState));
  }

  /** Replaces the list, draws the containers whose records changed, rebuilds the annotation map. */
  protected commit(next: HighlightInfo[], drawAll = false, unwrapped = false): void {
    const containers = new Set<string>(this.drawn.keys());
    for (const r of next) containers.add(r.elementDiv);
    this.highlightList = next;
    this.rebuildAnnotationMap(next);
    let located = 0;
    for (const containerId of containers) {
      // records change in place, so compare with what was drawn, not with the old list
      const signature = containerSignature(next, containerId);
      if (!drawAll && this.stillDrawn(containerId, signature)) continue;
      const el = typeof containerId === 'string' ? byId(containerId) : null;
      let first: Element | null = null;
      if (el) {
        const drawnNow = drawContainer(
          el,
          next.filter((r) => r.elementDiv === containerId),
          taps,
          unwrapped,
          // a page unwrapped whole holds wrappers again only once something was drawn
          !unwrapped || located === 0,
        );
        located += drawnNow.located;
        first = drawnNow.first;
      }
      this.drawn.set(containerId, { signature, element: el, first });
    }
    // drawing a record ends the document's selection, on a load as after an operation
    if (located > 0) clearSelection();
    this.noteTextItems(next);
  }

  /**
   * Whether a container shows these records as they were drawn. A container that has
   * appeared, been replaced or had its content rebuilt by the page since is drawn again, as
   * a redraw of every record would.
   */
  private stillDrawn(containerId: string, signature: string): boolean {
    const d = this.drawn.get(containerId);
    if (!d || d.signature !== signature) return false;
    const el = typeof containerId === 'string' ? byId(containerId) : null;
    if (el !== d.element) return false;
    return d.first === null || (d.first.isConnected && !!el && el.contains(d.first));
  }

  /** The annotation map holds the list's annotations in list order, as after a redraw. */
  private rebuildAnnotationMap(list: HighlightInfo[]): void {
    const map = new Map<unknown, HighlightInfo>();
    for (const r of list) if (isAnnotation(r.highLightcolor)) map.set(r.id, r);
    pageState.annotationMap = map;
  }

  /** A change of the written text items counts as the user's change of the highlights. */
  protected noteTextItems(list: HighlightInfo[]): void {
    // the order of the items follows the last operation; only what they hold counts
    const items = writeHighlightsString(list, []).split('*').sort().join('*');
    if (items !== this.textItems) this.changed = true;
    this.textItems = items;
  }

  /**
   * An add that only inserted a record overlapping no other record of its container is
   * drawn by itself on the listing the selection was recorded on; the rest stays drawn.
   */
  private drawAlone(next: HighlightInfo[], record: HighlightInfo, index: ContainerIndex): boolean {
    const containerId = record.elementDiv;
    const others = next.filter((r) => r !== record);
    if (
      !this.stillDrawn(containerId, containerSignature(others, containerId)) ||
      index.container !== byId(containerId)
    )
      return false;
    if (
      next.some(
        (r) => r !== record && r.elementDiv === containerId && r.start < record.end && record.start < r.end,
      )
    )
      return false;
    this.highlightList = next;
    this.rebuildAnnotationMap(next);
    const drawnNow = drawRecords(index.container, index, [record], taps);
    const first = this.drawn.get(containerId)?.first ?? drawnNow.first;
    this.drawn.set(containerId, {
      signature: containerSignature(next, containerId),
      element: index.container,
      first,
    });
    this.noteTextItems(next);
    return true;
  }

  private guard<R>(name: string, fn: () => R, fallback?: () => R): R {
    try {
      return fn();
    } catch (error) {
      logLine('highlight', `${name} failed`, error);
      return fallback ? fallback() : (undefined as R);
    }
  }
}

/** The records of a saved list that can be used; the rest are reported and left out. */
export function cleanSaved(list: readonly unknown[]): HighlightInfo[] {
  const out: HighlightInfo[] = [];
  let skipped = 0;
  for (const raw of list) {
    const n =
      raw !== null && typeof raw === 'object'
        ? readSafely(() => savedRecord(raw as Record<string, unknown>))
        : null;
    const r = n ? makeRecord(n) : undefined;
    if (!r) {
      skipped++;
      continue;
    }
    const categoryId = (raw as Record<string, unknown>).categoryId;
    if (categoryId !== undefined) r.categoryId = categoryId;
    out.push(r);
  }
  if (skipped) logLine('highlight', `skipped ${skipped} saved record(s) that are no records`);
  return out;
}
