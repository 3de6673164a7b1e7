/**
 * What a cell or document-review span shows: its text, the choice id it holds and the
 * wording marks of the document-review text rule.
 */

import { setHtml } from '../../shared/itemHtml';
import { vars } from '../../shared/page';
import { lookupChoiceListBYChoiceId } from './itemData';
import type { TbsCell } from './markup';
import { formatStringToNumber } from './numberFormat';
import { type AnswerValue, TBSOptionType, type TbsChoice, type TbsOption } from './types';

const isSpan = (el: Element): boolean => el.tagName === 'SPAN';

/** A document-review span's inner span, or a cell's first child when that is an element. */
function wordingElement(el: Element): Element | null {
  if (isSpan(el)) return el.querySelector(':scope > span');
  return el.firstChild instanceof Element ? el.firstChild : null;
}

export function setTextInTd(
  element: Element,
  text: string | null | undefined,
  selectedChoiceId: unknown,
): void {
  if (isSpan(element)) {
    let inner = element.querySelector(':scope > span');
    if (!inner) {
      inner = document.createElement('span');
      element.appendChild(inner);
    }
    setHtml(inner, text);
  } else {
    setHtml(element, text);
    element.classList.toggle('answered', !!text);
  }
  const holder = (vars.flag('isNeedsGradingFormatType') ? element.parentElement?.parentElement : element) as
    | TbsCell
    | null
    | undefined;
  if (holder)
    holder.selectedChoiceId = selectedChoiceId === undefined ? null : (selectedChoiceId as number | null);
}

const hasChoice = (choiceId: unknown): boolean =>
  choiceId !== null && choiceId !== undefined && choiceId !== '';

/** Sets the wording marks and returns the text the span shows for a choice. */
export function validateAnswerChoiceOnClick(
  element: Element,
  choiceId: unknown,
  responseText: string | null | undefined,
  defaultText: string | null | undefined,
): string {
  let text = defaultText ?? '';
  const wording = wordingElement(element);
  if (hasChoice(choiceId)) {
    element.classList.add('attempted-icon');
    wording?.classList.add('answered');
    const response = String(responseText ?? '');
    const lower = response.toLowerCase();
    if (lower.includes('[original text]')) {
      wording?.classList.remove('linethrough');
    } else if (lower.includes('[delete text]')) {
      wording?.classList.add('linethrough');
      wording?.classList.remove('answered');
    } else {
      wording?.classList.remove('linethrough');
      text = response;
    }
  } else {
    wording?.classList.remove('linethrough', 'answered');
    element.classList.remove('attempted-icon');
  }
  return text;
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
    const n = Number(item.choiceId);
    return Number.isInteger(n) && n >= 1 ? `${String.fromCharCode(64 + n)}. ${text}` : text;
  }
  return text;
}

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
    setTextInTd(element, text, isChecked ? choice.choiceId : null);
    validateAnswerChoiceOnClick(element, choice.choiceId, choice.choiceText, tbsOptionObj.defaultText);
  } else if (isNumericOption(tbsOptionObj)) {
    setTextInTd(element, formatStringToNumber(answerToSet, tbsOptionObj.formatTypeId)[0], null);
  }
}
