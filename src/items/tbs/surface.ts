/**
 * The globals that the task-based scripts publish for each other and for the host. Each
 * script calls another's functions only through these names, looked up when called; a
 * missing one is skipped.
 */
import { callGlobal, type HookResult } from '../../shared/page';
import type { TbsOption, TbsUserOption } from './types';

export interface TbsSurface {
  // tbs_main
  tbsGridCellOnloadSetUserAnswer(id: unknown, review: boolean, intialize: boolean): void;
  tbsGridRowOnloadSetUserAnswer(id: unknown, review: boolean, intialize: boolean): void;
  tbsDRSOnloadSetUserAnswer(id: unknown, review: boolean, intialize: boolean): void;
  updateNoAnswerRequiredTableCss(id: unknown, marked: boolean): void;
  // pop_over_content
  addClickEventOnOption(cells: unknown): void;
  showDRSChoiceListForSelectedTBSElement(el: Element, option: TbsOption, entry: TbsUserOption | null): void;
  // correct_answer_switch
  switchCorrectOrUserAnswer(id: unknown, showCorrectAnswer: boolean): void;
  emptyTBSTable(id: unknown, isCellTypeValidation?: boolean, showCorrectAnswer?: boolean): void;
}

export function callTbs<K extends keyof TbsSurface>(name: K, ...args: Parameters<TbsSurface[K]>): HookResult {
  return callGlobal(name, ...args);
}
