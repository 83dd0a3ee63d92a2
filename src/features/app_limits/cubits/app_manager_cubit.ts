import { Cubit, Latest, useCubitInstance } from '#/core/bloc';
import { CODE_SUPERSEDED, Repository, Status } from '#/network/repository';
import {
  AppManagerRepository,
  type AppManagerData,
  type AppManagerOperation,
} from '#/features/app_limits/repository/app_manager_repository';
import { APP_MANAGER_STATE_INITIAL, AppManagerState } from './app_manager_state';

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
   * result, or `CODE_SUPERSEDED` when a later load has started meanwhile (its answer is then dropped).
   */
  async fetchAllData(studentId: string): Promise<Repository<AppManagerData>> {
    const tag = this.loads.begin();
    this.emit(this.state.copyWith());
    const r = await this.repository.fetchAllData(studentId);
    if (!this.loads.isCurrent(tag) || this.isClosed) return Repository.error(CODE_SUPERSEDED);
    const prev = this.state;
    const data = r.data;
    if (r.status !== Status.SUCCESS || !data) {
      this.emit(
        new AppManagerState({ ...prev, isLoading: false, errorCode: r.code, errorMsg: r.msg, failures: [] }),
      );
      return r;
    }
    const failed = (...ops: AppManagerOperation[]) => data.failures.some((f) => ops.includes(f.operation));
    this.emit(
      new AppManagerState({
        isLoading: false,
        applyAppList: failed('getStudentApplyApp') ? prev.applyAppList : data.applyAppList,
        appConfigList: failed('getParentConfig') ? prev.appConfigList : data.appConfigList,
        systemAppList: failed('getLumideskSystemApp', 'getLumideskAppList')
          ? prev.systemAppList
          : data.systemAppList,
        errorCode: null,
        errorMsg: '',
        failures: data.failures,
      }),
    );
    return r;
  }
}

/** The page's cubit, as provided above the view. */
export function useAppManagerCubit(): AppManagerCubit {
  return useCubitInstance(AppManagerCubit);
}
