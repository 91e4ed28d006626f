// `dotdot`: shortens a text to the height of its box, word by word, ending in one "...".
import type { Directive } from 'vue';

export const DOTDOT_DELAY_MS = 100;
const MAX_CUTS = 100;

/**
 * One cut: the last white-space character, everything after it, and the run of characters other
 * than ASCII letters, digits and underscore right before it become "...". A text without white
 * space comes back unchanged.
 */
export function dotdotCut(text: string): string {
  return text.replace(/\W*\s\S*$/, '...');
}

/** Cuts `el`'s text while it is taller than `height`, at most 100 times. */
export function shortenToHeight(el: HTMLElement, height: number): void {
  for (let i = 0; i < MAX_CUTS && el.offsetHeight > height; i++) {
    const text = el.textContent ?? '';
    const cut = dotdotCut(text);
    if (cut === text) break;
    el.textContent = cut;
  }
}

const timers = new WeakMap<HTMLElement, number>();

/**
 * 100 ms after the element is built: shortens it to its parent's height, then calls the bound
 * function, with which a list row makes itself visible with its fade-in. Without one the text is
 * only shortened.
 */
export const vDotdot: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    timers.set(
      el,
      window.setTimeout(() => {
        timers.delete(el);
        const height = el.parentElement?.offsetHeight ?? 0;
        shortenToHeight(el, height);
        binding.value?.();
      }, DOTDOT_DELAY_MS),
    );
  },
  unmounted(el) {
    const timer = timers.get(el);
    if (timer !== undefined) window.clearTimeout(timer);
    timers.delete(el);
  },
};
