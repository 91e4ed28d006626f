// The customer's explicit logout, from the card page and from the profile page without a card.
import type { AppState } from '@/components/appState';
import type { HomeInfo } from '@/components/records';
import { toFailure, type ApiResponse } from '@/lib/nimbra/resource';

export interface LogoutDeps {
  userLogout(): Promise<unknown>;
  /** Forgets the contests login. */
  setUserLogout(): void;
  state: Pick<AppState, 'isUserLogged' | 'userLoyaltyCard'>;
  /** The shared home record. */
  home: ApiResponse<HomeInfo>;
  go(name: 'app.home', params: { fromLogout: boolean }, options: { root: boolean }): Promise<void>;
  /** Runs a task on the next timer turn. */
  later(task: () => void): void;
  /** A popup titled "Attenzione" with the back end's message. */
  warn(message: string): Promise<void> | void;
}

/**
 * Ends the login at the back end and, once it has agreed, in the app: the contests login, the
 * names and card of the shared home record (so nothing that reads the login from the names takes
 * the customer as still signed in) and the app state; then the home, with no way back. A refused
 * logout changes nothing.
 */
export async function logout(deps: LogoutDeps): Promise<void> {
  try {
    await deps.userLogout();
  } catch (err) {
    const message = toFailure(err).userMessage;
    if (message) await deps.warn(message);
    return;
  }
  deps.setUserLogout();
  const user = deps.home.Data?.User;
  if (user) {
    delete user.Firstname;
    delete user.Lastname;
    delete user.UserLoyaltyCard;
  }
  deps.state.isUserLogged = false;
  delete deps.state.userLoyaltyCard;
  // The screen shows the logged-out state first; the home opens on the next turn.
  deps.later(() => void deps.go('app.home', { fromLogout: true }, { root: true }));
}
