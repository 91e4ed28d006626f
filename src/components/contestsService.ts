import { reactive } from 'vue';
import { appState } from '@/components/appState';
import { Login } from '@/components/resources/login';
import { navigate } from '@/components/navigator';

type RegisterCallback = () => void;

const logRegister: RegisterCallback = () => console.log('register');

// The contests login, one for the whole app run; reactive so that the contest page follows it.
const state = reactive({ userId: '', logged: false });
let onRegister: RegisterCallback = logRegister;

/** The contests login state: the provider's user id and the contests' own logged-in flag. */
export const contestsService = {
  setUserLogged(userId?: string | null): void {
    if (userId === undefined || userId === null) return;
    state.userId = userId;
    state.logged = true;
  },
  /** Forgets the contests login; no request is made. */
  setUserLogout(): void {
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
  /**
   * A logged-in customer gets the contests login from the back end's user id; a guest gets a
   * register callback that opens the sign-up. Never clears the logged flag itself.
   */
  async setUserStatus(): Promise<void> {
    if (appState.isUserLogged) {
      try {
        const reply = await Login.getUserInfo();
        contestsService.setUserLogged(reply.Data?.UserInfo?.PelorinUserId);
      } catch (err) {
        console.error('Contests user status', err);
      }
    } else {
      contestsService.setOnRegister(() => {
        navigate('app.registrazioneUtente').catch((err) => console.error('Sign-up not opened', err));
      });
    }
  },
};
