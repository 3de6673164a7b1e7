import { QbankId, Section, SuperDivisionId } from '../../shared/constants';
import { vars } from '../../shared/page';

/** A college-prep passage whose lines carry numbers that must follow the text's wrapping. */
export function isLineNumberedPassage(): boolean {
  if (!vars.flag('isAsCollegePrep')) return false;
  return (
    vars.isIn('section', [Section.READING, Section.ACT_READING]) ||
    (vars.isIn('qbankId', [QbankId.LANG, QbankId.LANG_NEW]) &&
      vars.is('superDivisionId', SuperDivisionId.AP_LANG_READING)) ||
    vars.isIn('qbankId', [QbankId.LIT, QbankId.LIT_NEW])
  );
}
