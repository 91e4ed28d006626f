/*
 * Checks the order and the side effects of logout() with services that write each step into one
 * list of calls. setUp() takes the back end's answer as a function and holds back the task meant
 * for the next timer turn, so a test can look at the state before and after the home opens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HomeInfo } from '@/components/records';
import { ApiFailure, type ApiResponse } from '@/lib/nimbra/resource';
import { logout, type LogoutDeps } from './logout';

// Vitest hoists this above the imports, so the real navigation module is not loaded; the
// navigation checked below goes through deps.go.
vi.mock('@/components/navigation/navigation', () => ({ go: vi.fn() }));

function setUp(userLogout: () => Promise<unknown>) {
  const calls: string[] = [];
  let pending: (() => void) | undefined;
  const home: ApiResponse<HomeInfo> = {
    Data: {
      User: { Firstname: 'Anna', Lastname: 'Bianchi', UserLoyaltyCard: '0480000000017', UserMenu: [] },
    },
  };
  const deps: LogoutDeps = {
    userLogout: vi.fn(async () => {
      // Recorded before the answer is awaited, so a refused request is listed too.
      calls.push('GET UserLogout');
      return userLogout();
    }),
    setUserLogout: vi.fn(() => void calls.push('contests logout')),
    state: { isUserLogged: true, userLoyaltyCard: '0480000000017' },
    home,
    go: vi.fn(
      async (name, params, options) => void calls.push(`go ${name} ${JSON.stringify([params, options])}`),
    ),
    // Stores the task instead of running it; runLater() plays the timer turn and does nothing when
    // no task was queued.
    later: (task) => (pending = task),
    warn: vi.fn((message) => void calls.push(`warn ${message}`)),
  };
  return { deps, calls, home, runLater: () => pending?.() };
}

describe('logout', () => {
  it('asks the back end, then ends the login everywhere and opens the home without a way back on the next turn', async () => {
    const { deps, calls, home, runLater } = setUp(async () => ({ Data: null }));
    await logout(deps);
    // The home is missing from the list at this point, because its opening is still waiting in the
    // queued task.
    expect(calls).toEqual(['GET UserLogout', 'contests logout']);
    expect(deps.state).toEqual({ isUserLogged: false });
    // toEqual ignores keys whose value is undefined, so only this check proves that the card was
    // deleted and not just emptied.
    expect('userLoyaltyCard' in deps.state).toBe(false);
    // Nothing that reads the login from the names takes the customer for signed in.
    expect(home.Data.User).toEqual({ UserMenu: [] });
    runLater();
    expect(calls.at(-1)).toBe('go app.home [{"fromLogout":true},{"root":true}]');
  });

  it.each([
    [
      'with a message',
      new ApiFailure(500, 'Error', {
        ResponseStatus: { ErrorCode: 'CustomException', Message: 'Logout non riuscito' },
      }),
      ['GET UserLogout', 'warn Logout non riuscito'],
    ],
    ['without an answer', new ApiFailure(0, 'Network Error', null), ['GET UserLogout']],
  ])('a refusal %s changes nothing', async (_name, failure, shown) => {
    const { deps, calls, home, runLater } = setUp(() => Promise.reject(failure));
    await logout(deps);
    // Run after a refusal too: had logout() queued the home, a "go" entry would now appear in the
    // list.
    runLater();
    expect(calls).toEqual(shown);
    expect(deps.state).toEqual({ isUserLogged: true, userLoyaltyCard: '0480000000017' });
    expect(home.Data.User?.Firstname).toBe('Anna');
  });

  it('copes with a home record without a user', async () => {
    const { deps } = setUp(async () => ({ Data: null }));
    // Without a User there is nothing to delete, yet the app state must still change to logged
    // out.
    deps.home.Data = {};
    await logout(deps);
    expect(deps.state.isUserLogged).toBe(false);
  });
});
