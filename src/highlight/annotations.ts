/**
 * The list work of the annotation dialog: which older records an add touched, the pending
 * annotation widened over the older annotations it joins, and what saving or cancelling
 * the dialog makes of the list. Plain data only; the engine draws.
 */
import { type HighlightInfo, isAnnotation } from './model';

/** Two spans touch or overlap when they share a point, ends included. */
export const touches = (r: { start: number; end: number }, s: number, e: number) =>
  r.start <= e && r.end >= s;

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const recordKey = (r: HighlightInfo) =>
  `${r.id} ${r.elementDiv} ${r.start} ${r.end} ${r.currentState} ${r.highLightcolor}`;
const isBlankNote = (t: string) => t === '' || t === ' ';

export interface AddConflicts {
  conflicted: HighlightInfo[];
  split: HighlightInfo[];
}

/**
 * After an add: the older records of the pending record's container that it touches
 * (`conflicted`), and the non-annotation records of the new list that touch its span
 * (`split`). For an annotation the pending record takes over the notes of the older
 * annotations it joins, and their id and span where they reach beyond it.
 */
export function conflictsOfAdd(
  pending: Partial<HighlightInfo>,
  oldList: readonly HighlightInfo[] | null | undefined,
  newList: readonly HighlightInfo[],
  color: unknown,
): AddConflicts {
  if (!oldList || typeof pending.start !== 'number' || typeof pending.end !== 'number')
    return { conflicted: [], split: [] };
  const forAnnotation = isAnnotation(color);
  const s = pending.start;
  const e = pending.end;
  const container = pending.elementDiv;
  let note = '';
  let widened = false;
  let tookId = false;
  let joined: HighlightInfo | undefined;
  const conflicted: HighlightInfo[] = [];
  for (const old of [...oldList].sort((a, b) => a.start - b.start)) {
    if (old.elementDiv !== container || !touches(old, s, e)) continue;
    const oldNote = old.text === undefined || old.text === null ? '' : String(old.text);
    if (oldNote.trim() !== '') note = note.trim() === '' ? oldNote : `${note} ${oldNote}`;
    if (forAnnotation && isAnnotation(old.highLightcolor)) {
      joined ??= old;
      if (!widened && old.start < s) {
        pending.id = old.id;
        pending.start = old.start;
        widened = true;
        tookId = true;
      }
      if (old.end > e && old.end > (pending.end ?? e)) {
        pending.end = old.end;
        if (!widened) pending.id = old.id;
        tookId = true;
      }
    }
    conflicted.push(old);
  }
  // The add may also have joined records it does not touch (two that overlapped in one
  // colour): they come back on a cancel as well, or a cancel after a rebuild would lose
  // what they covered. Annotations are never among them: the joined notes stay as above.
  const unchanged = new Set(newList.map(recordKey));
  for (const old of oldList)
    if (
      old.elementDiv === container &&
      !isAnnotation(old.highLightcolor) &&
      !touches(old, s, e) &&
      !unchanged.has(recordKey(old))
    )
      conflicted.push(old);
  // An older annotation that starts where the new one starts and reaches no further takes
  // it in as well: the dialog is about that record, so it carries that record's id (under
  // the new id, nothing on the page would take the note).
  if (joined && !tookId) pending.id = joined.id;
  const split = newList.filter(
    (r) => r.elementDiv === container && !isAnnotation(r.highLightcolor) && touches(r, s, e),
  );
  if (forAnnotation) {
    pending.text = note;
    pending.isMergedText = !isBlankNote(note);
  }
  return { conflicted, split };
}

const isSpan = (r: Partial<HighlightInfo>): r is Partial<HighlightInfo> & { start: number; end: number } =>
  Number.isSafeInteger(r.start) && Number.isSafeInteger(r.end) && (r.start as number) < (r.end as number);

/**
 * Saving a new annotation: the list after the add stays; the older annotations it joined
 * leave by their own ids, and the pending annotation's record takes the joined span and
 * the note. Null when the list holds no record of the pending id (the caller enters it).
 */
export function saveAddedAnnotation(
  list: readonly HighlightInfo[],
  pending: Partial<HighlightInfo>,
  conflicted: readonly Partial<HighlightInfo>[],
  note: string,
): HighlightInfo[] | null {
  const joined = conflicted.filter((c) => isAnnotation(c.highLightcolor)).map((c) => String(c.id));
  const annotationOf = (id: string) => list.find((r) => sameId(r.id, id) && isAnnotation(r.highLightcolor));
  // the pending id's record; when the merge kept another of the joined ones instead, that one
  let own: HighlightInfo | undefined;
  for (const id of [String(pending.id), ...joined]) {
    own = annotationOf(id);
    if (own) break;
  }
  if (!own) return null;
  const absorbed = new Set(joined.filter((id) => !sameId(id, own.id)));
  const out: HighlightInfo[] = [];
  let start = own.start;
  let end = own.end;
  for (const r of list) {
    if (!(isAnnotation(r.highLightcolor) && absorbed.has(String(r.id)))) out.push(r);
    else if (r.elementDiv === own.elementDiv) {
      start = Math.min(start, r.start);
      end = Math.max(end, r.end);
    }
  }
  if (isSpan(pending) && pending.elementDiv === own.elementDiv) {
    start = Math.min(start, pending.start);
    end = Math.max(end, pending.end);
  }
  own.start = start;
  own.end = end;
  own.text = note;
  return out;
}

/**
 * Cancelling a new annotation when the list before the add is not at hand (the engine was
 * rebuilt while the dialog was open): the records the add made or cut leave, and the
 * records it touched or changed come back as they were.
 */
export function listBeforeAdd(
  after: readonly HighlightInfo[],
  pending: Partial<HighlightInfo>,
  conflicted: readonly HighlightInfo[],
  split: readonly Partial<HighlightInfo>[],
): HighlightInfo[] {
  const splitIds = new Set(split.map((r) => String(r.id)));
  const conflictedIds = new Set(conflicted.map((r) => String(r.id)));
  const kept = after.filter(
    (r) =>
      !(
        splitIds.has(String(r.id)) ||
        conflictedIds.has(String(r.id)) ||
        (isAnnotation(r.highLightcolor) && sameId(r.id, pending.id))
      ),
  );
  const keptIds = new Set(kept.map((r) => String(r.id)));
  const back = conflicted.filter((r) => !keptIds.has(String(r.id)));
  return [...kept, ...back].sort((a, b) => a.start - b.start);
}
