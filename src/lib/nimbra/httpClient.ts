// The app's HTTP client: a thin layer on the browser's requests with one chain of request and
// response steps.
// It speaks as the app always has on the wire: JSON bodies, the query keys' encoding, answers
// outside 2xx as failures, a failure without an answer after the time limit.

/** A header given as `false` leaves out the layer's default of that name. */
export type HeaderValues = Record<string, string | false | undefined>;

export interface RequestConfig {
  url?: string;
  method?: string;
  /** Query keys, appended to the address after what it already holds. */
  params?: Record<string, unknown>;
  /** The body: a record or list goes as JSON, text as it is. */
  data?: unknown;
  headers?: HeaderValues | Headers;
  /** Milliseconds before the request is given up; 0 waits for ever. */
  timeout?: number;
  /** The body as the caller passed it, kept for the flag test of a replay. */
  nimbraBody?: unknown;
  /** `register` or `authentication`: a 401 to it starts no session creation. */
  nimbraSession?: boolean;
  /** The one replay after a session was created. */
  nimbraReplay?: boolean;
  /** Its failure reaches the caller alone: no generic error (an outside service's feed). */
  nimbraQuiet?: boolean;
}

/** A request as the steps see it: address and method set, headers merged with the defaults. */
export interface HttpRequest extends RequestConfig {
  url: string;
  method: string;
  headers: Headers;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  config: HttpRequest;
}

/** What the network gives back for one request. */
export interface Exchange {
  status: number;
  statusText: string;
  /** The body as text; parsed as JSON where it is JSON. */
  body: string;
}

/** Sends one request; rejects when no answer comes (no connection, aborted). */
export type Transport = (
  address: string,
  init: { method: string; headers: Headers; body?: string; signal: AbortSignal },
) => Promise<Exchange>;

export const ERR_NETWORK = 'ERR_NETWORK';
export const ERR_TIMEOUT = 'ECONNABORTED';
export const ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

/** A failed request: with the answer when one came (`response`), without it otherwise. */
export class HttpError<T = unknown> extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly config: HttpRequest,
    readonly response?: HttpResponse<T>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const isHttpError = (value: unknown): value is HttpError => value instanceof HttpError;

type RequestStep = (request: HttpRequest) => HttpRequest;
type ResponseStep = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type ErrorStep = (error: unknown) => unknown;

export interface HttpDefaults {
  timeout: number;
  /** Headers of every request, and of requests by method (lower case). */
  headers: { common: Record<string, string> } & Record<string, Record<string, string>>;
  transport: Transport;
}

export interface HttpClient {
  defaults: HttpDefaults;
  /** The request steps and the response steps, each run in the order they were added. */
  interceptors: {
    request: { use(step: RequestStep, onError?: ErrorStep): void };
    response: { use(step: ResponseStep, onError?: ErrorStep): void };
  };
  request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
}

/** Encodes a query key or value as the app always has: `:`, `$`, `,` kept, a space as "+". */
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const scalar = (value: unknown): string =>
  value === null ? '' : value instanceof Date ? value.toISOString() : String(value);

/**
 * The query of a request: undefined keys left out, null as an empty value, a list as "key[]"
 * once per element, a record as "key[field]".
 */
export function queryOf(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown, top: boolean) => {
    if (value === undefined) return;
    if (Array.isArray(value) && top && value.every((v) => v === null || typeof v !== 'object')) {
      for (const item of value) if (item !== undefined && item !== null) add(`${key}[]`, item, false);
    } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v, false);
    } else pairs.push(`${encode(key)}=${encode(scalar(value))}`);
  };
  for (const [key, value] of Object.entries(params)) add(key, value, true);
  return pairs.join('&');
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = params ? queryOf(params) : '';
  if (!query) return url;
  const bare = url.split('#')[0];
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

