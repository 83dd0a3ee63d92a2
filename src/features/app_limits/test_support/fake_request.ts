/*
 * Replaces the network layer with a scripted one: both overridden calls pack their arguments into
 * a SentRequest and pass it to one private runner, which records it, awaits the answer function
 * and reports through one of the two callbacks.
 */
import { Request } from '#/network/request';

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, unknown>;
  data?: unknown;
}

/** A `Request` that records each call and answers it from `answer` (an envelope, or an error code). */
export class FakeRequest extends Request {
  readonly sent: SentRequest[] = [];

  constructor(private readonly answer: (r: SentRequest) => unknown | { fail: number } | Promise<unknown>) {
    super();
  }

  private async run(
    r: SentRequest,
    onError: (code: number, msg: string, e: unknown) => void,
    onSuccess: (body: unknown) => void,
  ): Promise<void> {
    // Recorded before the answer is awaited, so a request whose answer is pending or throws is
    // already listed.
    this.sent.push(r);
    const a = await this.answer(r);
    // An object with a `fail` key takes the error path whatever else it holds; null and primitives
    // count as success bodies.
    if (a && typeof a === 'object' && 'fail' in a) onError((a as { fail: number }).fail, '', null);
    else onSuccess(a);
  }

  override getData(
    onError: (code: number, msg: string, e: unknown) => void,
    onSuccess: (b: unknown) => void,
    _o: unknown,
    path: string,
    query?: Record<string, unknown>,
  ): Promise<void> {
    return this.run({ method: 'GET', path, query }, onError, onSuccess);
  }

  override putOrPostData(
    data: unknown,
    onError: (code: number, msg: string, e: unknown) => void,
    onSuccess: (b: unknown) => void,
    _o: unknown,
    path: string,
  ): Promise<void> {
    return this.run({ method: 'POST', path, data }, onError, onSuccess);
  }
}

export const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data });
