import { AxiosError, type AxiosResponse } from 'axios';
import { sharedClient } from './lumidesk_network';
import { NetworkXLog } from './network_x_log';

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
const UNKNOWN_MESSAGE = 'unknown error.';

/** The kinds of failure the HTTP client tells apart. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);
const HOST_LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN']);

export function failureKind(e: unknown): FailureKind {
  if (!(e instanceof AxiosError)) return 'unknown';
  const code = e.code ?? '';
  if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(e.message))) {
    return 'receiveTimeout';
  }
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (e.response) return 'badResponse';
  if (CERT_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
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

function statusOf(e: unknown): number | undefined {
  return e instanceof AxiosError ? e.response?.status || undefined : undefined;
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
    return this.send('GET', onError, onSuccess, () =>
      sharedClient.get(path, { params: queryParameters, headers: options?.headers }),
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
    const config = { params: queryParameters, headers: options?.headers };
    return this.send('POST', onError, onSuccess, () =>
      isPut ? sharedClient.put(path, data, config) : sharedClient.post(path, data, config),
    );
  }

  deleteData(
    onError: RequestErrorCallback,
    onSuccess: RequestSuccessCallback,
    path: string,
    parameters?: QueryParameters,
  ): Promise<void> {
    NetworkXLog.i(`DELETE ${path} request. isMock = false`);
    return this.send('DELETE', onError, onSuccess, () => sharedClient.delete(path, { params: parameters }));
  }

  private async send(
    label: 'GET' | 'POST' | 'DELETE',
    onError: RequestErrorCallback,
    onSuccess: RequestSuccessCallback,
    run: () => Promise<AxiosResponse>,
  ): Promise<void> {
    let response: AxiosResponse;
    try {
      response = await run();
    } catch (e) {
      const status = statusOf(e);
      if (status !== undefined && status > 200 && status < 300) {
        // A 2xx other than 200 is answered but unusable.
        const r = (e as AxiosError).response!;
        this.onErrorResult(onError, status, r.statusText);
        return;
      }
      NetworkXLog.e(`${label} data error ${String(e)}`);
      const message = e instanceof Error && e.message ? e.message : UNKNOWN_MESSAGE;
      onError(Request._handleErrorCode(e), message, e);
      return;
    }
    if (response.status === 200) {
      // A failure inside the success callback is the caller's to handle.
      onSuccess(response.data);
      return;
    }
    this.onErrorResult(onError, response.status, response.statusText);
  }

  private onErrorResult(
    onError: RequestErrorCallback,
    status: number | undefined,
    statusText: string | undefined,
  ) {
    const code = status || CODE_UNKNOWN;
    const message = statusText || UNKNOWN_MESSAGE;
    NetworkXLog.e(`request error: code = ${code}, errorMsg = ${message}`);
    onError(code, message, new Error('parse error.'));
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
