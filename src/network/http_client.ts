import { isJsonMap } from './json_map';
import { serializeQuery } from './query_text';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as the interceptors see it; header names are lower case. */
export interface HttpRequestConfig {
  method: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  headers: Record<string, string>;
  data?: unknown;
}

export interface HttpResponse {
  status: number;
  /** The body parsed as JSON, or its text when it is not JSON ("" when empty). */
  data: unknown;
}

/** The kinds of failure the client tells apart. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A request that did not end in an answer of status 200. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  /** The transport's own failure code (node: "ECONNREFUSED", "ENOTFOUND", ...), when it gave one. */
  readonly code: string | undefined;
  /** The answer's status, for `badResponse`. */
  readonly status: number | undefined;

  constructor(
    readonly kind: FailureKind,
    message: string,
    opts: { status?: number; code?: string; cause?: unknown } = {},
  ) {
    super(message, opts.cause === undefined ? undefined : { cause: opts.cause });
    this.status = opts.status;
    this.code = opts.code;
  }
}

export type RequestInterceptor = (
  config: HttpRequestConfig,
) => HttpRequestConfig | Promise<HttpRequestConfig>;
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
export const HOST_LOOKUP_CODES: ReadonlySet<string> = new Set(['ENOTFOUND', 'EAI_AGAIN']);

// fetch reports every transport failure as a TypeError; node keeps the socket's code in the cause.
function codeOf(e: unknown): string | undefined {
  for (let cur = e, depth = 0; cur && typeof cur === 'object' && depth < 4; depth++) {
    const code = (cur as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cur = (cur as { cause?: unknown }).cause;
  }
  return undefined;
}

/** The client's error for a fetch that failed without an answer. */
export function transportFailure(e: unknown): HttpError {
  const code = codeOf(e);
  const message = e instanceof Error ? e.message : String(e);
  if (code && CERT_CODES.has(code)) return new HttpError('badCertificate', message, { code, cause: e });
  // A failed host lookup stays unclassified: the sender gives it its own code.
  if (code && HOST_LOOKUP_CODES.has(code)) return new HttpError('unknown', message, { code, cause: e });
  if (e instanceof TypeError) return new HttpError('connectionError', message, { code, cause: e });
  return new HttpError('unknown', message, { code, cause: e });
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Base address and path joined with one "/", unless the path is absolute. */
export function fullPath(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE_URL.test(url)) return url;
  return url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

/** The address with the query appended; a fragment is dropped when there is a query. */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = serializeQuery(params);
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** Map and list bodies go as compact JSON; text and anything else exactly as given. */
function bodyOf(config: HttpRequestConfig): BodyInit | undefined {
  const data = config.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (isJsonMap(data) || Array.isArray(data)) {
    config.headers['content-type'] = 'application/json';
    return JSON.stringify(data);
  }
  return data as BodyInit;
}

/** JSON when it parses, else the text as it came. */
export function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function lowerCaseHeaders(headers: Readonly<Record<string, unknown>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = String(value);
  }
  return out;
}

export interface HttpClientDefaults {
  baseURL: string;
  /** Milliseconds for the whole exchange, answer body included; 0: no limit. */
  timeout: number;
  headers: { common: Record<string, string> };
  /** The transport; unset: the global fetch at the time of the call. */
  fetch?: FetchLike;
}

/**
 * A small client over fetch: base address, common headers, request interceptors, one time limit,
 * and only status 200 counts as an answer.
 */
export class HttpClient {
  readonly defaults: HttpClientDefaults;
  private readonly interceptors = new Map<number, RequestInterceptor>();
  private nextId = 0;

  constructor(defaults: Partial<HttpClientDefaults> = {}) {
    this.defaults = { baseURL: '', timeout: 0, headers: { common: {} }, ...defaults };
  }

  /** Interceptors run in the order they were added. */
  useRequestInterceptor(interceptor: RequestInterceptor): number {
    const id = this.nextId++;
    this.interceptors.set(id, interceptor);
    return id;
  }

  ejectRequestInterceptor(id: number): void {
    this.interceptors.delete(id);
  }

  get requestInterceptorCount(): number {
    return this.interceptors.size;
  }

  async request(init: {
    method: HttpMethod;
    url: string;
    params?: Record<string, unknown>;
    headers?: Readonly<Record<string, string>>;
    data?: unknown;
  }): Promise<HttpResponse> {
    let config: HttpRequestConfig = {
      method: init.method,
      url: init.url,
      params: init.params,
      headers: { ...lowerCaseHeaders(this.defaults.headers.common), ...lowerCaseHeaders(init.headers) },
      data: init.data,
    };
    try {
      for (const interceptor of this.interceptors.values()) config = await interceptor(config);
    } catch (e) {
      // The signing code that could not be fetched fails the request as the network would.
      throw e instanceof HttpError ? e : transportFailure(e);
    }
    const body = bodyOf(config);
    const url = withQuery(fullPath(this.defaults.baseURL, config.url), config.params);

    const controller = new AbortController();
    let timedOut = false;
    const timeout = this.defaults.timeout;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeout)
        : undefined;
    const failed = (e: unknown): HttpError =>
      timedOut
        ? new HttpError('receiveTimeout', `timeout of ${timeout}ms exceeded`, { cause: e })
        : transportFailure(e);
    try {
      const send = this.defaults.fetch ?? ((u: string, i: RequestInit) => fetch(u, i));
      let res: Response;
      try {
        res = await send(url, {
          method: config.method,
          headers: config.headers,
          body,
          signal: controller.signal,
        });
      } catch (e) {
        throw failed(e);
      }
      if (res.status !== 200) {
        void res.body?.cancel().catch(() => {});
        throw new HttpError('badResponse', `Request failed with status code ${res.status}`, {
          status: res.status,
        });
      }
      let text: string;
      try {
        text = await res.text();
      } catch (e) {
        throw failed(e);
      }
      return { status: res.status, data: parseBody(text) };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
