import {
  HOST_LOOKUP_CODES,
  HttpError,
  type FailureKind,
  type HttpMethod,
  type HttpResponse,
} from './http_client';
import { sharedClient } from './lumidesk_network';
import { NetworkXLog } from './network_x_log';
import { CODE_OFFLINE } from './repository_completer';

export type RequestErrorCallback = (code: number, message: string, exception: unknown) => void;
export type RequestSuccessCallback = (body: unknown) => void;

/** Per-request options: extra headers, signed like the base headers. */
export interface RequestOptions {
  headers?: Record<string, string>;
}

export type QueryParameters = Record<string, unknown>;

/** Client-side codes. */
export const CODE_UNKNOWN = 1020;
export const CODE_TIMEOUT = 1021;
export const CODE_HOST_LOOKUP = 1022;
// A failure the client tells itself carries no text: its code says what happened, and the page words it.
const NO_MESSAGE = '';

export function failureKind(e: unknown): FailureKind {
  return e instanceof HttpError ? e.kind : 'unknown';
}

function isHostLookupFailure(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  const code = (e as { code?: string }).code ?? '';
  const cause = (e as { cause?: { code?: string; message?: string } }).cause;
  return (
    HOST_LOOKUP_CODES.has(code) ||
    HOST_LOOKUP_CODES.has(cause?.code ?? '') ||
    e.message.includes('Failed host lookup') ||
    (cause?.message ?? '').includes('Failed host lookup')
  );
}

/** True only when the browser says it has no network; unknown counts as online. */
export function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * The code of a request never sent because what it needed could not be made: code that could not
 * be fetched while the browser is offline is the loss of the network, anything else unknown.
 */
export function unsentRequestCode(e: unknown): number {
  return e instanceof TypeError && browserIsOffline() ? CODE_OFFLINE : CODE_UNKNOWN;
}

// A lone surrogate cannot be percent-encoded: such a query would throw while the request is built.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function encodable(value: unknown): boolean {
  if (Array.isArray(value)) return value.every(encodable);
  if (value === null || value === undefined) return true;
  let text: string;
  try {
    text = String(value);
  } catch {
    return false;
  }
  return !LONE_SURROGATE.test(text);
}

/** Whether every name and value of the query can go on the wire. */
export function isEncodableQuery(params: QueryParameters | undefined): boolean {
  if (!params) return true;
  return Object.entries(params).every(([name, value]) => encodable(name) && encodable(value));
}

// The kind and status of a failure, never its answer body or request data.
function describeFailure(e: unknown): string {
  if (e instanceof HttpError) return `kind = ${e.kind}, status = ${e.status ?? '-'}, ${e.code ?? ''}`;
  return e instanceof Error ? e.name : typeof e;
}

function statusOf(e: unknown): number | undefined {
  return e instanceof HttpError ? e.status || undefined : undefined;
}

/** Sends GET, POST, PUT and DELETE through the shared, signed client; ends in exactly one callback. */
export class Request {
  getData(
    onError: RequestErrorCallback,
    onSuccess: RequestSuccessCallback,
    options: RequestOptions | undefined,
    path: string,
    queryParameters?: QueryParameters,
  ): Promise<void> {
    NetworkXLog.i(`GET ${path} request. isMock = false`);
    return this.send('GET', path, queryParameters, onError, onSuccess, () =>
      sharedClient.request({ method: 'GET', url: path, params: queryParameters, headers: options?.headers }),
    );
  }

  putOrPostData(
    data: unknown,
    onError: RequestErrorCallback,
    onSuccess: RequestSuccessCallback,
    options: RequestOptions | undefined,
    path: string,
    queryParameters?: QueryParameters,
    { isPut = false }: { isPut?: boolean } = {},
  ): Promise<void> {
    NetworkXLog.i(`POST ${path} request. isMock = false`);
    const method: HttpMethod = isPut ? 'PUT' : 'POST';
    return this.send('POST', path, queryParameters, onError, onSuccess, () =>
      sharedClient.request({ method, url: path, params: queryParameters, headers: options?.headers, data }),
    );
  }

  deleteData(
    onError: RequestErrorCallback,
    onSuccess: RequestSuccessCallback,
    path: string,
    parameters?: QueryParameters,
  ): Promise<void> {
    NetworkXLog.i(`DELETE ${path} request. isMock = false`);
    return this.send('DELETE', path, parameters, onError, onSuccess, () =>
      sharedClient.request({ method: 'DELETE', url: path, params: parameters }),
    );
  }

  private async send(
    label: 'GET' | 'POST' | 'DELETE',
    path: string,
    params: QueryParameters | undefined,
    onError: RequestErrorCallback,
    onSuccess: RequestSuccessCallback,
    run: () => Promise<HttpResponse>,
  ): Promise<void> {
    if (!isEncodableQuery(params)) {
      NetworkXLog.e(`${label} ${path} not sent: the query cannot be encoded`);
      onError(CODE_UNKNOWN, NO_MESSAGE, new URIError('query cannot be encoded'));
      return;
    }
    if (browserIsOffline()) {
      NetworkXLog.e(`${label} ${path} not sent: offline`);
      onError(CODE_OFFLINE, NO_MESSAGE, new Error('offline'));
      return;
    }
    let response: HttpResponse;
    try {
      response = await run();
    } catch (e) {
      const status = statusOf(e);
      if (status !== undefined && status > 200 && status < 300) {
        // A 2xx other than 200 is answered but unusable.
        this.onErrorResult(label, path, onError, status);
        return;
      }
      // A transport failure while the browser has lost its network is that loss, whatever the client says.
      const code = status === undefined && browserIsOffline() ? CODE_OFFLINE : Request._handleErrorCode(e);
      NetworkXLog.e(`${label} ${path} failed: code = ${code}, ${describeFailure(e)}`);
      onError(code, NO_MESSAGE, e);
      return;
    }
    if (response.status === 200) {
      // A failure inside the success callback is the caller's to handle.
      onSuccess(response.data);
      return;
    }
    this.onErrorResult(label, path, onError, response.status);
  }

  private onErrorResult(
    label: string,
    path: string,
    onError: RequestErrorCallback,
    status: number | undefined,
  ) {
    const code = status || CODE_UNKNOWN;
    NetworkXLog.e(`${label} ${path} failed: code = ${code}`);
    onError(code, NO_MESSAGE, new Error('parse error.'));
  }

  /** The client-side code of a transport failure. */
  static _handleErrorCode(e: unknown): number {
    const kind = failureKind(e);
    if (kind === 'unknown' && isHostLookupFailure(e)) return CODE_HOST_LOOKUP;
    if (kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout')
      return CODE_TIMEOUT;
    const status = statusOf(e);
    if (kind === 'badResponse') {
      if (status === undefined) return CODE_UNKNOWN;
      if ((status >= 100 && status <= 199) || (status >= 300 && status <= 599)) return status + 1000;
      return status;
    }
    return status ?? CODE_UNKNOWN;
  }
}
