import { bus } from '@/lib/bus';
import type { LoadingOverlay } from '../overlay';
import { installNimbraTrigger } from '../trigger';
import type { HttpClient } from '../httpClient';

export interface SentRequest {
  method: string;
  url: string;
  /** By name, "Content-Type" and the like in their usual case; "ssid_token" and the like as set. */
  headers: Record<string, string>;
  body: unknown;
}

/** The network sees header names in lower case: "if-modified-since" reads "If-Modified-Since". */
const usualCase = (name: string) =>
  name.includes('_')
    ? name
    : name.replace(/(^|-)([a-z])/g, (_m, dash: string, c: string) => dash + c.toUpperCase());

export type Answer = { status: number; data?: unknown } | 'no-answer';

/**
 * A transport standing in for the network: records each request as it goes out (full address
 * with query, headers, parsed body) and answers from `respond`.
 */
export function fakeBackend(http: HttpClient, respond: (req: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  http.defaults.transport = async (address, init) => {
    const req: SentRequest = {
      method: init.method,
      url: address,
      headers: Object.fromEntries(
        [...init.headers.entries()].map(([name, value]) => [usualCase(name), value]),
      ),
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    };
    sent.push(req);
    const answer = await respond(req);
    if (answer === 'no-answer') throw new TypeError('Failed to fetch');
    return {
      status: answer.status,
      statusText: String(answer.status),
      body: answer.data === undefined ? '' : JSON.stringify(answer.data),
    };
  };
  return sent;
}

/** The app's interceptor on `http` with a fixed clock, no stored credentials and no error screen. */
export function installTestTrigger(
  http: HttpClient,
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
