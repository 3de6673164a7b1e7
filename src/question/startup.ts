/**
 * Start-up of the question page: the document-ready rule, `initializeQuestion` with its
 * dispatch to the item-format hooks, and the next-generation restore and submit hook.
 */
import {
  QuestionFormatType as F,
  QbankId,
  Section,
  SuperDivisionId,
  TestMode,
  TopLevelProduct,
} from '../shared/constants';
import { byId, onReady } from '../shared/dom';
import { logLine } from '../shared/log';
import { asText, callGlobal, isNoAnswer, isNullish, isOne, later, pageVar, vars } from '../shared/page';
import { format, isFormat } from './state';

/** Runs one start-up step; a failure is logged and the next step still runs. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    logLine('question', `initializeQuestion: ${name} failed`, error);
  }
}

/** Decides at document ready whether the explanation shows. */
export function applyReadyRule(): void {
  // Review mode wins outright: the explanation shows even when `submitted` is not 1 or
  // `hideExplanationEvidenceBasedQuestion` is set.
  if (vars.flag('isReviewMode')) {
    vars.set('isShowExplanation', true);
    return;
  }
  const tutor = vars.isIn('testMode', [TestMode.TUTOR, TestMode.TIMEDTUTOR]);
  // A submitted question shows its explanation only in the two tutor modes. With `submitted` = 1
  // in another mode the flag becomes false, so `initializeQuestion` takes its passage branch
  // instead.
  let show = isOne(vars.raw('submitted')) && tutor;
  if (show && vars.flag('hideExplanationEvidenceBasedQuestion')) show = false;
  vars.set('isShowExplanation', show);
}

export function installReadyRule(): void {
  onReady(() => step('ready rule', applyReadyRule));
}

/**
 * Runs at most one hook, and the order of the tests decides which. A needs-grading item goes to
 * its own parser even when `tbsJson` is set, and a research item of a CPA page with `tbsJson` goes
 * to `parseTbsElements`, not to the research hook.
 */
function startFormat(): void {
  if (isFormat(F.NEEDS_GRADING_MULTI_RESPONSE, F.NEEDS_GRADING_WRITTEN_COMMUNICATION)) {
    callGlobal('parseNeedsGradingElements');
  } else if (
    vars.isSet('tbsJson') &&
    (vars.is('topLevelProduct', TopLevelProduct.CPA) || vars.is('qbankId', QbankId.CMT_LEVEL_3))
  ) {
    callGlobal('parseTbsElements');
  } else if (isFormat(F.TBS_RESEARCH)) {
    callGlobal('initializeResearchBasedQuestion');
  } else if (isFormat(F.TBS_WRITTEN_COMMUNICATION)) {
    callGlobal('initializeWrittenCommunicationQuestion');
  }
}

/**
 * Maps each format to the hook that redraws its answer. `atStartUp: false` keeps a hook for the
 * submit call only, as with BOW_TIE; `passFlag` hands the hook the submitting flag, which the
 * other hooks do not get. A format without a row is skipped by `setUserAnswerNgn`.
 */
const NGN_RESTORE: { formats: number[]; hook: string; atStartUp: boolean; passFlag?: boolean }[] = [
  { formats: [F.MATRIX_MULTIPLE_CHOICE], hook: 'setUserResponseMatrixMultipleChoice', atStartUp: true },
  { formats: [F.MATRIX_MULTIPLE_RESPONSE], hook: 'setUserResponseMatrixMultipleResponse', atStartUp: true },
  {
    formats: [F.HIGHLIGHT_TEXT, F.HIGHLIGHT_TEXT_N, F.HIGHLIGHT_TABLE, F.HIGHLIGHT_TABLE_SELECT_N],
    hook: 'setUserResponseHighlightTextSelectN',
    atStartUp: true,
  },
  {
    formats: [F.EXTENDED_DRAG_DROP],
    hook: 'setUserResponseExtendedDragAndDrop',
    atStartUp: true,
    passFlag: true,
  },
  { formats: [F.DRAG_AND_DROP_CLOZE], hook: 'setUserResponseDragAndDropCloze', atStartUp: true },
  { formats: [F.BOW_TIE], hook: 'setUserResponseBowTie', atStartUp: false },
  {
    formats: [F.MULTIPLE_RESPONSE_GROUPING],
    hook: 'setUserResponseMultipleResponseGrouping',
    atStartUp: true,
  },
];

/** Score line "<scored> / <total>" in the element `weightScored`. */
export function showWeightScored(text: string): void {
  const el = byId('weightScored');
  if (el) el.textContent = text;
}

/** The partial-scoring line: points scored out of the total, or "-" while the answer has no score. */
export function partialScoreText(): string {
  // Only null or undefined counts as no score. A weight of 0 out of 3 reads "0 / 3", while an
  // unset weight reads "-".
  const weight = pageVar('weightScored');
  return isNullish(weight) ? '-' : `${asText(weight)} / ${vars.text('totalWeight')}`;
}

/**
 * A page opened with its explanation showing gets the score line a submit would have
 * written, where the host's markup left the line empty.
 */
function fillEmptyScoreLine(): void {
  // Only a blank line is filled, and whitespace counts as blank, so a score the host has already
  // written stays.
  if (!vars.flag('isCPAPartialScoringQuestion')) return;
  const line = byId('weightScored');
  if (line && (line.textContent ?? '').trim() === '') line.textContent = partialScoreText();
}

