import { pageSettings } from '@/lib/appEnv';
import { createHttpClient, type HttpClient } from './httpClient';

/** The app's one HTTP layer. Every back-end request goes through it and its interceptor. */
export const http = createHttpClient();
http.defaults.headers.get = {
  'If-Modified-Since': 'Mon, 26 Jul 1997 05:00:00 GMT',
  'Cache-Control': 'no-cache',
};

/** How long a request waits for its answer when the build sets no limit of its own. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The time limit of a request, from the build setting `requestTimeoutMs`: a whole number of
 * milliseconds above 0. Anything else (absent, "0", "abc") gives the default, never "no limit".
 */
export function requestTimeLimit(setting: string | undefined): number {
  const text = (setting ?? '').trim();
  const ms = Number(text);
  return /^\d+$/.test(text) && ms > 0 && Number.isSafeInteger(ms) ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

/**
 * Gives every request of the layer the build's time limit. A request past it is given up and fails
 * as one that got no answer: the interceptor's error step hides the overlay and takes the generic
 * error path.
 */
export function limitRequests(layer: HttpClient, setting = pageSettings().requestTimeoutMs): void {
  layer.defaults.timeout = requestTimeLimit(setting);
}
