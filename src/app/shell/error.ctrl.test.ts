/*
 * Checks the error screen's logic against the real shared home record and session coordinates,
 * with the navigation replaced by a spy. Each test builds its own services around the answer it
 * wants from the reload, then looks at the record, the alert and the navigation. The record, the
 * coordinates and the spy are shared by the tests, so they are set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { componentsHome } from '@/components/homeRecord';
import { ApiFailure } from '@/lib/nimbra/resource';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { ErrorCtrl, type ErrorCtrlDeps } from './error.ctrl';

/**
 * `vi.mock` is moved above the imports, so the spy its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const go = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/components/navigation/navigation', () => ({ go }));

function deps(loadHome: ErrorCtrlDeps['loadHome']) {
  return { hideSplash: vi.fn(), loadHome: vi.fn(loadHome), alert: vi.fn() };
}

beforeEach(() => {
  // Drops the recorded calls and keeps the resolved promise; without it the failure cases would
  // still see the navigation of an earlier test.
  go.mockClear();
  componentsHome.Data = { User: { Firstname: 'Old' } };
  $nimbraUtils.setCoords({ latitude: 45.123456, longitude: 9.654321, altitude: 0, accuracy: 0 });
});

describe('ErrorCtrl', () => {
  it('hides the splash screen when it is created', () => {
    const d = deps(() => Promise.resolve({ Data: {} }));
    ErrorCtrl(d);
    expect(d.hideSplash).toHaveBeenCalledOnce();
  });

  it('"Riprova" reloads the home record at the current position and opens the home with no way back', async () => {
    const fresh = { User: { Firstname: 'Anna' } };
    const d = deps(() => Promise.resolve({ Data: fresh }));
    await ErrorCtrl(d).checkConnection();
    expect(d.loadHome).toHaveBeenCalledWith(45.123456, 9.654321);
    expect(componentsHome.Data).toEqual(fresh);
    expect(go).toHaveBeenCalledWith('app.home', { fromLogout: false }, { root: true });
    expect(d.alert).not.toHaveBeenCalled();
  });

  it('an answer without a record in Data leaves the empty record', async () => {
    const d = deps(() => Promise.resolve({ Data: null }));
    await ErrorCtrl(d).checkConnection();
    expect(componentsHome.Data).toEqual({});
  });

  it.each([
    [
      new ApiFailure(503, 'Service Unavailable', '<html>down</html>'),
      503,
      'Service Unavailable',
      '<html>down</html>',
    ],
    [new ApiFailure(0, 'Network Error', null), 0, 'Network Error', null],
  ])(
    'a failed reload shows its status, status text and body, and stays',
    async (failure, status, statusText, data) => {
      // The rejection has to leave the 'Old' record from the setup in place, since the controller
      // returns before it replaces anything.
      const d = deps(() => Promise.reject(failure));
      await ErrorCtrl(d).checkConnection();
      expect(d.alert).toHaveBeenCalledExactlyOnceWith(JSON.stringify({ status, statusText, data }));
      expect(go).not.toHaveBeenCalled();
      expect(componentsHome.Data).toEqual({ User: { Firstname: 'Old' } });
    },
  );
});
