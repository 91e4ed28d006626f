/*
 * Runs the three date conversions on whole, too short, absent and numeric dates, and compares the
 * text that comes out.
 */
import { describe, expect, it } from 'vitest';
import { fromEightDigits, shownDate, toEightDigits } from './dates';

describe('console dates', () => {
  // The last row is a number: both functions turn it into text before they test for eight digits.
  it.each([
    ['20270105', '2027-01-05', '05/01/2027'],
    ['2027015', '', '2027015'],
    [undefined, '', ''],
    [20270105, '2027-01-05', '05/01/2027'],
  ])('%j fills a date field with %j and shows as %j', (eight, field, shown) => {
    expect(fromEightDigits(eight)).toBe(field);
    expect(shownDate(eight)).toBe(shown);
  });

  it('sends a date field without its dashes', () => {
    expect(toEightDigits('2027-01-05')).toBe('20270105');
    expect(toEightDigits('')).toBe('');
  });
});
