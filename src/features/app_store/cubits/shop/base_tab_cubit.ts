/*
 * Loads the content of one store tab and publishes it as a BaseTabState. A load first clears the
 * lists and emits LOADING, then takes one of two paths: a single category request, or three
 * parallel requests for the recommend tab. Either path ends in one SUCCESS or ERROR state, unless
 * a newer load has begun, in which case its answers are dropped. Apart from loads, app states
 * pushed on the event bus are appended to the current list.
 */
import { eventBus, RefreshAppStateEvent } from '#/core/app_event_bus';
import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { type Repository, Status } from '#/network/repository';
import { AppStateModel } from '../../models/app_state_model';
import type { FirstCategoryModel } from '../../models/first_category_model';
import { AppShopRepository } from '../../repository/app_shop_repository';
import { BaseTabState } from './base_tab_state';

type Repo = Pick<AppShopRepository, 'fetchCategoryAppList' | 'fetchAdvertList' | 'fetchRecommendList'>;

export const POSITION_TYPE_SHOP_TOP = 1;
export const POSITION_TYPE_SHOP_CENTER = 2;

/**
 * One store tab's content. It hears every push announced on the app bus and appends the pushed
 * app's state, so a listed app without a state of its own turns pending; a listed state wins.
 */
export class BaseTabCubit extends Cubit<BaseTabState> {
  /**
   * Hands out a tag per load; a load whose tag is no longer current must not emit its answers.
   */
  private readonly loads = new Latest();

  constructor(private readonly repository: Repo = new AppShopRepository()) {
    super(new BaseTabState(), (a, b) => a.equals(b));
    // The subscription is tied to the cubit's life: after `close` no further push reaches the
    // state.
    this.track(
      eventBus.on(RefreshAppStateEvent, (e) => this.onRefreshAppState(new AppStateModel(e.appStateModel))),
    );
  }

  private onRefreshAppState(s: AppStateModel): void {
    XLog.i(`BaseTabCubit refreshAppStateEvent: ${s.toString()}`);
    // Builds a new array, since earlier states share the old one. The pushed entry goes last
    // because lookups take the first match: with [b:1], a push of b:0 leaves b at 1.
    this.emit(this.state.copyWith({ appStateList: [...(this.state.appStateList ?? []), s] }));
  }

  /** (Re)loads the tab; only the latest load's answers are shown. */
  async fetchBaseTapData(firstCategory: FirstCategoryModel, isRecommend: boolean): Promise<void> {
    // Taken before anything is emitted or requested, so an earlier load still waiting is outdated
    // from here on.
    const tag = this.loads.begin();
    this.emit(
      this.state.copyWith({
        bannerAdvertList: [],
        recommendAdvertList: [],
        categoryAppList: [],
        appStateList: [],
        fetchStatus: Status.LOADING,
      }),
    );
    if (!isRecommend) {
      const r = await this.repository.fetchCategoryAppList(firstCategory.categoryCode);
      if (!this.loads.isCurrent(tag)) return;
      if (r.status === Status.SUCCESS && r.data) {
        // The two advert lists are not set here; they stay empty from the clearing above.
        this.emit(
          this.state.copyWith({
            categoryAppList: r.data.categoryAppList,
            appStateList: r.data.appStateList,
            fetchStatus: Status.SUCCESS,
          }),
        );
        return;
      }
      XLog.i(`BaseTabCubit fetchCategoryAppList error: ${r.msg}, code: ${r.code}`);
      this.emit(this.state.copyWith({ fetchStatus: Status.ERROR, fetchCode: r.code, fetchMsg: r.msg }));
      return;
    }
    // Three requests at once; the first failure to arrive names the error view's code and text.
    let firstFailure: number | null = null;
    let firstMsg = '';
    // Hooks onto each promise separately, so failures are noted in order of arrival and not in the
    // order of the array below. If centre fails after 5 ms with 5002 and top after 20 ms, 5002 is
    // kept.
    const watch = <T>(p: Promise<Repository<T>>, what: string) =>
      p.then((r) => {
        if (r.status !== Status.SUCCESS) {
          XLog.i(`BaseTabCubit ${what} error: ${r.msg}, code: ${r.code}`);
          if (firstFailure === null) {
            // A code that is not an integer becomes -1, so the state holds a whole number and the
            // null check above still marks the first failure.
            firstFailure = Number.isInteger(r.code) ? r.code : -1;
            firstMsg = r.msg;
          }
        }
        return r;
      });
    const [top, centre, labels] = await Promise.all([
      watch(
        this.repository.fetchAdvertList(POSITION_TYPE_SHOP_TOP),
        'fetchAdvertList positionType:POSITION_TYPE_SHOP_TOP',
      ),
      watch(
        this.repository.fetchAdvertList(POSITION_TYPE_SHOP_CENTER),
        'fetchAdvertList positionType:POSITION_TYPE_SHOP_CENTER',
      ),
      watch(this.repository.fetchRecommendList(), 'fetchRecommendList'),
    ]);
    if (!this.loads.isCurrent(tag)) return;
    // A success without data also counts as an error; with no failure noted, it shows code -1 and
    // an empty text.
    if (firstFailure !== null || !top.data || !centre.data || !labels.data) {
      this.emit(
        this.state.copyWith({ fetchStatus: Status.ERROR, fetchCode: firstFailure ?? -1, fetchMsg: firstMsg }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        bannerAdvertList: top.data,
        recommendAdvertList: centre.data,
        categoryAppList: labels.data.transformToCategoryAppList(),
        appStateList: labels.data.appStateList,
        fetchStatus: Status.SUCCESS,
      }),
    );
  }
}
