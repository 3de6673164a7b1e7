/*
 * Checks how a choice's label is built, switching the needs-grading rule through a page global
 * that is unset again after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getChoiceContent } from './cellText';

const g = globalThis as unknown as Record<string, unknown>;
afterEach(() => {
  g.isNeedsGradingFormatType = undefined;
});

describe('getChoiceContent', () => {
  it('gives the choice text, after its letter on needs-grading items', () => {
    const cash = { choiceId: 1, choiceText: 'Cash' };
    const revenue = { choiceId: 3, choiceText: '<b>Revenue</b>' };
    expect([getChoiceContent(cash), getChoiceContent(revenue), getChoiceContent(null)]).toEqual([
      'Cash',
      '<b>Revenue</b>',
      '',
    ]);
    g.isNeedsGradingFormatType = true;
    // The letter follows the choice id, not the position: id 3 gives 'C' though it is the second
    // choice here.
    expect([getChoiceContent(cash), getChoiceContent(revenue)]).toEqual(['A. Cash', 'C. <b>Revenue</b>']);
  });
});
