import { LoadState } from '#/ui/pagination_listview/load_state';
import type { MissedCallModel } from '../../models/missed_call_model';

/** The missed-call page's state; every change is a new record. */
export class MissedCallState {
  constructor(
    readonly loadState: LoadState = LoadState.initial,
    readonly missedCalls: readonly MissedCallModel[] = [],
    readonly errorMessage: string | null = null,
    /** The failed load's code, for the error view's kind of failure. */
    readonly errorCode: number | null = null,
  ) {}

  get isEmpty(): boolean {
    return this.loadState === LoadState.success && this.missedCalls.length === 0;
  }

  /** Calls and the error keep their values unless given. */
  copyWith(
    loadState: LoadState,
    c: { missedCalls?: readonly MissedCallModel[]; errorMessage?: string; errorCode?: number } = {},
  ): MissedCallState {
    return new MissedCallState(
      loadState,
      c.missedCalls ?? this.missedCalls,
      c.errorMessage ?? this.errorMessage,
      c.errorCode ?? this.errorCode,
    );
  }
}
