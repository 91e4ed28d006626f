// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ean13Modules, ean13Svg, isEan13 } from './barcode.ts';

describe('barcode pictures', () => {
  // In 0480000000017 the weighted sum is 23, so the check digit is 7; ending in 8 it fails. The
  // last two rows break the form: twelve digits, then a letter.
  it.each([
    ['0480000000017', true],
    ['0480000000024', true],
    ['4006381333931', true],
    ['0480000000018', false],
    ['048000000001', false],
    ['048000000001a', false],
  ])('%s is an EAN-13 code: %s', (code, valid) => {
    expect(isEan13(code)).toBe(valid);
  });

  it('draws the 95 modules with their guards', () => {
    // 95 is 3 + 6×7 + 5 + 6×7 + 3, which puts the centre guard at index 45.
    const modules = ean13Modules('4006381333931');
    expect(modules).toHaveLength(95);
    expect(modules.slice(0, 3)).toBe('101');
    expect(modules.slice(45, 50)).toBe('01010');
    expect(modules.slice(-3)).toBe('101');
    // The first digit 4 sets the parity LGLLGG of the left half: its second digit 0 in G.
    expect(modules.slice(10, 17)).toBe('0100111');
  });

  it('sizes the picture as asked and writes the digits only on request', () => {
    // The arguments after the code are width, height, label and font size.
    const plain = ean13Svg('0480000000017', 400, 70, false, 20);
    expect(plain).toContain('width="400" height="70"');
    expect(plain).not.toContain('<text');
    expect(ean13Svg('0480000000017', 400, 70, true, 20)).toContain('>0480000000017</text>');
  });
});
