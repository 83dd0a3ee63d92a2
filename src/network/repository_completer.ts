/*
 * Joins a success callback and an error callback into one promise of a Repository. A caller runs
 * init first to set the time limit and the connectivity check, then hands onSuccess and onError to
 * the request. A failure or a time-out resolves the promise with an ERROR value instead of
 * rejecting it.
 */
import { NetworkChecker } from '#/common/network_checker';
import { Repository, Status } from './repository';

export const CODE_CALL_TIMEOUT = -1000;
export const CODE_OFFLINE = -1010;

/** One call's result: completed once, by whichever outcome gets there first. */
export class RepositoryCompleter<T> {
  readonly future: Promise<Repository<T>>;
  private resolve!: (r: Repository<T>) => void;
  private completed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private checkNetworkConnected = false;

  constructor() {
    this.future = new Promise((r) => (this.resolve = r));
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  init(timeout: number, checkNetworkConnected: boolean): this {
    this.checkNetworkConnected = checkNetworkConnected;
    // Zero or a negative timeout starts no timer, so the call then waits for its callbacks alone.
    if (timeout > 0) {
      // The request itself runs on; its late outcome is ignored.
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (!this.completed) void this.onError(CODE_CALL_TIMEOUT, '超时断开', new Error('timeout error'));
      }, timeout);
    }
    return this;
  }

  onSuccess = (data: T): void => {
    if (this.completed) return;
    this.cancelTimer();
    this.complete(new Repository<T>(Status.SUCCESS, 0, '', data));
  };

  onError = async (code: number, msg: string, exception: unknown): Promise<void> => {
    if (this.completed) return;
    this.cancelTimer();
    if (this.checkNetworkConnected && !(await NetworkChecker.isConnected())) {
      this.complete(
        new Repository<T>(Status.ERROR, CODE_OFFLINE, '网络断开', null, new Error('offline error')),
      );
      return;
    }
    this.complete(new Repository<T>(Status.ERROR, code, msg, null, exception));
  };

  private complete(r: Repository<T>): void {
    // Tested again because onError awaits the connectivity check: a success arriving in that gap
    // completes first, and the late error must not replace it.
    if (this.completed) return;
    this.completed = true;
    this.resolve(r);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
