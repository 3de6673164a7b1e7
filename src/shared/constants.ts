/** The fixed vocabularies of the question page, published by the controller under these names. */

export const QuestionFormatType = {
  SINGLE: 1,
  MULTIPLE: 2,
  FILL_IN_THE_BLANK: 3,
  HOTSPOT_SINGLE: 4,
  HOTSPOT_ALL: 5,
  ORDERED: 6,
  FILL_IN_THE_BLANK_RANGE: 7,
  TBS_GRID: 8,
  TBS_DRS: 9,
  TBS_RESEARCH: 10,
  TBS_WRITTEN_COMMUNICATION: 11,
  MATRIX_MULTIPLE_CHOICE: 13,
  MULTIPLE_RESPONSE_SELECT_N: 14,
  MATRIX_MULTIPLE_RESPONSE: 16,
  DROP_DOWN_CLOZE: 17,
  DRAG_AND_DROP_CLOZE: 20,
  HIGHLIGHT_TEXT: 22,
  HIGHLIGHT_TEXT_N: 25,
  EXTENDED_DRAG_DROP: 26,
  BOW_TIE: 27,
  MULTIPLE_RESPONSE_GROUPING: 28,
  DROP_DOWN_TABLE: 29,
  HIGHLIGHT_TABLE: 30,
  HIGHLIGHT_TABLE_SELECT_N: 31,
  NEEDS_GRADING_MULTI_RESPONSE: 32,
  NEEDS_GRADING_WRITTEN_COMMUNICATION: 33,
} as const;

/**
 * The ids have gaps (5 is followed by 10), so compare by name and not by range.
 */
export const TopLevelProduct = {
  USMLE: 1,
  BOARDS: 2,
  NCLEX: 3,
  MCAT: 4,
  COLLEGEPREP: 5,
  LEGAL: 10,
  CFA: 12,
  CPA: 13,
  PHARMACY: 15,
} as const;

/**
 * `TIMED` is 0 and therefore falsy: a truthiness test would confuse timed mode with a missing
 * value.
 */
export const TestMode = { TIMED: 0, UNTIMED: 1, TUTOR: 2, REVIEW: 3, TIMEDTUTOR: 4 } as const;

export const ColorMode = {
  BLACK: 0,
  WHITE: 1,
  SEPIA: 2,
  GREY: 3,
  PROMETRIC_DEFAULT_COLOR_SCHEME: 4,
  PROMETRIC_BLACK_AND_WHITE: 5,
} as const;

/**
 * Values jump from 1007 to 1017, so a range check from `MATH` to `DSAT_MATH` would also accept
 * numbers that name no section here.
 */
export const Section = {
  MATH: 1001,
  READING: 1002,
  WRITING: 1003,
  ACT_ENGLISH: 1004,
  ACT_SCIENCE: 1005,
  ACT_MATH: 1006,
  ACT_READING: 1007,
  DSAT_RW: 1017,
  DSAT_MATH: 1018,
} as const;

/**
 * `LANG` and `LANG_NEW` are separate ids (57 and 163), as are `LIT` and `LIT_NEW`; a test against
 * one does not match the other.
 */
export const QbankId = {
  NCLEX_MED_MATH: 32,
  NCLEX_RN: 13,
  NCLEX_PN: 14,
  LANG: 57,
  LIT: 65,
  PA: 12,
  FP: 9,
  VEK_L1: 102,
  CMT_LEVEL_3: 109,
  LANG_NEW: 163,
  LIT_NEW: 164,
} as const;

/**
 * `DEFAULT` is 0, so a fallback written with `||` would replace it, while `??` keeps it.
 */
export const TestInterface = { DEFAULT: 0, TAVRIN: 1, PROMETRIC: 2, NBOME: 3 } as const;

export const ScoreTypeId = { STANDARD_SCORING: 1, NEGATIVE_SCORING: 2, RATIONAL_SCORING: 3 } as const;

export const SuperDivisionId = { AP_LANG_READING: 320037, AP_LANG_WRITING: 320059 } as const;

/** Prefix of the element that shows choice n's number or letter. */
export const answerChoiceNumberSpanId = 'answerChoiceNumber';
/** Prefix of the element that holds choice n's text. */
export const answerTextSpanId = 'answerhighlight';

/**
 * Derived from the values above, so a format added there is included here too; unused numbers such
 * as 12 and 15 are absent.
 */
export const KNOWN_FORMATS: readonly number[] = Object.values(QuestionFormatType);
