/*
 * Tests the contests service: whose contests login is held, how it follows the app's login, and
 * how the feeds are read. The login requests, the navigation and the HTTP layer are replaced,
 * while `appState` and the event bus are the real ones, so changing them drives the service as the
 * app would. The service is one shared instance, and its login is put back to a guest before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/components/appState';
import { Login } from '@/components/resources/login';
import { go } from '@/components/navigation/navigation';
import { bus } from '@/lib/bus';
import { http } from '@/lib/nimbra/http';
import type { HttpResponse } from '@/lib/nimbra/httpClient';
import { ApiFailure } from '@/lib/nimbra/resource';
import { contestsFeedOf, contestsService } from './contestsService';

vi.mock('@/components/resources/login', () => ({ Login: { getUserInfo: vi.fn() } }));
// Resolves at once, so a callback that navigates can run without a router.
vi.mock('@/components/navigation/navigation', () => ({ go: vi.fn(async () => {}) }));
vi.mock('@/lib/nimbra/http', () => ({ http: { get: vi.fn() } }));

/** A feed's answer as the HTTP layer gives it; the service reads only its body. */
const answer = (data: unknown) => ({ data }) as HttpResponse<unknown>;

/**
 * A back-end reply without an error. Called without an argument, it gives a user record whose
 * provider id is undefined.
 */
const userInfo = (PelorinUserId?: string) => ({
  Data: { UserInfo: { PelorinUserId } },
  ResponseStatus: { ErrorCode: null, Message: null },
});

beforeEach(() => {
  // Clears the recorded calls, so that `not.toHaveBeenCalled` speaks of the current test alone.
  vi.clearAllMocks();
  // Resets the service only. `appState.isUserLogged` keeps the value of the previous test, so a
  // test that depends on it sets it first.
  contestsService.setUserLogout();
});

describe('contests login', () => {
  it('starts as a guest', async () => {
    // A newly loaded module is needed here: the shared one has already been through
    // `setUserLogout`, which would hide wrong starting values.
    vi.resetModules();
    const { contestsService: fresh } = await import('./contestsService');
    expect(fresh.isUserLogged()).toBe(false);
    expect(fresh.getUserLogged()).toBe('');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fresh.getOnRegister()();
    expect(log).toHaveBeenCalledWith('register');
    // Until `setUserStatus` provides others, both callbacks are the very same function.
    expect(fresh.getOnLogin()).toBe(fresh.getOnRegister());
  });

  // Only null and undefined mean "no id". An empty id still counts as logged in, although the kept
  // text is "" in both cases.
  it.each([
    ['an id', 'pelorin-7', true, 'pelorin-7'],
    ['an empty id', '', true, ''],
    ['null', null, false, ''],
    ['no id', undefined, false, ''],
  ])('setUserLogged with %s', (_what, id, logged, kept) => {
    contestsService.setUserLogged(id);
    expect(contestsService.isUserLogged()).toBe(logged);
    expect(contestsService.getUserLogged()).toBe(kept);
  });

  it('setUserLogout forgets the provider id and the flag, and asks nothing', () => {
    contestsService.setUserLogged('pelorin-7');
    contestsService.setUserLogout();
    expect(contestsService.isUserLogged()).toBe(false);
    expect(contestsService.getUserLogged()).toBe('');
    // The logout is purely local and makes no request to the back end.
    expect(Login.getUserInfo).not.toHaveBeenCalled();
  });
});

describe('setUserStatus', () => {
  // The app's own login flag decides: when it is set, the id is fetched and handed to the contests
  // login.
  it('takes the provider id of a logged-in customer from the back end', async () => {
    appState.isUserLogged = true;
    vi.mocked(Login.getUserInfo).mockResolvedValue(userInfo('pelorin-7'));
    await contestsService.setUserStatus();
    expect(contestsService.isUserLogged()).toBe(true);
    expect(contestsService.getUserLogged()).toBe('pelorin-7');
  });

  // One row rejects and the other answers without an id; neither may end a contests login that
  // already exists.
  it.each([
    ['a failed request', () => Promise.reject(new ApiFailure(500, 'Internal Server Error', null))],
    ['a reply without id', () => Promise.resolve(userInfo(undefined))],
  ])('keeps the contests login as it was after %s', async (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    appState.isUserLogged = true;
    // Set beforehand, so that keeping the old id can be told apart from never having had one.
    contestsService.setUserLogged('pelorin-7');
    vi.mocked(Login.getUserInfo).mockImplementation(answer);
    // Awaited without a catch, so the test also fails if the rejected request escapes from
    // `setUserStatus`.
    await contestsService.setUserStatus();
    expect(contestsService.isUserLogged()).toBe(true);
    expect(contestsService.getUserLogged()).toBe('pelorin-7');
  });

  // For a guest no request goes out; only the callbacks change. The id set beforehand shows that
  // this path leaves an existing contests login alone.
  it('gives a guest a register callback that opens the sign-up, and never clears the flag', async () => {
    appState.isUserLogged = false;
    contestsService.setUserLogged('pelorin-7');
    await contestsService.setUserStatus();
    expect(Login.getUserInfo).not.toHaveBeenCalled();
    expect(contestsService.isUserLogged()).toBe(true);
    // The callback is taken through `getOnLogin`, so for a guest the login action opens the
    // sign-up as well.
    contestsService.getOnLogin()();
    expect(go).toHaveBeenCalledWith('app.registrazioneUtente');
  });
});

