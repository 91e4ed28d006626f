// The readers of back-end records that start-up and the frame use take what the back end sends:
// a value of the wrong shape applies what it can and throws nothing.
import mitt from 'mitt';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, setAppStateDefaults } from '@/components/appState';
import { componentsHome, replaceHomeData } from '@/components/homeRecord';
import type { HomeInfo } from '@/components/records';
import { setUserMenu } from '@/components/utils/menu';
import type { AppEvents } from '@/lib/bus';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { readGrant } from '@/lib/nimbra/trigger';
import { buildHome, fakeHomeDeps } from '@/app/home/testing';
import { AppCtrl } from './app.ctrl';

/**
 * Null and the list matter most: typeof gives "object" for both, so a reader checking only that
 * would take them for records. The last row is a real record that lacks each expected field.
 */
const MALFORMED: [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'menu'],
  ['a list', [1, 'two', null]],
  ['a record without the fields', { Other: true }],
];

const envelope = (Data: unknown) => ({ Data, ResponseStatus: { ErrorCode: null, Message: null } });

/**
 * The home value is wrapped as Data, while the reload's reply and the count are passed whole, so a
 * test can break the envelope itself as well as its content.
 */
function frame(home: unknown, homeReply: unknown = envelope({}), count: unknown = envelope({ Count: 3 })) {
  // The shared appState is used because setUserMenu takes no state and the tests look for its
  // effect there; beforeEach therefore resets it for each test.
  const state = appState;
  const bus = mitt<AppEvents>();
  const record = { Data: home } as ApiResponse<HomeInfo>;
  const ctrl = AppCtrl({
    state,
    home: record,
    bus,
    Home: { get: vi.fn(async () => homeReply as ApiResponse<HomeInfo>) },
    Notifies: { getCount: vi.fn(async () => count as ApiResponse<{ Count: number }>) },
    sendEvent: vi.fn(),
    coords: () => ({ latitude: 0, longitude: 0 }),
    currentState: () => 'app.home',
    go: vi.fn(async () => undefined),
    alert: vi.fn(),
    arLauncher: vi.fn(() => undefined),
    closeMenu: vi.fn(),
  });
  return { ctrl, record, bus };
}

/**
 * Lets the pending replies and their handlers finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe.each(MALFORMED)('a back-end value that is %s', (_what, value) => {
  beforeEach(() => setAppStateDefaults(appState, 'ios', ''));

  it('as the user menu, or as one of its entries, leaves the flags it cannot read', () => {
    // A copy, since the menu flags are compared after the calls that may change them.
    const before = { ...appState.showMenu };
    expect(() => setUserMenu(value)).not.toThrow();
    // One readable entry sits between two malformed ones: it must still apply, so stores turns
    // false while the other flags keep their values.
    expect(() => setUserMenu([value, { Item: 'stores', Enabled: false }, value])).not.toThrow();
    expect(appState.showMenu).toEqual({ ...before, stores: false });
  });

  it('as the home record, its user or its menu, opens the home and the frame', async () => {
    // The bad value is tried at three depths: the whole record, its user, then the user's menu and
    // first name.
    for (const home of [value, { User: value }, { User: { UserMenu: value, Firstname: value } }]) {
      replaceHomeData(home);
      const enter = () =>
        buildHome({ ...fakeHomeDeps(), state: appState, home: componentsHome, setUserMenu }).leave();
      expect(enter).not.toThrow();
      expect(() => frame(home)).not.toThrow();
    }
  });

  it('as a reloaded home record or the unread count, keeps the frame going', async () => {
    // First only Data is malformed, then the entire reply; null as a whole reply also has no Data
    // to read.
    for (const reply of [envelope(value), value]) {
      // Starts at 1, unlike the 3 that frame supplies by default, so a count that was wrongly
      // written would show.
      appState.notificationUnreaded = 1;
      const { record, bus } = frame({}, reply, reply);
      bus.emit('onLogin', { loginResult: { UserInfo: { UserFirstName: 'Anna' } }, email: 'a@b.it' });
      await settle();
      expect(appState.notificationUnreaded).toBe(1);
      // The login event and the reload both write into Data. A list or a plain value in the reply
      // must be treated as an empty record, never stored in its place.
      expect(record.Data).toEqual(expect.any(Object));
      expect(Array.isArray(record.Data)).toBe(false);
    }
  });

  it('as a session grant, is no grant', () => {
    expect(readGrant(value)).toBeUndefined();
  });
});
