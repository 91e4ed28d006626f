// Push set-up, token upload and message routing, on a device.
import type { Emitter } from 'mitt';
import { pageSettings } from '@/lib/appEnv';
import { appState } from '@/components/appState';
import { bus, type AppEvents } from '@/lib/bus';
import { go } from '@/components/navigation/navigation';
import { PushToken, type PushTokenRegistration } from '@/components/resources/pushToken';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { platformName } from '@/platform/bridge';
import {
  deviceDialogs,
  pushPort,
  type PushDialogs,
  type PushOptions,
  type PushPayload,
  type PushPort,
} from '@/platform/push';

export const DEFAULT_PUSH_TITLE = 'Nuova notifica';

type Navigate = (
  name: 'app.pushredirect',
  params: { destination: string },
  options: { root: boolean },
) => unknown;

/**
 * Where a message's link leads. Web addresses and anything that is not a state name lead nowhere;
 * a state name ("app." in any letter case) opens through the push-redirect screen, as received,
 * without a way back. Returns whether the app moved.
 */
export function routePushLink(link: string, navigate: Navigate): boolean {
  const lower = link.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return false;
  if (!lower.startsWith('app.')) return false;
  Promise.resolve()
    .then(() => navigate('app.pushredirect', { destination: link }, { root: true }))
    .catch((err) => console.error('Push link not opened', link, err));
  return true;
}

export interface PushDeps {
  port: PushPort;
  dialogs: PushDialogs;
  bus: Emitter<AppEvents>;
  state: { pushToken: string };
  /** Whether a back-end session is already in force. */
  hasSession: () => boolean;
  upload: (registration: PushTokenRegistration) => Promise<unknown>;
  platform: () => 'android' | 'ios';
  options: () => PushOptions;
  navigate: Navigate;
}

export function createPush(deps: PushDeps) {
  let listening = false;
  let uploading: Promise<void> | undefined;

  async function sendToken(): Promise<void> {
    const token = deps.state.pushToken;
    if (!token) return;
    try {
      await deps.upload({ PushToken: token, Provider: deps.platform() });
      console.log('Push token uploaded');
      deps.state.pushToken = '';
    } catch (err) {
      console.error('Push token upload failed', err);
    }
  }

  /** One upload at a time: a grant that comes while the token is on its way sends it no second time. */
  function uploadToken(): Promise<void> {
    uploading ??= sendToken().finally(() => (uploading = undefined));
    return uploading;
  }

  async function onMessage(payload: PushPayload): Promise<void> {
    const title = payload?.title || DEFAULT_PUSH_TITLE;
    const text = payload?.message ?? '';
    const url = payload?.additionalData?.url;
    // A link that is not a text (a number, a record) is no link.
    const link = typeof url === 'string' ? url : '';
    if (payload?.additionalData?.foreground === true) {
      deps.dialogs.beep(1);
      const button = await deps.dialogs.confirm(text, title, ['OK', 'Annulla']);
      if (button === 1 && link) routePushLink(link, deps.navigate);
      return;
    }
    if (link) {
      deps.dialogs.hideSplash();
      routePushLink(link, deps.navigate);
    }
  }

  function onError(error: unknown): void {
    console.error('Push error', error);
    deps.dialogs.alert(errorText(error));
  }

  async function onToken(token: string): Promise<void> {
    deps.state.pushToken = token;
    if (!listening) {
      listening = true;
      deps.bus.on('pushTokenRegister', () => void uploadToken());
    }
    // A session granted before the token came would otherwise hold the upload back for the run.
    if (deps.hasSession()) await uploadToken();
  }

  return {
    async setup(): Promise<void> {
      try {
        await deps.port.init(deps.options());
      } catch (err) {
        console.error('Push init failed', err);
        return;
      }
      deps.port.onMessage((payload) => void onMessage(payload));
      deps.port.onError(onError);
      let token: string;
      try {
        token = await deps.port.register();
      } catch (err) {
        console.error('Push registration failed', err);
        return;
      }
      await onToken(token);
    },
    onMessage,
    uploadToken,
  };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export function pushOptions(): PushOptions {
  const env = $nimbraUtils.getEnv();
  const pushServiceURL = pageSettings().pushServiceUrl;
  return {
    android: { senderID: env.plugins.pushNotificationSenderId },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
    ...(pushServiceURL ? { browser: { pushServiceURL } } : {}),
  };
}

let started = false;

/** Push set-up, once per run; the run step calls it on a device. */
export function setupPush(): void {
  if (started) return;
  started = true;
  void createPush({
    port: pushPort(),
    dialogs: deviceDialogs(),
    bus,
    state: appState,
    hasSession: () => !!$nimbraUtils.getSessionId(),
    upload: (registration) => PushToken.addToken(registration),
    platform: platformName,
    options: pushOptions,
    navigate: go,
  }).setup();
}
