/*
 * Drives the contest controller without a browser: a setup function supplies mock services, a
 * reactive login, a hand-fed message channel and timers that fire only when a test runs them.
 * Tests post text as if from the frame, then read the screen state and the frame address computed
 * from it. The controller registers its cleanup on a Vue effect scope, so each one is created
 * inside a scope, and stopping that scope stands for the end of the screen. The timer list is
 * shared by the file and emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive } from 'vue';
import type { Contest } from '@/components/contestsService';
import { BLANK, ContestCtrl, frameAddress, markersIn, REFRESH_DELAY_MS } from './contest.ctrl';

/**
 * Carries an explicit port because the sender check compares whole origins: the same host without
 * 8443, or with http, must be refused.
 */
const ORIGIN = 'https://concorsi.example:8443';
/**
 * Tests pick the links by position, so their order matters: 0 reloads with the loading state, 1
 * needs the login, 2 and 3 go outside, of which 3 is no web address. The address ends in a slash
 * because inside links are appended to it as plain text.
 */
const CONTEST: Contest = {
  id: 'estate',
  url: `${ORIGIN}/estate/`,
  theme: { header_css: 'color: red', menu_css: 'color: blue', logo_css: 'width: 10px' },
  links: [
    { title: 'Regolamento', url: 'regole/', to_load: true },
    { title: 'Premi', url: 'premi/', is_protected: true },
    { title: 'Sito', url: 'https://www.verdano.example/', outside: true },
    { title: 'Script', url: 'javascript:alert(1)', outside: true },
  ],
};

describe('the frame address', () => {
  // The last row shows why the id is encoded: a raw "a&b c" would end the userSSOId value at the
  // ampersand and start another parameter.
  it.each([
    [false, '', `${ORIGIN}/estate/?from=myvx&device=ios2&isAuthenticated=false`],
    [true, 'PLR-1', `${ORIGIN}/estate/?from=myvx&device=ios&isAuthenticated=true&userSSOId=PLR-1`],
    [true, 'a&b c', `${ORIGIN}/estate/?from=myvx&device=ios&isAuthenticated=true&userSSOId=a%26b%20c`],
  ])('with the contests login %s and id "%s"', (logged, id, address) => {
    expect(frameAddress(`${ORIGIN}/estate/`, logged, id)).toBe(address);
  });
});

describe('the markers of a message', () => {
  it.each([
    ['ready://', ['ready://']],
    ['nothing here', []],
    // Several in one message act in the table's order, whatever their order in the text.
    ['ready:// hideheader:// register://', ['register://', 'hideheader://', 'ready://']],
    ['xxlogin://yy error://', ['login://', 'error://']],
    ['showheader://hideheader://', ['hideheader://', 'showheader://']],
  ])('"%s"', (text, markers) => {
    expect(markersIn(text)).toEqual(markers);
  });
});

let timers: { task: () => void; ms: number; cancelled: boolean }[];

function setup(contest: Contest = CONTEST) {
  // Reactive, so that changing the login after creation invalidates the computed frame address; a
  // plain object would leave the old address cached.
  const login = reactive({ logged: false, userId: '' });
  const register = vi.fn();
  const onLogin = vi.fn();
  const handlers: ((m: { origin: string; data: unknown }) => void)[] = [];
  const deps = {
    service: {
      setUserStatus: vi.fn(async () => {}),
      getCurrentContest: () => contest,
      isUserLogged: () => login.logged,
      getUserLogged: () => login.userId,
      getOnRegister: () => register,
      getOnLogin: () => onLogin,
    },
    openOutside: vi.fn(),
    openList: vi.fn(),
    listen: vi.fn((h: (m: { origin: string; data: unknown }) => void) => {
      // Handlers are kept in a list so that a test can both post to them and see, by its length,
      // that the controller has stopped listening.
      handlers.push(h);
      return () => handlers.splice(handlers.indexOf(h), 1);
    }),
    // Records the task without running it. A test calls the task by hand, which replaces waiting,
    // and reads the cancelled flag to see whether it was dropped.
    later: (task: () => void, ms: number) => {
      const t = { task, ms, cancelled: false };
      timers.push(t);
      return () => (t.cancelled = true);
    },
  };
  // A detached scope gives onScopeDispose something to attach to outside a component; scope.stop()
  // then runs the controller's cleanup.
  const scope = effectScope(true);
  const ctrl = scope.run(() => ContestCtrl(deps))!;
  // Sends from the contest's own origin unless a test names another, so most tests pass the sender
  // check by default.
  const post = (data: unknown, origin = ORIGIN) => handlers.forEach((h) => h({ origin, data }));
  return { ctrl, deps, login, register, onLogin, post, scope, handlers };
}

