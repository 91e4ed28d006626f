/*
 * Runs the real run step against mocked navigation, device and telemetry modules. One hoisted
 * object is the shared state: the mocks read the device kind and the current screen from it and
 * leave the callbacks that the run registers in it. A test first calls the start helper, which
 * resets that state, loads the modules anew and runs the step. It then acts as the app, calling
 * the captured callbacks or emitting on the bus, and reads the effects from the spies, the app
 * state and localStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEnv } from '@/lib/appEnv';

/**
 * vi.hoisted creates this object ahead of the hoisted vi.mock factories, so their functions can
 * close over it.
 */
const m = vi.hoisted(() => ({
  device: false,
  platform: 'ios' as 'ios' | 'android',
  current: undefined as string | undefined,
  starts: [] as ((target: string) => void)[],
  ends: [] as ((target: string) => void)[],
  back: undefined as (() => void) | undefined,
}));

vi.mock('@/components/navigation/navigation', () => ({
  go: vi.fn(() => Promise.resolve()),
  goBack: vi.fn(),
  // Read at call time, so a test can change the screen after the run.
  currentState: () => m.current,
  hasBackHistory: () => false,
  onChangeStart: (fn: (t: string) => void) => m.starts.push(fn),
  onChangeEnd: (fn: (t: string) => void) => m.ends.push(fn),
}));
vi.mock('@/platform/bridge', () => ({ isDevice: () => m.device, platformName: () => m.platform }));
// Stays undefined unless the run registers a back-button action, which is what the device tests
// look at.
vi.mock('@/platform/backButton', () => ({ onBackButton: vi.fn((fn: () => void) => (m.back = fn)) }));
vi.mock('@/platform/geolocation', () => ({ geolocationPort: () => ({ watch: vi.fn(() => () => {}) }) }));
vi.mock('@/platform/keyboard', () => ({ keyboardPort: () => undefined }));
vi.mock('@/platform/statusBar', () => ({ statusBarPort: () => undefined }));
vi.mock('@/components/push', () => ({ setupPush: vi.fn() }));
vi.mock('@/components/telemetry', () => ({ startTelemetry: vi.fn(), trackPageView: vi.fn() }));

/**
 * The run itself reads only url.base of the environment, hence the cast of a partial object.
 */
const env = (base: string) => ({ url: { base } }) as AppEnv;

async function start(options: { device?: boolean; platform?: 'ios' | 'android'; base?: string } = {}) {
  // Gives each start its own app state and bus. The imports below must follow the reset to get the
  // same instances as the run; otherwise listeners of an earlier start would answer too.
  vi.resetModules();
  Object.assign(m, { device: !!options.device, platform: options.platform ?? 'ios', current: undefined });
  // Drops callbacks of an earlier run, which would otherwise be called along with the new ones.
  m.starts.length = 0;
  m.ends.length = 0;
  m.back = undefined;
  const { run } = await import('./run');
  const { appState } = await import('@/components/appState');
  const { bus } = await import('@/lib/bus');
  const nav = await import('@/components/navigation/navigation');
  const telemetry = await import('@/components/telemetry');
  const push = await import('@/components/push');
  // Call counts begin right before the run, so "once" in a test means once in this run.
  vi.clearAllMocks();
  run(env(options.base ?? 'https://app2.verdano.example/'));
  return { appState, bus, go: vi.mocked(nav.go), telemetry: vi.mocked(telemetry), push: vi.mocked(push) };
}

beforeEach(() => localStorage.clear());

describe('run step', () => {
  it('gives the global app state its defaults', async () => {
    const { appState } = await start({ base: 'http://app-test1.verdano.example/' });
    expect(appState).toMatchObject({
      platform: 'ios',
      appVersion: 'Ver: 4.9.4',
      cacheStores: false,
      pushToken: '',
      showHomePopup: true,
      pointDescription: 'PUNTI<br />PAYBACK',
      listaPromo: {},
      showBurgerMenu: true,
    });
    expect(Object.values(appState.showMenu)).toHaveLength(12);
    // The version text depends on the base address: it is empty for the helper's default one.
    expect((await start()).appState.appVersion).toBe('');
  });

  it('every start of a screen change resets the store-list flags and stops the coupon refresh', async () => {
    const { appState, bus } = await start();
    const stops = vi.fn();
    bus.on('stopPromoPolling', stops);
    Object.assign(appState, { cacheStores: true, cacheStoresperProv: true, cacheSuppliers: true });
    // This target is a keeper of cacheStores alone, so the other two flags fall.
    m.starts.forEach((fn) => fn('app.breviolanding'));
    expect(appState).toMatchObject({ cacheStores: true, cacheStoresperProv: false, cacheSuppliers: false });
    m.starts.forEach((fn) => fn('app.home'));
    expect(appState.cacheStores).toBe(false);
    expect(stops).toHaveBeenCalledTimes(2);
  });

  it('the generic error opens the error screen, or the hand-off error screen while the till total is awaited', async () => {
    const { bus, go } = await start();
    // Forgets the first-screen navigation made by the run itself.
    go.mockClear();
    m.current = 'app.settings';
    bus.emit('httpGenericError');
    expect(go).toHaveBeenLastCalledWith('app.error');
    // The same listener now answers differently, because it asks for the current screen at each
    // error.
    m.current = 'app.attesaTotale';
    bus.emit('httpGenericError');
    expect(go).toHaveBeenLastCalledWith('app.cassavirtualeko', { showRetry: true }, { root: true });
  });

  it('the first launch opens the intro and stores "launchCount"; a later one opens the home', async () => {
    const first = await start();
    expect(first.go).toHaveBeenCalledExactlyOnceWith('app.intro', {}, { root: true });
    expect(localStorage.getItem('launchCount')).toBe('1');
    // A second start leaves localStorage alone, so the stored "1" is found and the home is chosen.
    const later = await start();
    expect(later.go).toHaveBeenCalledExactlyOnceWith('app.home', { fromLogout: false }, { root: true });
  });

  it('a browser run starts no analytics, push or back-button action, and sends no page views', async () => {
    const { telemetry, push } = await start();
    // The end callback is registered in a browser too; it is the device check inside it that holds
    // the page view back.
    m.ends.forEach((fn) => fn('app.home'));
    expect(telemetry.startTelemetry).not.toHaveBeenCalled();
    expect(telemetry.trackPageView).not.toHaveBeenCalled();
    expect(push.setupPush).not.toHaveBeenCalled();
    expect(m.back).toBeUndefined();
  });

  it('an Android device starts analytics and push, takes the back button and sends a page view per change', async () => {
    const { telemetry, push } = await start({ device: true, platform: 'android' });
    m.ends.forEach((fn) => fn('app.settings'));
    expect(telemetry.startTelemetry).toHaveBeenCalledOnce();
    // The push code is loaded by a dynamic import, so setupPush runs only after the run has
    // returned.
    await vi.waitFor(() => expect(push.setupPush).toHaveBeenCalledOnce());
    expect(telemetry.trackPageView).toHaveBeenCalledExactlyOnceWith('app.settings');
    expect(m.back).toBeTypeOf('function');
  });

  it('an iOS device has no back-button action', async () => {
    await start({ device: true, platform: 'ios' });
    expect(m.back).toBeUndefined();
  });
});
