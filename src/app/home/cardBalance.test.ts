/*
 * Pins which values count as a card balance and how they read: finite numbers become text, and a
 * number text keeps its own separators and loses only the blanks around it.
 */
import { describe, expect, it } from 'vitest';
import { cardBalance } from './cardBalance';

describe('the balance of the user card', () => {
  it.each([
    [1250, '1250'],
    [0, '0'],
    [-40, '-40'],
    [12.5, '12.5'],
    ['1250', '1250'],
    [' 1250 ', '1250'],
    ['1.250', '1.250'],
    ['12,5', '12,5'],
    ['0', '0'],
  ])('%j shows as %j', (points, shown) => {
    expect(cardBalance(points)).toBe(shown);
  });

  // "1e3" and "0x10" would pass a plain `Number()` conversion; the pattern refuses them because it
  // takes only digits with "." or "," between them.
  it.each([
    ['NaN', 'NaN'],
    ['the number NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['the text "Infinity"', 'Infinity'],
    ['a record', { a: 1 }],
    ['a list', [1250]],
    ['an empty text', ''],
    ['blanks', '   '],
    ['a word', 'mille'],
    ['a number in exponent form', '1e3'],
    ['a hexadecimal text', '0x10'],
    ['null', null],
    ['absent', undefined],
    ['true', true],
  ])('%s shows no balance', (_what, points) => {
    expect(cardBalance(points)).toBeUndefined();
  });
});