beforeEach(() => (timers = []));
afterEach(() => vi.restoreAllMocks());

describe('the contest screen', () => {
  it('before it shows: the contests login, the loading state and the theme', () => {
    const { ctrl, deps } = setup();
    expect(deps.service.setUserStatus).toHaveBeenCalledTimes(1);
    expect(ctrl.screen).toMatchObject({
      page: 'loading',
      ready: false,
      address: BLANK,
      headerStyle: 'color: red',
      menuStyle: 'color: blue',
      logoStyle: 'width: 10px',
    });
    expect(ctrl.frame).toBe(BLANK);
  });

  it('loads the contest once entered, and a late contests login reloads the frame in the logged form', async () => {
    const { ctrl, login } = setup();
    ctrl.entered();
    expect(ctrl.frame).toBe(`${ORIGIN}/estate/?from=myvx&device=ios2&isAuthenticated=false`);
    // The page address itself does not change here. Only the query computed around it does, from
    // the ios2 form to the ios form with the id.
    Object.assign(login, { logged: true, userId: 'PLR-9' });
    await nextTick();
    expect(ctrl.frame).toBe(`${ORIGIN}/estate/?from=myvx&device=ios&isAuthenticated=true&userSSOId=PLR-9`);
  });

  it('opens the contests list when no contest was chosen', () => {
    // A contest without an address has no origin, so entering goes to the list and returns before
    // the frame gets an address.
    const { ctrl, deps } = setup({});
    ctrl.entered();
    expect(deps.openList).toHaveBeenCalledTimes(1);
    expect(ctrl.frame).toBe(BLANK);
  });

  it('blanks the frame and drops the theme when it is left, and stops listening when it ends', () => {
    const { ctrl, scope, handlers } = setup();
    ctrl.entered();
    ctrl.leave();
    expect(ctrl.screen).toMatchObject({
      page: 'loading',
      address: BLANK,
      headerStyle: '',
      menuStyle: '',
      logoStyle: '',
    });
    expect(ctrl.frame).toBe(BLANK);
    scope.stop();
    expect(handlers).toHaveLength(0);
  });
});

describe('messages from the frame', () => {
  it('acts on every marker of a message from the contest origin, in order', () => {
    const { ctrl, post, register } = setup();
    ctrl.entered();
    // Markers act in table order, so register runs first, then hideheader, then ready. With no
    // login, register runs its callback and leaves the page state alone, which lets ready set it.
    post('hideheader:// ready:// register://');
    expect(register).toHaveBeenCalledTimes(1);
    expect(ctrl.screen).toMatchObject({ ready: true, page: 'ready', headerHidden: true });
    post('showheader://');
    expect(ctrl.screen.headerHidden).toBe(false);
    post('error://');
    expect(ctrl.screen).toMatchObject({ page: 'error', error: true });
  });

  it.each([
    ['another origin', 'ready://', 'https://concorsi.example'],
    ['another scheme', 'ready://', 'http://concorsi.example:8443'],
    ['the app itself', 'ready://', 'http://127.0.0.1:8100'],
    ['data that is no text', { text: 'ready://' }, ORIGIN],
  ])('ignores %s', (_what, data, origin) => {
    const { ctrl, post } = setup();
    ctrl.entered();
    post(data, origin);
    expect(ctrl.screen).toMatchObject({ ready: false, page: 'loading' });
  });

  it('"register://" and "login://" with the contests login show the error block, without it run the callbacks', () => {
    const { ctrl, post, register, onLogin, login } = setup();
    // No call to entered comes first: the controller listens from its creation, so messages count
    // even while the frame is blank.
    post('login://');
    post('register://');
    expect([onLogin.mock.calls.length, register.mock.calls.length]).toEqual([1, 1]);
    expect(ctrl.screen).toMatchObject({ page: 'loading', error: false });
    login.logged = true;
    // With the login on, both markers end in the error state instead of the callback, so the two
    // call counts stay at 1.
    post('register://');
    post('login://');
    expect([onLogin.mock.calls.length, register.mock.calls.length]).toEqual([1, 1]);
    expect(ctrl.screen).toMatchObject({ page: 'error', error: true });
  });
});

