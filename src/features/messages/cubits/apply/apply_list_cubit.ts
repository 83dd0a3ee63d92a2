import { Cubit } from '#/core/bloc';
import { CODE_SUPERSEDED, Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { LoadState } from '#/ui/pagination_listview/load_state';
import type { ApplyListState } from './apply_list_state';

/** How one request list reads and counts its entries. */
export interface ApplyListKind<T> {
  /** The map names of the two lists in the repository's answer. */
  pendingKey: string;
  processedKey: string;
  /** The state's error message when a failed load brings none. */
  failureText: string;
  /** Whether an entry counts in the title. */
  counts(entry: T): boolean;
}

/**
 * The common part of the request list pages' holders: loading both lists and applying an answer
 * to the entry in view. Only the latest load's answer is shown.
 */
export abstract class ApplyListCubit<
  T extends { uid: string },
  S extends ApplyListState<T>,
> extends Cubit<S> {
  private loads = 0;

  protected constructor(
    initial: S,
    private readonly kind: ApplyListKind<T>,
  ) {
    super(initial);
  }

  protected abstract readLists(): Promise<Repository<Map<string, T[]>>>;

  /**
   * Loads both lists. A pull on a shown list (`keepRows`) keeps its rows while it reads and after
   * it fails; the result goes back for the page to tell. A load that a newer one replaced is
   * dropped and resolves as superseded.
   */
  protected async loadLists(keepRows = false): Promise<Repository<unknown>> {
    const load = ++this.loads;
    const keep = keepRows && this.state.loadState === LoadState.success;
    const failed = keep ? LoadState.success : LoadState.error;
    if (!keep) this.emit(this.state.copyWith({ loadState: LoadState.loading }));
    try {
      const r = await this.readLists();
      if (load !== this.loads) return Repository.error(CODE_SUPERSEDED);
      if (r.status === Status.SUCCESS) {
        const lists = r.data ?? new Map<string, T[]>();
        const pending = lists.get(this.kind.pendingKey) ?? [];
        this.emit(
          this.state.copyWith({
            loadState: LoadState.success,
            pending,
            processed: lists.get(this.kind.processedKey) ?? [],
            pendingCount: this.countOf(pending),
          }),
        );
      } else {
        this.emit(
          this.state.copyWith({
            loadState: failed,
            errorMessage: r.msg !== '' ? r.msg : this.kind.failureText,
            errorCode: r.code,
          }),
        );
      }
      return r;
    } catch (e) {
      if (load !== this.loads) return Repository.error(CODE_SUPERSEDED);
      this.emit(this.state.copyWith({ loadState: failed, errorMessage: String(e), errorCode: CODE_UNKNOWN }));
      return Repository.error(CODE_UNKNOWN, { msg: String(e) });
    }
  }

  /**
   * Every pending entry with `uid` replaced by `answered(entry)`, counted again, starting from the
   * state in view now; the entry stays in the pending list until the next load.
   */
  protected applyAnswer(uid: string, answered: (entry: T) => T): void {
    const pending = this.state.pending.map((e) => (e.uid === uid ? answered(e) : e));
    this.emit(this.state.copyWith({ pending, pendingCount: this.countOf(pending) }));
  }

  private countOf(list: readonly T[]): number {
    return list.filter((e) => this.kind.counts(e)).length;
  }
}
