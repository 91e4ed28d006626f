// One contest: the provider's page in a frame, the overlay bar with the links menu, and the short
// text messages that the page posts to the app.
import { computed, onScopeDispose, proxyRefs, reactive } from 'vue';
import type { Contest, ContestLink } from '@/components/contestsService';
import { contestStyle, originOf } from '@/directives/contestTrust';

export const BLANK = 'about:blank';
export const REFRESH_DELAY_MS = 500;

/** The frame's address: the page followed by the provider's keys, with the contests login or without. */
export function frameAddress(address: string, logged: boolean, userId: string): string {
  return logged
    ? `${address}?from=myvx&device=ios&isAuthenticated=true&userSSOId=${encodeURIComponent(userId)}`
    : `${address}?from=myvx&device=ios2&isAuthenticated=false`;
}

/** The markers a page may post, in the order they act. */
export const MARKERS = [
  'register://',
  'login://',
  'error://',
  'hideheader://',
  'showheader://',
  'ready://',
] as const;
export type Marker = (typeof MARKERS)[number];

/** Every marker that a message holds anywhere, in the order of the table. */
export const markersIn = (text: string): Marker[] => MARKERS.filter((m) => text.includes(m));

export interface ContestCtrlDeps {
  service: {
    setUserStatus(): Promise<void>;
    getCurrentContest(): Contest;
    isUserLogged(): boolean;
    getUserLogged(): string;
    getOnRegister(): () => void;
    getOnLogin(): () => void;
  };
  /** Opens an outside address in the device's system browser. */
  openOutside(address: string): void;
  /** The contests list, where a contest screen without a contest goes. */
  openList(): void;
  /** Listens to the messages posted to the app's window; returns the way to stop. */
  listen(handler: (message: { origin: string; data: unknown }) => void): () => void;
  later(task: () => void, ms: number): () => void;
}

export type PageState = 'loading' | 'ready' | 'error';

export function ContestCtrl(deps: ContestCtrlDeps) {
  const { service } = deps;
  void service.setUserStatus();
  const contest = service.getCurrentContest() ?? {};
  const theme = contest.theme ?? {};
  const screen = reactive({
    page: 'loading' as PageState,
    error: false,
    headerHidden: false,
    menuOpen: false,
    ready: false,
    address: BLANK,
    headerStyle: contestStyle(theme.header_css),
    menuStyle: contestStyle(theme.menu_css),
    logoStyle: contestStyle(theme.logo_css),
    links: contest.links ?? [],
  });
  const contestOrigin = originOf(contest.url);

  /** What the frame loads; follows the address and the contests login. */
  const frame = computed(() =>
    screen.address === BLANK
      ? BLANK
      : frameAddress(screen.address, service.isUserLogged(), service.getUserLogged()),
  );

  function failed(): void {
    screen.page = 'error';
    screen.error = true;
  }

  function signUp(callback: () => void): void {
    if (service.isUserLogged()) failed();
    else callback();
  }

  const actions: Record<Marker, () => void> = {
    'register://': () => signUp(service.getOnRegister()),
    'login://': () => signUp(service.getOnLogin()),
    'error://': failed,
    'hideheader://': () => (screen.headerHidden = true),
    'showheader://': () => (screen.headerHidden = false),
    'ready://': () => {
      screen.ready = true;
      screen.page = 'ready';
    },
  };

  /** A message of the contest's own page; any other sender, and data that is no text, is ignored. */
  function onMessage(message: { origin: string; data: unknown }): void {
    if (!contestOrigin || message.origin !== contestOrigin || typeof message.data !== 'string') return;
    for (const marker of markersIn(message.data)) actions[marker]();
  }
  const unlisten = deps.listen(onMessage);

  let cancelRefresh: (() => void) | undefined;
  onScopeDispose(() => {
    unlisten();
    cancelRefresh?.();
  });

  /** The screen is on view: the contest's page loads, or, with no contest chosen, the list opens. */
  function entered(): void {
    if (!contestOrigin) {
      deps.openList();
      return;
    }
    screen.address = contest.url!;
  }

  function leave(): void {
    screen.page = 'loading';
    screen.address = BLANK;
    screen.headerStyle = screen.menuStyle = screen.logoStyle = '';
  }

  /** "Ricarica": a blank page, then the same page again. */
  function refresh(): void {
    const again = screen.address;
    screen.error = false;
    screen.page = 'loading';
    screen.address = BLANK;
    cancelRefresh?.();
    cancelRefresh = deps.later(() => (screen.address = again), REFRESH_DELAY_MS);
  }

  /** The menu opens only once the page is ready. */
  function toggleMenu(): void {
    if (screen.ready) screen.menuOpen = !screen.menuOpen;
  }

  function closeMenu(): void {
    screen.menuOpen = false;
  }

  function openLink(link: ContestLink): void {
    if (link.is_protected && !service.isUserLogged()) service.getOnRegister()();
    else if (link.outside) {
      // Only a web address leaves the app.
      if (originOf(link.url)) deps.openOutside(link.url!);
    } else {
      if (link.to_load) {
        screen.page = 'loading';
        screen.error = false;
      }
      screen.headerHidden = false;
      screen.address = `${contest.url ?? ''}${link.url ?? ''}`;
    }
    closeMenu();
  }

  return proxyRefs({
    screen,
    frame,
    contestOrigin,
    entered,
    leave,
    refresh,
    toggleMenu,
    closeMenu,
    openLink,
    onMessage,
  });
}
