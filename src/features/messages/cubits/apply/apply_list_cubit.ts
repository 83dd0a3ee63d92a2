import { Cubit } from '#/core/bloc';
import type { Repository } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { ListReads } from '../list_read';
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
 * to the entry in view.
 */
export abstract class ApplyListCubit<
  T extends { uid: string },
  S extends ApplyListState<T>,
> extends Cubit<S> {
  private readonly reads = new ListReads();

  protected constructor(
    initial: S,
    private readonly kind: ApplyListKind<T>,
  ) {
    super(initial);
  }

  protected abstract readLists(): Promise<Repository<Map<string, T[]>>>;

  /**
   * Loads both lists. A pull on a shown list (`keepRows`) keeps its rows while it reads and after
   * it fails; the result goes back for the page to tell.
   */
  protected loadLists(keepRows = false): Promise<Repository<unknown>> {
    return this.reads.run(keepRows && this.state.loadState === LoadState.success, () => this.readLists(), {
      loading: () => this.emit(this.state.copyWith({ loadState: LoadState.loading })),
      loaded: (data) => {
        const lists = data ?? new Map<string, T[]>();
        const pending = lists.get(this.kind.pendingKey) ?? [];
        this.emit(
          this.state.copyWith({
            loadState: LoadState.success,
            pending,
            processed: lists.get(this.kind.processedKey) ?? [],
            pendingCount: this.countOf(pending),
          }),
        );
      },
      failed: (loadState, errorCode, msg) =>
        this.emit(
          this.state.copyWith({
            loadState,
            errorMessage: msg !== '' ? msg : this.kind.failureText,
            errorCode,
          }),
        ),
    });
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
