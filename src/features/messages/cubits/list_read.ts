import { CODE_SUPERSEDED, Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { LoadState } from '#/ui/pagination_listview/load_state';

/** What a message list holder emits for each step of a read. */
export interface ListReadSteps<T> {
  /** The loading state: not emitted by a pull on rows shown. */
  loading(): void;
  /** The answer's rows; awaited before the read resolves. */
  loaded(data: T | null): void | Promise<unknown>;
  /** A failed read: `loadState` is success when the rows shown stay, else error. */
  failed(loadState: LoadState, code: number, msg: string): void;
}

/**
 * The reads of one message list holder. Only the latest read's answer is shown; a read that a
 * newer one replaced resolves as superseded. A pull on rows shown (`keepRows`) keeps them while it
 * reads and after it fails; its result goes back for the page to tell.
 */
export class ListReads {
  private reads = 0;

  async run<T>(
    keepRows: boolean,
    read: () => Promise<Repository<T>>,
    steps: ListReadSteps<T>,
  ): Promise<Repository<unknown>> {
    const n = ++this.reads;
    const failed = keepRows ? LoadState.success : LoadState.error;
    if (!keepRows) steps.loading();
    try {
      const r = await read();
      if (n !== this.reads) return Repository.error(CODE_SUPERSEDED);
      if (r.status === Status.SUCCESS) await steps.loaded(r.data ?? null);
      else steps.failed(failed, r.code, r.msg);
      return r;
    } catch (e) {
      if (n !== this.reads) return Repository.error(CODE_SUPERSEDED);
      steps.failed(failed, CODE_UNKNOWN, String(e));
      return Repository.error(CODE_UNKNOWN, { msg: String(e) });
    }
  }
}
