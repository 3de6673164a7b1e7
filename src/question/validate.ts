/**
 * `validateAndsetUserAnswer`: turns what the page shows into the answer state
 * (`userAnswer`, `valOmitted`, `valIncorrect`, `weightScored`), or hands the format to
 * its hook.
 */
import {
  QuestionFormatType as F,
  KNOWN_FORMATS,
  ScoreTypeId,
  Section,
  TopLevelProduct,
} from '../shared/constants';
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';
import { asText, callGlobal, globalFunction, isNoAnswer, sameValue, vars } from '../shared/page';
import { OMITTED, type Score, scoreChoice, scoreFillIn, scoreRange } from './scoring';
import { format, isStandardLayout } from './state';

/**
 * Formats validated here (or by their hook) also on a next-generation item; every other
 * next-generation item keeps its answer state current on every tap.
 */
const SCORED_HERE_EVEN_IF_NGN: readonly number[] = [
  F.SINGLE,
  F.MULTIPLE,
  F.MULTIPLE_RESPONSE_SELECT_N,
  F.DROP_DOWN_CLOZE,
  F.DROP_DOWN_TABLE,
  F.BOW_TIE,
  F.MULTIPLE_RESPONSE_GROUPING,
];

const VALIDATION_HOOKS: Record<number, string> = {
  [F.TBS_GRID]: 'validateAllUserAnswer',
  [F.TBS_DRS]: 'validateAllUserAnswer',
  [F.DROP_DOWN_CLOZE]: 'validateAllUserAnswer',
  [F.DROP_DOWN_TABLE]: 'validateAllUserAnswer',
  [F.BOW_TIE]: 'validateAllUserAnswer',
  [F.MULTIPLE_RESPONSE_GROUPING]: 'validateAllUserAnswer',
  [F.TBS_RESEARCH]: 'validateUserAnswerForResearch',
  [F.TBS_WRITTEN_COMMUNICATION]: 'validateUserAnswerForWrittenCommunication',
  [F.NEEDS_GRADING_MULTI_RESPONSE]: 'validateUserAnswerForNeedsGradingType',
  [F.NEEDS_GRADING_WRITTEN_COMMUNICATION]: 'validateUserAnswerForNeedsGradingType',
};

/** `userAnswer` as it stood when the running validation began (before the reset). */
let answerBeforeReset: unknown;
let validating = false;

/** The answer the page started this validation with; outside one, the current answer. */
function savedAnswerOfThisValidation(): unknown {
  return validating ? answerBeforeReset : vars.raw('userAnswer');
}

function apply(score: Score): void {
  vars.set('valOmitted', score.valOmitted);
  vars.set('valIncorrect', score.valIncorrect);
  vars.set('weightScored', score.weightScored);
}

/** The saved answer goes back unchanged; omitted only when there is none. */
export function keepSavedAnswerUnjudged(): void {
  const saved = savedAnswerOfThisValidation();
  vars.set('userAnswer', saved ?? '');
  vars.set('valOmitted', isNoAnswer(saved) ? 1 : 0);
  vars.set('valIncorrect', 0);
}

/**
 * A needs-grading answer is not scored on the page: it stays omitted until graded, which
 * the explanation shows as "needs grading" when there is an answer.
 */
export function keepSavedAnswerForGrading(): void {
  vars.set('userAnswer', savedAnswerOfThisValidation() ?? '');
  vars.set('valOmitted', 1);
  vars.set('valIncorrect', 0);
}

function putBackSavedAnswer(): void {
  vars.set('userAnswer', answerBeforeReset ?? '');
}

function restoreSavedAnswer(reason: string): void {
  logLine('question', `${reason}; the saved answer is kept`);
  putBackSavedAnswer();
}

/** The standard layout, and college-prep multiple choice, build the answer from the inputs. */
function answerComesFromInputs(fmt: number): boolean {
  return isStandardLayout() || (vars.flag('isAsCollegePrep') && fmt === F.MULTIPLE);
}

/** The ticked choices in document order, or null when the page has no answer inputs. */
function tickedValues(): string | null {
  const inputs = Array.from(document.querySelectorAll<HTMLInputElement>('input[name="answerGroup"]'));
  if (inputs.length === 0) return null;
  return inputs
    .filter((input) => input.checked)
    .map((input) => input.value)
    .join(',');
}

