import type { Repository } from '#/network/repository';

/** The text a holder keeps for a failed call: the server's message, else its code. */
export function failureDescription(r: Repository<unknown>): string {
  return r.msg !== '' ? r.msg : `code ${r.code}`;
}

/** The text of something thrown, without its stack. */
export function thrownDescription(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
