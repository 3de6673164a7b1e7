/**
 * The single-choice layouts that keep the answer in `userAnswer` themselves: college-prep
 * letter buttons, Prometric answer cells and digital-SAT answer rows with their
 * strike-through tool and mark flag; and the NBOME un-tick of a struck-out choice.
 */
import { tell } from '../shared/bridges';
import { answerChoiceNumberSpanId, answerTextSpanId, TestMode } from '../shared/constants';
import { byId } from '../shared/dom';
import { setIcon } from '../shared/icons';
import { asText, callGlobal, isOne, sameValue, vars } from '../shared/page';
import { countAnswerChange } from './choiceInput';
import { markUserAnswerChanged } from './state';

/**
 * True while the question still takes answers: `submitted` is not one and review mode is off.
 */
const isOpen = (): boolean => !isOne(vars.raw('submitted')) && !vars.flag('isReviewMode');

/** Adds and removes classes of every element whose id begins with one of the prefixes. */
function withIdPrefix(prefixes: string[], tag = ''): HTMLElement[] {
  // With the tag `td`, the prefix `answerChoicePrometric` gives `td[id^="answerChoicePrometric"]`.
  // Several prefixes are joined by commas, so an element matching one of them is returned, in
  // document order.
  const selector = prefixes.map((p) => `${tag}[id^="${p}"]`).join(', ');
  return [...document.querySelectorAll<HTMLElement>(selector)];
}

/** The answer becomes `choice`, counted as a change from the answer before it. */
function takeAnswer(choice: string): void {
  // Counting comes before the write because it needs the old answer; after the write, old and new
  // would be the same value.
  countAnswerChange(vars.raw('userAnswer'), choice);
  vars.set('userAnswer', choice);
}

// ---- college-prep letters ----

export function selectAndSetUserAnswer(choiceNumber: unknown): void {
  const choice = asText(choiceNumber);
  // A repeated tap on the current letter ends here, so nothing is counted or marked as changed.
  // Unlike the Prometric and SAT layouts, a second tap does not withdraw the answer.
  if (sameValue(choice, vars.raw('userAnswer'))) return;
  takeAnswer(choice);
  // All letters are cleared before one is marked, so at most one stays selected whatever the
  // classes were before.
  for (const el of withIdPrefix(['answerInput'])) el.classList.remove('answer-letterSelected');
  byId(`answerInput${choice}`)?.classList.add('answer-letterSelected');
  markUserAnswerChanged();
  // the chosen answer shows unstruck
  const text = byId(`${answerTextSpanId}${choice}`);
  if (text) callGlobal('removeStrikeOut', text, choice);
}

export function setSelectedChoice(choiceNumber: unknown): void {
  // After submit or in review mode a tap is normally ignored, but
  // `hideExplanationEvidenceBasedQuestion` keeps the letters tappable.
  if (!isOpen() && !vars.flag('hideExplanationEvidenceBasedQuestion')) return;
  selectAndSetUserAnswer(choiceNumber);
  tell('launchTest', 'answerRadioBtnOnClick', vars.text('userAnswer'));
}

// ---- Prometric cells ----

export function unselectCurrentAnswerSelectionPrometric(): void {
  for (const cell of withIdPrefix(['answerChoicePrometric'], 'td')) {
    // Only a cell that carries `selectedPrometric` is swapped to the unselected class; the other
    // cells keep the classes they have.
    if (!cell.classList.contains('selectedPrometric')) continue;
    cell.classList.remove('selectedPrometric');
    cell.classList.add('unselectedPrometric');
  }
}

/**
 * With answer 2 stored, tapping 2 stores '0' and leaves no cell selected; tapping 3 stores '3' and
 * selects `answerChoicePrometric3`. Both outcomes mark the answer as changed.
 */
