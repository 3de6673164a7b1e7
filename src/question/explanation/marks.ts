/**
 * The result marks of choice questions: which numbers are correct and which are the
 * user's wrong picks, and how each answer layout shows them.
 */
import { answerChoiceNumberSpanId } from '../../shared/constants';
import { byId } from '../../shared/dom';
import { setIcon } from '../../shared/icons';
import { callGlobal, isNoAnswer } from '../../shared/page';

export interface ChoiceVerdicts {
  correct: string[];
  wrong: string[];
}

/** Splits the key and the answer at ","; a wrong pick is a user number not in the key (exact text). */
export function choiceVerdicts(correctAnswer: string, userAnswer: string): ChoiceVerdicts {
  const correct = correctAnswer.split(',');
  const picked = isNoAnswer(userAnswer) ? [] : userAnswer.split(',');
  return { correct, wrong: picked.filter((n) => !correct.includes(n)) };
}

export type AnswerLayout = 'prometric' | 'dsat' | 'standard';

type Mark = 'correct' | 'incorrect';

function markPrometric(n: string, mark: Mark): void {
  byId(answerChoiceNumberSpanId + n)?.classList.add(mark);
}

function markDsat(n: string, mark: Mark): void {
  const cell = byId(answerChoiceNumberSpanId + n);
  if (!cell) return;
  cell.classList.add(mark);
  // the icon replaces the letter, so a second call leaves one icon
  setIcon(cell, mark === 'correct' ? 'check' : 'times', 'light', 14);
}

function markStandard(n: string, mark: Mark): void {
  const img = byId(`correctWrongImg${n}`);
  if (!img) return;
  img.style.display = 'block';
  img.classList.add(mark);
}

function prepare(layout: AnswerLayout): void {
  if (layout === 'prometric') {
    for (const cell of document.querySelectorAll('[id^="answerChoicePrometric"].selectedPrometric')) {
      cell.classList.remove('selectedPrometric');
      cell.classList.add('answerSubmittedSelectedPrometric');
    }
  } else if (layout === 'dsat') {
    callGlobal('unselectCurrentAnswerSelectionSAT');
    for (const row of document.getElementsByName('answerGroup')) {
      row.classList.remove('selected');
      row.classList.add('disabled');
    }
  }
}

const MARKERS: Record<AnswerLayout, (n: string, mark: Mark) => void> = {
  prometric: markPrometric,
  dsat: markDsat,
  standard: markStandard,
};

export function markChoices(layout: AnswerLayout, verdicts: ChoiceVerdicts): void {
  prepare(layout);
  const mark = MARKERS[layout];
  for (const n of verdicts.correct) mark(n, 'correct');
  for (const n of verdicts.wrong) mark(n, 'incorrect');
}
