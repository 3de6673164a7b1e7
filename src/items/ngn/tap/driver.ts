/**
 * The tap driver of the items that are scored on every tap (extended drag-and-drop,
 * matrix, highlight-select, drag-and-drop cloze): binds one tap handler per option,
 * turns each tap (touch or mouse, on the option, its label or its check box) into
 * exactly one change, and writes the question page's four answer values right after it.
 * Each format brings a small adapter that knows its markup and its picks.
 */
import { logLine } from '../../../shared/log';
import { isNoAnswer, later, vars } from '../../../shared/page';
import { type PickScore, splitIds } from '../../../shared/pickScorer';

export interface TapOption {
  /** The element that answers a tap (a row, a cell, a phrase). */
  area: Element;
  /** The option id the tap toggles. */
  id: string;
}

export interface TapAdapter {
  /** Name for the console lines. */
  scope: string;
  /** The options of the page, each with the element that answers its taps. */
  options(): TapOption[];
  /** Applies one tap; false when the tap is refused and nothing changed. */
  tap(option: TapOption, event: Event): boolean;
  /** The current answer's score (the picks in answer order against the key). */
  score(): PickScore;
  /** Taps count in every mode, the explained and locked ones too (the format guards itself). */
  inEveryMode?: boolean;
}

export const isExplained = (): boolean => vars.flag('isShowExplanation');
export const isLocked = (): boolean => vars.flag('isSetQuestionLocked');

/** The key ids of the page (`correctAnswer`), trimmed. */
export const keyIds = (): string[] => splitIds(vars.raw('correctAnswer'));

/** The saved answer's ids, or none when there is no answer ("" or "0"). */
export function savedIds(): string[] {
  const saved = vars.raw('userAnswer');
  return isNoAnswer(saved) ? [] : splitIds(saved);
}

/** One console line for saved ids that name no option of the page; the answer stays as saved. */
export function reportUnknownIds(scope: string, unknown: readonly string[]): void {
  if (unknown.length > 0) {
    logLine(
      scope,
      `saved answer names no option ${unknown.join(',')}; it is kept as saved until the next tap`,
    );
  }
}

/** Writes a score into the question page's answer state. */
export function writeScore(score: PickScore): void {
  vars.set('userAnswer', score.userAnswer);
  vars.set('valOmitted', score.valOmitted);
  vars.set('valIncorrect', score.valIncorrect);
  vars.set('weightScored', score.weightScored);
}

/**
 * A tap on a label whose control sits in the same option makes the browser click the
 * control as well: the second click is the one that counts.
 */
function isForwardedByLabel(area: Element, event: Event): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const label = target?.closest('label');
  if (!label || !area.contains(label)) return false;
  const control = label.control;
  return !!control && control !== target && area.contains(control) && !control.hasAttribute('disabled');
}

export interface TapDriver {
  /** Binds the taps after the current event, unless the item is explained or locked. */
  listenForChanges(): void;
  /** Binds the taps now, whatever the mode. */
  bind(): void;
  /** Removes every tap handler. */
  release(): void;
  /** Scores the current answer into the answer state. */
  commit(): void;
}

export function createTapDriver(adapter: TapAdapter): TapDriver {
  let bound: AbortController | null = null;

  const commit = (): void => writeScore(adapter.score());

  function onTap(option: TapOption, event: Event): void {
    if (isForwardedByLabel(option.area, event)) return;
    // a page that became explained or locked under the handlers changes nothing
    if (!adapter.inEveryMode && (isExplained() || isLocked())) return;
    if (adapter.tap(option, event)) commit();
  }

  function release(): void {
    bound?.abort();
    bound = null;
  }

  function bind(): void {
    release();
    const controller = new AbortController();
    bound = controller;
    for (const option of adapter.options()) {
      option.area.addEventListener(
        'click',
        (event) => {
          try {
            onTap(option, event);
          } catch (error) {
            logLine(adapter.scope, 'tap failed', error);
          }
        },
        { signal: controller.signal },
      );
    }
  }

  return {
    listenForChanges: () =>
      later(() => {
        if (!isExplained() && !isLocked()) bind();
      }),
    bind,
    release,
    commit,
  };
}
