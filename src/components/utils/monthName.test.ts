/*
 * Checks month names for numbers and text, and the empty answer otherwise.
 */
import { describe, expect, it } from 'vitest';
import { monthName } from '@/components/utils/monthName';

describe('monthName', () => {
  it.each([
    ['01', 'Gennaio'],
    [1, 'Gennaio'],
    ['03', 'Marzo'],
    [9, 'Settembre'],
    ['10', 'Ottobre'],
    [12, 'Dicembre'],
    ['12', 'Dicembre'],
  ])('%s gives %s', (month, name) => {
    expect(monthName(month)).toBe(name);
  });

  // 0 and 13 pass the digit pattern but give the indexes -1 and 12, where the list has no name.
  it.each([0, 13, '00', '13', 1.5, '1.5', '', 'marzo', null, undefined, -1])('%s gives nothing', (month) => {
    expect(monthName(month)).toBe('');
  });
});
