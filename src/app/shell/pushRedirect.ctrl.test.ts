/*
 * Runs the push pass-through against the real check of state names, with a spy as the navigation.
 * Each row gives a destination, the state that must open and its parameters: a known name opens as
 * it is, anything else ends on the home with `fromLogout` false.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushRedirectCtrl } from './pushRedirect.ctrl';

// The routing table ships the error screen, whose code needs the navigation this file replaces.
vi.mock('@/app/shell/ErrorScreen.vue', () => ({ default: {} }));
// `isStateName` stays the real one, so the rows are judged by the app's own states.
vi.mock('@/components/navigation/navigation', async () => {
  const states = await import('@/components/navigation/states');
  return { go: vi.fn(), isStateName: states.isStateName };
});

describe('PushRedirectCtrl', () => {
  // 'app.pushredirect' goes to the home because opening it would lead back to this same screen.
  it.each([
    ['app.settings', 'app.settings', {}],
    ['app.promo', 'app.promo', {}],
    ['app.home', 'app.home', {}],
    ['app.underMaintanance', 'app.underMaintanance', {}],
    ['APP.SETTINGS', 'app.home', { fromLogout: false }],
    ['app.nowhere', 'app.home', { fromLogout: false }],
    ['app', 'app.home', { fromLogout: false }],
    ['app.pushredirect', 'app.home', { fromLogout: false }],
    [undefined, 'app.home', { fromLogout: false }],
  ])('destination %s opens %s with no way back', (destination, state, params) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.fn(() => Promise.resolve());
    PushRedirectCtrl(destination, { go: open });
    expect(open).toHaveBeenCalledExactlyOnceWith(state, params, { root: true });
  });
});
