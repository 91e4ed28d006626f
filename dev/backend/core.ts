// A small in-memory double of the chain's app back end, for development and tests.
// It speaks the app's protocol: the response envelope, 401 without a known session,
// device grants, and fault controls under /__dev/.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';

export interface Envelope<T = unknown> {
  Data: T;
  ResponseStatus: { ErrorCode: string | null; Message: string | null };
}

export function ok<T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { Data: data, ...extra, ResponseStatus: { ErrorCode: null, Message: null } };
}

export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** A failure that the calling screen shows: status 500 with a "CustomException" envelope. */
export function customException(message: string, status = 500): Reply {
  return new Reply(status, {
    Data: null,
    ResponseStatus: { ErrorCode: 'CustomException', Message: message },
  });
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

export async function readBody(req: IncomingMessage): Promise<unknown> {
  const text = await readText(req);
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function send(res: ServerResponse, status: number, body: unknown, raw = false): void {
  res.statusCode = status;
  res.setHeader('Content-Type', raw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  res.end(raw ? String(body) : JSON.stringify(body));
}

/** A control's JSON body: `{}` when empty, `undefined` when it does not parse. */
async function readControlBody(req: IncomingMessage): Promise<unknown> {
  const text = await readText(req);
  try {
    return JSON.parse(text || '{}');
  } catch {
    return undefined;
  }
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

type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void;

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
    readControlBody(req)
      .then((body) => {
        const answer = apply(body);
        send(res, answer.status, answer.body);
      })
      .catch((err: unknown) => failure(res, err));
  };
}

const LOOPBACK = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** Cross-origin access for a device build whose back end is another loopback origin. */
function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && LOOPBACK.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'content-type, ssid_token, mm_latitude, mm_longitude, cache-control, if-modified-since',
    );
  }
}

type Next = (err?: unknown) => void;

export const API_PREFIX = '/___/';

export function createBackend(routes: Route[], reset: (state: BackendState) => void = () => {}) {
  const table = routes.map((r) => ({ ...r, re: compile(r.pattern) }));
  let state = freshState();
  reset(state);

  async function control(path: string, body: unknown, res: ServerResponse): Promise<void> {
    if (path === '/__dev/reset') {
      state = freshState();
      reset(state);
      return send(res, 200, { ok: true });
    }
    if (path === '/__dev/fault') {
      const { endpoint, ...fault } = (body ?? {}) as Fault & { endpoint?: string };
      if (!endpoint) return send(res, 400, { error: 'endpoint is required' });
      state.faults.set(endpoint, fault);
      return send(res, 200, { ok: true });
    }
    if (path === '/__dev/expire') {
      state.sessions.clear();
      return send(res, 200, { ok: true });
    }
    if (path === '/__dev/state') {
      return send(res, 200, { devices: Object.fromEntries(state.devices), sessions: state.sessions.size });
    }
    send(res, 404, { error: 'unknown control' });
  }

  function takeFault(endpoint: string): Fault | undefined {
    const fault = state.faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) state.faults.delete(endpoint);
    }
    return fault;
  }

  async function handle(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://backend.invalid');
    if (url.pathname.startsWith('/__dev/')) return control(url.pathname, await readBody(req), res);
    if (!url.pathname.startsWith(API_PREFIX)) return next();
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      return void res.end();
    }
    const path = '/' + url.pathname.slice(API_PREFIX.length);
    const endpoint = path.split('/')[1] ?? '';
    const body = await readBody(req);
    const fault = takeFault(endpoint);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.notJson) return send(res, fault.status ?? 500, '<html>Service Unavailable</html>', true);
    if (fault?.customException !== undefined) {
      const r = customException(fault.customException, fault.status ?? 500);
      return send(res, r.status, r.body);
    }
    if (fault?.status)
      return send(res, fault.status, {
        Data: null,
        ResponseStatus: { ErrorCode: 'Fault', Message: 'Errore' },
      });

    for (const r of table) {
      if (r.method !== req.method) continue;
      const m = r.re.exec(path);
      if (!m) continue;
      const token = String(req.headers['ssid_token'] ?? '');
      const session = state.sessions.get(token);
      if (!r.open && !session)
        return send(res, 401, {
          Data: null,
          ResponseStatus: { ErrorCode: 'Unauthorized', Message: 'Sessione non valida' },
        });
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
      if (out instanceof Reply) return send(res, out.status, out.body);
      return send(res, 200, out);
    }
    send(res, 404, {
      Data: null,
      ResponseStatus: { ErrorCode: 'NotFound', Message: `Nessun servizio ${path}` },
    });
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