export function selectAndSetUserAnswerForPrometric(choiceNumber: unknown): void {
  const choice = asText(choiceNumber);
  if (sameValue(choice, vars.raw('userAnswer'))) {
    // a second tap withdraws the answer
    vars.set('userAnswer', '0');
    unselectCurrentAnswerSelectionPrometric();
  } else {
    takeAnswer(choice);
    unselectCurrentAnswerSelectionPrometric();
    // The new cell is selected after the general clearing, which would otherwise take its class
    // away again.
    const cell = byId(`answerChoicePrometric${choice}`);
    cell?.classList.remove('unselectedPrometric');
    cell?.classList.add('selectedPrometric');
  }
  markUserAnswerChanged();
}

export function setSelectedChoicePrometric(choiceNumber: unknown): void {
  if (vars.flag('isReviewMode')) return;
  // in timed and untimed tests the answer may still change after submit
  const tutor = vars.isIn('testMode', [TestMode.TUTOR, TestMode.TIMEDTUTOR]);
  // Only the two tutor modes lock the answer once it is submitted; review mode has already locked
  // it in every mode above.
  if (isOne(vars.raw('submitted')) && tutor) return;
  selectAndSetUserAnswerForPrometric(choiceNumber);
  tell('launchTest', 'answerRadioBtnOnClick', vars.text('userAnswer'));
}

// ---- NBOME ----

export function removeAnswerSelection(radioObj: { checked?: boolean } | null | undefined): void {
  // '0' stands for no answer, as in the Prometric layout. The reset and the message to the host
  // happen even when no radio button is passed.
  vars.set('userAnswer', '0');
  if (radioObj) radioObj.checked = false;
  markUserAnswerChanged();
  tell('launchTest', 'answerRadioBtnOnClick', '0');
}

// ---- digital SAT ----

const SAT_ROW = 'singleAnswerRowElement';
/**
 * These are id prefixes: the choice number is appended to reach one choice's element, so choice 2
 * has the undo button `strike-through-undo2`.
 */
const STRIKE_CONTAINER = 'strike-through-actions-container';
const STRIKE_ICON = 'strike-through-icon';
const STRIKE_UNDO = 'strike-through-undo';

export function unselectCurrentAnswerSelectionSAT(): void {
  for (const el of withIdPrefix([SAT_ROW, answerChoiceNumberSpanId])) el.classList.remove('selected');
}

/**
 * Tapping the stored choice withdraws it and tapping another replaces it. Either way the host
 * receives the answer as it stands afterwards.
 */
export function selectAndSetUserAnswerForSAT(
  element: Element | null | undefined,
  choiceNumber: unknown,
): void {
  // a locked row takes no taps, also when its handler is called by hand
  if (element?.classList?.contains('disabled')) return;
  // Clearing comes after the lock check, so a tap on a disabled row leaves the current selection
  // visible. It serves both branches: a withdrawn answer needs no further class change.
  unselectCurrentAnswerSelectionSAT();
  const choice = asText(choiceNumber);
  if (sameValue(choice, vars.raw('userAnswer'))) {
    // A withdrawn answer is the empty string here, whereas the Prometric and NBOME functions store
    // '0'.
    vars.set('userAnswer', '');
  } else {
    takeAnswer(choice);
    byId(`${SAT_ROW}${choice}`)?.classList.add('selected');
    byId(`${answerChoiceNumberSpanId}${choice}`)?.classList.add('selected');
  }
  markUserAnswerChanged();
  tell('launchTest', 'answerRadioBtnOnClick', vars.text('userAnswer'));
}

/** The five parts of a choice that show its strike-through. */
function struckParts(n: string): HTMLElement[] {
  // Parts that the markup lacks are dropped, so callers can change classes without null checks.
  return [SAT_ROW, answerChoiceNumberSpanId, 'answerLinesText', answerTextSpanId, 'answerPer']
    .map((prefix) => byId(`${prefix}${n}`))
    .filter((el): el is HTMLElement => el !== null);
}

/**
 * The computed style also sees hiding done by a stylesheet. It reports the element's own display,
 * so an undo button inside a hidden container still counts as shown.
 */
const isShown = (el: HTMLElement | null): boolean => !!el && getComputedStyle(el).display !== 'none';

/**
 * The undo button's visibility is the record of whether a choice is struck. A single tap first
 * flips the buttons and then draws from that state; a toggle of all choices leaves the buttons
 * alone and only redraws.
 */
