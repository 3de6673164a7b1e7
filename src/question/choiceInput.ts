/**
 * Picks in the standard answer table: radio buttons, check boxes, taps on an answer's
 * text, hardware keys, the select-N limit, locking, and the answer-change counters.
 */

import { tell } from '../shared/bridges';
import {
  answerTextSpanId,
  QuestionFormatType as F,
  TestInterface,
  TopLevelProduct,
} from '../shared/constants';
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';
import { asText, callGlobal, isNoAnswer, sameValue, vars } from '../shared/page';
import { bumpCounter, isFormat, isReviewModeOrSubmitted, markUserAnswerChanged } from './state';

/**
 * Builds the text without showing it; `answerCheckboxOnclick` passes the raw limit, so a limit of
 * 3 reads "select 3 answer options".
 */
export const selectLimitMessage = (n: unknown) =>
  `You may only select ${asText(n)} answer options. If you wish to update your choices, first remove one or more of the already selected answers.`;

/**
 * The counters grow by one for each change from an answered state: correct to wrong,
 * wrong to correct, or wrong to another wrong. The first answer changes none.
 */
export function countAnswerChange(previous: unknown, next: unknown): void {
  // Key 2 as an example: going from 2 to 3 counts as `corrToIncorr`, 1 to 2 as `incorrToCorr`, and
  // 1 to 3 as `incorrToIncorr`. Equal values stop here, so at most one of the two can match the
  // key below.
  if (isNoAnswer(previous) || sameValue(previous, next)) return;
  const key = vars.raw('correctAnswer');
  if (sameValue(previous, key)) bumpCounter('corrToIncorr');
  else if (sameValue(next, key)) bumpCounter('incorrToCorr');
  else bumpCounter('incorrToIncorr');
}

interface ValueElement {
  value: string;
}

export function answerRadioOnclick(radioObj: ValueElement | null | undefined): void {
  if (!radioObj) return;
  const next = radioObj.value;
  // A click on the option already chosen ends here, so neither the counters nor the host hear of
  // it.
  if (sameValue(next, vars.raw('userAnswer'))) return;
  if (!isNoAnswer(next)) {
    // The counter needs the old `userAnswer`, so it must run before the next line overwrites it.
    countAnswerChange(vars.raw('userAnswer'), next);
    vars.set('userAnswer', next);
  }
  if (vars.is('topLevelProduct', TopLevelProduct.MCAT) || vars.is('testInterface', TestInterface.NBOME)) {
    const text = byId(`${answerTextSpanId}${next}`);
    if (text) callGlobal('removeStrikeOut', text, next);
  }
  markUserAnswerChanged();
  tell('launchTest', 'answerRadioBtnOnClick', vars.text('userAnswer'));
}

/** The select-N list, read again from the saved answer until the user's first tap. */
function selectedOptions(): string[] {
  // A saved "1,3" becomes the list 1 and 3. Once the user has tapped, the saved text must no
  // longer be read, or it would bring back options just removed.
  if (!vars.flag('userModifiedAnswer')) {
    const saved = vars.text('userAnswer');
    if (!isNoAnswer(saved)) vars.set('selectedOptions', saved.split(','));
  }
  const list = vars.raw('selectedOptions');
  // The strings match the text value that `answerCheckboxOnclick` looks up. `map` makes a new
  // array, so the caller has to store its changes back.
  if (Array.isArray(list)) return list.map(String);
  const fresh: string[] = [];
  vars.set('selectedOptions', fresh);
  return fresh;
}

function selectLimit(): number {
  const n = vars.num('maxAnswerSelection');
  if (Number.isFinite(n)) return n;
  logLine('question', 'maxAnswerSelection is not set; no select limit applies');
  // Infinity keeps the caller's length comparison true, so every further pick is accepted.
  return Number.POSITIVE_INFINITY;
}

export function answerCheckboxOnclick(
  element: ValueElement | null | undefined,
  event?: { preventDefault(): void },
): void {
  if (element && isFormat(F.MULTIPLE_RESPONSE_SELECT_N)) {
    const list = selectedOptions();
    const value = asText(element.value);
    const at = list.indexOf(value);
    // Removal is tried before the limit, so a full list can still shrink. With a limit of 2 and
    // options 1 and 3 picked, tapping 3 removes it, while tapping 5 brings the alert.
    if (at >= 0) list.splice(at, 1);
    else if (list.length < selectLimit()) list.push(value);
    else {
      window.alert(selectLimitMessage(vars.raw('maxAnswerSelection')));
      event?.preventDefault();
    }
    vars.set('selectedOptions', list);
    vars.set('userModifiedAnswer', true);
  }
  markUserAnswerChanged();
}

export function clickOnAnswerText(_element: unknown, answerId: unknown, multipleChoiceType: unknown): void {
  if (isReviewModeOrSubmitted()) return;
  const input = byId<HTMLInputElement>(`answerElement${asText(answerId)}`);
  if (!input || input.disabled) return;
  if (multipleChoiceType === true || multipleChoiceType === 'true') {
    input.checked = !input.checked;
    let refused = false;
    callGlobal('answerCheckboxOnclick', input, {
      preventDefault: () => {
        refused = true;
      },
    });
    // Only an added option can be refused, so the box goes back to unchecked.
    if (refused) input.checked = false;
  } else {
    input.checked = true;
    callGlobal('answerRadioOnclick', input);
  }
}

export function clickAnswerFromKeyboard(key: unknown): void {
  byId(`answerInput${asText(key)}`)?.click();
}

export function disableRadioButtons(): void {
  document.querySelectorAll<HTMLInputElement>('input[name="answerGroup"]').forEach((input) => {
    input.disabled = true;
  });
  if (isFormat(F.FILL_IN_THE_BLANK)) {
    const box = byId<HTMLInputElement>('fillInTheBlankTxt');
    if (box) box.disabled = true;
  }
}
