import { Request, type QueryParameters, type RequestOptions } from '#/network/request';

/** A GET as a repository sent it. */
export interface SentGet {
  path: string;
  query?: QueryParameters;
  headers?: Record<string, string>;
}

/**
 * A `Request` for tests: records each GET and answers with the envelope `answer` gives; an answer
 * may be a promise, so a test can hold a read open. A thrown answer is a client-side failure.
 */
export class DurationTestRequest extends Request {
  readonly sent: SentGet[] = [];

  constructor(public answer: (r: SentGet) => unknown) {
    super();
  }

  override async getData(
    onError: (code: number, msg: string, e: unknown) => void,
    onSuccess: (b: unknown) => void,
    options: RequestOptions | undefined,
    path: string,
    query?: QueryParameters,
  ): Promise<void> {
    const r = { path, query, headers: options?.headers };
    this.sent.push(r);
    try {
      onSuccess(await this.answer(r));
    } catch (e) {
      onError(1020, 'failed', e);
    }
  }
}
