/*
 * Replaces real network traffic in tests: the three overrides turn their arguments into one
 * SentRequest, which run records and answers at once. The error callbacks are never called, so a
 * failing request has to be expressed through the envelope that answer returns.
 */
import { Request } from '#/network/request';

export interface SentRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  data?: unknown;
}

/** A `Request` that records each call and answers with the envelope `answer` gives. */
export class StubRequest extends Request {
  readonly sent: SentRequest[] = [];

  constructor(private answer: (r: SentRequest) => unknown = () => ({ code: 0, msg: '', data: null })) {
    super();
  }

  /**
   * Records before answering, so answer already finds the current call in sent; onSuccess runs
   * before the promise is returned.
   */
  private run(r: SentRequest, onSuccess: (body: unknown) => void): Promise<void> {
    this.sent.push(r);
    onSuccess(this.answer(r));
    return Promise.resolve();
  }

  override getData(_e: unknown, onSuccess: (b: unknown) => void, _o: unknown, path: string) {
    return this.run({ method: 'GET', path }, onSuccess);
  }

  override putOrPostData(
    data: unknown,
    _e: unknown,
    onSuccess: (b: unknown) => void,
    _o: unknown,
    path: string,
    _q?: unknown,
    { isPut = false }: { isPut?: boolean } = {},
  ) {
    return this.run({ method: isPut ? 'PUT' : 'POST', path, data }, onSuccess);
  }

  override deleteData(_e: unknown, onSuccess: (b: unknown) => void, path: string) {
    return this.run({ method: 'DELETE', path }, onSuccess);
  }
}