function parseBody(body: string): unknown {
  if (body === '') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * The browser's request object: on a busy start it hands over an answer in one step, where
 * `fetch` takes two (the answer, then its body).
 */
const xhrTransport: Transport = (address, init) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method, address, true);
    init.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.onload = () => resolve({ status: xhr.status, statusText: xhr.statusText, body: xhr.responseText });
    xhr.onerror = () => reject(new TypeError('Network Error'));
    xhr.onabort = () => reject(new TypeError('Request aborted'));
    init.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(init.body ?? null);
  });

/** Creates a client; `transport` stands in for the network (tests). */
export function createHttpClient(options: { transport?: Transport } = {}): HttpClient {
  const requestSteps: { step: RequestStep; onError?: ErrorStep }[] = [];
  const responseSteps: { step: ResponseStep; onError?: ErrorStep }[] = [];
  const defaults: HttpDefaults = {
    timeout: 0,
    headers: { common: { Accept: 'application/json, text/plain, */*' } },
    transport: options.transport ?? xhrTransport,
  };

  function prepare(config: RequestConfig): HttpRequest {
    const method = (config.method ?? 'get').toLowerCase();
    const headers = new Headers(defaults.headers.common);
    for (const [name, value] of Object.entries(defaults.headers[method] ?? {})) headers.set(name, value);
    const own = config.headers;
    if (own instanceof Headers) own.forEach((value, name) => headers.set(name, value));
    else
      for (const [name, value] of Object.entries(own ?? {})) {
        if (value === false) headers.delete(name);
        else if (value !== undefined) headers.set(name, value);
      }
    return { ...config, url: config.url ?? '', method, headers };
  }

  function bodyOf(request: HttpRequest): string | undefined {
    const { data } = request;
    if (data === undefined || data === null) return undefined;
    if (typeof data === 'string') return data;
    if (!request.headers.has('Content-Type')) request.headers.set('Content-Type', 'application/json');
    return JSON.stringify(data);
  }

  async function send(request: HttpRequest): Promise<HttpResponse> {
    const body = bodyOf(request);
    const controller = new AbortController();
    const limit = request.timeout ?? defaults.timeout;
    let timedOut = false;
    const timer =
      limit > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, limit)
        : undefined;
    let exchange: Exchange;
    try {
      exchange = await defaults.transport(withQuery(request.url, request.params), {
        method: request.method.toUpperCase(),
        headers: request.headers,
        body,
        signal: controller.signal,
      });
    } catch (err) {
      throw timedOut
        ? new HttpError(`timeout of ${limit}ms exceeded`, ERR_TIMEOUT, request)
        : new HttpError(err instanceof Error ? err.message : 'Network Error', ERR_NETWORK, request);
    } finally {
      clearTimeout(timer);
    }
    const response: HttpResponse = {
      data: parseBody(exchange.body),
      status: exchange.status,
      statusText: exchange.statusText,
      config: request,
    };
    if (response.status >= 200 && response.status < 300) return response;
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      ERR_BAD_RESPONSE,
      request,
      response,
    );
  }

  async function request<T>(config: RequestConfig): Promise<HttpResponse<T>> {
    let prepared = prepare(config);
    // The request steps run at once, in the caller's turn: nothing of them waits.
    for (const { step, onError } of requestSteps) {
      try {
        prepared = step(prepared);
      } catch (err) {
        onError?.(err);
        throw err;
      }
    }
    let outcome: Promise<HttpResponse> = send(prepared);
    for (const { step, onError } of responseSteps) {
      outcome = outcome.then(step, onError ? (err) => onError(err) as HttpResponse : undefined);
    }
    return outcome as Promise<HttpResponse<T>>;
  }

  return {
    defaults,
    interceptors: {
      request: { use: (step, onError) => void requestSteps.push({ step, onError }) },
      response: { use: (step, onError) => void responseSteps.push({ step, onError }) },
    },
    request,
    get: (url, config = {}) => request({ ...config, url, method: 'get' }),
    post: (url, data, config = {}) => request({ ...config, url, data, method: 'post' }),
  };
}
