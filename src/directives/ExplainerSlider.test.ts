/*
 * Checks the slider's slides, its pager dots and its optional tab roles. Three slides are mounted
 * with class names supplied by the host, and those classes are also how the tests find the parts.
 * Scrolling is simulated by setting the box's measures and triggering the event.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ExplainerSlider from './ExplainerSlider.vue';

const slides = ['a', 'b', 'c'].map((n) => ({ imgUrl: `${n}.png`, iconUrl: `${n}-icon.png`, text: n }));
const classes = { box: 'box', slide: 'slide', pager: 'pager', dot: 'dot' };

function slider(tabs = false) {
  return mount(ExplainerSlider, {
    props: { slides, label: 'Come funziona', classes, tabs },
    slots: { default: '<template #default="{ slide }"><b class="text">{{ slide.text }}</b></template>' },
  });
}

/**
 * One boolean per dot, in slide order.
 */
const active = (w: ReturnType<typeof slider>) => w.findAll('.dot').map((d) => d.classes('active'));

describe('explainer slider', () => {
  it("each slide on its picture with the host's content; the pager marks the first", () => {
    const w = slider();
    expect(
      w.findAll('.slide').map((s) => [(s.element as HTMLElement).style.backgroundImage, s.text()]),
    ).toEqual([
      ['url("a.png")', 'a'],
      ['url("b.png")', 'b'],
      ['url("c.png")', 'c'],
    ]);
    expect(w.find('.box').attributes('aria-label')).toBe('Come funziona');
    expect(active(w)).toEqual([true, false, false]);
  });

  // The nearest slide wins: 140 of 300 is 0.47 and stays on the first, 160 is 0.53 and moves to
  // the second, 600 is 2 and marks the third.
  it.each([
    [0, [true, false, false]],
    [140, [true, false, false]],
    [160, [false, true, false]],
    [600, [false, false, true]],
  ])('the dot follows the slide in view: scrolled by %i of 300', async (left, dots) => {
    const w = slider();
    const box = w.find('.box').element as HTMLElement;
    // The test DOM does no layout and reports a width of 0, so the width is defined by hand.
    Object.defineProperty(box, 'clientWidth', { value: 300 });
    box.scrollLeft = left;
    await w.find('.box').trigger('scroll');
    expect(active(w)).toEqual(dots);
  });

  // Here the width stays 0, and a position divided by it gives no usable slide number.
  it('a box not laid out yet keeps the dot where it is', async () => {
    const w = slider();
    await w.find('.box').trigger('scroll');
    expect(active(w)).toEqual([true, false, false]);
  });

  it('the dots are named tabs only when the host asks', async () => {
    expect(slider().find('.pager').attributes('role')).toBeUndefined();
    expect(slider().find('.dot').attributes()).not.toHaveProperty('aria-selected');
    // The state of a tab is carried by the strings "true" and "false", so an unselected dot has
    // the attribute as well.
    const w = slider(true);
    expect(w.find('.pager').attributes('role')).toBe('tablist');
    expect(w.findAll('.dot').map((d) => [d.attributes('aria-label'), d.attributes('aria-selected')])).toEqual(
      [
        ['Slide 1 di 3', 'true'],
        ['Slide 2 di 3', 'false'],
        ['Slide 3 di 3', 'false'],
      ],
    );
  });
});
