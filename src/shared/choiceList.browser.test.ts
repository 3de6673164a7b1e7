/*
 * Builds the list with `buildChoiceList`, outside the page's document, and reads the key marks
 * back from its markup. Choice 1 stays the stored pick while the key varies, so each case shows
 * how one key's spelling changes the marks.
 */
import { describe, expect, it } from 'vitest';
import { buildChoiceList, type ChoiceListSpec } from './choiceList';

const noop = () => {};
/**
 * `shown` and `stored` must agree here, because a wrong mark is drawn only on the stored choice
 * while it is still the one shown.
 */
const spec = (key: unknown): ChoiceListSpec => ({
  choices: [
    { choiceId: 1, choiceText: 'Cash' },
    { choiceId: 2, choiceText: 'Revenue' },
  ],
  title: 'Choose',
  italicTitle: false,
  actionsClass: '',
  shown: 1,
  stored: 1,
  keyMarks: { key },
  rows: 'review',
  choiceText: (c) => c.choiceText,
  rowMarginTop: '0',
  acceptFirst: true,
  acceptDisabled: true,
  resetDisabled: true,
  onPick: noop,
  onAccept: noop,
  onCancel: noop,
  onReset: noop,
  onConfirmReset: noop,
});

/** Each row's mark: 'correct', 'incorrect' or '' (an empty mark block). */
const marks = (key: unknown) => {
  const root = document.createElement('div');
  root.append(buildChoiceList(spec(key)));
  return [...root.querySelectorAll('.correctIncorrectDiv > i')].map((i) =>
    i.classList.contains('correct') ? 'correct' : i.classList.contains('incorrect') ? 'incorrect' : '',
  );
};

describe('choice list key marks', () => {
  // the mark names the key's choice exactly where the verdict scores that choice right
  it.each([
    [2, 'by number'],
    ['2', 'as text'],
    ['02', 'with a leading zero'],
    ['2.0', 'as a decimal'],
    [' 2 ', 'with blanks around'],
  ])('marks choice 2 correct for the key %j (%s) and the stored pick wrong', (key, _how) => {
    expect(marks(key)).toEqual(['incorrect', 'correct']);
  });

  // "Revenue" is choice 2's text, but keys are compared with choice ids, so row 2 gets an unmarked
  // icon.
  it('marks no choice for a key that names none', () => {
    expect(marks('Revenue')).toEqual(['incorrect', '']);
  });
});
