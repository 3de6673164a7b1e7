/**
 * Weighted scoring: each correct cell, matched row, chosen wording or correctly ticked
 * no-entry table earns its weight; the question is correct once the sum reaches
 * `weightRequired`. Weights add up in decimal so that fractional weights stay exact.
 */
import Big from 'big.js';
import { toDecimal } from '../../shared/decimal';
import { firstOfEach, type Verdict } from '../../shared/itemRecord';
import {
  isTbsElementOfNoAnswerRequired,
  isUserAnswerCorrect,
  lookupTbsElementByOptionId,
  sameId,
  tbsRecord,
  userOptions,
} from './itemData';
import type { GridLayout } from './markup';
import { TBSElementType, type TbsElement, type TbsUserAnswer, type TbsUserElement } from './types';

/**
 * One shared start value is enough, because `plus` and `minus` of big.js return a new number and
 * leave this one unchanged.
 */
const ZERO = new Big(0);
/**
 * A missing or unreadable weight counts as 0, so it cannot break the sum.
 */
const weightOf = (value: unknown): Big => toDecimal(value) ?? ZERO;
/**
 * Zero is not empty: a key or an answer of 0 is a real value.
 */
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

/**
 * A ticked no-entry box counts as an answer even with no options filled in.
 */
const answered = (e: unknown): boolean =>
  isTbsElementOfNoAnswerRequired(e) || userOptions(e as TbsUserElement).length > 0;

export const checkIfUserAnswerIsOmitted = (userAnswerJson: unknown): boolean =>
  tbsRecord.checkIfUserAnswerIsOmitted(userAnswerJson, answered);

/** The table's score when the no-entry flags decide it, else null. */
function noEntryScore(element: TbsElement | null, userElement: TbsUserElement | null): Big | null {
  const key = isTbsElementOfNoAnswerRequired(element);
  const user = isTbsElementOfNoAnswerRequired(userElement);
  // A weight property that is present but unreadable gives 0, while an absent one gives 1.
  if (key && user) return element && 'weight' in element ? weightOf(element.weight) : new Big(1);
  if (key || user) return ZERO;
  return null;
}

/**
 * Credits the null-key cells first, then walks the user's entries to add correct ones and take
 * back credit from cells that should have stayed empty. With null-key weights 1, 1, 1 and one of
 * them filled, the credit is 3 - 1 = 2.
 */
function cellGridScore(
  element: TbsElement | null,
  userElement: TbsUserElement | null,
  layout: GridLayout,
): Big {
  const decided = noEntryScore(element, userElement);
  if (decided) return decided;
  let score = ZERO;
  const entries = userOptions(userElement);
  // This has to come before the credit loop, or a grid nobody touched would earn its null-key
  // weights.
  if (!element || entries.length === 0) return score;
  const id = userElement?.tbsElementId ?? element.tbsElementId;
  for (const optionId of layout.nullAnswerOptionIds(id)) {
    const option = lookupTbsElementByOptionId(element, optionId);
    if (option && isEmpty(option.correctAnswer)) score = score.plus(weightOf(option.weight));
  }
  // Only the first entry of each option counts, so a repeated option cannot earn its weight, or
  // lose its credit, twice.
  for (const entry of firstOfEach(entries, (e) => e.optionId)) {
    const option = lookupTbsElementByOptionId(element, entry.optionId);
    if (!option) continue;
    if (entry.isCorrect === true) score = score.plus(weightOf(option.weight));
    // the same test as the credit above, so a filled cell always gives back what it was credited
    if (isEmpty(option.correctAnswer) && !isEmpty(entry.userAnswer))
      score = score.minus(weightOf(option.weight));
  }
  return score;
}

function isNullKeyRow(row: unknown): boolean {
  const answers = (row as { correctAnswer?: unknown })?.correctAnswer;
  return (
    Array.isArray(answers) &&
    answers.every(
      (a) =>
        (a as { answer?: unknown })?.answer === null || (a as { answer?: unknown })?.answer === undefined,
    )
  );
}

/**
 * Returns how many key rows are entirely null, and the weight of the last of them. `rowGridScore`
 * pays that one weight for each blank row it credits, so null rows of weight 1 and 2 give [2, 2].
 */
export function getNoOfNullRowsInRowBasedTbsElement(tbsElement: unknown): [number, number | string] {
  const rows = (tbsElement as TbsElement | null)?.correctAnswerList;
  if (!Array.isArray(rows)) return [0, 0];
  let count = 0;
  let weight: number | string = 0;
  for (const row of rows) {
    if (!isNullKeyRow(row)) continue;
    count++;
    weight = (row as { weight?: number | string }).weight ?? 0;
  }
  return [count, weight];
}

