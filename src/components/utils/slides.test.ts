/*
 * Checks that callers may change the slides they receive: after one text is overwritten and one
 * slide removed, the next call still returns the full, original set.
 */
import { describe, expect, it } from 'vitest';
import { PromoSliderContent, ScorriviaSliderContent } from './slides';

describe('explainer slides', () => {
  it.each([
    ['coupon', PromoSliderContent, 3],
    ['self-scan', ScorriviaSliderContent, 4],
  ] as const)('the %s set is a fresh copy on every call', (_what, make, length) => {
    const first = make();
    first[0].text = 'changed';
    first.pop();
    const second = make();
    expect(second).toHaveLength(length);
    expect(second[0].text).not.toBe('changed');
  });
});
