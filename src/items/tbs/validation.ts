/** The question page's validation hook for grids and document review. */
import { onReady } from '../../shared/dom';
import { setPageVar } from '../../shared/page';
import { tbsData, userRecord } from './itemData';
import { domLayout } from './markup';
import { questionPage } from './questionPage';
import { scoreRecord } from './scoring';

/**
 * The saved answer as the page received it. The question page empties `userAnswer`
 * before it asks this hook, so a saved answer that was never read into a record (search
 * mode, text that is no record, a page whose start-up did not run) is kept here to be
 * handed back as it came.
 */
let savedAtStart: string | null = null;

export function noteSavedAnswer(): void {
  if (savedAtStart === null) savedAtStart = questionPage.getUserAnswer();
}

// page variables are all set by the time the document is ready
onReady(noteSavedAnswer);

export function validateAllUserAnswer(): void {
  const record = userRecord();
  if (!record && savedAtStart !== null && savedAtStart !== '' && savedAtStart !== '0') {
    questionPage.setUserAnswer(savedAtStart);
    return;
  }
  const verdict = scoreRecord(record, tbsData()?.weightRequired, domLayout);
  if (verdict.omitted) {
    questionPage.setUserAnswer('');
    questionPage.setOmitted(1);
    setPageVar('weightScored', 0);
    questionPage.setIncorrect(0);
    return;
  }
  questionPage.setOmitted(0);
  questionPage.setIncorrect(verdict.incorrect ? 1 : 0);
  setPageVar('weightScored', verdict.weightScored);
  questionPage.setUserAnswer(verdict.userAnswer);
}
