/*
 * Answers network calls in memory: both overrides reduce their arguments to a `SentCall`, which
 * `run` records and answers through `onSuccess` before it returns.
 */
import { Request } from '#/network/request';

export interface SentCall {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  query?: unknown;
  /** The body as the wire carries it. */
  json?: string;
}

/** A `Request` for tests: records each call and answers with the envelope `answer` gives. */
export class RecordingRequest extends Request {
  readonly sent: SentCall[] = [];

  constructor(
    private readonly answer: (c: SentCall) => unknown = () => ({ code: 0, msg: 'success', data: null }),
  ) {
    super();
  }

  private run(c: SentCall, onSuccess: (body: unknown) => void): Promise<void> {
    // Recorded before answering, so the call stays in `sent` even when `answer` throws; that throw
    // leaves synchronously, not as a rejected promise.
    this.sent.push(c);
    onSuccess(this.answer(c));
    return Promise.resolve();
  }

  override getData(_e: unknown, onSuccess: (b: unknown) => void, _o: unknown, path: string, query?: unknown) {
    return this.run({ method: 'GET', path, query }, onSuccess);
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
    // Serialised at once, so later changes to `data` do not touch the record, and undefined fields
    // are absent.
    return this.run({ method: isPut ? 'PUT' : 'POST', path, json: JSON.stringify(data) }, onSuccess);
  }
}
