/**
 * The item data (`tbsJson`) and the answer record (`userAnswerJson`) of structured items:
 * the task-based grids and document review, and the next-generation bow-tie, drop-down
 * and drag-and-drop items. The two families differ only in key names, so one kit serves
 * both, built for a family's `RecordShape`.
 *
 * Every list is indexed by position (item k is entry k-1) and ids compare by value: the
 * record keeps element ids as the markup's text ("2"), the item data as numbers. Within a
 * record an id should appear once; where a saved record repeats one, the first entry of
 * each id counts everywhere (shown, changed and scored), so a repeat never scores twice.
 *
 * The saved answer is read once, lazily, by whichever of the page's hooks needs it first
 * (start-up, the load handler or validation), so no order of the host's calls loses it. A
 * saved answer that cannot be read entry for entry is handed back byte for byte, as is a
 * readable one that the user did not change on this page.
 */
import Big from 'big.js';
import { toDecimal } from './decimal';
import { onReady } from './dom';
import { logLine } from './log';
import { asText, isNoAnswer, pageVar, setPageVar } from './page';
import { questionPage } from './questionPage';

export interface RecordShape {
  /** Console scope of the family's lines. */
  scope: string;
  /** Key of the element list, in the item data and in the record. */
  list: string;
  /** Key of an element's id, in the item data and in the record. */
  elementId: string;
  /** Key of an option's id in the item data; the record's option entries use `optionId`. */
  optionId: string;
  /** Members an element entry may carry besides its id and option list, with their test. */
  elementExtras?: Record<string, (value: unknown) => boolean>;
  /** Members an option entry may carry besides `optionId`, `userAnswer` and `isCorrect`. */
  optionExtras?: Record<string, (value: unknown) => boolean>;
}

export const TBS_SHAPE: RecordShape = {
  scope: 'tbs',
  list: 'tbsElementList',
  elementId: 'tbsElementId',
  optionId: 'optionId',
  elementExtras: { noAnswerRequired: (v) => typeof v === 'boolean' },
};

export const NGN_SHAPE: RecordShape = {
  scope: 'ngn',
  list: 'elementList',
  elementId: 'elementId',
  optionId: 'id',
  optionExtras: { weightScored: (v) => typeof v === 'number' },
};

type Obj = Record<string, unknown>;
export const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An id as a whole number, or NaN: "2" and 2 are both 2. */
export function idNumber(id: unknown): number {
  if (typeof id === 'number') return Number.isInteger(id) ? id : Number.NaN;
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) return Number(id);
  return Number.NaN;
}

export const sameId = (a: unknown, b: unknown): boolean => {
  const x = idNumber(a);
  return !Number.isNaN(x) && x === idNumber(b);
};

/** Entry `id` of a list by position (1-based), or null. */
export function atPosition<T>(list: unknown, id: unknown): T | null {
  if (!Array.isArray(list)) return null;
  const k = idNumber(id);
  if (!(k >= 1 && k <= list.length)) return null;
  const entry = list[k - 1];
  return isObject(entry) ? (entry as T) : null;
}

