// A small in-memory double of the chain's app back end, for development and tests.
// It speaks the app's protocol: the response envelope, 401 without a known session,
// device grants, and fault controls under /__dev/.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';

export interface Envelope<T = unknown> {
  Data: T;
  ResponseStatus: { ErrorCode: string | null; Message: string | null };
}

/** An answer's record: `fields` (`Data`, or a grant's own), then the status, null and null on success. */
export function envelope<F extends object>(
  fields: F,
  ErrorCode: string | null = null,
  Message: string | null = null,
): F & Pick<Envelope, 'ResponseStatus'> {
  return { ...fields, ResponseStatus: { ErrorCode, Message } };
}

export function ok<T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return envelope({ Data: data, ...extra });
}

export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/**
 * A failed call: `status`, with an envelope whose status names the error. Its `Data` is null; a
 * grant's refusal passes `{}`, as grants stand outside `Data`.
 */
export function failed(
  status: number,
  ErrorCode: string,
  Message: string,
  fields: object = { Data: null },
): Reply {
  return new Reply(status, envelope(fields, ErrorCode, Message));
}

/** A failure that the calling screen shows: status 500 with a "CustomException" envelope. */
export function customException(message: string, status = 500): Reply {
  return failed(status, 'CustomException', message);
}

/** A test control's refusal: `{error}`, 400 unless told. */
export function controlRefused(error: string, status = 400): Reply {
  return new Reply(status, { error });
}

/** A test control's answer once done: `{ok: true}` and whatever it tells besides. */
export function controlDone(extra: Record<string, unknown> = {}): Reply {
  return new Reply(200, { ok: true, ...extra });
}

export interface Session {
  id: string;
  device: string;
  /** The account signed in on this session, by e-mail. */
  user?: string;
  data: Record<string, unknown>;
}

export interface Fault {
  status?: number;
  /** Answer with a "CustomException" carrying this message. */
  customException?: string;
  /** Answer with a body that is not JSON. */
  notJson?: boolean;
  delayMs?: number;
  /** How many calls the fault applies to; without it, until reset. */
  times?: number;
}

export interface BackendState {
  devices: Map<string, string>;
  sessions: Map<string, Session>;
  faults: Map<string, Fault>;
  /** Shared fixture data that endpoints may change (accounts, lists ...). */
  store: Record<string, unknown>;
}

export interface Ctx {
  method: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingMessage['headers'];
  state: BackendState;
  /** The caller's session; absent only on the open endpoints. */
  session: Session;
}

export type Handler = (ctx: Ctx) => unknown | Reply | Promise<unknown | Reply>;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
  /** Reachable without a session (device registration and authentication). */
  open?: boolean;
}

export function route(method: string, pattern: string, handler: Handler, open = false): Route {
  return { method, pattern, handler, open };
}

