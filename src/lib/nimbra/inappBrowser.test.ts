/*
 * Exercises the in-app browser wrapper on both of its paths. For the device path a fake plugin is
 * put on window.cordova; it records what was opened and replays load events, so a test can follow
 * the returned promise and the bus. For the browser path window.open is replaced by a mock, or the
 * wrapper is built with hand-made dependencies. The stored options and the global bus are shared
 * between tests, so the options are set afresh before each one and the plugin and bus listeners
 * are removed after it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import mitt from 'mitt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { AppEvents } from '@/lib/bus';
import { bus } from '@/lib/bus';
import type { InAppBrowserEvent, InAppBrowserEventType } from '@/platform/inappBrowser';
import {
  $nimbraInappBrowser,
  $nimbraInappBrowserProvider,
  createInappBrowser,
  isWebAddress,
  WINDOW_FEATURES,
} from './inappBrowser';
import { outcome } from './testing/outcome';

/**
 * The DOM types know no cordova property; declaring it optional also lets afterEach delete it.
 */
const w = window as unknown as { cordova?: unknown };

/** A fake in-app browser plugin: records each opening and lets the test fire its events. */
function fakePlugin() {
  // The ref returned by open() holds on to its own entry, so closings are counted per opening and
  // not as one total.
  const opened: { url: string; target: string; features: string; closed: number }[] = [];
  // Holds the listeners of the latest opening only, because open() replaces the map.
  let handlers = new Map<InAppBrowserEventType, Set<(e: InAppBrowserEvent) => void>>();
  // The set is copied to an array first, so the list stays fixed while an exit handler removes
  // listeners from these same sets. The extra fields are spread last and so replace the empty
  // default url.
  const fire = (type: InAppBrowserEventType, extra: Partial<InAppBrowserEvent> = {}) =>
    [...(handlers.get(type) ?? [])].forEach((fn) => fn({ type, url: '', ...extra }));
  w.cordova = {
    plugins: {
      inAppBrowser: {
        open(url: string, target: string, features: string) {
          const entry = { url, target, features, closed: 0 };
          opened.push(entry);
          // Listeners of an earlier opening are dropped with the old map. If that earlier ref
          // removes them later, the optional chaining below copes with finding no set.
          handlers = new Map();
          return {
            addEventListener(type: InAppBrowserEventType, fn: (e: InAppBrowserEvent) => void) {
              if (!handlers.has(type)) handlers.set(type, new Set());
              handlers.get(type)!.add(fn);
            },
            removeEventListener(type: InAppBrowserEventType, fn: (e: InAppBrowserEvent) => void) {
              handlers.get(type)?.delete(fn);
            },
            close() {
              entry.closed++;
              // Exit fires synchronously, so the wrapper's exit handler has already run when
              // close() returns.
              fire('exit');
            },
          };
        },
      },
    },
  };
  return { opened, fire };
}

/**
 * Builds new records on every call. Opening writes hidespinner into the stored options, and a
 * shared constant would carry that key into the next test.
 */
const configure = () =>
  $nimbraInappBrowserProvider.setOptions({
    target: '_blank',
    options: { location: 'no', clearcache: 'no', toolbar: 'yes' },
  });

beforeEach(configure);
afterEach(() => {
  delete w.cordova;
  // The bus is a module-level object, so a listener left here would hear the events of later
  // tests.
  bus.all.clear();
});

