import { vi } from 'vitest';
import {
  Request,
  type QueryParameters,
  type RequestErrorCallback,
  type RequestSuccessCallback,
} from '#/network/request';

export type SentMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as a repository sent it. */
export class SentRequest {
  constructor(
    readonly method: SentMethod,
    readonly path: string,
    readonly query?: QueryParameters,
    readonly data?: unknown,
    readonly headers?: Record<string, string>,
  ) {}

  /** The body as the wire carries it (key order kept, undefined values dropped). */
  get json(): string | undefined {
    return JSON.stringify(this.data);
  }
}

/** An answer that ends the request in its error callback with this code, as a transport failure does. */
export interface Failure {
  fail: number;
}

/**
 * What a request is answered with: an envelope ({code, msg, data}) handed to the success callback,
 * a `Failure`, or a promise of either, so a test can hold a request open.
 */
export type Answerer = (r: SentRequest) => unknown;

/** Answers by `'METHOD /path'`: an answer, or an `Answerer` for that route. */
export type Routes = Record<string, Answerer | object>;

export const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data });

function isFailure(a: unknown): a is Failure {
  return typeof a === 'object' && a !== null && typeof (a as Failure).fail === 'number';
}

function isThenable(a: unknown): a is PromiseLike<unknown> {
  return typeof (a as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * A `Request` for tests: records every call in `sent` and answers it, by default with an empty
 * success envelope. Given routes, a request no route names throws at once (the repository cannot
 * turn it into a failure code, so a missing answer never passes for a failed one).
 */
export class RequestFake extends Request {
  readonly sent: SentRequest[] = [];

  constructor(private answer: Answerer | Routes = () => envelope(null)) {
    super();
  }

  /** Answers the following requests another way. */
  reply(answer: Answerer | Routes): void {
    this.answer = answer;
  }

  /**
   * Answers every request sent through any `Request`, for pages that build their own;
   * `vi.restoreAllMocks()` ends it.
   */
  static forEveryRequest(answer?: Answerer | Routes): RequestFake {
    const fake = new RequestFake(answer);
    vi.spyOn(Request.prototype, 'getData').mockImplementation((...args) => fake.getData(...args));
    vi.spyOn(Request.prototype, 'putOrPostData').mockImplementation((...args) => fake.putOrPostData(...args));
    vi.spyOn(Request.prototype, 'deleteData').mockImplementation((...args) => fake.deleteData(...args));
    return fake;
  }

  // Request's own parameters: the fake cannot drift from what repositories call.
  override getData(
    ...[onError, onSuccess, options, path, query]: Parameters<Request['getData']>
  ): Promise<void> {
    return this.run(new SentRequest('GET', path, query, undefined, options?.headers), onError, onSuccess);
  }

  override putOrPostData(
    ...[data, onError, onSuccess, options, path, query, flags]: Parameters<Request['putOrPostData']>
  ): Promise<void> {
    const method = flags?.isPut ? 'PUT' : 'POST';
    return this.run(new SentRequest(method, path, query, data, options?.headers), onError, onSuccess);
  }

  override deleteData(
    ...[onError, onSuccess, path, query]: Parameters<Request['deleteData']>
  ): Promise<void> {
    return this.run(new SentRequest('DELETE', path, query), onError, onSuccess);
  }

  private answerFor(r: SentRequest): unknown {
    if (typeof this.answer === 'function') return this.answer(r);
    const key = `${r.method} ${r.path}`;
    if (!Object.hasOwn(this.answer, key)) {
      throw new Error(`RequestFake has no answer for ${key}; routes: ${Object.keys(this.answer).join(', ')}`);
    }
    const route = this.answer[key];
    return typeof route === 'function' ? (route as Answerer)(r) : route;
  }

  // A plain answer is given before the call returns, as the recording fakes always did; only a
  // promised one waits.
  private run(
    r: SentRequest,
    onError: RequestErrorCallback,
    onSuccess: RequestSuccessCallback,
  ): Promise<void> {
    this.sent.push(r);
    const deliver = (a: unknown) => {
      if (isFailure(a)) onError(a.fail, '', new Error(`failed with ${a.fail}`));
      else onSuccess(a);
    };
    const a = this.answerFor(r);
    if (isThenable(a)) return Promise.resolve(a).then(deliver);
    deliver(a);
    return Promise.resolve();
  }
}
