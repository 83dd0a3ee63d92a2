import { isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { Cubit, Latest, useCubitInstance } from '#/core/bloc';
import {
  AppManagerRepository,
  type AppManagerData,
  type AppManagerFailure,
  type AppManagerOperation,
} from '#/features/app_limits/repository/app_manager_repository';
import { APP_MANAGER_STATE_INITIAL, AppManagerState } from './app_manager_state';

const REQUEST_COUNT = 4;

const rank = (code: number) => (isNoNetworkCode(code) ? 0 : isTimeoutCode(code) ? 1 : 2);

/** The failure of a load a parent is told about: no network first, then a time-out, then the first other. */
export function leadingFailure(failures: readonly AppManagerFailure[]): AppManagerFailure | null {
  return [...failures].sort((a, b) => rank(a.code) - rank(b.code))[0] ?? null;
}

/** The app lists of the app-control page, loaded for one child; one per page. */
export class AppManagerCubit extends Cubit<AppManagerState> {
  private readonly repository: AppManagerRepository;
  // Overlapping loads: only the latest one started publishes.
  private readonly loads = new Latest();

  constructor(repository: AppManagerRepository = new AppManagerRepository()) {
    super(APP_MANAGER_STATE_INITIAL, (a, b) => a.equals(b));
    this.repository = repository;
  }

  /**
   * Loads the lists for the child and publishes them. A list whose request failed keeps what it
   * showed; when all four fail, the lists stay and `errorCode` says why. Resolves with the load's
   * data, or null when a later load has started meanwhile (its answer is then dropped).
   */
  async fetchAllData(studentId: string): Promise<AppManagerData | null> {
    const tag = this.loads.begin();
    this.emit(this.state.copyWith());
    const data = await this.repository.fetchAllData(studentId);
    if (!this.loads.isCurrent(tag) || this.isClosed) return null;
    const prev = this.state;
    const failed = (...ops: AppManagerOperation[]) => data.failures.some((f) => ops.includes(f.operation));
    if (data.failures.length === REQUEST_COUNT) {
      this.emit(
        new AppManagerState({ ...prev, isLoading: false, errorCode: leadingFailure(data.failures)!.code }),
      );
      return data;
    }
    this.emit(
      new AppManagerState({
        isLoading: false,
        applyAppList: failed('getStudentApplyApp') ? prev.applyAppList : data.applyAppList,
        appConfigList: failed('getParentConfig') ? prev.appConfigList : data.appConfigList,
        systemAppList: failed('getLumideskSystemApp', 'getLumideskAppList')
          ? prev.systemAppList
          : data.systemAppList,
        errorCode: null,
      }),
    );
    return data;
  }
}

/** The page's cubit, as provided above the view. */
export function useAppManagerCubit(): AppManagerCubit {
  return useCubitInstance(AppManagerCubit);
}
