/**
 * The next-generation item data (`tbsJson` with `elementList`) and answer record
 * (`userAnswerJson`), for the bow-tie, drop-down and drag-and-drop cloze pages: the
 * structured-record kit with this family's key names, the lookups under the names the
 * pages publish, and the validation frame those pages share.
 */
import type Big from 'big.js';
import { toDecimal } from '../../shared/decimal';
import { type Choice, itemRecord, NGN_SHAPE, sameId, type UserOption } from '../../shared/itemRecord';
import { logLine } from '../../shared/log';

export interface NgnUserStats {
  peopleTaken?: number;
  choiceStats?: ({ peopleTaken?: number } | null)[];
}

export interface NgnOption {
  id: number;
  correctAnswer?: string | number | null;
  choiceCollectionId?: number;
  defaultText?: string;
  weight?: number | string;
  userStats?: NgnUserStats;
}

export interface NgnElement {
  elementId: number;
  optionList?: NgnOption[];
}

export interface NgnItemData {
  elementList: NgnElement[];
  choiceCollection?: { choiceList?: Choice[] }[];
  weightRequired?: number | string;
}

export interface NgnUserOption extends UserOption {
  userAnswer: string | number | null;
}

export interface NgnUserElement {
  elementId: string | number;
  optionList?: NgnUserOption[] | null;
}

export interface NgnUserAnswer {
  elementList: NgnUserElement[];
}

export const ngnRecord = itemRecord<NgnElement, NgnOption, NgnUserElement>(NGN_SHAPE);

export const ngnData = (): NgnItemData | null => ngnRecord.data() as NgnItemData | null;
export const ngnUserRecord = (): NgnUserAnswer | null => ngnRecord.record() as NgnUserAnswer | null;
export const ngnUserOption = (elementId: unknown, optionId: unknown): NgnUserOption | null =>
  ngnRecord.lookupUserOption(elementId, optionId) as NgnUserOption | null;

/** The lookups and record functions under the names every next-generation page publishes. */
export const ngnRecordGlobals = {
  lookupTbsJsonByTbsElementId: (elementId: unknown) => ngnRecord.lookupElement(elementId),
  lookupTbsElementByOptionId: (element: unknown, optionId: unknown) =>
    ngnRecord.lookupOption(element, optionId),
  lookupTbsJsonByOptionId: (elementId: unknown, optionId: unknown) =>
    ngnRecord.lookupOptionOf(elementId, optionId),
  lookupChoiceListBYCollectionId: (collectionId: unknown) => ngnRecord.choiceList(collectionId),
  lookupUserAnswerJsonByOptionId: ngnUserOption,
  removeUserAnswerOption: (record: unknown, elementId: unknown, optionId: unknown) =>
    ngnRecord.removeUserAnswerOption(record, elementId, optionId),
  doesUserAnswerHasOptions: (entry: unknown) => ngnRecord.doesUserAnswerHasOptions(entry),
  checkIfUserAnswerIsOmitted: (record: unknown) => ngnRecord.checkIfUserAnswerIsOmitted(record),
};

/** The drop-down page's two further lookups. */
export const ngnDropDownLookups = {
  lookupChoiceListBYChoiceId: (collectionId: unknown, choiceId: unknown) =>
    ngnRecord.choice(collectionId, choiceId),
  lookupUserAnswerJsonByTbsElementId: (elementId: unknown) => ngnRecord.lookupUserElement(elementId),
};

const warnedWeights = new Set<string>();

/**
 * An option's `weight` as a decimal. A missing or unreadable weight counts 0 and is told
 * once per option, never NaN in a score.
 */
export function optionWeight(option: NgnOption | null | undefined, where: string): Big {
  const weight = toDecimal(option?.weight);
  if (weight) return weight;
  if (!warnedWeights.has(where)) {
    warnedWeights.add(where);
    logLine('ngn', `option ${where} has no weight; it counts 0`);
  }
  return toDecimal(0) as Big;
}

/**
 * The validation frame of the bow-tie and drop-down pages: the record is restored when no
 * hook has yet, each element entry adds the format's score, and the answer state is
 * written (the saved answer kept where the record could not be read).
 */
export function validateNgnRecord(
  elementScore: (element: NgnElement | null, entry: NgnUserElement) => Big,
): void {
  ngnRecord.validateRecord((record) =>
    ngnRecord.scoreRecord(record, ngnData()?.weightRequired, elementScore),
  );
}

// the question page empties `userAnswer` before it validates; the saved one is noted first
ngnRecord.noteSavedAnswerWhenReady();

/**
 * Runs the setup of every element of the item data in list order (its id is its
 * position); one that fails is told in one line and the next still runs.
 */
export function forEachElement(what: string, setUp: (elementId: number) => void): void {
  ngnRecord.elements().forEach((_, index) => {
    try {
      setUp(index + 1);
    } catch (error) {
      logLine('ngn', `${what} ${index + 1} could not be drawn`, error);
    }
  });
}

// ---- the host's markup ----

/** The spans that carry an element id (headers, blanks), compared by value: "2" is 2. */
export function spansOfElement(elementId: unknown, root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('span[elementid]')).filter((span) =>
    sameId(span.getAttribute('elementid'), elementId),
  );
}

/** The first element whose `elementid` and `optionid` attributes hold the two ids. */
export function elementWithIds(elementId: unknown, optionId: unknown): HTMLElement | null {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[elementid][optionid]')))
    if (sameId(el.getAttribute('elementid'), elementId) && sameId(el.getAttribute('optionid'), optionId))
      return el;
  return null;
}
