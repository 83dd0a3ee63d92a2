import type { SystemManagerDataModel } from '#/features/guard/models/system_manager_data_model';
import type { LoadFailure } from './failure_description';

/**
 * The last screen-time summary read, and how the latest call went. `answered` tells a read that
 * came back without a record from one still awaited; `failure` is the last read's, until one
 * succeeds.
 */
export class TimeManageState {
  constructor(
    readonly systemManagerData: SystemManagerDataModel | null = null,
    readonly isLoading = false,
    readonly error: string | null = null,
    readonly answered = false,
    readonly failure: LoadFailure | null = null,
  ) {}

  /** `isLoading` is always given; the rest stays unless given. */
  copyWith(
    isLoading: boolean,
    f: {
      systemManagerData?: SystemManagerDataModel | null;
      error?: string | null;
      answered?: boolean;
      failure?: LoadFailure | null;
    } = {},
  ): TimeManageState {
    return new TimeManageState(
      f.systemManagerData !== undefined ? f.systemManagerData : this.systemManagerData,
      isLoading,
      f.error !== undefined ? f.error : this.error,
      f.answered ?? this.answered,
      f.failure !== undefined ? f.failure : this.failure,
    );
  }
}
