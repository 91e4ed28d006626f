import { bus } from '@/lib/bus';
import type { LoadingOverlay } from '../overlay';
import { installNimbraTrigger } from '../trigger';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer = { status: number; data?: unknown } | 'no-answer';

/**
 * An axios adapter standing in for the network: records each request as it would go out
 * (full address with query, headers, parsed body) and answers from `respond`.
 */
export function fakeBackend(http: AxiosInstance, respond: (req: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = Object.fromEntries(
      Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
    );
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: http.getUri(config),
      headers,
      body,
    };
    sent.push(req);
    const answer = await respond(req);
    if (answer === 'no-answer') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = {
      status: answer.status,
      statusText: String(answer.status),
      data: answer.data,
      headers: {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(`status ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  http.defaults.adapter = adapter;
  return sent;
}

/** The app's interceptor on `http` with a fixed clock, no stored credentials and no error screen. */
export function installTestTrigger(
  http: AxiosInstance,
  now: number,
  overlay: LoadingOverlay = { show: () => {}, hide: () => {} },
): void {
  installNimbraTrigger({
    http,
    bus,
    overlay,
    storage: { get: async () => undefined, set: async () => {} },
    toErrorScreen: () => {},
    now: () => now,
  });
}
