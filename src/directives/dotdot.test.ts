/*
 * Checks the shortening at three levels: one cut of a string, the repeated cuts on an element, and
 * the directive with its delay. The element tests compute a height from the text, so that each cut
 * changes what the loop measures next. The directive test runs on a fake clock.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { DOTDOT_DELAY_MS, dotdotCut, shortenToHeight, vDotdot } from './dotdot';

describe('dotdot', () => {
  it.each([
    ['Pasta di semola', 'Pasta di...'],
    ['Pasta di...', 'Pasta...'],
    ['Olio, extra', 'Olio...'],
    ['Olio (bio) 1 l', 'Olio (bio) 1...'],
    ['Olio (bio) l', 'Olio (bio...'],
    ['Prezzo  -  basso', 'Prezzo...'],
    ['Mozzarella', 'Mozzarella'],
    ['', ''],
  ])('one cut of %j gives %j', (text, cut) => expect(dotdotCut(text)).toBe(cut));

  /** An element whose height is one 20 px line per 10 characters. */
  function box(text: string): HTMLElement {
    const el = document.createElement('b');
    el.textContent = text;
    // An own getter hides the inherited offsetHeight and is evaluated at each read. "Pasta di
    // semola integrale" has 25 characters, so 60 px; cut to "Pasta di semola..." it has 18, so 40
    // px, and the loop stops.
    Object.defineProperty(el, 'offsetHeight', {
      get: () => Math.ceil((el.textContent ?? '').length / 10) * 20,
    });
    return el;
  }

  // The third row needs four cuts, with heights 60, 60, 40, 40 and finally 20 px. The single long
  // word has no white space to cut at, so the loop ends with the text untouched although it is too
  // tall.
  it.each([
    ['a title that fits stays whole', 'Caffè buono', 40, 'Caffè buono'],
    ['a title one line too tall loses its last word', 'Pasta di semola integrale', 40, 'Pasta di semola...'],
    ['and its last two when needed', 'Pasta di semola integ bio', 20, 'Pasta...'],
    [
      'a single long word keeps its full text',
      'Supercalifragilistichespiralidoso',
      20,
      'Supercalifragilistichespiralidoso',
    ],
  ])('%s', (_name, text, height, result) => {
    const el = box(text);
    shortenToHeight(el, height);
    expect(el.textContent).toBe(result);
    // A further cut takes the earlier dots away with the word they hang on, so they never pile up.
    expect(el.textContent?.endsWith('......')).toBe(false);
  });

  describe('as a directive', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('reports the end 100 ms after the element is built, and not once it is gone', () => {
      const done = vi.fn();
      const Comp = defineComponent({
        render: () => h('div', [withDirectives(h('b', 'SCONTO'), [[vDotdot, done]])]),
      });
      const w = mount(Comp);
      vi.advanceTimersByTime(DOTDOT_DELAY_MS - 1);
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(done).toHaveBeenCalledOnce();
      // Unmounting clears the second element's timer, so the count stays at the one call from the
      // first element, which is still mounted.
      const other = mount(Comp);
      other.unmount();
      vi.advanceTimersByTime(DOTDOT_DELAY_MS);
      expect(done).toHaveBeenCalledOnce();
      w.unmount();
    });
  });
});
