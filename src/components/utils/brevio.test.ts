/*
 * Checks which scanned texts yield a store and a token, and that near misses yield two empty
 * texts, even when one of the values could be read.
 */
import { describe, expect, it } from 'vitest';
import { BrevioQRManage } from './brevio';

describe('BrevioQRManage', () => {
  // The first row comes back as "b12" and "abc9" because the whole text is lower-cased before it
  // is split.
  it.each<[string, string, string]>([
    ['<brevio>https://brevio.it/in?store=B12&token=AbC9', 'b12', 'abc9'],
    ['x?store=1&token=2&more=3', '1', '2'],
    ['x?token=2&store=1', '', ''],
    ['x?store=1', '', ''],
    ['x?store=&token=2', '', ''],
    ['x?store=1&token=', '', ''],
    ['x?store=1&token', '', ''],
    ['a?b?store=1&token=2', '', ''],
    ['store=1&token=2', '', ''],
    ['', '', ''],
  ])('%j gives store %j and token %j', (text, Store, Token) => {
    expect(BrevioQRManage({ text })).toEqual({ Store, Token });
  });
});
