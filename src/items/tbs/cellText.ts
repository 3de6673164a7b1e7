/**
 * What a cell or document-review span shows: its text, the choice id it holds and the
 * wording marks of the document-review text rule.
 */

import { vars } from '../../shared/page';
import { validateAnswerChoiceOnClick, writeBlankText } from '../../shared/wording';
import { lookupChoiceListBYChoiceId } from './itemData';
import type { TbsCell } from './markup';
import { formatStringToNumber } from './numberFormat';
import { type AnswerValue, TBSOptionType, type TbsChoice, type TbsOption } from './types';

export { validateAnswerChoiceOnClick };

/**
 * The choice id is kept as a property on the element itself, or on its grandparent when the item
 * is needs-grading; without such a grandparent the id is not stored. An undefined id is stored as
 * null.
 */
export function setTextInTd(
  element: Element,
  text: string | null | undefined,
  selectedChoiceId: unknown,
): void {
  writeBlankText(element, text);
  const holder = (vars.flag('isNeedsGradingFormatType') ? element.parentElement?.parentElement : element) as
    | TbsCell
    | null
    | undefined;
  if (holder)
    holder.selectedChoiceId = selectedChoiceId === undefined ? null : (selectedChoiceId as number | null);
}

export function isListOption(option: TbsOption | null | undefined): boolean {
  return Number(option?.optionTypeId) === TBSOptionType.RADIO_CHOICE;
}

export function isNumericOption(option: TbsOption | null | undefined): boolean {
  return Number(option?.optionTypeId) === TBSOptionType.TEXT_FIELD;
}

/** The text shown for a choice: its text, on needs-grading items after its letter ("A. Cash"). */
export function getChoiceContent(item: TbsChoice | null | undefined): string {
  if (!item) return '';
  const text = item.choiceText ?? '';
  if (vars.flag('isNeedsGradingFormatType')) {
    // Id 1 gives character code 65, 'A', and id 3 gives 67, 'C'. With an id that is missing, 0 or
    // not a whole number, the text goes without a letter.
    const n = Number(item.choiceId);
    return Number.isInteger(n) && n >= 1 ? `${String.fromCharCode(64 + n)}. ${text}` : text;
  }
  return text;
}

/**
 * Leaves the element as it was when there is no option, when the answer matches no choice, or when
 * the option is neither a list nor numeric. A document-review span is treated as a list whatever
 * its option type.
 */
export function populateAnswerInTd(
  element: Element,
  tbsOptionObj: TbsOption | null,
  answerToSet: AnswerValue,
  isDrsElement: boolean,
  isChecked: boolean,
): void {
  if (!tbsOptionObj) return;
  if (isListOption(tbsOptionObj) || isDrsElement) {
    const choice = lookupChoiceListBYChoiceId(tbsOptionObj.choiceCollectionId, answerToSet);
    if (!choice) return;
    const text = isDrsElement
      ? validateAnswerChoiceOnClick(element, choice.choiceId, choice.choiceText, tbsOptionObj.defaultText)
      : choice.choiceText;
    // Without `isChecked` the choice is only shown: null is stored in place of its id.
    setTextInTd(element, text, isChecked ? choice.choiceId : null);
    validateAnswerChoiceOnClick(element, choice.choiceId, choice.choiceText, tbsOptionObj.defaultText);
  } else if (isNumericOption(tbsOptionObj)) {
    setTextInTd(element, formatStringToNumber(answerToSet, tbsOptionObj.formatTypeId)[0], null);
  }
}