/**
 * Serves two moments: `initializeQuestion` calls it with false to restore a saved answer,
 * `finishSubmit` with true to write the score line and redraw. Both reach it through its global
 * name, so the published name must stay in step with theirs.
 */
export function setUserAnswerNgn(onSubmit: unknown): void {
  // Only the boolean true and the string 'true' mean a submit; other values, 1 included, are
  // handled as a restore.
  const submitting = onSubmit === true || onSubmit === 'true';
  if (submitting)
    showWeightScored(`${asText(vars.raw('weightScored'))} / ${asText(vars.raw('totalWeight'))}`);
  const row = NGN_RESTORE.find((r) => r.formats.includes(format()));
  if (!row || (!submitting && !row.atStartUp)) return;
  if (row.passFlag) callGlobal(row.hook, submitting);
  else callGlobal(row.hook);
}

function productExtras(): void {
  const section = (...s: number[]) => vars.isIn('section', s);
  const qbank = (...q: number[]) => vars.isIn('qbankId', q);
  const vocabulary = vars.raw('isVocabularyHintEnabled');
  const switchVocabulary = () => {
    // A value of false still reaches the hook; only an unset variable skips the call.
    if (vocabulary !== null && vocabulary !== undefined) callGlobal('enableVocabularyHint', vocabulary);
  };

  if (vars.flag('isAsCollegePrep')) {
    // The LANG banks get line numbers only in the AP_LANG_READING super division, the LIT banks in
    // each of theirs, and the two reading sections whatever the bank.
    const lineNumbered =
      section(Section.READING, Section.ACT_READING) ||
      (qbank(QbankId.LANG, QbankId.LANG_NEW) &&
        vars.is('superDivisionId', SuperDivisionId.AP_LANG_READING)) ||
      qbank(QbankId.LIT, QbankId.LIT_NEW);
    if (lineNumbered) {
      // after this call returns: the line numbers measure the laid-out passage
      onReady(() => later(() => callGlobal('PlotLineNumbers')));
    } else {
      // `querySelectorAll` returns a fixed list, so removing cells while looping skips none.
      for (const el of document.querySelectorAll('.tdLineNumber')) el.remove();
    }

    if (section(Section.WRITING, Section.DSAT_RW, Section.ACT_ENGLISH)) {
      callGlobal('currentQuestionNumberInWriting');
    } else if (section(Section.MATH, Section.ACT_MATH)) {
      // Once the answer is final, the control for clearing the grid has no use; `finishSubmit`
      // hides the same element on a live submit.
      if (isOne(vars.raw('submitted')) || vars.flag('isReviewMode')) {
        const clearGrid = byId('clearGrid');
        if (clearGrid) clearGrid.style.display = 'none';
      }
      const answer = vars.text('userAnswer');
      if (answer !== '' && isFormat(F.FILL_IN_THE_BLANK, F.FILL_IN_THE_BLANK_RANGE)) {
        callGlobal('populateGridSelections', answer);
      }
    }

    switchVocabulary();

    const saved = vars.text('userAnswer');
    // Marks the saved choice again on an item still open for answering. The answer is the suffix
    // of both ids: "3" selects `singleAnswerRowElement3` and `answerChoiceNumber3`. An element
    // that is not on the page is passed over.
    if (vars.flag('isDsatInterface') && !isOne(vars.raw('submitted')) && !isNoAnswer(saved)) {
      byId(`singleAnswerRowElement${saved}`)?.classList.add('selected');
      byId(`answerChoiceNumber${saved}`)?.classList.add('selected');
    }
  } else if (vars.flag('isCollegeprepOrMcat')) {
    document.querySelectorAll<HTMLElement>('.LineNumbers').forEach((el) => {
      el.style.display = 'none';
    });
  } else if (
    vars.isIn('topLevelProduct', [TopLevelProduct.CPA, TopLevelProduct.LEGAL, TopLevelProduct.CFA])
  ) {
    switchVocabulary();
  }
}

/**
 * Each part runs in its own `step`, so one that throws does not stop the rest. The ready rule has
 * to settle `isShowExplanation` beforehand, because two of the steps branch on it.
 */
export function initializeQuestion(_colorMode?: unknown): void {
  step('format start-up', startFormat);
  step('lock', () => {
    // `finishSubmit` sets `isSetQuestionLocked` when it withholds the explanation; here the lock
    // is applied again if the page is opened with it. Review mode skips this.
    if (!vars.flag('isReviewMode') && vars.flag('isSetQuestionLocked')) callGlobal('disableRadioButtons');
  });
  step('ordered list or next-generation item', () => {
    // Dragging is set up only while the explanation is hidden. With it showing, an ordered item
    // moves on to the next-generation test below.
    if (isFormat(F.ORDERED) && !vars.flag('isShowExplanation')) {
      callGlobal('intializeOrderedResponseDraggable', false);
    } else if (vars.flag('isNgnQuestion')) {
      byId('questionText')?.classList.add('disableTextSelection');
      callGlobal('setUserAnswerNgn', false);
    }
  });
  step('explanation or panes', () => {
    if (vars.flag('isShowExplanation')) {
      callGlobal('showExplanation', true);
      // Has to follow `showExplanation`: a score line written by that hook is then no longer blank
      // and is left alone.
      fillEmptyScoreLine();
    } else if (byId('divForSpacing')) callGlobal('showOrHidePassage', false);
  });
  step('product extras', productExtras);
}
