/*
 * Checks the markup loadAsset writes, using a fake document and fixed clocks, and the colour
 * getLastSectionBgColor reads from the test page.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAsset } from './loader';
import { NimbraTools } from './tools';

describe('loadAsset', () => {
  it('writes a link for style sheets and a script for the rest, skipping empty addresses', () => {
    const written: string[] = [];
    // Only write() is supplied, because loadAsset uses nothing else of the document.
    const doc = { write: (html: string) => written.push(html) } as unknown as Document;
    loadAsset(['css/app.css', '', 'js/app.js'], doc, () => 42);
    // A single address is treated as a list of one.
    loadAsset('js/templates.js', doc, () => 43);
    expect(written).toEqual([
      '<link rel="stylesheet" href="css/app.css?t=42">',
      '<script src="js/app.js?t=42"></script>',
      '<script src="js/templates.js?t=43"></script>',
    ]);
  });
});

describe('getLastSectionBgColor', () => {
  it('reads the last section of the class, or "transparent" when there is none', () => {
    document.body.innerHTML =
      '<div class="sezione" style="background-color: red"></div><div class="sezione" style="background-color: blue"></div><div class="altro" style="background-color: green"></div>';
    // Without an argument the class read is "sezione"; of its two elements the later, blue one
    // counts.
    expect(NimbraTools.getLastSectionBgColor()).toBe('blue');
    expect(NimbraTools.getLastSectionBgColor('altro')).toBe('green');
    expect(NimbraTools.getLastSectionBgColor('manca')).toBe('transparent');
  });

  it('gives "transparent" when the page computes no style for the section', () => {
    document.body.innerHTML = '<div class="sezione"></div>';
    // The cast is needed because the DOM types rule out an undefined result here.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue(undefined as unknown as CSSStyleDeclaration);
    expect(NimbraTools.getLastSectionBgColor()).toBe('transparent');
  });
});