describe('the bar and the links menu', () => {
  it('the menu opens only once the page is ready, and a tap on the dim closes it', () => {
    const { ctrl, post } = setup();
    ctrl.toggleMenu();
    expect(ctrl.screen.menuOpen).toBe(false);
    post('ready://');
    ctrl.toggleMenu();
    expect(ctrl.screen.menuOpen).toBe(true);
    ctrl.closeMenu();
    expect(ctrl.screen.menuOpen).toBe(false);
  });

  it('a protected link without the contests login runs the register callback and keeps the page', () => {
    const { ctrl, register, post } = setup();
    ctrl.entered();
    post('ready://');
    ctrl.toggleMenu();
    ctrl.openLink(CONTEST.links![1]);
    expect(register).toHaveBeenCalledTimes(1);
    // The screen holds the bare contest address; the login query is added only in the computed
    // frame, so the comparison needs no parameters.
    expect(ctrl.screen).toMatchObject({ menuOpen: false, address: CONTEST.url, page: 'ready' });
  });

  it('a protected link with the contests login loads in the frame', () => {
    const { ctrl, login, register } = setup();
    ctrl.entered();
    login.logged = true;
    ctrl.openLink(CONTEST.links![1]);
    expect(register).not.toHaveBeenCalled();
    expect(ctrl.screen.address).toBe(`${ORIGIN}/estate/premi/`);
  });

  it('an inside link with "to_load" shows the loading state and the bar again', () => {
    const { ctrl, post } = setup();
    ctrl.entered();
    // The error marker acts before ready, so the page ends as "ready" with the error flag still
    // true and the bar hidden. The link then has all three to reset.
    post('ready:// hideheader:// error://');
    ctrl.openLink(CONTEST.links![0]);
    expect(ctrl.screen).toMatchObject({
      page: 'loading',
      error: false,
      headerHidden: false,
      address: `${ORIGIN}/estate/regole/`,
    });
  });

  it('an outside link opens in the system browser only when it is a web address', () => {
    const { ctrl, deps } = setup();
    ctrl.entered();
    ctrl.openLink(CONTEST.links![2]);
    // The script link is dropped without a call, and neither outside link touches the frame's
    // address.
    ctrl.openLink(CONTEST.links![3]);
    expect(deps.openOutside.mock.calls).toEqual([['https://www.verdano.example/']]);
    expect(ctrl.screen.address).toBe(CONTEST.url);
  });
});

describe('"Ricarica"', () => {
  it('blanks the frame, and loads the same page again 500 ms later', () => {
    const { ctrl, post } = setup();
    ctrl.entered();
    ctrl.openLink(CONTEST.links![0]);
    post('error://');
    // Refresh remembers the current address before blanking it. That is why the link's page
    // returns below, and not the contest's first page.
    ctrl.refresh();
    expect(ctrl.screen).toMatchObject({ error: false, page: 'loading', address: BLANK });
    expect(timers.map((t) => t.ms)).toEqual([REFRESH_DELAY_MS]);
    timers[0].task();
    expect(ctrl.screen.address).toBe(`${ORIGIN}/estate/regole/`);
  });

  it('a refresh pending when the screen ends is dropped', () => {
    const { ctrl, scope } = setup();
    ctrl.entered();
    ctrl.refresh();
    // Ending the scope cancels the pending task, which would otherwise write an address to a
    // screen that is gone.
    scope.stop();
    expect(timers[0].cancelled).toBe(true);
  });
});
