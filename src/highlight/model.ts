/**
 * The engine's records and its fixed tables: container numbering, states, actions and
 * limits. Plain data only; nothing here touches the document.
 */

/** One highlight, text strike-out or annotation. */
export interface HighlightInfo {
  id: number;
  elementDiv: string;
  start: number;
  end: number;
  currentState: string;
  highLightcolor?: string | number;
  typeid?: number;
  type?: number;
  text?: string;
  categoryId?: unknown;
  isAddMode?: boolean;
  isMergedText?: boolean;
}

/** One struck-out answer choice. */
export interface AnswerStrikeInfo {
  id: string;
  elementDiv: 'answer';
}

export const state = { highlight: 'true', strikeout: 'false' } as const;
export const action = { add: 1, remove: 2 } as const;
export type Action = (typeof action)[keyof typeof action] | null | undefined;

export const MAX_HIGHLIGHTS_PER_QUESTION = 100;
export const MAX_ANNOTATIONS_PER_QUESTION = 20;
export const ANNOTATION_COLOR = '21';
export const FIRST_ID = 1000;

/** Containers whose records survive a rebuild of the list, in the list's tie order. */
export const KEPT_CONTAINERS = [
  'questionText',
  'explanation',
  'questionAbstract',
  'answerChoicesDiv',
  'cramCourseArticle',
  'medicalLibraryArticle',
] as const;

/** Ids that a selection may name as its container, innermost first on the way up. */
export const ACCEPTED_CONTAINERS = [
  'questionText',
  'explanation',
  'response',
  'questionAbstract',
  'answerContainer',
  'view-lecture-article',
  'questionParentComp',
  'cramCourseArticle',
  'medicalLibraryArticle',
] as const;

const TYPE_ID: Record<string, number> = {
  questionText: 0,
  explanation: -1,
  questionAbstract: -2,
  answerContainer: -3,
  cramCourseArticle: -4,
  response: -5,
  medicalLibraryArticle: -6,
};

const STRING_NUMBER: Record<string, number> = {
  questionText: 0,
  explanation: -1,
  questionAbstract: -2,
  answerChoicesDiv: -3,
  cramCourseArticle: -4,
  medicalLibraryArticle: -6,
};

const CONTAINER_OF_NUMBER: Record<string, string> = {
  '0': 'questionText',
  '-1': 'explanation',
  '-2': 'questionAbstract',
  '-3': 'answerChoicesDiv',
  '-4': 'cramCourseArticle',
  '-6': 'medicalLibraryArticle',
};

const has = (table: object, key: string) => Object.hasOwn(table, key);

/** The record's `typeid`/`type` of a container; undefined for ids outside the table. */
export function getElementTypeId(containerId: string): number | undefined {
  return has(TYPE_ID, containerId) ? TYPE_ID[containerId] : undefined;
}

/** The container number written into the highlight string (1 for ids outside the table). */
export function getParentNodeId(containerId: string): number {
  return has(STRING_NUMBER, containerId) ? STRING_NUMBER[containerId] : 1;
}

/** The container that a number read from the string (or a record's `type`) names, compared as text. */
export function getElementDiv(number: unknown): string | undefined {
  const key = String(number);
  return has(CONTAINER_OF_NUMBER, key) ? CONTAINER_OF_NUMBER[key] : undefined;
}

export function isKeptContainer(containerId: string | undefined): boolean {
  return containerId !== undefined && (KEPT_CONTAINERS as readonly string[]).includes(containerId);
}

export function isAnnotation(color: unknown): boolean {
  return color !== undefined && color !== null && String(color) === ANNOTATION_COLOR;
}

/** Colours compare loosely: "3" equals 3, and absent equals the empty text. */
export function colorKey(color: unknown): string {
  return color === undefined || color === null ? '' : String(color);
}

export function sameColor(a: unknown, b: unknown): boolean {
  return colorKey(a) === colorKey(b);
}

/** The "other" of the two states; undefined for any other value. */
export function otherState(s: string): string | undefined {
  return s === state.highlight ? state.strikeout : s === state.strikeout ? state.highlight : undefined;
}

export function copyRecord<T extends object>(r: T): T {
  return JSON.parse(JSON.stringify(r)) as T;
}

export function copyList<T extends object>(list: readonly T[]): T[] {
  return list.map((r) => copyRecord(r));
}
