/*
 * Mounts the slider in a test DOM and checks what it renders from its `contents`: slides, pager
 * dots, upper line, icon widths and markup. The first two tests use the app's own slide entries,
 * so a changed text, width or number of entries changes the expected values here.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { ScorriviaSliderContent } from '@/components/utils/slides';
import ScorriviaSlider from './ScorriviaSlider.vue';

describe('self-scan explainer slider', () => {
  const slider = () => mount(ScorriviaSlider, { props: { contents: ScorriviaSliderContent() } });

  it('one slide and one pager dot per entry, the first marked', () => {
    const w = slider();
    expect(w.findAll('.slide')).toHaveLength(4);
    expect(w.findAll('.pager-dot').map((d) => d.classes('active'))).toEqual([true, false, false, false]);
  });

  it('only the first slide has its upper line; the icons take the given width, else half', () => {
    const w = slider();
    const slides = w.findAll('.slide');
    expect(slides.map((s) => s.find('.slide-upper').exists())).toEqual([true, false, false, false]);
    // The two words run together because the text content gets no space where only a tag parts
    // them.
    expect(slides[0].find('.slide-upper').text()).toBe('SALTA LA CODAALLE CASSE');
    expect(slides.map((s) => (s.find('img').element as HTMLImageElement).style.width)).toEqual([
      '50%',
      '50%',
      '65%',
      '70%',
    ]);
    expect(slides[1].find('.slide-body').text()).toBe(
      'Leggi il codice a barre dei prodotti prima di metterli nel carrello',
    );
  });

  it('markup of the slides never runs script', () => {
    const w = mount(ScorriviaSlider, {
      props: { contents: [{ imgUrl: 'a', iconUrl: 'b', text: '<img src=x onerror="alert(1)"><b>ok</b>' }] },
    });
    // Both checks are needed: escaping all markup would lose the `b` element.
    expect(w.find('.slide-body').html()).not.toContain('onerror');
    expect(w.find('.slide-body b').text()).toBe('ok');
  });
});
