// The sign-in state of the loaded page. The token lives in memory only: a reload signs out.
import { reactive, readonly } from 'vue';

const state = reactive({ signedIn: false, token: '' });

export const session = readonly(state);

export function signIn(token: string): void {
  state.token = token;
  state.signedIn = true;
}

export function signOut(): void {
  state.token = '';
  state.signedIn = false;
}
