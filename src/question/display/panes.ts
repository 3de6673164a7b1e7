/**
 * The vertical panes of the question page: the passage above the question, or the question
 * text above the explanation, with the pull-over tab between them; and the side-by-side
 * explanation of tablets in landscape.
 */

import { byId } from '../../shared/dom';
import { setVerticalDrag } from '../../shared/dragHandle';
import { logLine } from '../../shared/log';
import { callGlobal, isTrue, later, vars } from '../../shared/page';
import { isLineNumberedPassage } from './passage';

/** The upper pane's share of the window when the panes are laid out. */
const UPPER_SHARE = 0.48;
/** Height kept free below the handle, and the least room worth giving the lower pane. */
const BOTTOM_ROOM = 50;

/** The same query as the split-screen rules of the style sheet. */
const isPortrait = (): boolean => window.matchMedia('(orientation: portrait)').matches;

export function toggleSplitScreenBodyStyle(): void {
  if (!vars.flag('isTablet')) return;
  if (!byId('questionAnswerDiv') || !byId('explanationParentDiv')) return;
  const split = !isPortrait() && vars.flag('isShowExplanation') && vars.flag('isSplitExplanationsEnabled');
  document.body.classList.toggle('split-screen', split);
}

function px(value: string): number {
  return Number.parseFloat(value) || 0;
}

/** Padding and border: what lies between the content height and the outer height. */
function frame(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  return px(cs.paddingTop) + px(cs.paddingBottom) + px(cs.borderTopWidth) + px(cs.borderBottomWidth);
}

const outerHeight = (el: HTMLElement): number => el.getBoundingClientRect().height;

function outerHeightWithMargins(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  return outerHeight(el) + px(cs.marginTop) + px(cs.marginBottom);
}

const contentHeight = (el: HTMLElement): number => Math.max(0, outerHeight(el) - frame(el));

/** Sets the height so that the box, padding and border included, is `height` px high. */
function setOuterHeight(el: HTMLElement, height: number): void {
  const inner = getComputedStyle(el).boxSizing === 'border-box' ? height : height - frame(el);
  el.style.height = `${Math.max(0, inner)}px`;
}

export function setHeightsForAbstract(upperPane: HTMLElement, lowerPane: HTMLElement): void {
  const tab = byId('pullovertab');
  upperPane.style.display = 'block';
  lowerPane.style.display = 'block';
  if (tab) tab.style.position = 'relative';
  if (contentHeight(upperPane) > 0) {
    if (!upperPane.classList.contains('textPadding')) {
      upperPane.classList.add('textPadding');
      // the padding narrows the lines: number them again, once
      if (isLineNumberedPassage()) callGlobal('PlotLineNumbers');
    }
  } else {
    upperPane.classList.remove('textPadding');
    if (tab) tab.style.top = '0px';
  }
  const free = window.innerHeight - outerHeightWithMargins(upperPane);
  setOuterHeight(lowerPane, free > BOTTOM_ROOM ? free - (tab ? outerHeightWithMargins(tab) : 0) : 0);
}

/** Makes the pull-over tab resize `upperPane` (and so `lowerPane`); the last pair given wins. */
export function loadDraggable(upperPane: HTMLElement, lowerPane: HTMLElement): void {
  const tab = byId('pullovertab');
  if (!tab) return;
  setVerticalDrag(tab, (top) => {
    const height = Math.min(top, window.innerHeight - BOTTOM_ROOM);
    setOuterHeight(upperPane, height);
    setHeightsForAbstract(upperPane, lowerPane);
  });
}

export function showOrHidePassage(isShowExplanation: unknown): void {
  if (!byId('pullovertab')) return;
  const shown = isTrue(isShowExplanation);
  const passage = byId('divForSpacing');
  let upper: HTMLElement | null;
  let lower: HTMLElement | null;
  let upperHeight: number;
  if (passage) {
    upper = passage;
    lower = byId('questionAnswerDiv');
    // the explanation view opens with the passage collapsed; the user may drag it open
    upperHeight = shown ? 0 : UPPER_SHARE * window.innerHeight;
  } else if (shown) {
    upper = byId('questionText');
    lower = byId('explanationParentDiv');
    for (const pane of [upper, lower]) {
      if (!pane) continue;
      pane.style.margin = '0';
      pane.style.overflowY = 'auto';
    }
    upperHeight = UPPER_SHARE * window.innerHeight;
  } else {
    return;
  }
  if (!upper || !lower) {
    logLine('display', `showOrHidePassage: pane ${upper ? 'below' : 'above'} the tab is missing`);
    return;
  }
  loadDraggable(upper, lower);
  setOuterHeight(upper, upperHeight);
  setHeightsForAbstract(upper, lower);
}

export function recalculateOnFabClick(): void {
  later(() => showOrHidePassage(vars.raw('isShowExplanation')), 100);
}
