import { QuestionFormatType } from '../../shared/constants';
import { byId } from '../../shared/dom';
import { logLine } from '../../shared/log';
import { asNumber, callGlobal, vars } from '../../shared/page';
import { isLineNumberedPassage } from './passage';

/** The size in points as a finite number, or null (logged) when it is none. */
function readPoints(fontSize: unknown): number | null {
  const size = asNumber(fontSize);
  if (Number.isFinite(size)) return size;
  logLine('display', `font size ${String(fontSize)} is not a number; nothing changed`);
  return null;
}

/** From 12 pt up, sub- and superscripts are 10 pt smaller than the text; below, as styled. */
export function changeSubscriptFontSize(fontSize: unknown): void {
  const size = readPoints(fontSize);
  if (size === null) return;
  const s = Math.trunc(size);
  if (s < 12) return;
  for (const el of document.querySelectorAll<HTMLElement>('sub, sup')) el.style.fontSize = `${s - 10}pt`;
}

export function changeFontSize(fontSize: unknown): void {
  const size = readPoints(fontSize);
  if (size === null) return;
  document.body.style.fontSize = `${size}pt`;
  changeSubscriptFontSize(size);
  for (const table of document.getElementsByTagName('table')) table.style.fontSize = `${size}pt`;
  const notice = byId('scrollZoomWarningMsg');
  if (notice) notice.style.fontSize = `${Math.trunc(size) - 2}pt`;
  const proceed = byId('proceedToNextBtn');
  if (proceed) proceed.style.fontSize = `${size}pt`;
  // the lines wrap differently now
  if (isLineNumberedPassage()) callGlobal('PlotLineNumbers');
  if (vars.isIn('questionFormatType', [QuestionFormatType.TBS_GRID, QuestionFormatType.TBS_DRS]))
    callGlobal('alignChoiceList', fontSize);
  if (vars.flag('isDropDownListShown')) callGlobal('setOverlayPosition');
}
