import { TrackingEvents } from '#/common/tracking/tracking_event';
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { AppShopRepository } from '../../repository/app_shop_repository';
import { AppSearchState } from './app_search_state';

type Repo = Pick<AppShopRepository, 'fetchSearchHotAppList' | 'fetchSearchAppList'>;

const TAG = 'AppSearchCubit';

/**
 * The search page's hot apps, keyword and last result. A search answer is shown only while no
 * newer search has started and the field has not been emptied since it was asked for. A failed
 * search keeps the last result and is told as such, never as a search that found nothing.
 */
export class AppSearchCubit extends Cubit<AppSearchState> {
  private searches = 0;

  constructor(private readonly repository: Repo = new AppShopRepository()) {
    super(new AppSearchState());
  }

  initData(): void {
    XLog.i(`${TAG}: initData`);
    void this.fetchSearchHotApps();
  }

  async fetchSearchHotApps(): Promise<void> {
    const r = await this.repository.fetchSearchHotAppList();
    if (r.status === Status.SUCCESS && r.data) {
      XLog.i(`${TAG}: fetchSearchHotApps ${r.data.hotSearchBriefAppList.length}`);
      this.emit(
        this.state.clone({ hotAppList: r.data.hotSearchBriefAppList, hotAppStateList: r.data.appStateList }),
      );
      return;
    }
    XLog.i(`${TAG}: fetchSearchHotApps error: ${r.msg}, code: ${r.code}`);
  }

  onTextChange(text: string): void {
    this.state.keyword = text;
    if (text === '') {
      this.searches++;
      this.emit(this.state.clone({ showResult: false, searchFailure: null }));
    }
  }

  async searchResult(): Promise<void> {
    const asked = ++this.searches;
    const keyword = this.state.keyword;
    const r = await this.repository.fetchSearchAppList(keyword);
    if (asked !== this.searches) {
      XLog.d(`${TAG}: searchResult dropped the answer for an older search`);
      return;
    }
    if (r.status !== Status.SUCCESS || !r.data) {
      XLog.d(`${TAG}: searchResult error ${r.code}, ${r.msg}`);
      this.emit(this.state.clone({ searchFailure: { code: r.code, msg: r.msg } }));
      return;
    }
    void TrackingEvents.guardianAppStoreSearchApp(keyword);
    this.emit(
      this.state.clone({
        showResult: true,
        searchFailure: null,
        searchAppList: r.data.hotSearchBriefAppList,
        searchAppStateList: r.data.appStateList,
      }),
    );
  }
}
