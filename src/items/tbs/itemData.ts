/**
 * Lookups into the item data (`tbsJson`) and the answer record (`userAnswerJson`), the
 * comparison of one answer with its key, and the record steps. Ids are positions and
 * compare by value: the record keeps element ids as the markup's text ("2"), the item
 * data as numbers.
 */
import { toDecimal } from '../../shared/decimal';
import { logLine } from '../../shared/log';
import { pageVar, setPageVar } from '../../shared/page';
import type {
  AnswerValue,
  Id,
  TbsChoice,
  TbsElement,
  TbsOption,
  TbsQuestionData,
  TbsUserAnswer,
  TbsUserElement,
  TbsUserOption,
} from './types';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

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
function atPosition<T>(list: unknown, id: unknown): T | null {
  if (!Array.isArray(list)) return null;
  const k = idNumber(id);
  if (!(k >= 1 && k <= list.length)) return null;
  const entry = list[k - 1];
  return isObject(entry) ? (entry as T) : null;
}

// The host may hand the item data as JSON text; it is read once per distinct text.
let parsedText: string | null = null;
let parsedData: TbsQuestionData | null = null;

/** The item data, or null when unset or unreadable. */
export function tbsData(): TbsQuestionData | null {
  const raw = pageVar('tbsJson');
  if (typeof raw === 'string') {
    if (raw !== parsedText) {
      parsedText = raw;
      try {
        const value = JSON.parse(raw);
        parsedData = isObject(value) ? (value as unknown as TbsQuestionData) : null;
      } catch (error) {
        parsedData = null;
        logLine('tbs', 'tbsJson is not JSON', error);
      }
    }
    return parsedData;
  }
  return isObject(raw) ? (raw as unknown as TbsQuestionData) : null;
}

export function elementList(): TbsElement[] {
  const list = tbsData()?.tbsElementList;
  return Array.isArray(list) ? list : [];
}

export function lookupTbsJsonByTbsElementId(tbsElementId: unknown): TbsElement | null {
  return atPosition<TbsElement>(tbsData()?.tbsElementList, tbsElementId);
}

export function lookupTbsElementByOptionId(tbsElement: unknown, optionId: unknown): TbsOption | null {
  return isObject(tbsElement) ? atPosition<TbsOption>(tbsElement.optionList, optionId) : null;
}

export function lookupTbsJsonByOptionId(tbsElementId: unknown, optionId: unknown): TbsOption | null {
  return lookupTbsElementByOptionId(lookupTbsJsonByTbsElementId(tbsElementId), optionId);
}

export function lookupChoiceListBYCollectionId(choiceCollectionId: unknown): TbsChoice[] | null {
  const collection = atPosition<{ choiceList?: unknown }>(tbsData()?.choiceCollection, choiceCollectionId);
  return collection && Array.isArray(collection.choiceList) ? (collection.choiceList as TbsChoice[]) : null;
}

export function lookupChoiceListBYChoiceId(choiceCollectionId: unknown, choiceId: unknown): TbsChoice | null {
  return atPosition<TbsChoice>(lookupChoiceListBYCollectionId(choiceCollectionId), choiceId);
}

// ---- the answer record ----

/** The record, or null when unset or not a record of elements. */
export function userRecord(): TbsUserAnswer | null {
  const raw = pageVar('userAnswerJson');
  return isObject(raw) && Array.isArray(raw.tbsElementList) ? (raw as unknown as TbsUserAnswer) : null;
}

export function userElements(): TbsUserElement[] {
  return (userRecord()?.tbsElementList ?? []).filter(isObject) as TbsUserElement[];
}

export function lookupUserAnswerJsonByTbsElementId(tbsElementId: unknown): TbsUserElement | null {
  return userElements().find((e) => sameId(e.tbsElementId, tbsElementId)) ?? null;
}

export function userOptions(userElement: TbsUserElement | null | undefined): TbsUserOption[] {
  const list = userElement?.optionList;
  return Array.isArray(list) ? (list.filter(isObject) as TbsUserOption[]) : [];
}

export function lookupUserAnswerJsonByOptionId(
  tbsElementId: unknown,
  optionId: unknown,
): TbsUserOption | null {
  const element = lookupUserAnswerJsonByTbsElementId(tbsElementId);
  return userOptions(element).find((o) => sameId(o.optionId, optionId)) ?? null;
}

