/** The records of a task-based item: the host's item data and the user's answer record. */

export const TBSElementType = {
  CELL_LEVEL_VALIDATION: 1,
  ROW_LEVEL_VALIDATION: 2,
  DRS: 3,
  RESEARCH: 4,
} as const;

export const TBSOptionType = { RADIO_CHOICE: 1, TEXT_FIELD: 2 } as const;

export const TBSFormatType = {
  NUMERIC: 1,
  CURRENCY: 2,
  PERCENT: 3,
  DATE: 4,
  TEXT: 5,
  DECIMAL: 6,
} as const;

export type Id = number | string;
/** A key or a stored answer: a choice id, the stored text of a number, or null (stay empty). */
export type AnswerValue = number | string | null | undefined;

export interface TbsUserStats {
  peopleTaken?: number;
  choiceStats?: { peopleTaken?: number }[];
}

export interface TbsOption {
  optionId: number;
  optionTypeId: number;
  choiceCollectionId?: number;
  correctAnswer?: AnswerValue;
  weight?: number | string;
  formatTypeId?: number;
  defaultText?: string;
  userStats?: TbsUserStats;
}

export interface TbsRowKey {
  correctAnswer: { answer: AnswerValue }[];
  weight?: number | string;
}

export interface TbsElement {
  tbsElementId: number;
  tbsElementTypeId: number;
  optionList?: TbsOption[];
  correctAnswerList?: TbsRowKey[] | null;
  noAnswerRequired?: boolean;
  weight?: number | string;
}

export interface TbsChoice {
  choiceId: number;
  choiceText: string;
}

export interface TbsChoiceCollection {
  choiceCollectionId: number;
  choiceList: TbsChoice[];
}

export interface TbsQuestionData {
  tbsElementList: TbsElement[];
  choiceCollection?: TbsChoiceCollection[];
  weightRequired?: number | string;
}

export interface TbsUserOption {
  optionId: number;
  userAnswer: AnswerValue;
  isCorrect: boolean;
}

export interface TbsUserElement {
  tbsElementId: Id;
  optionList?: TbsUserOption[] | null;
  noAnswerRequired?: boolean;
}

export interface TbsUserAnswer {
  tbsElementList: TbsUserElement[];
}

/** A pending response: [display text, stored text] or [choice text, choice id]. */
export type PendingResponse = [string, string | number];
