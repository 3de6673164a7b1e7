/** The question page's validation hook for grids and document review. */
import { setPageVar } from '../../shared/page';
import { tbsData, userRecord } from './itemData';
import { domLayout } from './markup';
import { questionPage } from './questionPage';
import { scoreRecord } from './scoring';

export function validateAllUserAnswer(): void {
  const record = userRecord();
  if (!record) {
    // a saved answer that was not read (search mode, or not a readable record) and that
    // nothing on this page replaced goes back as it came
    const saved = questionPage.getUserAnswer();
    if (saved !== '' && saved !== '0') return;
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
