import type { SystemManagerDataModel } from '#/features/guard/models/system_manager_data_model';

/** The last screen-time summary read, and how the latest call went; only the record is shown. */
export class TimeManageState {
  constructor(
    readonly systemManagerData: SystemManagerDataModel | null = null,
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {}

  /** `isLoading` is always given; the record and the error stay unless given. */
  copyWith(
    isLoading: boolean,
    f: { systemManagerData?: SystemManagerDataModel | null; error?: string | null } = {},
  ): TimeManageState {
    return new TimeManageState(
      f.systemManagerData !== undefined ? f.systemManagerData : this.systemManagerData,
      isLoading,
      f.error !== undefined ? f.error : this.error,
    );
  }
}
