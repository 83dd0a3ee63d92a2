/*
 * Loads one category's apps into the list state, moving it from LOADING to SUCCESS or ERROR. Each
 * call takes a tag first, so when calls overlap only the newest may emit its outcome.
 */
import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { AppShopRepository } from '../../repository/app_shop_repository';
import { AppListState } from './app_list_state';

type Repo = Pick<AppShopRepository, 'fetchCategoryAllAppList'>;

/** The app list page's holder: one second-level category's apps, loaded once and by the retry. */
export class AppListCubit extends Cubit<AppListState> {
  private readonly loads = new Latest();

  constructor(private readonly repository: Repo = new AppShopRepository()) {
    super(new AppListState(), (a, b) => a.equals(b));
  }

  async fetchAppList(secondLevelCategoryCode: string): Promise<void> {
    XLog.i('AppShopCubit fetchAppList .........');
    const tag = this.loads.begin();
    // Emptied at once so that another category's apps don't show during the load; after a failure
    // the lists therefore stay empty.
    this.emit(this.state.copyWith(Status.LOADING, { appList: [], appStateList: [] }));
    const r = await this.repository.fetchCategoryAllAppList(secondLevelCategoryCode);
    if (!this.loads.isCurrent(tag)) return;
    // A success without data falls through to the ERROR branch.
    if (r.status === Status.SUCCESS && r.data) {
      XLog.i(`AppShopCubit fetchAppList appListModel: ${r.data.toString()}`);
      this.emit(
        this.state.copyWith(Status.SUCCESS, {
          appList: r.data.categoryBriefAppList,
          appStateList: r.data.appStateList,
        }),
      );
      return;
    }
    XLog.i(`AppShopCubit fetchAppList error: ${r.msg}, code: ${r.code}`);
    // Code and message are not reset by a later load, so they mean something only while the status
    // is ERROR.
    this.emit(this.state.copyWith(Status.ERROR, { fetchCode: r.code, fetchMsg: r.msg }));
  }
}
