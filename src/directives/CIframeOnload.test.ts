/*
 * Checks that the frame component reports the window size to its page once a second and passes on
 * load events. Fake timers drive the interval, and a spy on the frame's window records the
 * messages.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import CIframeOnload from './CIframeOnload.vue';

afterEach(() => vi.useRealTimers());

describe('the contest frame', () => {
  it("tells the page the window's size every second, addressed to the page's origin alone", async () => {
    vi.useFakeTimers();
    // The component is attached to the document because an iframe has a contentWindow only while
    // it is connected.
    const w = mount(CIframeOnload, {
      props: { src: 'about:blank', title: 'Concorso', targetOrigin: 'https://concorsi.example' },
      attachTo: document.body,
    });
    const target = (w.find('iframe').element as HTMLIFrameElement).contentWindow!;
    const post = vi.spyOn(target, 'postMessage').mockImplementation(() => {});
    vi.advanceTimersByTime(999);
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Width and height go out as separate messages, so each tick adds two calls.
    expect(post.mock.calls).toEqual([
      [`width://${window.innerWidth}px`, 'https://concorsi.example'],
      [`height://${window.innerHeight}px`, 'https://concorsi.example'],
    ]);
    vi.advanceTimersByTime(1000);
    expect(post).toHaveBeenCalledTimes(4);
    w.unmount();
    // Five more ticks would bring the count to 14 if the interval outlived the component.
    vi.advanceTimersByTime(5000);
    expect(post).toHaveBeenCalledTimes(4);
  });

  it('runs the bound callback on each load of its page', async () => {
    const w = mount(CIframeOnload, { props: { src: 'about:blank', title: 'Concorso' } });
    await w.find('iframe').trigger('load');
    await w.find('iframe').trigger('load');
    expect(w.emitted('load')).toHaveLength(2);
  });
});
