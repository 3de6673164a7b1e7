/**
 * The radio choice list that structured items open for one answer: the task-based list
 * popover and document-review inline list, and the next-generation drop-down's inline
 * list. One builder draws all of them; what differs (title, key marks, statistics, which
 * rows answer taps, the side of each button) comes in the spec.
 */
import { el } from './dom';
import { createIcon } from './icons';
import { setHtml } from './itemHtml';
import { type Choice, isUserAnswerCorrect } from './itemRecord';
import { sameValue } from './page';

const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

/** Whether the key names the choice, by the verdict's own test: the key "03" or "3.0" names choice 3. */
const isKeyChoice = (choice: Choice, key: unknown): boolean =>
  isUserAnswerCorrect(key, { userAnswer: choice.choiceId });

export interface ChoiceListSpec {
  choices: readonly Choice[];
  title: string;
  /** The task-based document-review title is set in italics. */
  italicTitle: boolean;
  actionsClass: string;
  /** The choice the answer shows now (its radio is ticked) and the one committed. */
  shown: unknown;
  stored: unknown;
  /** Key marks before each row: absent for none; an empty key gives empty mark blocks. */
  keyMarks?: { key: unknown };
  /** The statistics text of row `index` (0-based), null for none; absent: no statistics. */
  statistics?: (index: number) => string | null;
  /** Rows answer taps ('active'), only the ticked one stays enabled ('review'), or none do. */
  rows: 'active' | 'review' | 'locked';
  /** In review, unticked rows themselves carry `disabled` too, not only their radios. */
  disableRowsInReview?: boolean;
  choiceText: (choice: Choice) => string;
  rowMarginTop: string;
  /** Accept and Cancel on the left (next-generation), or Reset on the left (task-based). */
  acceptFirst: boolean;
  acceptDisabled: boolean;
  resetDisabled: boolean;
  onPick: (label: HTMLElement, choiceId: number) => void;
  onAccept: () => void;
  onCancel: () => void;
  onReset: (reset: HTMLButtonElement) => void;
  onConfirmReset: () => void;
}

/** A button whose tap goes no further than itself. */
export function actionButton(
  label: string,
  className: string,
  id: string,
  onTap: (b: HTMLButtonElement) => void,
): HTMLButtonElement {
  const b = el('button', className, id);
  b.type = 'button';
  b.textContent = label;
  b.addEventListener('click', (event) => {
    event.stopPropagation();
    onTap(b);
  });
  return b;
}

function keyMark(choice: Choice, spec: ChoiceListSpec): HTMLElement {
  const marks = el('div', 'correctIncorrectDiv');
  const key = spec.keyMarks?.key;
  if (isEmpty(key)) return marks;
  let icon: HTMLElement = el('i');
  if (isKeyChoice(choice, key)) {
    icon = createIcon('check', 'solid');
    icon.classList.add('correct');
  } else if (
    !isEmpty(spec.stored) &&
    sameValue(spec.shown, spec.stored) &&
    sameValue(choice.choiceId, spec.stored)
  ) {
    icon = createIcon('times', 'solid');
    icon.classList.add('incorrect');
  }
  marks.append(icon);
  return marks;
}

export function buildChoiceList(spec: ChoiceListSpec): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const title = el('div', 'tbsPopoverTitle draggable-handle');
  if (spec.italicTitle) {
    const i = el('i');
    i.textContent = spec.title;
    title.append(i);
  } else title.textContent = spec.title;

  const content = el('div', 'tbsPopoverContent');
  spec.choices.forEach((choice, index) => {
    const row = el('div', 'options-input');
    if (spec.keyMarks) row.append(keyMark(choice, spec));
    const label = el('div', 'form-check-label');
    const radio = el('input');
    radio.type = 'radio';
    radio.name = 'choiceList';
    radio.value = String(choice?.choiceId ?? '');
    radio.checked = !isEmpty(spec.shown) && sameValue(spec.shown, choice?.choiceId);
    const text = el('div', '', `TBSAnswerChoiceTd-${index + 1}`);
    text.style.marginTop = spec.rowMarginTop;
    const choiceText = el('span');
    setHtml(choiceText, spec.choiceText(choice));
    text.append(choiceText);
    const stats = spec.statistics?.(index);
    if (stats !== null && stats !== undefined) {
      const span = el('span', 'list-answer-stats');
      span.textContent = stats;
      text.append(span);
    }
    if (spec.rows === 'active') {
      label.addEventListener('click', () => spec.onPick(label, choice.choiceId));
    } else if (spec.rows === 'review') {
      radio.disabled = !radio.checked;
      if (spec.disableRowsInReview && !radio.checked) label.setAttribute('disabled', '');
    } else {
      radio.disabled = true;
      label.setAttribute('disabled', '');
    }
    label.append(radio, text);
    row.append(label);
    content.append(row);
  });

  const accept = actionButton('Accept', 'acceptBtn', 'list-input-accept', () => spec.onAccept());
  accept.disabled = spec.acceptDisabled;
  const cancel = actionButton('Cancel', 'cancelBtn', '', () => spec.onCancel());
  const reset = actionButton('Reset', 'resetBtn', 'list-input-reset', (b) => spec.onReset(b));
  reset.disabled = spec.resetDisabled;
  const confirm = actionButton('Confirm Reset', 'confirmBtn', 'text-input-confirm', () =>
    spec.onConfirmReset(),
  );
  confirm.style.display = 'none';
  const left = el('div', 'pull-left');
  const right = el('div', 'pull-right');
  if (spec.acceptFirst) {
    left.append(accept, cancel);
    right.append(reset, confirm);
  } else {
    left.append(reset, confirm);
    right.append(cancel, accept);
  }
  const actions = el('div', spec.actionsClass);
  actions.append(left, right, el('div', 'clearfix'));
  fragment.append(title, content, actions, el('div', 'clearfix'));
  return fragment;
}

/** Reset asks once more: it hides itself and shows Confirm Reset beside it. */
export function swapResetForConfirm(resetBtn: HTMLElement, display = ''): void {
  resetBtn.style.display = 'none';
  const confirm = resetBtn.parentElement?.querySelector<HTMLElement>('.confirmBtn');
  if (confirm) confirm.style.display = display;
}

export interface ChoiceStats {
  peopleTaken?: unknown;
  choiceStats?: unknown;
}

/**
 * The share of people who answered the option with choice `index` (0-based), floored to a
 * whole percent; 0 while nobody answered the option; null when the statistics lack the
 * entry, so that row shows nothing.
 */
export function choiceShare(stats: ChoiceStats | null | undefined, index: number): number | null {
  if (!stats || typeof stats !== 'object') return null;
  const total = Number(stats.peopleTaken);
  const list = stats.choiceStats;
  const entry = Array.isArray(list) ? (list[index] as { peopleTaken?: unknown } | null) : null;
  if (!Number.isFinite(total)) return null;
  if (total <= 0) return 0;
  const taken = Number(entry?.peopleTaken);
  if (!entry || !Number.isFinite(taken)) return null;
  return Math.floor((taken * 100) / total);
}

/** Top margin of a choice row for the page's font size in points (3 px up to 12 pt). */
export function choiceRowMarginPx(fontSize: unknown): number {
  const size = Number(fontSize);
  return Number.isFinite(size) && size > 12 ? 1 + (13 - size) : 3;
}

/** The body's font size in points, which the question page's font-size setting writes. */
export function bodyFontSize(): number | null {
  const size = Number.parseFloat(document.body?.style.fontSize ?? '');
  return Number.isFinite(size) ? size : null;
}