export function toggleStrikeThroughAnswerChoiceSAT(
  element: Element | null | undefined,
  answerId: unknown,
  isToggleAll: unknown,
  isToggleOff: unknown,
  _isOnLoad?: unknown,
): void {
  const n = asText(answerId);
  const undo = byId(`${STRIKE_UNDO}${n}`);
  const icon = byId(`${STRIKE_ICON}${n}`);
  const toggleOff = isToggleOff === true || isToggleOff === 'true';
  if (!(isToggleAll === true || isToggleAll === 'true')) {
    // Tapping `strike-through-icon3` shows `strike-through-undo3` and hides the icon, so the test
    // below finds choice 3 struck. Only an element whose id starts with the undo prefix reverses
    // this.
    const tappedUndo = !!element?.id?.startsWith(STRIKE_UNDO);
    if (undo) undo.style.display = tappedUndo ? 'none' : 'inline-flex';
    if (icon) icon.style.display = tappedUndo ? 'inline-flex' : 'none';
  }
  if (!isShown(undo) || toggleOff) {
    for (const el of struckParts(n)) el.classList.remove('strike-through');
    // The engine forgets the choice only when it is really unstruck, not when the tool is being
    // turned off.
    if (!toggleOff) {
      const engine = vars.raw('highlight') as { RemoveAnswerFromStrikeList?: (id: string) => void } | null;
      if (typeof engine?.RemoveAnswerFromStrikeList === 'function') engine.RemoveAnswerFromStrikeList(n);
    }
  } else {
    for (const el of struckParts(n)) el.classList.add('strike-through');
    const text = byId(`${answerTextSpanId}${n}`);
    if (text) callGlobal('callStrikeOutMethod', text, n, null);
  }
  tell('launchTest', 'strickAnswer');
}

export function toggleStrikeThroughActionsSAT(element?: Element | null, _isOnLoad?: unknown): void {
  const containers = withIdPrefix([STRIKE_CONTAINER]);
  containers.forEach((container, k) => {
    // The choice number comes from the container's position, so the containers must stand in
    // choice order, starting with choice 1.
    const choice = k + 1;
    // Read before the display changes below, since it decides both the new display and whether the
    // lines are drawn.
    const on = !isShown(container);
    container.style.display = on ? 'flex' : 'none';
    tell('launchTest', 'setIsStrikeThroughToggleOnSAT', on);
    element?.classList?.toggle('selected', on);
    // turning the tool off hides the lines but keeps the engine's record of them
    toggleStrikeThroughAnswerChoiceSAT(null, choice, true, !on);
  });
}

export function markQuestionSAT(): void {
  // The host is told first, so it hears of the tap even in search mode or on a page without a
  // flag.
  tell('launchTest', 'markQuestionSAT');
  if (vars.flag('isSearchMode')) return;
  const flag = byId('markFlag');
  if (!flag) return;
  // the flag is the icon itself, or a button holding it
  const icon = flag.matches('.ph-light, .ph-fill') ? flag : flag.querySelector('.ph-light, .ph-fill');
  if (!icon) {
    setIcon(flag, 'flag', 'solid');
    return;
  }
  // The state is read once before either class changes. The forced toggles then leave exactly one
  // of the two classes: `ph-light` becomes `ph-fill` and the reverse.
  const marked = icon.classList.contains('ph-fill');
  icon.classList.toggle('ph-fill', !marked);
  icon.classList.toggle('ph-light', marked);
}

/**
 * The shorthand keys are the functions' own names, so renaming a function also changes the name
 * under which it is found here.
 */
export const layoutGlobals: Record<string, (...args: any[]) => any> = {
  setSelectedChoice,
  selectAndSetUserAnswer,
  setSelectedChoicePrometric,
  selectAndSetUserAnswerForPrometric,
  unselectCurrentAnswerSelectionPrometric,
  removeAnswerSelection,
  selectAndSetUserAnswerForSAT,
  unselectCurrentAnswerSelectionSAT,
  toggleStrikeThroughActionsSAT,
  toggleStrikeThroughAnswerChoiceSAT,
  markQuestionSAT,
};
