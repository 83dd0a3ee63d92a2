import { LoadState } from '#/ui/pagination_listview/load_state';

/** What a change of the state gives; a field left out keeps its value. */
export interface ApplyListChange<T> {
  loadState?: LoadState;
  pending?: readonly T[];
  processed?: readonly T[];
  pendingCount?: number;
  errorMessage?: string | null;
  errorCode?: number | null;
}

/**
 * A request list page's state: the server's pending and processed lists, the count for the title
 * and, after a failed load, its message and code. No value equality: every change is a new record.
 */
export class ApplyListState<T> {
  constructor(
    readonly loadState: LoadState = LoadState.initial,
    readonly pending: readonly T[] = [],
    readonly processed: readonly T[] = [],
    readonly pendingCount: number = 0,
    readonly errorMessage: string | null = null,
    /** The failed load's code, for the error view's kind of failure. */
    readonly errorCode: number | null = null,
  ) {}

  /** True only after a successful load that brought nothing. */
  get isEmpty(): boolean {
    return this.loadState === LoadState.success && this.pending.length === 0 && this.processed.length === 0;
  }

  copyWith(c: ApplyListChange<T>): this {
    const Made = this.constructor as new (...args: ConstructorParameters<typeof ApplyListState<T>>) => this;
    return new Made(
      c.loadState ?? this.loadState,
      c.pending ?? this.pending,
      c.processed ?? this.processed,
      c.pendingCount ?? this.pendingCount,
      c.errorMessage !== undefined ? c.errorMessage : this.errorMessage,
      c.errorCode !== undefined ? c.errorCode : this.errorCode,
    );
  }
}
