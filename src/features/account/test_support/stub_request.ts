/*
 * Lets repository code run without a network: the get, put or post, and delete overrides all pass
 * through one private method that logs the request and answers it at once.
 */
import { Request } from '#/network';

/** One request as a repository sent it. */
export interface SentRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  data?: unknown;
  query?: Record<string, unknown>;
}

/** A `Request` that records what it is asked to send and answers with the given envelope. */
export class StubRequest extends Request {
  readonly sent: SentRequest[] = [];

  /**
   * By default a request gets a success envelope with null data.
   */
  constructor(private answer: (r: SentRequest) => unknown = () => ({ code: 0, msg: '', data: null })) {
    super();
  }

  /**
   * Changes the answer for later requests; those already in `sent` stay there.
   */
  reply(answer: (r: SentRequest) => unknown): void {
    this.answer = answer;
  }

  private run(r: SentRequest, onSuccess: (body: unknown) => void): Promise<void> {
    this.sent.push(r);
    // The envelope goes to onSuccess even when its code is not 0, so telling a refusal from a
    // success is left to the caller's own handling. It runs before the promise is returned.
    onSuccess(this.answer(r));
    return Promise.resolve();
  }

  override getData(
    _e: unknown,
    onSuccess: (b: unknown) => void,
    _o: unknown,
    path: string,
    query?: Record<string, unknown>,
  ) {
    return this.run({ method: 'GET', path, query }, onSuccess);
  }

  override putOrPostData(
    data: unknown,
    _e: unknown,
    onSuccess: (b: unknown) => void,
    _o: unknown,
    path: string,
    query?: Record<string, unknown>,
    { isPut = false }: { isPut?: boolean } = {},
  ) {
    return this.run({ method: isPut ? 'PUT' : 'POST', path, data, query }, onSuccess);
  }

  override deleteData(
    _e: unknown,
    onSuccess: (b: unknown) => void,
    path: string,
    query?: Record<string, unknown>,
  ) {
    return this.run({ method: 'DELETE', path, query }, onSuccess);
  }
}