function compile(pattern: string): RegExp {
  const src = pattern
    .split('/')
    .map((seg) =>
      seg.startsWith(':') ? `(?<${seg.slice(1)}>[^/]*)` : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${src}$`);
}

export function newSession(state: BackendState, device: string): Session {
  const s: Session = { id: randomUUID(), device, data: {} };
  state.sessions.set(s.id, s);
  return s;
}

export function freshState(): BackendState {
  return { devices: new Map(), sessions: new Map(), faults: new Map(), store: {} };
}

/** The largest request body the back end reads: 1 MB. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A request body past {@link MAX_BODY_BYTES}: answered 413. */
export class BodyTooLarge extends Error {
  constructor() {
    super(`request body over ${MAX_BODY_BYTES} bytes`);
  }
}

/**
 * The request's body as text. A body past the limit is not kept: the rest of it is read and
 * dropped (so that the client gets the answer), and the read fails with {@link BodyTooLarge}.
 */
export async function readText(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = Number(req.headers['content-length']) > limit;
  for await (const c of req) {
    if (tooLarge) continue;
    size += (c as Buffer).length;
    if (size > limit) {
      tooLarge = true;
      chunks.length = 0;
    } else chunks.push(c as Buffer);
  }
  if (tooLarge) throw new BodyTooLarge();
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The request's body, parsed as JSON. For the app's API (and the console's) an empty body is
 * `undefined` and one that does not parse is its text, as it came; for a test control
 * (`'control'`) an empty body is `{}` and one that does not parse is `undefined`.
 */
export async function readBody(req: IncomingMessage, reader: 'api' | 'control' = 'api'): Promise<unknown> {
  const text = await readText(req);
  if (!text) return reader === 'api' ? undefined : {};
  try {
    return JSON.parse(text);
  } catch {
    return reader === 'api' ? text : undefined;
  }
}

export function send(res: ServerResponse, status: number, body: unknown, raw = false): void {
  res.statusCode = status;
  res.setHeader('Content-Type', raw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  res.end(raw ? String(body) : JSON.stringify(body));
}

/** Sends what a handler gave: a {@link Reply} with its status, anything else with 200; as JSON. */
export function answer(res: ServerResponse, out: unknown): void {
  if (out instanceof Reply) send(res, out.status, out.body);
  else send(res, 200, out);
}

/**
 * The answer to a request whose handling failed: 413 for a body past the limit; otherwise the
 * error goes to the server's console and the client gets a short text, never the error or its
 * stack.
 */
export function failure(res: ServerResponse, err: unknown): void {
  if (err instanceof BodyTooLarge) {
    if (!res.headersSent) return send(res, 413, 'Richiesta troppo grande', true);
  } else {
    console.error('Development back end: request failed', err);
    if (!res.headersSent) return send(res, 500, 'Errore interno', true);
  }
  res.destroy();
}

export type Next = (err?: unknown) => void;

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void;

/**
 * A middleware whose failures, thrown or passed on to `next`, are answered by {@link failure}
 * rather than by the server's error page (which shows the stack).
 */
export function guard(middleware: Middleware): Middleware {
  return (req, res, next) => {
    const fail = (err: unknown) => failure(res, err);
    try {
      middleware(req, res, (err?: unknown) => (err === undefined ? next() : fail(err)));
    } catch (err) {
      fail(err);
    }
  };
}

/**
 * A test control at POST `path`, as a middleware: `apply` takes the JSON body (`{}` when empty,
 * `undefined` when it does not parse) and gives the answer, sent as JSON. Other requests go on.
 */
export function devControl(path: string, apply: (body: unknown) => Reply) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    if (req.method !== 'POST' || new URL(req.url ?? '/', 'http://x').pathname !== path) return next();
    readBody(req, 'control')
      .then((body) => answer(res, apply(body)))
      .catch((err: unknown) => failure(res, err));
  };
}

const LOOPBACK = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** Lets a page of another loopback origin (a device build's) read the answer: whether it does. */
export function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK.test(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  return true;
}

/** Cross-origin access for a device build whose back end is another loopback origin. */
function cors(req: IncomingMessage, res: ServerResponse): void {
  if (!allowLoopbackOrigin(req, res)) return;
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'content-type, ssid_token, mm_latitude, mm_longitude, cache-control, if-modified-since',
  );
}

/**
 * The fault set on `endpoint` through /__dev/fault, if `applies` to it; a fault with a count is
 * used up by the calls it answers.
 */
export function takeFault(
  state: BackendState,
  endpoint: string,
  applies: (fault: Fault) => boolean = () => true,
): Fault | undefined {
  const fault = state.faults.get(endpoint);
  if (!fault || !applies(fault)) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.delete(endpoint);
  }
  return fault;
}

export const API_PREFIX = '/___/';

export function createBackend(routes: Route[], reset: (state: BackendState) => void = () => {}) {
  const table = routes.map((r) => ({ ...r, re: compile(r.pattern) }));
  let state = freshState();
  reset(state);

  // The back end's own controls, whatever the method.
  function control(path: string, body: unknown): unknown {
    if (path === '/__dev/reset') {
      state = freshState();
      reset(state);
      return controlDone();
    }
    if (path === '/__dev/fault') {
      const { endpoint, ...fault } = (body ?? {}) as Fault & { endpoint?: string };
      if (!endpoint) return controlRefused('endpoint is required');
      state.faults.set(endpoint, fault);
      return controlDone();
    }
    if (path === '/__dev/expire') {
      state.sessions.clear();
      return controlDone();
    }
    if (path === '/__dev/state') {
      return { devices: Object.fromEntries(state.devices), sessions: state.sessions.size };
    }
    return controlRefused('unknown control', 404);
  }

  async function handle(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://backend.invalid');
    if (url.pathname.startsWith('/__dev/'))
      return answer(res, control(url.pathname, await readBody(req, 'control')));
    if (!url.pathname.startsWith(API_PREFIX)) return next();
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      return void res.end();
    }
    const path = '/' + url.pathname.slice(API_PREFIX.length);
    const endpoint = path.split('/')[1] ?? '';
    const body = await readBody(req);
    const fault = takeFault(state, endpoint);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.notJson) return send(res, fault.status ?? 500, '<html>Service Unavailable</html>', true);
    if (fault?.customException !== undefined)
      return answer(res, customException(fault.customException, fault.status ?? 500));
    if (fault?.status) return answer(res, failed(fault.status, 'Fault', 'Errore'));

    for (const r of table) {
      if (r.method !== req.method) continue;
      const m = r.re.exec(path);
      if (!m) continue;
      const token = String(req.headers['ssid_token'] ?? '');
      const session = state.sessions.get(token);
      if (!r.open && !session) return answer(res, failed(401, 'Unauthorized', 'Sessione non valida'));
      const params = Object.fromEntries(
        Object.entries(m.groups ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]),
      );
      const out = await r.handler({
        method: req.method,
        params,
        query: url.searchParams,
        body,
        headers: req.headers,
        state,
        session: session as Session,
      });
      return answer(res, out);
    }
    answer(res, failed(404, 'NotFound', `Nessun servizio ${path}`));
  }

  return {
    middleware: (req: IncomingMessage, res: ServerResponse, next: Next) => {
      handle(req, res, next).catch((err: unknown) => failure(res, err));
    },
    get state() {
      return state;
    },
  };
}
