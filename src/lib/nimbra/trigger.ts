import type { Emitter } from 'mitt';
import type { AppEvents } from '@/lib/bus';
import { STORED_PASSWORD, STORED_USER, type StorageService } from '@/services/storage';
import type { LoadingOverlay } from './overlay';
import { isHttpError, type HttpClient, type HttpRequest, type HttpResponse } from './httpClient';
import { isCustomException } from './resource';
import { $nimbraUtils } from './session';
import { isBackendAddress, NimbraTools } from './tools';

/** The answer of `register` and `authentication`; its fields stand outside `Data`. */
export interface SessionGrant {
  SessionId: string;
  UserName: string;
  Password: string;
}

export interface TriggerDeps {
  http: HttpClient;
  bus: Emitter<AppEvents>;
  overlay: LoadingOverlay;
  storage: StorageService;
  /** The app's way to the error screen, used when a replay fails. */
  toErrorScreen: () => void;
  now?: () => number;
}

/** The answer of a session request that carries no session. */
export class SessionGrantError extends Error {
  constructor(readonly answer: unknown) {
    super('The session answer is not a grant');
  }
}

/** A grant is a record with a non-empty `SessionId`; missing credentials count as empty. */
export function readGrant(answer: unknown): SessionGrant | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const { SessionId, UserName, Password } = answer as Record<string, unknown>;
  if (typeof SessionId !== 'string' || SessionId === '') return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { SessionId, UserName: text(UserName), Password: text(Password) };
}

const OVERLAY_EXEMPT = ['.htm', 'PromotionDeactivate', 'PromotionActivate'];
const QUIET_FAILURES = ['.htm', 'LogService'];
export const HIDE_DELAY_MS = 300;

const isTrue = (v: unknown) => v === true || v === 'true';

function bodyOf(config: HttpRequest): unknown {
  if (!('nimbraBody' in config)) config.nimbraBody = config.data;
  return config.nimbraBody;
}

function hidesLoading(config: HttpRequest): boolean {
  const params = config.params as Record<string, unknown> | undefined;
  const body = bodyOf(config) as Record<string, unknown> | undefined;
  return (
    isTrue(params?.hideLoading) || (typeof body === 'object' && body !== null && isTrue(body.hideLoading))
  );
}

/** Appends the cache-breaker unless the address is a template or already holds "t=". */
export function withCacheBreaker(url: string, now: number): string {
  if (url.includes('.htm') || url.includes('t=')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}t=${now}`;
}

/**
 * The interceptor of the app's HTTP layer: cache-breaker, loading overlay, session and position
 * headers for the app back end, the generic error path and session creation on a 401 answer.
 */
export function installNimbraTrigger(deps: TriggerDeps): void {
  const { http, bus, overlay, storage } = deps;
  const now = deps.now ?? Date.now;
  let requestStarted = false;

  function request(config: HttpRequest): HttpRequest {
    const url = config.url ?? '';
    config.url = withCacheBreaker(url, now());
    if (!OVERLAY_EXEMPT.some((s) => url.includes(s)) && !hidesLoading(config)) {
      requestStarted = true;
      overlay.show();
    }
    if (isBackendAddress(url)) {
      const coords = $nimbraUtils.getCoords();
      config.headers.set('ssid_token', $nimbraUtils.getSessionId());
      config.headers.set('mm_latitude', String(coords.latitude));
      config.headers.set('mm_longitude', String(coords.longitude));
    }
    return config;
  }

  function requestError(error: unknown): Promise<never> {
    overlay.hide();
    console.error('Request not sent', error);
    return Promise.reject(error);
  }

  function response(res: HttpResponse): HttpResponse {
    requestStarted = false;
    setTimeout(() => {
      if (!requestStarted) overlay.hide();
    }, HIDE_DELAY_MS);
    return res;
  }

  async function readStored(key: string): Promise<string | undefined> {
    try {
      return await storage.get(key);
    } catch {
      return undefined;
    }
  }

  async function createSession(): Promise<void> {
    const [userName, password] = [await readStored(STORED_USER), await readStored(STORED_PASSWORD)];
    const env = $nimbraUtils.getEnv();
    const Application = { Name: env.name, Version: env.version };
    const Device = {
      Model: env.deviceModel,
      Manufacturer: env.deviceManufacturer,
      OsName: env.devicePlatform,
      OsVersion: env.deviceVersion,
    };
    const res = userName
      ? await http.post<SessionGrant>(
          NimbraTools.setSecurePath('/___/authentication'),
          { UserName: userName, Password: password, Application, Device },
          { nimbraSession: true },
        )
      : await http.post<SessionGrant>(
          NimbraTools.setSecurePath('/___/register'),
          { Udid: env.deviceUUID, Application, Device },
          { nimbraSession: true },
        );
    const grant = readGrant(res.data);
    if (!grant) throw new SessionGrantError(res.data);
    // The new id is in force at once: a request sent while the credentials are being written
    // must not go out with the old one, get 401 and register the device a second time.
    $nimbraUtils.setUserCredential({ UserName: grant.UserName, Password: grant.Password });
    $nimbraUtils.setSessionId(grant.SessionId);
    if (grant.UserName) {
      await Promise.all([
        storage.set(STORED_USER, grant.UserName),
        storage.set(STORED_PASSWORD, grant.Password),
      ]).catch((err) => console.error('Device credentials not stored', err));
    }
    bus.emit('pushTokenRegister');
  }

  async function responseError(error: unknown): Promise<HttpResponse> {
    overlay.hide();
    if (!isHttpError(error)) throw error;
    const config = error.config;
    const status = error.response?.status;
    const quiet = config.nimbraQuiet === true || QUIET_FAILURES.some((s) => (config.url ?? '').includes(s));
    if (status === 401 && !config.nimbraSession && !config.nimbraReplay) {
      try {
        await createSession();
      } catch (sessionError) {
        // A grant that is not one fails the request; a failed session request has already
        // taken its own error path.
        if (sessionError instanceof SessionGrantError) {
          console.error('Session not created', sessionError.message);
          deps.toErrorScreen();
        }
        throw sessionError;
      }
      try {
        return await http.request({ ...config, nimbraReplay: true });
      } catch (replayError) {
        // Requests that fail quietly (the remote log, templates) stay quiet on their replay too.
        if (!quiet) deps.toErrorScreen();
        throw replayError;
      }
    }
    if (isCustomException(error.response?.data)) throw error;
    console.error('Request failed', describeFailure(error));
    if (!quiet) bus.emit('httpGenericError');
    throw error;
  }

  http.interceptors.request.use(request, requestError);
  http.interceptors.response.use(response, responseError);
}

/** What a failed answer shows of itself: status, status text and body, never the request. */
export function describeFailure(error: unknown): { status: number; statusText: string; data: unknown } {
  if (isHttpError(error) && error.response) {
    const { status, statusText, data } = error.response;
    return { status, statusText, data };
  }
  return { status: 0, statusText: error instanceof Error ? error.message : String(error), data: null };
}