function rowGridScore(
  element: TbsElement | null,
  userElement: TbsUserElement | null,
  layout: GridLayout,
): Big {
  const decided = noEntryScore(element, userElement);
  if (decided) return decided;
  let score = ZERO;
  const entries = userOptions(userElement);
  if (entries.length === 0) return score;
  const keyRows = Array.isArray(element?.correctAnswerList) ? [...element.correctAnswerList] : [];
  // Marks key rows already claimed, so two identical user rows cannot both earn the same one.
  const used = keyRows.map(() => false);
  let credits = 0;
  const [nullCount, nullWeight] = getNoOfNullRowsInRowBasedTbsElement(element);
  credits = nullCount;
  const id = userElement?.tbsElementId ?? element?.tbsElementId;
  for (const rowOptionIds of layout.rows(id)) {
    if (rowOptionIds.length === 0) continue;
    let answered = false;
    const slots = rowOptionIds.map((optionId) => {
      const entry = entries.find((e) => sameId(e.optionId, optionId)) ?? null;
      if (entry) {
        // Old flags are cleared before matching, so a row that no longer matches ends up incorrect
        // and scoring the same record again gives the same result.
        entry.isCorrect = false;
        answered = true;
      }
      return entry;
    });
    if (answered) {
      const match = keyRows.findIndex((keyRow, k) => {
        if (used[k] || !keyRow || !Array.isArray(keyRow.correctAnswer)) return false;
        // Cells pair with key answers by position. A cell left blank is passed as null and meets
        // only an empty key.
        return keyRow.correctAnswer.every((a, i) => isUserAnswerCorrect(a?.answer, slots[i] ?? null));
      });
      if (match >= 0) {
        used[match] = true;
        score = score.plus(weightOf(keyRows[match].weight));
        for (const entry of slots) if (entry) entry.isCorrect = true;
      }
    } else if (credits > 0) {
      // Blank rows earn credit only as often as the key has null rows; further blank rows earn
      // nothing.
      credits--;
      score = score.plus(weightOf(nullWeight));
    }
  }
  return score;
}

/**
 * Only the first option counts, and its stored `isCorrect` is trusted as it stands; the key is not
 * compared again here.
 */
function drsScore(element: TbsElement | null, userElement: TbsUserElement | null): Big {
  const first = userOptions(userElement)[0];
  if (first?.isCorrect !== true) return ZERO;
  return weightOf(element?.optionList?.[0]?.weight);
}

/** One element's score by its type. */
export function elementScore(
  element: TbsElement | null,
  userElement: TbsUserElement,
  layout: GridLayout,
): Big {
  // A missing element gives NaN, which matches neither type and falls through to the cell grid, as
  // do research elements.
  const type = Number(element?.tbsElementTypeId);
  if (type === TBSElementType.ROW_LEVEL_VALIDATION) return rowGridScore(element, userElement, layout);
  if (type === TBSElementType.DRS) return drsScore(element, userElement);
  return cellGridScore(element, userElement, layout);
}

/** Scores a record against the item data; row grids rewrite their entries' `isCorrect`. */
export function scoreRecord(
  record: TbsUserAnswer | null,
  weightRequired: unknown,
  layout: GridLayout,
): Verdict {
  // The closure carries the layout along, since the shared record scoring passes only the two
  // elements.
  return tbsRecord.scoreRecord(
    record as unknown as Record<string, TbsUserElement[]> | null,
    weightRequired,
    (element, userElement) => elementScore(element, userElement, layout),
    answered,
  );
}

// ---- the named scoring operations, with numbers as results ----

export function checkAndCalculateWeightForNoAnswerRequired(
  tbsElement: unknown,
  userAnswerTbsElement: unknown,
): number {
  const decided = noEntryScore(
    tbsElement as TbsElement | null,
    userAnswerTbsElement as TbsUserElement | null,
  );
  // -1 means the flags decide nothing, as opposed to a decided score of 0.
  return decided ? Number(decided) : -1;
}

/**
 * Binds the three scorers to one layout and turns their decimal sums into plain numbers on return.
 */
export const weightFunctions = (layout: GridLayout) => ({
  calculateWeightForCellBasedTable: (e: unknown, u: unknown) =>
    Number(cellGridScore(e as TbsElement | null, u as TbsUserElement | null, layout)),
  calculateWeightForRowBasedTable: (e: unknown, u: unknown) =>
    Number(rowGridScore(e as TbsElement | null, u as TbsUserElement | null, layout)),
  calculateWeightForDrsElement: (e: unknown, u: unknown) =>
    Number(drsScore(e as TbsElement | null, u as TbsUserElement | null)),
});