/** The first entry of each id: what the lookups see, so what is shown and scored. */
export function firstOfEach<T>(list: readonly T[], idOf: (entry: T) => unknown): T[] {
  const seen = new Set<number>();
  return list.filter((entry) => {
    const id = idNumber(idOf(entry));
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

const isAnswerValue = (v: unknown): boolean =>
  v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * One answer against its key: a null key wants no answer; a numeric key matches a numeric
 * answer of equal decimal value (12.50 and 12.5, "03" and 3); any other key matches the
 * same text.
 */

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (typeof value !== 'string') return false;
  const t = value.trim();
  return t === '' || DECIMAL_TEXT.test(t);
}

const isEmptyAnswer = (v: unknown): boolean => v === null || v === undefined || v === '';

export function isUserAnswerCorrect(correctAnswer: unknown, userAnswerOptionObj: unknown): boolean {
  const entry = isObject(userAnswerOptionObj) ? userAnswerOptionObj : null;
  if (correctAnswer === null || correctAnswer === undefined) return !entry || isEmptyAnswer(entry.userAnswer);
  if (!entry) return false;
  const answer = entry.userAnswer;
  if (!isNumeric(correctAnswer)) return String(correctAnswer) === String(answer);
  if (!isNumeric(answer)) return false;
  const a = toDecimal(correctAnswer);
  const b = toDecimal(answer);
  return !!a && !!b && a.eq(b);
}

export interface Choice {
  choiceId: number;
  choiceText: string;
}

/** One option entry of the record, as both families write it. */
export interface UserOption {
  optionId: number;
  userAnswer?: unknown;
  isCorrect?: boolean;
  weightScored?: number;
}

export interface Verdict {
  omitted: boolean;
  incorrect: boolean;
  weightScored: number;
  userAnswer: string;
}

export const OMITTED_VERDICT: Verdict = { omitted: true, incorrect: false, weightScored: 0, userAnswer: '' };

const ZERO = new Big(0);

/** Whether the record's entries can all be read; the first fault found, or null. */
function unreadablePart(shape: RecordShape, value: unknown): string | null {
  if (!isObject(value) || !Array.isArray(value[shape.list])) return 'it is not an answer record';
  for (const [e, element] of (value[shape.list] as unknown[]).entries()) {
    if (!isObject(element)) return `element entry ${e + 1} is no entry`;
    if (Number.isNaN(idNumber(element[shape.elementId]))) return `element entry ${e + 1} has no id`;
    for (const [name, test] of Object.entries(shape.elementExtras ?? {}))
      if (name in element && !test(element[name])) return `element entry ${e + 1} has an unreadable ${name}`;
    const options = element.optionList;
    if (options === undefined || options === null) continue;
    if (!Array.isArray(options)) return `element entry ${e + 1} has no option list`;
    for (const [o, option] of options.entries()) {
      const where = `option entry ${e + 1}.${o + 1}`;
      if (!isObject(option)) return `${where} is no entry`;
      if (Number.isNaN(idNumber(option.optionId))) return `${where} has no id`;
      if ('userAnswer' in option && !isAnswerValue(option.userAnswer)) return `${where} has no answer`;
      if ('isCorrect' in option && typeof option.isCorrect !== 'boolean') return `${where} has no verdict`;
      for (const [name, test] of Object.entries(shape.optionExtras ?? {}))
        if (name in option && !test(option[name])) return `${where} has an unreadable ${name}`;
    }
  }
  return null;
}

function repeatsIds(shape: RecordShape, elements: Obj[]): boolean {
  const repeats = (ids: number[]) => new Set(ids).size !== ids.length;
  if (repeats(elements.map((e) => idNumber(e[shape.elementId])))) return true;
  return elements.some(
    (e) => Array.isArray(e.optionList) && repeats((e.optionList as Obj[]).map((o) => idNumber(o.optionId))),
  );
}

/**
 * The kit of one family. `E` and `O` are the item data's element and option types, `UE`
 * the record's element entry type.
 */
export function itemRecord<E extends object, O extends object, UE extends object>(shape: RecordShape) {
  const { scope, list, elementId, optionId } = shape;

  // ---- the item data ----

  // The host may hand the item data as JSON text; it is read once per distinct text.
  let parsedText: string | null = null;
  let parsedData: Obj | null = null;

  /** The item data, or null when unset or unreadable. */
  function data(): Obj | null {
    const raw = pageVar('tbsJson');
    if (typeof raw === 'string') {
      if (raw !== parsedText) {
        parsedText = raw;
        try {
          const value = JSON.parse(raw);
          parsedData = isObject(value) ? value : null;
          if (!parsedData) logLine(scope, 'tbsJson is not an item record');
        } catch (error) {
          parsedData = null;
          logLine(scope, 'tbsJson is not JSON', error);
        }
      }
      return parsedData;
    }
    return isObject(raw) ? raw : null;
  }

  function elements(): E[] {
    const items = data()?.[list];
    return Array.isArray(items) ? (items as E[]) : [];
  }

  const lookupElement = (id: unknown): E | null => atPosition<E>(data()?.[list], id);

  const lookupOption = (element: unknown, id: unknown): O | null =>
    isObject(element) ? atPosition<O>(element.optionList, id) : null;

  const lookupOptionOf = (eid: unknown, oid: unknown): O | null => lookupOption(lookupElement(eid), oid);

  function choiceList(collectionId: unknown): Choice[] | null {
    const collection = atPosition<Obj>(data()?.choiceCollection, collectionId);
    return collection && Array.isArray(collection.choiceList) ? (collection.choiceList as Choice[]) : null;
  }

  const choice = (collectionId: unknown, choiceId: unknown): Choice | null =>
    atPosition<Choice>(choiceList(collectionId), choiceId);

  /** The id of an option of the item data. */
  const idOfOption = (option: O | null | undefined): unknown => (option as Obj | null)?.[optionId];

  // ---- the record ----

  type UserRecord = Record<string, UE[]>;

  /** The record, or null when unset or not a record of elements. */
  function record(): UserRecord | null {
    const raw = pageVar('userAnswerJson');
    return isObject(raw) && Array.isArray(raw[list]) ? (raw as UserRecord) : null;
  }

  const userElements = (): UE[] => ((record()?.[list] ?? []) as unknown[]).filter(isObject) as UE[];

  function userOptions(entry: UE | null | undefined): UserOption[] {
    const options = (entry as Obj | null | undefined)?.optionList;
    return Array.isArray(options) ? (options.filter(isObject) as unknown as UserOption[]) : [];
  }

  const lookupUserElement = (eid: unknown): UE | null =>
    userElements().find((e) => sameId((e as Obj)[elementId], eid)) ?? null;

  const lookupUserOption = (eid: unknown, oid: unknown): UserOption | null =>
    userOptions(lookupUserElement(eid)).find((o) => sameId(o.optionId, oid)) ?? null;

  const doesUserAnswerHasOptions = (entry: unknown): boolean =>
    isObject(entry) && Array.isArray(entry.optionList) && entry.optionList.length > 0;

  /** The record, created empty on the page when there is none. */
  function ensureRecord(): UserRecord {
    const existing = record();
    if (existing) return existing;
    const created = { [list]: [] } as UserRecord;
    setPageVar('userAnswerJson', created);
    return created;
  }

  /**
   * Puts an option entry that the format has filled (`optionId`, `userAnswer`, verdict)
   * into the record: into the first element entry of that id, beside or in place of the
   * first option entry of its id. Returns the entry the record now holds, which is `entry`
   * itself unless the record already held another one for the option (then updated).
   */
  function putUserOption<T extends UserOption>(eid: unknown, entry: T): T {
    const target = ensureRecord();
    const element = (target[list] as unknown[]).find((e) => isObject(e) && sameId(e[elementId], eid)) as
      | Obj
      | undefined;
    if (!element) {
      target[list].push({ [elementId]: eid, optionList: [entry] } as unknown as UE);
      return entry;
    }
    const found = userOptions(element as UE).find((o) => sameId(o.optionId, entry.optionId)) as T | undefined;
    if (found) {
      if (found !== entry) Object.assign(found, entry);
      return found;
    }
    if (!Array.isArray(element.optionList)) element.optionList = [];
    (element.optionList as T[]).push(entry);
    return entry;
  }

  /** Removes the first option entry of that id from the first element entry of that id. */
  function removeUserAnswerOption(userAnswerJson: unknown, eid: unknown, oid: unknown): void {
    if (!isObject(userAnswerJson) || !Array.isArray(userAnswerJson[list])) return;
    const element = (userAnswerJson[list] as unknown[]).find(
      (e) => isObject(e) && sameId(e[elementId], eid),
    ) as Obj | undefined;
    if (!element || !Array.isArray(element.optionList)) return;
    const at = element.optionList.findIndex((o) => isObject(o) && sameId(o.optionId, oid));
    if (at >= 0) element.optionList.splice(at, 1);
  }

  /** No element entry counts as answered (by default: none holds an option entry). */
  function checkIfUserAnswerIsOmitted(
    userAnswerJson: unknown,
    answered: (entry: unknown) => boolean = doesUserAnswerHasOptions,
  ): boolean {
    if (!isObject(userAnswerJson)) return true;
    const entries = userAnswerJson[list];
    return !Array.isArray(entries) || !entries.some(answered);
  }

  // ---- the saved answer ----

  /** The saved answer as the page received it: the question page empties it before validating. */
  let savedText: string | null = null;
  /** The record's text right after it was read; null while nothing was read. */
  let readText: string | null = null;
  let restored = false;

  function noteSavedAnswer(): void {
    if (savedText === null) savedText = asText(questionPage.getUserAnswer());
  }

  /**
   * Reads a saved answer into a record. Text that cannot be read entry for entry gives
   * null (one line); the caller then keeps the saved text as it was.
   */
  function parseSavedAnswer(saved: string): UserRecord | null {
    let value: unknown;
    try {
      value = JSON.parse(saved);
    } catch (error) {
      logLine(scope, 'saved answer is not JSON; kept as it was', error);
      return null;
    }
    const fault = unreadablePart(shape, value);
    if (fault) {
      logLine(scope, `saved answer cannot be read (${fault}); kept as it was`);
      return null;
    }
    const entries = (value as UserRecord)[list] as unknown as Obj[];
    if (repeatsIds(shape, entries))
      logLine(scope, 'saved answer repeats an element or option; the first of each counts');
    return value as UserRecord;
  }

  /**
   * Restores the record from the saved answer once per page, outside search mode (where no
   * answer of the user is shown). Called by every hook that reads the record.
   */
  function restoreRecord(): void {
    noteSavedAnswer();
    // without item data there is nothing to read an answer against; it is kept as it came
    if (restored || !data()) return;
    restored = true;
    if (record() || questionPage.getSearchMode()) return;
    const saved = savedText ?? '';
    if (isNoAnswer(saved)) return;
    const parsed = parseSavedAnswer(saved);
    if (!parsed) return;
    setPageVar('userAnswerJson', parsed);
    readText = JSON.stringify(parsed);
  }

  /** Whether the record is the saved answer as it was read, unchanged on this page. */
  const unchangedSinceRead = (current: unknown): boolean =>
    readText !== null && JSON.stringify(current) === readText;

  /**
   * Scores a record: each element entry (the first of each id) adds its score, and the
   * question is correct once the running sum reaches `weightRequired`.
   */
  function scoreRecord(
    userAnswerJson: UserRecord | null,
    weightRequired: unknown,
    elementScore: (element: E | null, entry: UE) => Big,
    answered?: (entry: unknown) => boolean,
  ): Verdict {
    if (!userAnswerJson || checkIfUserAnswerIsOmitted(userAnswerJson, answered)) return OMITTED_VERDICT;
    let total = ZERO;
    let incorrect = true;
    const required = toDecimal(weightRequired);
    const entries = (userAnswerJson[list] as unknown[]).filter(isObject) as UE[];
    for (const entry of firstOfEach(entries, (e) => (e as Obj)[elementId])) {
      const element = lookupElement((entry as Obj)[elementId]);
      if (!element) continue;
      total = total.plus(elementScore(element, entry));
      if (required && total.gte(required)) incorrect = false;
    }
    return {
      omitted: false,
      incorrect,
      weightScored: Number(total),
      userAnswer: JSON.stringify(userAnswerJson),
    };
  }

  /**
   * The validation frame of the page's `validateAllUserAnswer`: restores the record when
   * no hook has yet, scores it, and writes the answer state. A saved answer that was never
   * read into a record (unreadable, search mode) goes back as it came, and so does one
   * that reads as omitted while the user changed nothing on this page.
   */
  function validateRecord(score: (userAnswerJson: UserRecord | null) => Verdict): void {
    restoreRecord();
    const current = record();
    const saved = savedText ?? '';
    if (!current && !isNoAnswer(saved)) {
      questionPage.setUserAnswer(saved);
      return;
    }
    const verdict = score(current);
    if (verdict.omitted && !isNoAnswer(saved) && unchangedSinceRead(current)) {
      applyVerdict({ ...OMITTED_VERDICT, userAnswer: saved });
      return;
    }
    applyVerdict(verdict);
  }

  return {
    shape,
    data,
    elements,
    lookupElement,
    lookupOption,
    lookupOptionOf,
    choiceList,
    choice,
    idOfOption,
    record,
    userElements,
    userOptions,
    lookupUserElement,
    lookupUserOption,
    doesUserAnswerHasOptions,
    ensureRecord,
    putUserOption,
    removeUserAnswerOption,
    checkIfUserAnswerIsOmitted,
    noteSavedAnswer,
    parseSavedAnswer,
    restoreRecord,
    scoreRecord,
    validateRecord,
    /** Watches for the document being ready, when the host has set the saved answer. */
    noteSavedAnswerWhenReady: () => {
      if (typeof document !== 'undefined') onReady(noteSavedAnswer);
    },
  };
}

export function applyVerdict(verdict: Verdict): void {
  questionPage.setOmitted(verdict.omitted ? 1 : 0);
  questionPage.setIncorrect(verdict.incorrect ? 1 : 0);
  setPageVar('weightScored', verdict.weightScored);
  questionPage.setUserAnswer(verdict.userAnswer);
}

export type ItemRecordKit<E extends object, O extends object, UE extends object> = ReturnType<
  typeof itemRecord<E, O, UE>
>;
