import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { vSafeHtml } from './safeHtml';

/** What was opened, and where: [opener, address]. */
const opened = vi.hoisted(() => [] as [string, string][]);
vi.mock('@/lib/nimbra/inappBrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/lib/nimbra/inappBrowser')>()),
  $nimbraInappBrowser: { open: async (url: string) => void opened.push(['in-app', url]) },
}));
vi.mock('@/platform/systemBrowser', () => ({
  openInSystemBrowser: (url: string) => void opened.push(['system', url]),
}));
// The sanitiser itself is tried in the browser's own DOM (e2e/safe-html.spec.ts): the DOM
// emulation of the unit tests cannot run it. Here the markup goes through as it is.
vi.mock('@/lib/safeHtml', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/lib/safeHtml')>()),
  safeHtml: (html: unknown) => (typeof html === 'string' ? html : ''),
}));

/** A host that shows `html` through the directive (with `arg`) and counts the taps that reach it. */
function host(html: unknown, arg?: string) {
  const text = ref(html);
  const reached = vi.fn();
  const wrapper = mount(
    defineComponent({
      render: () =>
        h('section', { onClick: reached }, [withDirectives(h('div'), [[vSafeHtml, text.value, arg]])]),
    }),
  );
  return { text, reached, box: wrapper.element.firstElementChild as HTMLElement };
}

/** Taps the element; true when the tap kept its default action. */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

beforeEach(() => {
  opened.length = 0;
});

describe('v-safe-html', () => {
  it.each([
    [undefined, 'in-app'],
    ['system', 'system'],
  ])('with the argument %s a web link opens in the %s browser, and only there', (arg, opener) => {
    const { box, reached } = host('<p>Vai <a href="https://www.verdano.example/x"><b>qui</b></a></p>', arg);
    expect(tap(box.querySelector('b')!)).toBe(false);
    expect(opened).toEqual([[opener, 'https://www.verdano.example/x']]);
    expect(reached).not.toHaveBeenCalled();
  });

  it.each([
    'tel:800123456',
    'javascript:alert(1)',
    '#/app/help1',
    '/index.html',
    'mailto:a@verdano.example',
    '',
  ])('a link to "%s" opens nothing, and the app stays where it is', (address) => {
    const { box, reached } = host(`<a href="${address}">x</a>`);
    expect(tap(box.querySelector('a')!)).toBe(false);
    expect(opened).toEqual([]);
    expect(reached).not.toHaveBeenCalled();
  });

  it('a tap beside the links is the host’s', () => {
    const { box, reached } = host('<p>Testo <a href="https://www.verdano.example/x">qui</a></p>');
    expect(tap(box.querySelector('p')!)).toBe(true);
    expect(reached).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
  });

  it('shows a new text when the host gives one, and nothing for what is no text', async () => {
    const { box, text } = host('<b>uno</b>');
    expect(box.innerHTML).toBe('<b>uno</b>');
    text.value = '<i>due</i>';
    await nextTick();
    expect(box.innerHTML).toBe('<i>due</i>');
    expect(host(undefined).box.innerHTML).toBe('');
  });
});
