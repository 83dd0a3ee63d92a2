export enum Status {
  LOADING,
  SUCCESS,
  ERROR,
}

/** A call this side did not send, for want of what it needs (no signed-in parent, an incomplete form). */
export const CODE_NOT_SENT = -3002;

/** A call whose answer came after a newer call replaced it: the caller shows nothing. */
export const CODE_SUPERSEDED = -3001;

/** The outcome of one repository call. Calls never throw: every outcome is one of these. */
export class Repository<T> {
  constructor(
    readonly status: Status,
    readonly code: number,
    readonly msg: string,
    readonly data?: T | null,
    readonly exception?: unknown,
  ) {}

  static success<T>(data: T): Repository<T> {
    return new Repository<T>(Status.SUCCESS, 0, '', data);
  }

  static error<T = never>(code: number, { msg = '' }: { msg?: string } = {}): Repository<T> {
    return new Repository<T>(Status.ERROR, code, msg);
  }
}