describe('open on a device', () => {
  it('opens with the configured target and options, without a spinner, and settles at load stop', async () => {
    const { opened, fire } = fakePlugin();
    const result = $nimbraInappBrowser.open('https://care.verdano.example/ticket?id=1');
    // The spinner key comes last because it is added after the three configured keys and the text
    // follows insertion order.
    expect(opened).toEqual([
      {
        url: 'https://care.verdano.example/ticket?id=1',
        target: '_blank',
        features: 'location=no,clearcache=no,toolbar=yes,hidespinner=yes',
        closed: 0,
      },
    ]);
    // Opening alone settles nothing; the promise waits for the first page to report.
    expect((await outcome(result)).state).toBe('pending');
    fire('loadstop', { url: 'https://care.verdano.example/ticket?id=1' });
    expect(await outcome(result)).toEqual({
      state: 'resolved',
      value: { type: 'loadstop', url: 'https://care.verdano.example/ticket?id=1' },
    });
    // The spinner setting stays in the configured record for later openings.
    expect($nimbraInappBrowserProvider.getOptions().options).toEqual({
      location: 'no',
      clearcache: 'no',
      toolbar: 'yes',
      hidespinner: 'yes',
    });
  });

  it('fails with the load-error event, and later loads change nothing', async () => {
    const { fire } = fakePlugin();
    const result = $nimbraInappBrowser.open('https://pay.example/start');
    fire('loaderror', { url: 'https://pay.example/start', code: -6, message: 'offline' });
    // A promise settles once, so the resolve that this load stop triggers has no effect after the
    // rejection above.
    fire('loadstop', { url: 'https://pay.example/other' });
    expect(await outcome(result)).toEqual({
      state: 'rejected',
      value: { type: 'loaderror', url: 'https://pay.example/start', code: -6, message: 'offline' },
    });
  });

  it('announces every load start on the bus, in order, until the browser is closed', async () => {
    const { fire } = fakePlugin();
    const seen: string[] = [];
    bus.on('inAppBrowser:loadstart', ({ url }) => seen.push(url));
    void $nimbraInappBrowser.open('https://pay.example/start');
    fire('loadstart', { url: 'https://pay.example/start' });
    fire('loadstop', { url: 'https://pay.example/start' });
    fire('loadstart', { url: 'https://pay.example/BrevioMobilePaymentCallback?ok=1' });
    // Closing makes the fake fire exit, which removes the load-start listener. The next fire finds
    // an empty set, so the "after" address never reaches the list.
    await $nimbraInappBrowser.close();
    fire('loadstart', { url: 'https://pay.example/after' });
    expect(seen).toEqual([
      'https://pay.example/start',
      'https://pay.example/BrevioMobilePaymentCallback?ok=1',
    ]);
  });

  it('lays the caller options over the configured ones at the top level', () => {
    const { opened } = fakePlugin();
    // The merge is shallow: the caller's inner record replaces the configured one whole, so
    // clearcache and toolbar disappear, while the target the caller left out is kept.
    void $nimbraInappBrowser.open('https://x.example/', { options: { location: 'yes' } });
    expect(opened[0].features).toBe('location=yes,hidespinner=yes');
    expect(opened[0].target).toBe('_blank');
  });

  it('closes the browser opened last', async () => {
    const { opened } = fakePlugin();
    void $nimbraInappBrowser.open('https://a.example/');
    // This opening overwrites the remembered ref, so the single close() below reaches b.example
    // and the counts become [0, 1].
    void $nimbraInappBrowser.open('https://b.example/');
    await expect($nimbraInappBrowser.close()).resolves.toBeUndefined();
    expect(opened.map((o) => o.closed)).toEqual([0, 1]);
  });

  it('fails when the device has no in-app browser', async () => {
    w.cordova = { plugins: {} };
    // The failure arrives as a rejection and not as a synchronous throw, because open() catches
    // what is thrown while opening.
    await expect($nimbraInappBrowser.open('https://a.example/')).rejects.toThrow('in-app browser missing');
  });
});

describe('addresses', () => {
  it.each([
    ['https://verdano.example/page', true],
    ['HTTP://verdano.example/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:+390000000', false],
    ['data:text/html,<script>1</script>', false],
    ['//verdano.example/', false],
    ['/relative/path', false],
    ['', false],
    ['https://', false],
  ])('%s opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });

  it('refuses anything but a web address on a device and in a browser run', async () => {
    const { opened } = fakePlugin();
    // The address is checked before the device or browser path is chosen, so the same error is
    // expected on both, with neither opener called.
    await expect($nimbraInappBrowser.open('javascript:alert(1)')).rejects.toThrow('Not a web address');
    delete w.cordova;
    const open = vi.fn();
    window.open = open;
    await expect($nimbraInappBrowser.open('file:///x')).rejects.toThrow('Not a web address');
    expect(opened).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('in a browser run', () => {
  it('close does nothing and succeeds', async () => {
    const ref = { addEventListener() {}, removeEventListener() {}, close: vi.fn() };
    // An instance of its own keeps its own last ref and bus, apart from the shared
    // $nimbraInappBrowser.
    const browser = createInappBrowser({
      isDevice: () => false,
      port: () => ({ open: () => ref }),
      openWindow: () => undefined,
      bus: mitt<AppEvents>(),
    });
    await expect(browser.close()).resolves.toBeUndefined();
    expect(ref.close).not.toHaveBeenCalled();
  });

  // A screen with a link button, as the customer-care panel has.
  const Host = defineComponent({
    props: { url: { type: String, required: true } },
    setup(props) {
      // A plain array is enough: nothing rendered depends on it, and the test reads it through
      // host.vm.
      const results: unknown[] = [];
      const open = () => $nimbraInappBrowser.open(props.url).then((r) => results.push(r));
      return { results, open };
    },
    render() {
      return h('button', { onClick: this.open }, 'Apri');
    },
  });

  it.each([
    ['the new window', {} as Window],
    ['nothing when the browser refused one', null],
  ])('opens a new window at once and succeeds with %s', async (_name, win) => {
    const open = vi.fn(() => win);
    window.open = open as unknown as typeof window.open;
    const host = mount(Host, { props: { url: 'https://shop.verdano.example/' } });
    await host.find('button').trigger('click');
    // Awaiting the trigger covers Vue's update; this also lets the then() callback store its
    // result.
    await flushPromises();
    expect(open).toHaveBeenCalledWith('https://shop.verdano.example/', '_blank', WINDOW_FEATURES);
    expect(WINDOW_FEATURES).toBe(
      'toolbar=yes,scrollbars=yes,resizable=yes,top=500,left=500,width=590,height=870',
    );
    // A refused window is null from window.open but comes out of the wrapper as undefined, so the
    // expected value is converted the same way.
    expect(host.vm.results).toEqual([win ?? undefined]);
    host.unmount();
  });
});
