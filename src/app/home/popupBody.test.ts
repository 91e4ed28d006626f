/*
 * Checks both sides of the popup text's clean-up: harmless formatting and web links survive,
 * markup that runs code does not, and a value that is no string gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { popupBody } from './popupBody';

describe('the popup text', () => {
  it.each([
    [
      '<p>Le <b>offerte</b> <i>di</i> <a href="https://verdano.example/x">oggi</a></p>',
      /<b>offerte<\/b>.*<a href="https:\/\/verdano.example\/x">/,
    ],
  ])('keeps formatting and web links: %s', (html, kept) => {
    expect(popupBody(html)).toMatch(kept);
  });

  it.each([
    ['<script>alert(1)</script><p>ok</p>', /script/i],
    ['<img src="x" onerror="alert(1)">', /onerror/i],
    ['<p onclick="alert(1)">ok</p>', /onclick/i],
    ['<a href="javascript:alert(1)">ok</a>', /javascript:/i],
    ['<a href=" JaVaScRiPt:alert(1)">ok</a>', /javascript:/i],
  ])('takes out what runs: %s', (html, gone) => {
    // The patterns ignore case, so the link written as " JaVaScRiPt:" is caught too.
    expect(popupBody(html)).not.toMatch(gone);
  });

  // The number 3 gives '' and not '3': nothing is converted to text.
  it('anything but text is no text', () => {
    expect([null, undefined, 3, {}].map(popupBody)).toEqual(['', '', '', '']);
  });
});
