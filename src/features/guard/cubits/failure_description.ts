import type { Repository } from '#/network/repository';

/** A failed read as the page tells it: its code and the server's message. */
export interface LoadFailure {
  readonly code: number;
  readonly msg: string;
}

/** The code and message of a failed result. */
export function loadFailureOf(r: Pick<Repository<unknown>, 'code' | 'msg'>): LoadFailure {
  return { code: r.code, msg: r.msg };
}

/** The text a holder keeps for a failed call: the server's message, else its code. */
export function failureDescription(r: Repository<unknown>): string {
  return r.msg !== '' ? r.msg : `code ${r.code}`;
}

/** The text of something thrown, without its stack. */
export function thrownDescription(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
