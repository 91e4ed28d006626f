import { reactive, watch } from 'vue';
import { appState } from '@/components/appState';
import { Login } from '@/components/resources/login';
import { go } from '@/components/navigation/navigation';
import { pageSettings } from '@/lib/appEnv';
import { bus } from '@/lib/bus';
import { http } from '@/lib/nimbra/http';

type RegisterCallback = () => void;

/** The look of a contest: its card picture and the style declarations of the contest screen. */
export interface ContestTheme {
  cover_image?: string;
  header_css?: string;
  menu_css?: string;
  logo_css?: string;
}

/** An entry of a contest's links menu. */
export interface ContestLink {
  title?: string;
  icon_image?: string;
  /** Inside: a path after the contest's `url`; outside: a full address. */
  url?: string;
  is_protected?: boolean;
  outside?: boolean;
  to_load?: boolean;
}

/** A contest of the provider's feeds, as the app reads it. */
export interface Contest {
  id?: string | number;
  title?: string;
  subtitle?: string;
  info?: string;
  cta_text?: string;
  from_date?: string;
  to_date?: string;
  active_date_text?: string;
  next_date_text?: string;
  terminated_date_text?: string;
  url?: string;
  links?: ContestLink[];
  theme?: ContestTheme;
}

/** The top box of the contests list. */
export interface ContestsTopBox {
  box_css?: string;
  top_image?: string;
  cta?: string;
}

/** The provider's feed document (all contests, or the active ones). */
export interface ContestsFeed {
  top_box?: ContestsTopBox;
  contests?: Contest[];
}

const logRegister: RegisterCallback = () => console.log('register');

// The contests login, one for the whole app run; reactive so that the contest page follows it.
const state = reactive({ userId: '', logged: false });
let onRegister: RegisterCallback = logRegister;
let currentContest: Contest = {};
// Counts the logouts, so that a user id asked for before one is not taken after it.
let logouts = 0;

/** The address of one of the provider's feeds, under the build's feed base. */
function feedAddress(name: string): string {
  const base = pageSettings().contestsFeedUrl;
  if (!base) throw new Error('The build sets no contestsFeedUrl');
  return `${base.endsWith('/') ? base : `${base}/`}${name}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const hasId = (entry: Record<string, unknown>) =>
  (typeof entry.id === 'string' && entry.id !== '') ||
  (typeof entry.id === 'number' && Number.isFinite(entry.id));

/** A contest of a feed: a record with an id; of its links, only the records. */
function contestOf(entry: unknown): Contest | undefined {
  if (!isRecord(entry) || !hasId(entry)) return undefined;
  const { links, ...contest } = entry;
  return Array.isArray(links) ? { ...contest, links: links.filter(isRecord) } : contest;
}

/**
 * A feed as the app reads it. An entry of its lists that is no contest (null, a bare id, a record
 * without an id) is left out, so that the other contests still show.
 */
export function contestsFeedOf(data: unknown): ContestsFeed {
  if (!isRecord(data)) return {};
  const feed: ContestsFeed = {};
  if (isRecord(data.top_box)) feed.top_box = data.top_box;
  if (Array.isArray(data.contests))
    feed.contests = data.contests.map(contestOf).filter((c): c is Contest => c !== undefined);
  return feed;
}

/** One of the provider's feeds; a failure reaches the caller alone, never the error screen. */
async function retrieve(name: string): Promise<ContestsFeed> {
  const answer = await http.get<unknown>(feedAddress(name), { nimbraQuiet: true });
  return contestsFeedOf(answer.data);
}

/** The contests login state: the provider's user id and the contests' own logged-in flag. */
export const contestsService = {
  setUserLogged(userId?: string | null): void {
    if (userId === undefined || userId === null) return;
    state.userId = userId;
    state.logged = true;
  },
  /** Forgets the contests login; no request is made. */
  setUserLogout(): void {
    logouts += 1;
    state.userId = '';
    state.logged = false;
  },
  setOnRegister(callback: RegisterCallback): void {
    onRegister = callback;
  },
  isUserLogged(): boolean {
    return state.logged;
  },
  getUserLogged(): string {
    return state.userId;
  },
  getOnRegister(): RegisterCallback {
    return onRegister;
  },
  getOnLogin(): RegisterCallback {
    return onRegister;
  },
  /** All the provider's contests. */
  retrieveContests(): Promise<ContestsFeed> {
    return retrieve('contests.json');
  },
  /** The contests running now. */
  retrieveActiveContests(): Promise<ContestsFeed> {
    return retrieve('active-contests.json');
  },
  setCurrentContest(contest: Contest): void {
    currentContest = contest;
  },
  getCurrentContest(): Contest {
    return currentContest;
  },
  /**
   * A logged-in customer gets the contests login from the back end's user id; a guest gets a
   * register callback that opens the sign-up. Never clears the logged flag itself.
   */
  async setUserStatus(): Promise<void> {
    if (appState.isUserLogged) {
      const asked = logouts;
      try {
        const reply = await Login.getUserInfo();
        // The customer left meanwhile: the id belongs to a login that is over.
        if (asked !== logouts || !appState.isUserLogged) return;
        contestsService.setUserLogged(reply.Data?.UserInfo?.PelorinUserId);
      } catch (err) {
        console.error('Contests user status', err);
      }
    } else {
      contestsService.setOnRegister(() => {
        go('app.registrazioneUtente').catch((err) => console.error('Sign-up not opened', err));
      });
    }
  },
};

// The contests login belongs to the customer who is logged in: it ends with every way the app's
// login ends, and a new login (maybe of another account) asks for its own id again.
watch(
  () => appState.isUserLogged,
  (logged) => {
    if (!logged) contestsService.setUserLogout();
  },
  { flush: 'sync' },
);
bus.on('onLogin', () => contestsService.setUserLogout());
