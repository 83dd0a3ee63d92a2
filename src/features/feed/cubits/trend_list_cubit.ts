import dayjs from 'dayjs';
import { trackLater } from '#/common/tracking/track_later';
import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { TrendRepository } from '../repository/trend_repository';
import { emptyPlanReport, TrendListState } from './trend_list_state';

/** The server's answer for a child without a plan. */
export const NO_PLAN_CODE = 90006;

const logTime = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss');

/**
 * The home tab's feed of one day for one child: item pages (page 0 replaces, later pages append)
 * and the plan report. Every read is tagged with the feed's clear count: an answer that arrives
 * after a clear or after a newer read of its kind is dropped, so the latest day and child win.
 */
export class TrendListCubit extends Cubit<TrendListState> {
  private startTime: Date;
  private endTime: Date;
  private studentId = '';
  private reportDate = '';
  private clears = 0;
  private readonly reads = new Latest(() => this.clears);

  constructor(readonly repository: TrendRepository = new TrendRepository()) {
    super(new TrendListState(), (a, b) => a.equals(b));
    const now = new Date();
    this.startTime = now;
    this.endTime = now;
  }

  /** Page 0 of the day's items; a time not given keeps the one asked for before. */
  async fetchTrendList(studentId: string, { startTime, endTime }: { startTime?: Date; endTime?: Date } = {}) {
    if (startTime && !dayjs(startTime).isSame(this.startTime, 'day')) XLog.i('date change, reset page');
    if (startTime) this.startTime = startTime;
    if (endTime) this.endTime = endTime;
    this.studentId = studentId;
    XLog.i(
      `fetchTrendList studentId: ${studentId}, page: 0, startTime: ${logTime(this.startTime)}, endTime: ${logTime(this.endTime)}`,
    );
    const tag = this.reads.begin('items');
    this.emit(this.state.copyWith({ isLoading: true, failure: null }));
    const r = await this.repository.fetchTrendList({
      page: 0,
      startTime: this.startTime.getTime(),
      endTime: this.endTime.getTime(),
      studentId,
    });
    if (!this.reads.isCurrent(tag)) return;
    if (r.status === Status.SUCCESS && r.data) {
      this.emit(
        this.state.copyWith({
          isSucceed: true,
          trendsList: r.data.content,
          isLoading: false,
          noMoreData: r.data.last,
          isScrollToTop: true,
          page: 0,
        }),
      );
    } else {
      this.emit(
        this.state.copyWith({
          isSucceed: false,
          isLoading: false,
          failure: { code: r.code, msg: r.msg, page: 0 },
        }),
      );
    }
  }

  /** The next page of the same day and child, appended; only after a page that said there is more. */
  async fetchNextPage(): Promise<void> {
    const st = this.state;
    if (st.isLoading || st.noMoreData || !st.isSucceed || st.failure !== null) return;
    await this.loadPage(st.page + 1);
  }

  private async loadPage(page: number): Promise<void> {
    const tag = this.reads.join('items');
    this.emit(this.state.copyWith({ isLoading: true, failure: null }));
    const r = await this.repository.fetchTrendList({
      page,
      startTime: this.startTime.getTime(),
      endTime: this.endTime.getTime(),
      studentId: this.studentId,
    });
    if (!this.reads.isCurrent(tag)) return;
    if (r.status === Status.SUCCESS && r.data) {
      this.emit(
        this.state.copyWith({
          isSucceed: true,
          trendsList: [...this.state.trendsList, ...r.data.content],
          isLoading: false,
          noMoreData: r.data.last,
          page,
        }),
      );
    } else {
      this.emit(
        this.state.copyWith({
          isSucceed: false,
          isLoading: false,
          failure: { code: r.code, msg: r.msg, page },
        }),
      );
    }
  }

  /** Reads again the item page that failed: page 0 anew, a later page appended. */
  retryTrendList(): Promise<void> {
    const failed = this.state.failure;
    if (failed && (failed.page ?? 0) > 0) return this.loadPage(failed.page ?? 0);
    return this.fetchTrendList(this.studentId);
  }

  /** The day's plan report, `reportDate` as "yyyyMMdd". */
  async fetchTodayPlanDetail(reportDate: string): Promise<void> {
    this.reportDate = reportDate;
    const tag = this.reads.begin('plan');
    const r = await this.repository.fetchTodayPlanDetail(reportDate);
    if (!this.reads.isCurrent(tag)) return;
    if (r.status === Status.SUCCESS && r.data) {
      this.emit(this.state.copyWith({ todayPlanDetailModel: r.data, planFailure: null }));
      for (const task of r.data.tasks) {
        if (task.taskName !== '') void trackLater((t) => t.dynamicGrowthPlanExposure(task.taskName));
      }
    } else if (r.code === NO_PLAN_CODE) {
      this.emit(this.state.copyWith({ todayPlanDetailModel: emptyPlanReport(true), planFailure: null }));
    } else {
      this.emit(
        this.state.copyWith({
          todayPlanDetailModel: emptyPlanReport(false),
          planFailure: { code: r.code, msg: r.msg },
        }),
      );
    }
  }

  retryTodayPlanDetail(): Promise<void> {
    return this.fetchTodayPlanDetail(this.reportDate);
  }

  /** Empties the list and hides the plan block at once; reads under way are dropped when they answer. */
  clearTodayPlanDetailAndTrendList(): void {
    this.clears++;
    this.emit(
      this.state.copyWith({
        todayPlanDetailModel: emptyPlanReport(true),
        trendsList: [],
        failure: null,
        planFailure: null,
      }),
    );
  }
}
