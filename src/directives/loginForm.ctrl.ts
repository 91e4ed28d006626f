// The login form's logic: the two inputs, their validity and the login itself.
import type { Emitter } from 'mitt';
import { reactive } from 'vue';
import type { UserInfoReply, UserLoginRequest } from '@/components/records';
import type { AppEvents } from '@/lib/bus';
import { toFailure, type ApiResponse } from '@/lib/nimbra/resource';

/** The states the form opens or looks at. */
export type LoginFormState = 'app.login' | 'app.home' | 'app.recuperapassword' | 'app.registrazioneUtente';

export interface LoginFormDeps {
  addLogin(body: UserLoginRequest): Promise<ApiResponse<UserInfoReply>>;
  bus: Emitter<AppEvents>;
  sendEvent(name: string, params?: Record<string, unknown>): void;
  currentState(): string | undefined;
  go(name: LoginFormState, params?: Record<string, unknown>, options?: { root?: boolean }): Promise<void>;
  /** A popup titled "Attenzione" with the back end's message. */
  warn(message: string): Promise<void> | void;
}

// The address form a browser accepts for an e-mail field: a local part, "@" and a domain.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function LoginFormCtrl(deps: LoginFormDeps) {
  const data = reactive({ email: '', password: '' });
  const subtitleForm = 'per usare Scorrivia';

  /** Both fields are filled and the e-mail text is an address. */
  const isValid = (): boolean => data.email !== '' && data.password !== '' && isEmail(data.email);

  /** "Accedi": logs in; the inputs keep their text whatever the outcome. */
  async function onLogin(): Promise<void> {
    if (!isValid()) return;
    const email = data.email;
    const body: UserLoginRequest = { email, password: data.password };
    let answer: ApiResponse<UserInfoReply>;
    try {
      answer = await deps.addLogin(body);
    } catch (err) {
      const message = toFailure(err).userMessage;
      if (message) await deps.warn(message);
      return;
    }
    deps.sendEvent('New User Login', { email });
    deps.bus.emit('onLogin', { loginResult: answer?.Data, email });
    // Only the login page moves on; every other host hides the form once the login state is set.
    if (deps.currentState() === 'app.login') await deps.go('app.home', {}, { root: true });
  }

  return {
    data,
    subtitleForm,
    isValid,
    onLogin,
    gotoRecuperaPwd: () => deps.go('app.recuperapassword'),
    gotoregist: () => deps.go('app.registrazioneUtente'),
  };
}

export type LoginFormCtrl = ReturnType<typeof LoginFormCtrl>;
