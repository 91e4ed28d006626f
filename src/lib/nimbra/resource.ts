import { http } from './http';
import { isHttpError } from './httpClient';
import { NimbraTools } from './tools';

/** The back end's answer envelope. */
export interface ApiResponse<T = unknown> {
  Data: T;
  ResponseStatus?: { ErrorCode?: string | null; Message?: string | null };
  [beside: string]: unknown;
}

/** A failed call as the caller sees it: status (0 without an answer), status text and body. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly data: unknown,
  ) {
    super(`HTTP ${status} ${statusText}`);
    this.name = 'ApiFailure';
  }

  /**
   * The envelope's message: undefined when the answer carries no status record (no connection, a
   * body that is not the envelope), the empty text when the record carries no message.
   */
  get statusMessage(): string | undefined {
    const status = (this.data as ApiResponse | null)?.ResponseStatus;
    if (!status || typeof status !== 'object') return undefined;
    return typeof status.Message === 'string' ? status.Message : '';
  }

  /** The message for the user, when the answer carries one that is not empty. */
  get userMessage(): string | undefined {
    return this.statusMessage || undefined;
  }

  get isCustomException(): boolean {
    return isCustomException(this.data);
  }
}

/** Whether a failed answer's body is the envelope of an error that its caller alone shows. */
export function isCustomException(data: unknown): boolean {
  return (data as ApiResponse | null)?.ResponseStatus?.ErrorCode === 'CustomException';
}

export function toFailure(err: unknown): ApiFailure {
  if (err instanceof ApiFailure) return err;
  if (isHttpError(err) && err.response) {
    return new ApiFailure(err.response.status, err.response.statusText, err.response.data);
  }
  return new ApiFailure(0, err instanceof Error ? err.message : String(err), null);
}

export type Params = Record<string, unknown>;
type Method = 'GET' | 'DELETE' | 'POST' | 'PUT';

const SLOT = /(\/?):([A-Za-z_]\w*)/g;

/**
 * Fills the slots of a path template from the caller's keys. A left-out slot is dropped with the
 * slash before it; the other keys are returned for the query string.
 */
export function fillPath(template: string, params: Params = {}): { url: string; query: Params } {
  const used = new Set<string>();
  const url = template.replace(SLOT, (_m, slash: string, name: string) => {
    used.add(name);
    const value = params[name];
    if (value === undefined || value === null || value === '') return '';
    const text = String(value);
    if (text === '.' || text === '..') throw new Error(`"${text}" cannot stand in the path slot ${name}`);
    return slash + encodeURIComponent(text);
  });
  const query: Params = {};
  for (const [k, v] of Object.entries(params)) if (!used.has(k) && v !== undefined) query[k] = v;
  return { url, query };
}

// The HTTP layer's own GET headers, left out of a request to an outside service.
const OUTSIDE_SERVICE = {
  nimbraQuiet: true,
  headers: { 'If-Modified-Since': false, 'Cache-Control': false },
} as const;

/** What an action sends beside the caller's keys. */
export interface ActionOptions {
  /** A body sent unchanged on every call, whatever the caller passes (a DELETE may carry one). */
  fixedBody?: unknown;
  /** A POST or PUT called without a record sends no body at all (not an empty object). */
  bodyOnlyWhenGiven?: boolean;
  /**
   * A request to an outside service: it carries none of the app's headers (so a browser sends it
   * without asking the service's leave first), and its failure goes to the caller alone.
   */
  outsideService?: boolean;
}

interface ActionDef<T, M extends Method> extends ActionOptions {
  method: M;
  path: string;
  /** Phantom: the type of `Data`. */
  data?: T;
}

export const get = <T = unknown>(path: string, options?: ActionOptions): ActionDef<T, 'GET'> => ({
  method: 'GET',
  path,
  ...options,
});
export const del = <T = unknown>(path: string, options?: ActionOptions): ActionDef<T, 'DELETE'> => ({
  method: 'DELETE',
  path,
  ...options,
});
export const post = <T = unknown>(path: string, options?: ActionOptions): ActionDef<T, 'POST'> => ({
  method: 'POST',
  path,
  ...options,
});
export const put = <T = unknown>(path: string, options?: ActionOptions): ActionDef<T, 'PUT'> => ({
  method: 'PUT',
  path,
  ...options,
});

function bodyOf(def: ActionDef<unknown, Method>, hasBody: boolean, first: unknown): { data?: unknown } {
  if (def.fixedBody !== undefined) return { data: def.fixedBody };
  if (!hasBody) return {};
  if (first === undefined && def.bodyOnlyWhenGiven) return {};
  return { data: first ?? {} };
}

type Action<D> =
  D extends ActionDef<infer T, 'GET' | 'DELETE'>
    ? (params?: Params) => Promise<ApiResponse<T>>
    : D extends ActionDef<infer T, 'POST' | 'PUT'>
      ? (body?: unknown, params?: Params) => Promise<ApiResponse<T>>
      : never;

export type Resource<A> = { [K in keyof A]: Action<A[K]> };

/**
 * A back-end resource: named actions whose paths pass the path tool once, here. GET and DELETE
 * fill slots and then the query; POST and PUT send the caller's record as the JSON body.
 * Calls resolve with the envelope and reject with an {@link ApiFailure}.
 */
export function defineResource<A extends Record<string, ActionDef<unknown, Method>>>(
  actions: A,
): Resource<A> {
  const out: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(actions)) {
    // Fixed on first use, once the environment record is configured.
    let path: string | undefined;
    const hasBody = def.method === 'POST' || def.method === 'PUT';
    out[name] = async (first?: unknown, second?: Params) => {
      try {
        path ??= NimbraTools.setPath(def.path);
        const { url, query } = fillPath(path, (hasBody ? second : (first as Params)) ?? {});
        const res = await http.request<ApiResponse>({
          method: def.method,
          url,
          params: query,
          ...bodyOf(def, hasBody, first),
          ...(def.outsideService ? OUTSIDE_SERVICE : {}),
        });
        return res.data;
      } catch (err) {
        throw toFailure(err);
      }
    };
  }
  return out as Resource<A>;
}
