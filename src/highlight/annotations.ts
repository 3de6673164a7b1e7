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
  const conflicted: HighlightInfo[] = [];
  for (const old of [...oldList].sort((a, b) => a.start - b.start)) {
    if (old.elementDiv !== container || !touches(old, s, e)) continue;
    const oldNote = old.text === undefined || old.text === null ? '' : String(old.text);
    if (oldNote.trim() !== '') note = note.trim() === '' ? oldNote : `${note} ${oldNote}`;
    if (forAnnotation && isAnnotation(old.highLightcolor)) {
      if (!widened && old.start < s) {
        pending.id = old.id;
        pending.start = old.start;
        widened = true;
      }
      if (old.end > e && old.end > (pending.end ?? e)) {
        pending.end = old.end;
        if (!widened) pending.id = old.id;
      }
    }
    conflicted.push(old);
  }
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
  const absorbed = new Set(
    conflicted
      .filter((c) => isAnnotation(c.highLightcolor) && !sameId(c.id, pending.id))
      .map((c) => String(c.id)),
  );
  const own = list.find((r) => sameId(r.id, pending.id) && isAnnotation(r.highLightcolor));
  if (!own) return null;
  const out = list.filter((r) => !(isAnnotation(r.highLightcolor) && absorbed.has(String(r.id))));
  if (isSpan(pending) && pending.elementDiv === own.elementDiv) {
    own.start = pending.start;
    own.end = pending.end;
  }
  own.text = note;
  return out;
}

/**
 * Cancelling a new annotation when the list before the add is not at hand (the engine was
 * rebuilt while the dialog was open): the records the add made or cut leave, and the
 * records it touched come back as they were.
 */
export function listBeforeAdd(
  after: readonly HighlightInfo[],
  pending: Partial<HighlightInfo>,
  conflicted: readonly HighlightInfo[],
  split: readonly Partial<HighlightInfo>[],
): HighlightInfo[] {
  const splitIds = new Set(split.map((r) => String(r.id)));
  const joined = new Set([String(pending.id), ...conflicted.map((r) => String(r.id))]);
  const kept = after.filter(
    (r) => !(splitIds.has(String(r.id)) || (isAnnotation(r.highLightcolor) && joined.has(String(r.id)))),
  );
  const keptIds = new Set(kept.map((r) => String(r.id)));
  const back = conflicted.filter((r) => !keptIds.has(String(r.id)));
  return [...kept, ...back].sort((a, b) => a.start - b.start);
}
