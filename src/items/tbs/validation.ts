/** The question page's validation hook for grids and document review. */
import { tbsData, tbsRecord } from './itemData';
import { domLayout } from './markup';
import { scoreRecord } from './scoring';
import type { TbsUserAnswer } from './types';

// page variables are all set by the time the document is ready; the question page
// empties `userAnswer` before it asks this hook, so the saved answer is noted first
tbsRecord.noteSavedAnswerWhenReady();

export function validateAllUserAnswer(): void {
  tbsRecord.validateRecord((record) =>
    scoreRecord(record as unknown as TbsUserAnswer | null, tbsData()?.weightRequired, domLayout),
  );
}
