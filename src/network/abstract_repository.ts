import { isJsonMap } from './json_map';
import { NetworkXLog } from './network_x_log';
import { type Repository } from './repository';
import { RepositoryCompleter } from './repository_completer';
import {
  CODE_UNKNOWN,
  type QueryParameters,
  type Request,
  type RequestErrorCallback,
  type RequestOptions,
  type RequestSuccessCallback,
} from './request';

/** Server codes handled for every call, and their handler. */
export interface ErrorCodeHandler {
  readonly errorCode: readonly number[];
  onCodeError(code: number, msg: string, exception: unknown): void;
}

/** Turns the envelope's `data` into the call's result; may throw, which gives 1020. */
export type Parser<T> = (data: unknown) => T;

export interface CallOptions {
  /** Milliseconds; 0 or less: only the client's own time-outs apply. */
  timeout?: number;
  /** On a failure, check connectivity first and report -1010 when there is none. */
  checkNetworkConnected?: boolean;
}

// A failure found on this side carries no text of its own; the page words it by its code.
const NO_MESSAGE = '';

// Names the failure without quoting data: parser messages may carry parts of the answer.
function describe(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** The server's msg when it is text; anything else is no message. */
function messageOf(raw: unknown): string {
  return typeof raw === 'string' ? raw : NO_MESSAGE;
}

/** The four calls every repository makes; each ends as a `Repository` value, never a throw. */
export abstract class AbstractRepository implements ErrorCodeHandler {
  constructor(readonly request: Request) {}

  abstract readonly errorCode: readonly number[];
  abstract onCodeError(code: number, msg: string, exception: unknown): void;

  asyncGetRepositoryData<T>(
    path: string,
    parser: Parser<T>,
    opts: CallOptions & { parameters?: QueryParameters; options?: RequestOptions } = {},
  ): Promise<Repository<T>> {
    return this.call(path, parser, opts, (onError, onSuccess) =>
      this.request.getData(onError, onSuccess, opts.options, path, opts.parameters),
    );
  }

  asyncPostRepositoryData<T>(
    path: string,
    parser: Parser<T>,
    opts: CallOptions & { data?: unknown; queryParameters?: QueryParameters; options?: RequestOptions } = {},
  ): Promise<Repository<T>> {
    return this.call(path, parser, opts, (onError, onSuccess) =>
      this.request.putOrPostData(opts.data, onError, onSuccess, opts.options, path, opts.queryParameters),
    );
  }

  asyncPutRepositoryData<T>(
    path: string,
    parser: Parser<T>,
    opts: CallOptions & { data?: unknown } = {},
  ): Promise<Repository<T>> {
    return this.call(path, parser, opts, (onError, onSuccess) =>
      this.request.putOrPostData(opts.data, onError, onSuccess, undefined, path, undefined, { isPut: true }),
    );
  }

  asyncDeleteRepositoryData<T>(
    path: string,
    parser: Parser<T>,
    opts: CallOptions & { parameters?: QueryParameters } = {},
  ): Promise<Repository<T>> {
    return this.call(path, parser, opts, (onError, onSuccess) =>
      this.request.deleteData(onError, onSuccess, path, opts.parameters),
    );
  }

  private call<T>(
    path: string,
    parser: Parser<T>,
    opts: CallOptions,
    send: (onError: RequestErrorCallback, onSuccess: RequestSuccessCallback) => Promise<void>,
  ): Promise<Repository<T>> {
    const completer = new RepositoryCompleter<T>().init(
      opts.timeout ?? 0,
      opts.checkNetworkConnected ?? false,
    );
    const onError: RequestErrorCallback = (code, msg, exception) => {
      NetworkXLog.e(`BaseRepository error: code = ${code}, path = ${path}`);
      void completer.onError(code, msg, exception);
    };
    const onSuccess: RequestSuccessCallback = (body) =>
      this._parseSucceedResult(path, body, parser, completer);
    send(onError, onSuccess).catch((e) => {
      // Only a sender fault gets here; the call still ends with a result.
      NetworkXLog.e(`BaseRepository send error: path = ${path}, e = ${describe(e)}`);
      void completer.onError(CODE_UNKNOWN, NO_MESSAGE, e);
    });
    return completer.future;
  }

  private _parseSucceedResult<T>(
    path: string,
    body: unknown,
    parser: Parser<T>,
    completer: RepositoryCompleter<T>,
  ): void {
    try {
      if (!isJsonMap(body)) throw new TypeError('the answer is not a JSON object');
      const rawCode = body.code;
      if (rawCode !== undefined && rawCode !== null && !Number.isInteger(rawCode)) {
        throw new TypeError('code is not an integer');
      }
      if (rawCode === 0) {
        completer.onSuccess(parser(body.data));
        return;
      }
      const code = (rawCode as number | null | undefined) ?? CODE_UNKNOWN;
      NetworkXLog.e(`BaseRepository error: code = ${code}, path = ${path}`);
      const msg = messageOf(body.msg);
      const exception = new Error(`_parseSucceedResult error.code = ${code}, msg = ${msg}`);
      if (this.errorCode.includes(code)) this.handleCodeError(code, msg, exception);
      void completer.onError(code, msg, exception);
    } catch (e) {
      NetworkXLog.e(`_parseSucceedResult error: path = ${path}, e = ${describe(e)}`);
      void completer.onError(CODE_UNKNOWN, NO_MESSAGE, e);
    }
  }

  // The handler's own failure must not turn the server's code into 1020.
  private handleCodeError(code: number, msg: string, exception: unknown): void {
    try {
      this.onCodeError(code, msg, exception);
    } catch (e) {
      NetworkXLog.e(`onCodeError error. e = ${describe(e)}`);
    }
  }
}
