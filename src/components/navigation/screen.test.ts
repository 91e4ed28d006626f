/*
 * Drives useScreenLogic through fake Ionic lifecycle hooks and checks when a screen's logic is
 * built and when its effect scope ends. The mocks collect the callbacks that a mounted page
 * registers, and the tests fire them by hand, so a transition can be stopped halfway. Each test
 * calls setup first for a fresh module, then mounts a page whose log records builds and ends in
 * order. One state is declared cached and the other is not, which selects the two branches of
 * useScreenLogic.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onScopeDispose } from 'vue';

/**
 * Vitest moves vi.mock above the imports, so the arrays its factories use are created with
 * vi.hoisted to exist by then.
 */
const hooks = vi.hoisted(() => ({
  enter: [] as (() => void)[],
  willLeave: [] as (() => void)[],
  didLeave: [] as (() => void)[],
}));
vi.mock('@ionic/vue', () => ({
  onIonViewWillEnter: (fn: () => void) => hooks.enter.push(fn),
  onIonViewWillLeave: (fn: () => void) => hooks.willLeave.push(fn),
  onIonViewDidLeave: (fn: () => void) => hooks.didLeave.push(fn),
}));
const nav = vi.hoisted(() => ({ leftByBack: [] as ((state: string) => void)[] }));
vi.mock('@/components/navigation/navigation', () => ({
  onLeftByBack: (fn: (state: string) => void) => nav.leftByBack.push(fn),
  screenEntry: () => ({ params: {}, memory: {}, preloaded: {} }),
}));

type UseScreenLogic = typeof import('@/components/navigation/screen').useScreenLogic;

async function setup() {
  // The module keeps its map of cached logic and its flag for the back-button listener at module
  // level. Without a reset, a cached logic would pass into the next test, and the listener would
  // not be registered again after the list is emptied.
  vi.resetModules();
  hooks.enter.length = 0;
  hooks.willLeave.length = 0;
  hooks.didLeave.length = 0;
  nav.leftByBack.length = 0;
  const { useScreenLogic } = await import('@/components/navigation/screen');
  return useScreenLogic;
}

/** A page of `state` whose logic counts its builds and records when it ends. */
function page(useScreenLogic: UseScreenLogic, state: 'app.error' | 'app.promo', log: string[]) {
  // Counted outside the component's setup, so a second mount of the same Page continues the
  // numbering.
  let builds = 0;
  let exposed: { logic: { value: { n: number } }; visiting: { value: boolean } } | undefined;
  const Page = defineComponent({
    setup() {
      const screen = useScreenLogic(state, () => {
        const n = ++builds;
        log.push(`build ${n}`);
        // Works because the factory runs inside an effect scope; the entry is written when that
        // scope stops.
        onScopeDispose(() => log.push(`end ${n}`));
        return { n };
      });
      exposed = screen;
      return () => h('div', String(screen.logic.value.n));
    },
  });
  return { Page, current: () => exposed!.logic.value.n, visiting: () => exposed!.visiting.value };
}

/**
 * Runs the callbacks of all pages mounted in the test, unmounted ones included, since the mocks
 * never remove any.
 */
const enter = () => hooks.enter.forEach((fn) => fn());
const willLeave = () => hooks.willLeave.forEach((fn) => fn());
const didLeave = () => hooks.didLeave.forEach((fn) => fn());
const leave = () => {
  willLeave();
  didLeave();
};

describe('a rebuilt screen', () => {
  it('gets fresh logic on every entry, and its logic ends when the screen is left', async () => {
    const log: string[] = [];
    const { Page, current } = page(await setup(), 'app.promo', log);
    const wrapper = mount(Page);
    enter();
    expect(current()).toBe(1);
    leave();
    expect(log).toEqual(['build 1', 'end 1']);
    // Ionic shows the same page again.
    enter();
    expect(current()).toBe(2);
    wrapper.unmount();
    expect(log).toEqual(['build 1', 'end 1', 'build 2', 'end 2']);
  });

  it('entered again while still leaving (back during the next screen’s slide-in), it is rebuilt and stays', async () => {
    const log: string[] = [];
    const { Page, current, visiting } = page(await setup(), 'app.promo', log);
    mount(Page);
    enter();
    // The next screen slides in over it; the back comes before that transition has ended.
    willLeave();
    enter();
    expect(log).toEqual(['build 1', 'end 1', 'build 2']);
    // The first transition ends: its leave is the old visit's, already over.
    didLeave();
    expect(log).toEqual(['build 1', 'end 1', 'build 2']);
    expect(current()).toBe(2);
    expect(visiting()).toBe(true);
    // The next leave ends the new visit.
    leave();
    expect(log).toEqual(['build 1', 'end 1', 'build 2', 'end 2']);
    expect(visiting()).toBe(false);
  });
});

describe('a cached screen', () => {
  it('keeps one logic across visits, also when its page is built again', async () => {
    const log: string[] = [];
    const { Page, current } = page(await setup(), 'app.error', log);
    // Unmounting does not end a cached logic: its scope is detached and no unmount hook stops it.
    mount(Page).unmount();
    const again = mount(Page);
    enter();
    expect(current()).toBe(1);
    leave();
    enter();
    expect(current()).toBe(1);
    again.unmount();
    expect(log).toEqual(['build 1']);
  });

  it('is built anew once it was left by the back button', async () => {
    const log: string[] = [];
    const useScreenLogic = await setup();
    const { Page, current } = page(useScreenLogic, 'app.error', log);
    mount(Page);
    nav.leftByBack.forEach((fn) => fn('app.error'));
    expect(log).toEqual(['build 1', 'end 1']);
    // The same page shown again by Ionic, or a new one: either way a new logic.
    enter();
    expect(current()).toBe(2);
    // The entry above has already stored build 2, so this new page picks it up and the log gains
    // nothing.
    mount(Page);
    expect(log).toEqual(['build 1', 'end 1', 'build 2']);
  });
});