export function isTbsElementOfNoAnswerRequired(element: unknown): boolean {
  return isObject(element) && 'noAnswerRequired' in element && element.noAnswerRequired === true;
}

export function doesUserAnswerHasOptions(userElement: unknown): boolean {
  return isObject(userElement) && Array.isArray(userElement.optionList) && userElement.optionList.length > 0;
}

// ---- comparison with the key ----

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

// ---- record steps ----

/** The record, created empty on the page when there is none. */
function ensureRecord(): TbsUserAnswer {
  const existing = userRecord();
  if (existing) return existing;
  const record: TbsUserAnswer = { tbsElementList: [] };
  setPageVar('userAnswerJson', record);
  return record;
}

/**
 * Commits one option's answer. `entry` is the user's existing entry for it, if any; it is
 * changed in place so that callers holding it see the new value.
 */
export function setUserAnswerOption(
  tbsElementId: Id,
  option: TbsOption,
  entry: TbsUserOption | null,
  value: AnswerValue,
): TbsUserOption {
  const target = entry ?? ({} as TbsUserOption);
  target.optionId = option.optionId;
  target.userAnswer = value;
  target.isCorrect = isUserAnswerCorrect(option.correctAnswer, target);
  const record = ensureRecord();
  const element = record.tbsElementList.find((e) => isObject(e) && sameId(e.tbsElementId, tbsElementId));
  if (!element) {
    record.tbsElementList.push({ tbsElementId, optionList: [target] });
    return target;
  }
  const found = userOptions(element).find((o) => sameId(o.optionId, option.optionId));
  if (found) {
    if (found !== target) {
      found.userAnswer = target.userAnswer;
      found.isCorrect = target.isCorrect;
    }
    return found;
  }
  if (!Array.isArray(element.optionList)) element.optionList = [];
  element.optionList.push(target);
  return target;
}

export function removeUserAnswerOption(
  userAnswerJson: unknown,
  tbsElementId: unknown,
  optionId: unknown,
): void {
  if (!isObject(userAnswerJson) || !Array.isArray(userAnswerJson.tbsElementList)) return;
  const element = (userAnswerJson.tbsElementList as unknown[]).find(
    (e) => isObject(e) && sameId(e.tbsElementId, tbsElementId),
  ) as TbsUserElement | undefined;
  if (!element || !Array.isArray(element.optionList)) return;
  const at = element.optionList.findIndex((o) => isObject(o) && sameId(o.optionId, optionId));
  if (at >= 0) element.optionList.splice(at, 1);
}

/** The no-entry checkbox's record step: a tick empties the element's option list. */
export function setNoAnswerRequired(tbsElementId: Id, flag: boolean): TbsUserElement {
  const existing = lookupUserAnswerJsonByTbsElementId(tbsElementId);
  const element = existing ?? ({ tbsElementId } as TbsUserElement);
  element.noAnswerRequired = flag;
  if (flag) element.optionList = [];
  else if (!existing) element.optionList = [];
  if (!existing) ensureRecord().tbsElementList.push(element);
  return element;
}

function hasRepeats(ids: number[]): boolean {
  return new Set(ids).size !== ids.length;
}

function repeatsIds(elements: unknown[]): boolean {
  const records = elements.filter(isObject);
  if (hasRepeats(records.map((e) => idNumber(e.tbsElementId)))) return true;
  return records.some((e) =>
    hasRepeats(userOptions(e as unknown as TbsUserElement).map((o) => idNumber(o.optionId))),
  );
}

/**
 * Reads a saved answer into a record. Text that is not a record of elements gives null
 * (logged); the caller then keeps the saved text as it was.
 */
export function parseSavedAnswer(saved: string): TbsUserAnswer | null {
  try {
    const value = JSON.parse(saved);
    if (isObject(value) && Array.isArray(value.tbsElementList)) {
      if (repeatsIds(value.tbsElementList))
        logLine('tbs', 'saved answer repeats an element or option; the first of each counts');
      return value as unknown as TbsUserAnswer;
    }
    logLine('tbs', 'saved answer is not an answer record; kept as it was');
  } catch (error) {
    logLine('tbs', 'saved answer is not JSON; kept as it was', error);
  }
  return null;
}

export type { AnswerValue };
