/**
 * The question page's accessors, reached through its published globals when called. A
 * page without them (a bare item page) falls back to its page variables.
 */
import { TestMode } from './constants';
import { byId } from './dom';
import { asText, callGlobal, isOne, isTrue, vars } from './page';

/**
 * The fallback stands in both when the global was not called and when the call did not end with
 * `ok`, so a read gets a value either way.
 */
function query<T>(name: string, fallback: () => T, ...args: unknown[]): unknown {
  const result = callGlobal(name, ...args);
  return result.called && result.ok ? result.value : fallback();
}

/**
 * Unlike `query`, this looks only at `called`: once the page's own function has been called, the
 * page variable is not written as well, even if that call failed.
 */
function command(name: string, fallback: () => void, ...args: unknown[]): void {
  if (!callGlobal(name, ...args).called) fallback();
}

export const questionPage = {
  getUserAnswer: (): string => asText(query('getUserAnswer', () => vars.raw('userAnswer'))),
  setUserAnswer: (text: string): void => command('setUserAnswer', () => vars.set('userAnswer', text), text),
  getOmitted: (): boolean => isTrue(query('getOmitted', () => isOne(vars.raw('valOmitted')))),
  setOmitted: (v: 0 | 1): void => command('setOmitted', () => vars.set('valOmitted', v), v),
  setIncorrect: (v: 0 | 1): void => command('setIncorrect', () => vars.set('valIncorrect', v), v),
  getSearchMode: (): boolean => isTrue(query('getSearchMode', () => vars.flag('isSearchMode'))),
  // In the fallback, review mode is enough by itself, while `submitted` counts only in the two
  // tutor modes. With `submitted` 1 in another test mode and no review mode, the answer is false.
  isReviewModeOrSubmitted: (): boolean =>
    isTrue(
      query(
        'isReviewModeOrSubmitted',
        () =>
          vars.flag('isReviewMode') ||
          (isOne(vars.raw('submitted')) && vars.isIn('testMode', [TestMode.TUTOR, TestMode.TIMEDTUTOR])),
      ),
    ),
  updateUserAnswerChangedFlag: (): void =>
    command('updateUserAnswerChangedFlag', () => vars.set('isUserAnswerChanged', true)),
  disableSubmitButton: (disabled: boolean): void =>
    command(
      'disableSubmitButton',
      () => {
        const button = byId<HTMLButtonElement>('submitBtn');
        // A page without the button is left as it is.
        if (button) button.disabled = disabled;
      },
      disabled,
    ),
};
