/**
 * Keeping the record list in order: an add merges records of one state that overlap or
 * touch, lets annotations cut highlights and newer colours cut older ones; a removal trims
 * or splits what lies under it. Pure list work: drawing is the caller's.
 */
import {
  colorKey,
  getElementTypeId,
  type HighlightInfo,
  isAnnotation,
  KEPT_CONTAINERS,
  otherState,
  sameColor,
} from './model';

export type NextId = () => number;

/** Groups by key, keeping list order inside each group. */
export function groupBy<T>(list: readonly T[], key: (item: T) => unknown): Map<unknown, T[]> {
  const groups = new Map<unknown, T[]>();
  for (const item of list) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

export const findObjectByElement = (list: readonly HighlightInfo[], containerId: string) =>
  list.filter((r) => r.elementDiv === containerId);

export const findOtherObjectByElement = (list: readonly HighlightInfo[], containerId: string) =>
  list.filter((r) => r.elementDiv !== containerId);

export const compareStart = (a: HighlightInfo, b: HighlightInfo) => a.start - b.start;
const compareId = (a: HighlightInfo, b: HighlightInfo) => a.id - b.id;

/** A new piece of a record; every piece carries both `typeid` and `type`. */
function piece(
  id: number,
  containerId: string,
  start: number,
  end: number,
  state: string,
  color: HighlightInfo['highLightcolor'],
  categoryFrom?: HighlightInfo,
): HighlightInfo {
  const r: HighlightInfo = { id, elementDiv: containerId, start, end, currentState: state };
  if (color !== undefined) r.highLightcolor = color;
  if (categoryFrom && categoryFrom.categoryId !== undefined) r.categoryId = categoryFrom.categoryId;
  const typeid = getElementTypeId(containerId);
  if (typeid !== undefined) {
    r.typeid = typeid;
    r.type = typeid;
  }
  return r;
}

/** Merges the records of one container; records of the other state pass untouched. */
export function mergeHighlights(
  records: readonly HighlightInfo[] | undefined,
  mergeState: string,
  nextId: NextId,
): HighlightInfo[] | undefined {
  if (!records || records.length === 0) return undefined;
  const other = otherState(mergeState);
  if (other === undefined) return [];
  const walk = records.filter((r) => r.currentState === mergeState).sort(compareId);
  const untouched = records.filter((r) => r.currentState === other);
  const stack: HighlightInfo[] = [];
  if (walk.length > 0) stack.push(walk[0]);
  // the walk also visits the pieces that it appends to itself
  for (let i = 1; i < walk.length; i++) {
    const r = walk[i];
    if (r.start === r.end) continue;
    let absorbed = false;
    const held: HighlightInfo[] = [];
    for (const t of stack) {
      if (t.end < r.start || r.end < t.start) continue;
      if (sameColor(t.highLightcolor, r.highLightcolor)) {
        if (t.end === r.start) t.end = r.end;
        else if (r.end === t.start) t.start = r.start;
        else {
          if (r.end > t.end) t.end = r.end;
          if (r.start < t.start) t.start = r.start;
        }
        absorbed = true;
      } else if (isAnnotation(t.highLightcolor)) {
        if (t.start <= r.start && t.end >= r.end) {
          r.start = 0;
          r.end = 0;
        } else if (t.start >= r.start && t.end >= r.end) r.end = t.start;
        else if (r.start <= t.end && t.end <= r.end && r.start >= t.start) r.start = t.end;
        else if (r.start <= t.start && r.end >= t.end) {
          walk.push(piece(nextId(), t.elementDiv, t.end, r.end, mergeState, r.highLightcolor, r));
          r.end = t.start;
        }
      } else if (isAnnotation(r.highLightcolor)) {
        if (r.start <= t.start && r.end >= t.end) {
          t.start = 0;
          t.end = 0;
        } else if (r.start >= t.start && r.end >= t.end) t.end = r.start;
        else if (t.start < r.end && r.end <= t.end && t.start >= r.start) t.start = r.end;
        else if (t.start <= r.start && t.end > r.end) {
          walk.push(piece(nextId(), r.elementDiv, r.end, t.end, mergeState, t.highLightcolor, t));
          t.end = r.start;
        }
      } else {
        if (t.start > r.start && t.end < r.end) {
          t.start = 0;
          t.end = 0;
        } else if (r.start < t.end && t.end <= r.end) t.end = r.start;
        else if (r.start <= t.start && t.start < r.end) t.start = r.end;
        else if (t.start < r.start) {
          held.push(piece(nextId(), t.elementDiv, t.start, r.start, mergeState, t.highLightcolor));
          t.start = r.end;
        }
        if (t.start === r.start) t.start = r.end;
      }
    }
    // a piece held from an older record is text that record still covers, absorbed or not
    if (!absorbed) stack.push(r);
    stack.push(...held);
  }
  cutUnderAnnotations(stack, mergeState, nextId);
  return [...stack, ...untouched].sort(compareId).filter((r) => r.start < r.end);
}

/**
 * A highlight absorbed into an older one of its colour is cut by an annotation only as
 * itself, which leaves the older one reaching under the annotation: cut what still lies
 * under an annotation, so that no highlight ever covers one.
 */
function cutUnderAnnotations(stack: HighlightInfo[], mergeState: string, nextId: NextId): void {
  const annotations = stack.filter((r) => isAnnotation(r.highLightcolor) && r.start < r.end);
  if (annotations.length === 0) return;
  for (const a of annotations) {
    for (let i = 0; i < stack.length; i++) {
      const h = stack[i];
      if (isAnnotation(h.highLightcolor) || !(h.start < a.end && a.start < h.end)) continue;
      if (h.start < a.start && h.end > a.end) {
        stack.push(piece(nextId(), h.elementDiv, a.end, h.end, mergeState, h.highLightcolor, h));
        h.end = a.start;
      } else if (h.start < a.start) h.end = a.start;
      else if (h.end > a.end) h.start = a.end;
      else h.end = h.start;
    }
  }
}

export interface NewRecord {
  id: number;
  containerId: string | undefined;
  start: number;
  end: number;
  state: string;
  color?: HighlightInfo['highLightcolor'];
  text?: string;
}

/** Makes the record of an add, or none when the span is reversed or the container empty. */
export function makeRecord(n: NewRecord): HighlightInfo | undefined {
  if (n.containerId === '' || !(n.start <= n.end)) return undefined;
  const r: HighlightInfo = {
    id: n.id,
    elementDiv: n.containerId as string,
    start: n.start,
    end: n.end,
    currentState: n.state,
  };
  if (n.color !== undefined) r.highLightcolor = n.color;
  const typeid = n.containerId === undefined ? undefined : getElementTypeId(n.containerId);
  if (typeid !== undefined) {
    r.typeid = typeid;
    r.type = typeid;
  }
  if (isAnnotation(n.color)) r.text = n.text ?? '';
  return r;
}

/**
 * Rebuilds the list after an add of `mergeState`: groups by container, merges the kept
 * containers in their order, drops duplicate spans within a container, sorts by start.
 */
export function rebuildList(
  list: readonly HighlightInfo[],
  mergeState: string,
  nextId: NextId,
): HighlightInfo[] {
  const groups = groupBy(list, (r) => r.elementDiv);
  const out: HighlightInfo[] = [];
  for (const containerId of KEPT_CONTAINERS) {
    const merged = mergeHighlights(groups.get(containerId), mergeState, nextId);
    if (merged) out.push(...merged);
  }
  const seen = new Set<string>();
  const unique = out.filter((r) => {
    const key = `${r.elementDiv}\u0000${r.start}\u0000${r.end}\u0000${r.currentState}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return unique.sort(compareStart);
}

/** An add: the new record joins the list, and the list is rebuilt. */
export function addToList(
  list: readonly HighlightInfo[],
  n: NewRecord,
  nextId: NextId,
): { list: HighlightInfo[]; record: HighlightInfo | undefined; onlyInserted: boolean } {
  const record = makeRecord(n);
  if (record && rebuildWouldOnlyInsert(list, record))
    return { list: insertInOrder(list, record), record, onlyInserted: true };
  const joined = record ? [...list, record] : [...list];
  return { list: rebuildList(joined, n.state, nextId), record, onlyInserted: false };
}

/**
 * Adds records one after another to an empty list, each with the next id, as a sequence
 * of `addToList` calls would. When no two records of one state and container overlap or
 * touch, each add only inserts, and the result is the records in rebuilt order: one sort
 * instead of a pass over the list per record.
 */
export function addEach(entries: readonly Omit<NewRecord, 'id'>[], nextId: NextId): HighlightInfo[] {
  const records: HighlightInfo[] = [];
  for (const entry of entries) {
    const r = makeRecord({ ...entry, id: 0 });
    if (!r || !isSound(r)) return addInTurn(entries, nextId);
    records.push(r);
  }
  const byStart = [...records].sort((a, b) => a.start - b.start);
  const reach = new Map<string, number>();
  for (const r of byStart) {
    const key = `${r.elementDiv}\u0000${r.currentState}`;
    const reached = reach.get(key);
    if (reached !== undefined && r.start <= reached) return addInTurn(entries, nextId);
    reach.set(key, Math.max(reached ?? r.end, r.end));
  }
  for (const r of records) r.id = nextId();
  return records.sort(compareRebuilt);
}

function addInTurn(entries: readonly Omit<NewRecord, 'id'>[], nextId: NextId): HighlightInfo[] {
  let list: HighlightInfo[] = [];
  for (const entry of entries) list = addToList(list, { ...entry, id: nextId() }, nextId).list;
  return list;
}

/** A record that a rebuild keeps as it is: a kept container, characters, one of the two states. */
const isSound = (r: HighlightInfo) =>
  containerRank(r.elementDiv) >= 0 && r.start < r.end && otherState(r.currentState) !== undefined;

const containerRank = (id: string) => (KEPT_CONTAINERS as readonly string[]).indexOf(id);

/** The order of a rebuilt list: by start, then container, then id. */
function compareRebuilt(a: HighlightInfo, b: HighlightInfo): number {
  return a.start - b.start || containerRank(a.elementDiv) - containerRank(b.elementDiv) || a.id - b.id;
}

/**
 * Whether a rebuild would change nothing but place the new record: the list is in rebuilt
 * order, holds only sound records of kept containers, no two records of the added state
 * in one container overlap or touch, and the new record touches none of them. Loading a
 * stored string is then linear per record instead of a merge of the whole list.
 */
function rebuildWouldOnlyInsert(list: readonly HighlightInfo[], r: HighlightInfo): boolean {
  if (!isSound(r)) return false;
  const reach = new Map<string, number>();
  for (let i = 0; i < list.length; i++) {
    const t = list[i];
    if (!isSound(t)) return false;
    if (i > 0 && compareRebuilt(list[i - 1], t) > 0) return false;
    if (t.currentState !== r.currentState) continue;
    const reached = reach.get(t.elementDiv);
    if (reached !== undefined && t.start <= reached) return false;
    reach.set(t.elementDiv, Math.max(reached ?? t.end, t.end));
    if (t.elementDiv === r.elementDiv && t.start <= r.end && t.end >= r.start) return false;
  }
  return true;
}

function insertInOrder(list: readonly HighlightInfo[], r: HighlightInfo): HighlightInfo[] {
  const out = [...list];
  let i = out.length;
  while (i > 0 && compareRebuilt(out[i - 1], r) > 0) i--;
  out.splice(i, 0, r);
  return out;
}

export interface Removal {
  id: unknown;
  start: number;
  end: number;
  state: string;
}

/** Removes a span from the records of one container; records of the other state pass untouched. */
export function removeHighlightFunction(
  records: readonly HighlightInfo[] | undefined,
  removal: Removal,
  nextId: NextId,
): HighlightInfo[] | undefined {
  if (!records || records.length === 0) return undefined;
  const other = otherState(removal.state);
  let handled = records.filter((r) => r.currentState === removal.state);
  const untouched = records.filter((r) => other !== undefined && r.currentState === other);
  // a removal over a selection never changes an annotation
  if (!records.some((r) => String(r.id) === String(removal.id))) {
    untouched.push(...handled.filter((r) => isAnnotation(r.highLightcolor)));
    handled = handled.filter((r) => !isAnnotation(r.highLightcolor));
  }
  const { start: rs, end: re } = removal;
  const kept: HighlightInfo[] = [];
  for (const h of handled) {
    if (h.start === h.end) continue;
    if (h.start === rs && h.end === re) continue;
    if (h.end < rs || h.start > re) kept.push(h);
    else if (rs <= h.start && h.start <= re) {
      h.start = re;
      if (h.start < h.end) kept.push(h);
    } else if (rs <= h.end && h.end <= re) {
      h.end = rs;
      if (h.start !== h.end) kept.push(h);
    } else {
      // each piece gets its own id, so a tap on either removes that very piece
      kept.push(piece(h.id, h.elementDiv, h.start, rs, h.currentState, h.highLightcolor));
      kept.push(piece(nextId(), h.elementDiv, re, h.end, h.currentState, h.highLightcolor));
      const [left, right] = kept.slice(-2);
      if (h.text !== undefined) left.text = right.text = h.text;
    }
  }
  return [...kept, ...untouched];
}

/**
 * A removal in one container: the other containers' records first, then what remains of
 * the container's; records without characters are dropped.
 */
export function removeFromList(
  list: readonly HighlightInfo[],
  containerId: string,
  removal: Removal,
  nextId: NextId,
): HighlightInfo[] {
  if (list.length === 0) return [];
  const sorted = [...list].sort(compareStart);
  const remaining = removeHighlightFunction(findObjectByElement(sorted, containerId), removal, nextId) ?? [];
  return [...findOtherObjectByElement(sorted, containerId), ...remaining].filter((r) => r.start !== r.end);
}

/** Remove when a record of that state in the container already covers the span, else add. */
export function decideAction(
  containerId: string,
  start: number,
  end: number,
  list: readonly HighlightInfo[],
  forState: string,
): 1 | 2 {
  const covered = list.some(
    (r) => r.elementDiv === containerId && r.currentState === forState && r.start <= start && r.end >= end,
  );
  return covered ? 2 : 1;
}

/** A compact signature of one container's records, to tell which containers need drawing. */
export function containerSignature(list: readonly HighlightInfo[], containerId: string): string {
  let sig = '';
  for (const r of list) {
    if (r.elementDiv === containerId)
      sig += `${r.id},${r.start},${r.end},${r.currentState},${colorKey(r.highLightcolor)};`;
  }
  return sig;
}
