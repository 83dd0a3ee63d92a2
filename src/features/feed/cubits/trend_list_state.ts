import { TodayPlanDetailModel } from '../models/plan/today_plan_detail_model';
import type { TrendItemModel } from '../models/trend_item_model';

/** Types the feed never shows. */
const HIDDEN_TYPES: ReadonlySet<number> = new Set([15, 16]);

/** A failed read: its code and the server's text; `page` for an item page. */
export interface FeedFailure {
  readonly code: number;
  readonly msg: string;
  readonly page?: number;
}

const sameFailure = (a: FeedFailure | null, b: FeedFailure | null) =>
  a === b || (a !== null && b !== null && a.code === b.code && a.msg === b.msg && a.page === b.page);

export interface TrendListFields {
  trendsList: readonly TrendItemModel[];
  isSucceed: boolean;
  isLoading: boolean;
  noMoreData: boolean;
  isScrollToTop: boolean;
  todayPlanDetailModel: TodayPlanDetailModel | null;
  /** The last page received (0 after a first page). */
  page: number;
  /** The item read that failed last, until the next item read starts. */
  failure: FeedFailure | null;
  /** The plan read's failure other than "no plan", until the next plan read answers. */
  planFailure: FeedFailure | null;
}

/** The feed of one day: its items, its plan report and how their reads went. */
export class TrendListState implements Readonly<TrendListFields> {
  readonly trendsList: readonly TrendItemModel[];
  readonly isSucceed: boolean;
  readonly isLoading: boolean;
  readonly noMoreData: boolean;
  readonly isScrollToTop: boolean;
  readonly todayPlanDetailModel: TodayPlanDetailModel | null;
  readonly page: number;
  readonly failure: FeedFailure | null;
  readonly planFailure: FeedFailure | null;

  constructor(f: Partial<TrendListFields> = {}) {
    this.trendsList = (f.trendsList ?? []).filter((t) => !HIDDEN_TYPES.has(t.type));
    this.isSucceed = f.isSucceed ?? false;
    this.isLoading = f.isLoading ?? false;
    this.noMoreData = f.noMoreData ?? false;
    this.isScrollToTop = f.isScrollToTop ?? false;
    this.todayPlanDetailModel = f.todayPlanDetailModel ?? null;
    this.page = f.page ?? 0;
    this.failure = f.failure ?? null;
    this.planFailure = f.planFailure ?? null;
  }

  /** A value not given keeps the old one; the failures alone can be cleared (with null). */
  copyWith(f: Partial<TrendListFields>): TrendListState {
    return new TrendListState({
      trendsList: f.trendsList ?? this.trendsList,
      isSucceed: f.isSucceed ?? this.isSucceed,
      isLoading: f.isLoading ?? this.isLoading,
      noMoreData: f.noMoreData ?? this.noMoreData,
      isScrollToTop: f.isScrollToTop ?? this.isScrollToTop,
      todayPlanDetailModel: f.todayPlanDetailModel ?? this.todayPlanDetailModel,
      page: f.page ?? this.page,
      failure: 'failure' in f ? f.failure : this.failure,
      planFailure: 'planFailure' in f ? f.planFailure : this.planFailure,
    });
  }

  equals(o: TrendListState): boolean {
    return (
      this.trendsList.length === o.trendsList.length &&
      this.trendsList.every((t, i) => t === o.trendsList[i]) &&
      this.isSucceed === o.isSucceed &&
      this.isLoading === o.isLoading &&
      this.noMoreData === o.noMoreData &&
      this.isScrollToTop === o.isScrollToTop &&
      (this.todayPlanDetailModel === o.todayPlanDetailModel ||
        (this.todayPlanDetailModel?.equals(o.todayPlanDetailModel) ?? false)) &&
      this.page === o.page &&
      sameFailure(this.failure, o.failure) &&
      sameFailure(this.planFailure, o.planFailure)
    );
  }
}

/** The report a cleared feed or a failed read holds: counts 0, no tasks. */
export const emptyPlanReport = (isNoPlan: boolean) => new TodayPlanDetailModel(0, 0, [], 0, isNoPlan);
