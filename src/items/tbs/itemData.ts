/**
 * Lookups into the item data (`tbsJson`) and the answer record (`userAnswerJson`), the
 * comparison of one answer with its key, and the record steps. Ids are positions and
 * compare by value: the record keeps element ids as the markup's text ("2"), the item
 * data as numbers.
 */
import {
  idNumber,
  isObject,
  isUserAnswerCorrect,
  itemRecord,
  sameId,
  TBS_SHAPE,
} from '../../shared/itemRecord';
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

export const tbsRecord = itemRecord<TbsElement, TbsOption, TbsUserElement>(TBS_SHAPE);

export { idNumber, isUserAnswerCorrect, sameId };

/** The item data, or null when unset or unreadable. */
export const tbsData = (): TbsQuestionData | null => tbsRecord.data() as TbsQuestionData | null;

export const elementList = (): TbsElement[] => tbsRecord.elements();

export const lookupTbsJsonByTbsElementId = (tbsElementId: unknown): TbsElement | null =>
  tbsRecord.lookupElement(tbsElementId);

export const lookupTbsElementByOptionId = (tbsElement: unknown, optionId: unknown): TbsOption | null =>
  tbsRecord.lookupOption(tbsElement, optionId);

export const lookupTbsJsonByOptionId = (tbsElementId: unknown, optionId: unknown): TbsOption | null =>
  tbsRecord.lookupOptionOf(tbsElementId, optionId);

export const lookupChoiceListBYCollectionId = (choiceCollectionId: unknown): TbsChoice[] | null =>
  tbsRecord.choiceList(choiceCollectionId);

export const lookupChoiceListBYChoiceId = (
  choiceCollectionId: unknown,
  choiceId: unknown,
): TbsChoice | null => tbsRecord.choice(choiceCollectionId, choiceId);

// ---- the answer record ----

/** The record, or null when unset or not a record of elements. */
export const userRecord = (): TbsUserAnswer | null => tbsRecord.record() as TbsUserAnswer | null;

export const userElements = (): TbsUserElement[] => tbsRecord.userElements();

export const lookupUserAnswerJsonByTbsElementId = (tbsElementId: unknown): TbsUserElement | null =>
  tbsRecord.lookupUserElement(tbsElementId);

export const userOptions = (userElement: TbsUserElement | null | undefined): TbsUserOption[] =>
  tbsRecord.userOptions(userElement) as TbsUserOption[];

export const lookupUserAnswerJsonByOptionId = (
  tbsElementId: unknown,
  optionId: unknown,
): TbsUserOption | null => tbsRecord.lookupUserOption(tbsElementId, optionId) as TbsUserOption | null;

export function isTbsElementOfNoAnswerRequired(element: unknown): boolean {
  return isObject(element) && 'noAnswerRequired' in element && element.noAnswerRequired === true;
}

export const doesUserAnswerHasOptions = tbsRecord.doesUserAnswerHasOptions;

// ---- record steps ----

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
  return tbsRecord.putUserOption(tbsElementId, target) as TbsUserOption;
}

export const removeUserAnswerOption = tbsRecord.removeUserAnswerOption;

/** The no-entry checkbox's record step: a tick empties the element's option list. */
export function setNoAnswerRequired(tbsElementId: Id, flag: boolean): TbsUserElement {
  const existing = lookupUserAnswerJsonByTbsElementId(tbsElementId);
  const element = existing ?? ({ tbsElementId } as TbsUserElement);
  element.noAnswerRequired = flag;
  if (flag) element.optionList = [];
  else if (!existing) element.optionList = [];
  if (!existing) tbsRecord.ensureRecord().tbsElementList.push(element);
  return element;
}

/**
 * Reads a saved answer into a record. Text that cannot be read entry for entry gives null
 * (logged); the caller then keeps the saved text as it was.
 */
export const parseSavedAnswer = (saved: string): TbsUserAnswer | null =>
  tbsRecord.parseSavedAnswer(saved) as TbsUserAnswer | null;

export type { AnswerValue };