describe('the contests login follows the app login', () => {
  // A second login without a logout in between must also drop the id, as it could belong to
  // another account.
  it.each([
    ['a logout', () => (appState.isUserLogged = false)],
    [
      'a login, maybe of another account',
      () => bus.emit('onLogin', { loginResult: {}, email: 'b@example.com' }),
    ],
  ])('ends with %s', (_what, change) => {
    appState.isUserLogged = true;
    contestsService.setUserLogged('pelorin-7');
    // There is no await between the change and the checks, so the service has to react
    // synchronously; a watcher that waits for the next tick would fail here.
    change();
    expect(contestsService.isUserLogged()).toBe(false);
    expect(contestsService.getUserLogged()).toBe('');
  });

  // The late answer must be dropped, or the id of a customer who has left would log the next one
  // in to the contests.
  it('takes no id that arrives after the customer has left', async () => {
    appState.isUserLogged = true;
    let answer!: (reply: ReturnType<typeof userInfo>) => void;
    // The promise stays open until the test calls `answer`, which lets the logout fall between the
    // request and its reply.
    vi.mocked(Login.getUserInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const status = contestsService.setUserStatus();
    // The order matters: the flag drops first and the id arrives afterwards, while `setUserStatus`
    // is still waiting.
    appState.isUserLogged = false;
    answer(userInfo('pelorin-7'));
    await status;
    expect(contestsService.isUserLogged()).toBe(false);
    expect(contestsService.getUserLogged()).toBe('');
  });
});

describe('the feeds and the current contest', () => {
  // `as const` keeps the names as literal types, so `contestsService[name]` is typed as one of the
  // two feed methods.
  it.each([
    ['retrieveContests', 'https://concorsi.example/feeds/contests.json'],
    ['retrieveActiveContests', 'https://concorsi.example/feeds/active-contests.json'],
  ] as const)(
    "%s asks the build's feed base, and its failure opens no error screen",
    async (name, address) => {
      // The base has no slash at its end here, yet the expected address has one before the file
      // name, so the service must add it.
      window.appSettings = { contestsFeedUrl: 'https://concorsi.example/feeds' };
      vi.mocked(http.get).mockResolvedValue(answer({ contests: [{ id: 'a' }] }));
      await expect(contestsService[name]()).resolves.toEqual({ contests: [{ id: 'a' }] });
      // The quiet flag is part of the expected request; it is what keeps the general error screen
      // closed for a feed.
      expect(http.get).toHaveBeenCalledWith(address, { nimbraQuiet: true });
    },
  );

  it('reads a feed that is no record as an empty one', async () => {
    window.appSettings = { contestsFeedUrl: 'https://concorsi.example/feeds/' };
    // A page of HTML arriving as text stands for an answer that is not JSON.
    vi.mocked(http.get).mockResolvedValue(answer('<html>'));
    await expect(contestsService.retrieveContests()).resolves.toEqual({});
  });

  it('leaves out the entries of a list that are no contest, and keeps the others in order', async () => {
    window.appSettings = { contestsFeedUrl: 'https://concorsi.example/feeds/' };
    // Five entries go in and two come out: null, the bare text and the record without an id are
    // dropped, while the number 7 is accepted as an id.
    vi.mocked(http.get).mockResolvedValue(
      answer({ contests: [{ id: 'a' }, null, 'nessuno', { title: 'Senza id' }, { id: 7 }] }),
    );
    await expect(contestsService.retrieveActiveContests()).resolves.toEqual({
      contests: [{ id: 'a' }, { id: 7 }],
    });
  });

  it('keeps the contest chosen last', () => {
    // No earlier test sets a contest, so this reads the starting value. A test added above that
    // sets one would break the check.
    expect(contestsService.getCurrentContest()).toEqual({});
    contestsService.setCurrentContest({ id: 'estate' });
    expect(contestsService.getCurrentContest()).toEqual({ id: 'estate' });
  });
});

describe('a feed as the app reads it', () => {
  // A complete contest with a nested theme, used to show that accepted entries keep their fields.
  const estate = { id: 'estate', title: "Vinci l'estate", theme: { cover_image: 'https://p.example/e.png' } };

  it.each([
    ['null', null],
    ['a number', 5],
    ['a bare id that names no contest', 'nessuno'],
    ['a list', [estate]],
    ['a record without an id', { title: 'Senza id' }],
    ['a record with an empty id', { id: '', title: 'Vuoto' }],
    ['a record with an id that is no text or number', { id: { v: 1 }, title: 'Strano' }],
  ])('leaves out an entry that is %s and keeps the contests around it', (_what, entry) => {
    // The bad entry sits between two good ones, so the check also fails if reading stops at it or
    // the order changes.
    expect(contestsFeedOf({ contests: [estate, entry, { id: 3 }] }).contests).toEqual([estate, { id: 3 }]);
  });

  it("keeps only the records of a contest's links", () => {
    const link = { title: 'Regolamento', url: 'regolamento/' };
    // The filter works inside the contest too: of four links only the record stays, and the
    // contest itself is kept.
    expect(contestsFeedOf({ contests: [{ id: 'a', links: [null, link, 'x', 4] }] }).contests).toEqual([
      { id: 'a', links: [link] },
    ]);
  });

  // Each row pairs a feed with its reading. A `contests` that is no list is dropped, an empty list
  // is kept, and a bad top box does not take the contests with it. Fields the app does not know,
  // such as `extra`, are left out.
  it.each([
    ['no record', '<html>', {}],
    ['a list', [estate], {}],
    ['no contests list', { contests: 'estate' }, {}],
    ['a top box that is no record', { top_box: 'box', contests: [] }, { contests: [] }],
    [
      'a top box and fields of its own',
      { top_box: { cta: 'Gioca' }, extra: 1 },
      { top_box: { cta: 'Gioca' } },
    ],
  ])('reads a feed with %s', (_what, data, feed) => {
    // `toEqual` treats a key holding undefined like a missing one, so these rows do not tell the
    // two apart.
    expect(contestsFeedOf(data)).toEqual(feed);
  });
});
