import { deepEqual } from '#/core/bloc';
import type { AppManagerFailure } from '#/features/app_limits/repository/app_manager_repository';
import type { StudentApplyAppModel, SystemAppModel } from '#/features/app_limits/models/app_manager_models';
import type { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';

export interface AppManagerFields {
  isLoading: boolean;
  applyAppList: readonly StudentApplyAppModel[];
  systemAppList: readonly SystemAppModel[];
  appConfigList: readonly AppUseTimeConfig[];
  /** Set when every request of the last load failed: its failure code (the lists are kept). */
  errorCode: number | null;
  /** That failure's message. */
  errorMsg: string;
  /** The requests of the last load that failed while others answered: their lists show why. */
  failures: readonly AppManagerFailure[];
}

/** The app lists of the installed-apps tab. */
export class AppManagerState implements AppManagerFields {
  readonly isLoading: boolean;
  readonly applyAppList: readonly StudentApplyAppModel[];
  readonly systemAppList: readonly SystemAppModel[];
  readonly appConfigList: readonly AppUseTimeConfig[];
  readonly errorCode: number | null;
  readonly errorMsg: string;
  readonly failures: readonly AppManagerFailure[];

  constructor(f: Partial<AppManagerFields> = {}) {
    this.isLoading = f.isLoading ?? false;
    this.applyAppList = f.applyAppList ?? [];
    this.systemAppList = f.systemAppList ?? [];
    this.appConfigList = f.appConfigList ?? [];
    this.errorCode = f.errorCode ?? null;
    this.errorMsg = f.errorMsg ?? '';
    this.failures = f.failures ?? [];
  }

  /** Announces a load: a plain state with everything kept and `isLoading` set. */
  copyWith(): AppManagerState {
    return new AppManagerState({ ...this, isLoading: true });
  }

  /** Value equality; the starting state equals only itself, so a first load always shows. */
  equals(o: AppManagerState): boolean {
    return (
      this.constructor === o.constructor &&
      this.isLoading === o.isLoading &&
      this.errorCode === o.errorCode &&
      this.errorMsg === o.errorMsg &&
      deepEqual(this.failures, o.failures) &&
      deepEqual(this.applyAppList, o.applyAppList) &&
      deepEqual(this.systemAppList, o.systemAppList) &&
      deepEqual(this.appConfigList, o.appConfigList)
    );
  }
}

/** Nothing published yet; the view tells this state by its class, not by the flag. */
export class AppManagerStateInitial extends AppManagerState {}

export const APP_MANAGER_STATE_INITIAL: AppManagerState = new AppManagerStateInitial();