function validateChoice(): void {
  if (answerComesFromInputs(format())) {
    const ticked = tickedValues();
    if (ticked === null) restoreSavedAnswer('no answer inputs on the page');
    else vars.set('userAnswer', ticked);
  }
  const totalWeight = vars.num('totalWeight');
  apply(
    scoreChoice(vars.text('userAnswer'), {
      correctAnswer: vars.text('correctAnswer'),
      isNgn: vars.flag('isNgn'),
      negativeScoring: vars.is('scoreTypeId', ScoreTypeId.NEGATIVE_SCORING),
      totalWeight,
      cfaSingleWeight:
        format() === F.SINGLE && vars.is('topLevelProduct', TopLevelProduct.CFA) && totalWeight > 1
          ? totalWeight
          : null,
    }),
  );
}

function validateFillIn(): void {
  const box = byId<HTMLInputElement>('fillInTheBlankTxt');
  if (box) vars.set('userAnswer', box.value);
  // only the college-prep grid answers without the box
  else if (isStandardLayout()) restoreSavedAnswer('fill-in question without its box');
  const gridSection = vars.isIn('section', [Section.MATH, Section.ACT_MATH]);
  // a saved answer of a missing box was typed in one, so it keeps the box's tolerance
  const mode = box || isStandardLayout() || gridSection ? 'tolerance' : 'exact';
  apply(scoreFillIn(vars.text('userAnswer'), vars.text('correctAnswer'), mode));
}

function validateRange(): void {
  // The grid keeps the answer in userAnswer; in the standard layout the reset has just
  // emptied it, so the typed answer is the box's.
  const box = byId<HTMLInputElement>('fillInTheBlankTxt');
  if (isStandardLayout()) {
    if (box) vars.set('userAnswer', box.value);
    else restoreSavedAnswer('range question without its box');
  }
  apply(scoreRange(vars.text('userAnswer'), vars.text('correctAnswer')));
}

/** The item's number: between the first "_" and the next "_" or the end of its id. */
export function orderedItemNumber(id: string): string {
  const rest = id.slice(id.indexOf('_') + 1);
  const end = rest.indexOf('_');
  return end < 0 ? rest : rest.slice(0, end);
}

export function orderShown(list: Element): string {
  return Array.from(list.children)
    .filter((child) => child.id.startsWith('Item'))
    .map((child) => orderedItemNumber(child.id))
    .join(',');
}

function validateOrdered(): void {
  const list = byId('orderedAnswerDiv');
  if (!list) return restoreSavedAnswer('ordered question without its list');
  // A list that was not moved on this page but shows a saved order (a rebuilt page)
  // still holds the user's answer. Where the host drew it in another order, the saved
  // answer stands: the order shown is not one the user gave.
  const moved = vars.flag('orderedDirtyFlag');
  if (!moved && isNoAnswer(answerBeforeReset)) return apply(OMITTED);
  const answer = moved ? orderShown(list) : asText(answerBeforeReset);
  vars.set('userAnswer', answer);
  if (isNoAnswer(answer)) return apply(OMITTED);
  const correct = sameValue(answer, vars.raw('correctAnswer'));
  apply({ valOmitted: 0, valIncorrect: correct ? 0 : 1, weightScored: correct ? 1 : 0 });
}

function runHook(name: string): void {
  const hook = globalFunction(name);
  if (!hook) {
    if (format() === F.MULTIPLE_RESPONSE_GROUPING) return keepSavedAnswerUnjudged();
    return restoreSavedAnswer(`${name} is missing`);
  }
  const result = callGlobal(name);
  if (result.called && !result.ok) restoreSavedAnswer(`${name} failed`);
}

export function validateAndsetUserAnswer(): void {
  const fmt = format();
  if (vars.flag('isNgnQuestion') && !SCORED_HERE_EVEN_IF_NGN.includes(fmt)) return;
  answerBeforeReset = vars.raw('userAnswer');
  validating = true;
  try {
    if (answerComesFromInputs(fmt)) vars.set('userAnswer', '');
    const hook = VALIDATION_HOOKS[fmt];
    if (hook) return runHook(hook);
    switch (fmt) {
      case F.SINGLE:
      case F.MULTIPLE:
      case F.MULTIPLE_RESPONSE_SELECT_N:
        return validateChoice();
      case F.FILL_IN_THE_BLANK:
        return validateFillIn();
      case F.FILL_IN_THE_BLANK_RANGE:
        return validateRange();
      case F.ORDERED:
        return validateOrdered();
      default:
        // No input here to rebuild the answer from (a hotspot answer is made on its own
        // page, whose verdict setHotspotUserResponse brings): the saved answer goes back.
        if (!KNOWN_FORMATS.includes(fmt)) restoreSavedAnswer(`unknown question format ${String(fmt)}`);
        else putBackSavedAnswer();
    }
  } catch (error) {
    logLine('question', 'validation failed', error);
    putBackSavedAnswer();
  } finally {
    validating = false;
    answerBeforeReset = undefined;
  }
}
