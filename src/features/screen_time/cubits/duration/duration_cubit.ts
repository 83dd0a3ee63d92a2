import { Cubit, Latest, type LatestTag } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { Repository, Status } from '#/network/repository';
import { Request } from '#/network/request';
import type { DailyDeviceInfoModel } from '../../models/duration/daily_device_info_model';
import type { DurationModel } from '../../models/duration/duration_model';
import { DurationRepository } from '../../repository/duration/duration_repository';
import { dayKeyOfDate, DurationState, monthKeyOfDate, type DayUsageMap } from './duration_state';
import { screenTimeHolderKeys } from '#/features/screen_time/cubits/shell_holder_keys';

/**
 * The app-wide store of daily durations by month and of the selected day's eye-monitor counts.
 * Months and days are cached until a reset. A reset starts a new generation: answers of reads
 * started before it belong to another child or device and are dropped.
 */
export class DurationCubit extends Cubit<DurationState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key. It loads
  // with the pages that use it, not with the first screen.
  static readonly shellHolder = screenTimeHolderKeys.duration.madeBy(() => new DurationCubit());

  private readonly reads = new Latest();
  // The arguments of each month's read that failed, for its retry.
  private readonly failedReads = new Map<string, [Date, Date, string]>();

  constructor(readonly repository: DurationRepository = new DurationRepository(new Request())) {
    super(new DurationState(), (a, b) => a.equals(b));
  }

  static getDurationCubit(context: Pick<RouteContext, 'holders'>): DurationCubit {
    if (!context.holders) throw new Error('DurationCubit is looked up outside the logged-in shell');
    return context.holders.get(DurationCubit);
  }

  /**
   * Loads the month of `startTime` (callers pass its first and last day) unless it already holds a
   * day. Resolves with the read's outcome; a month held already is a success without data.
   */
  async fetchMonthDurationList(
    startTime: Date,
    endTime: Date,
    studentId: string,
  ): Promise<Repository<DurationModel | null>> {
    const monthKey = monthKeyOfDate(startTime);
    const held = this.state.dailyUsage.get(monthKey);
    if (held && held.size > 0) return Repository.success(null);
    const tag = this.reads.join();
    const r = await this.repository.fetchDurationList(
      dayKeyOfDate(startTime),
      dayKeyOfDate(endTime),
      studentId,
    );
    if (r.status !== Status.SUCCESS)
      XLog.i(`fetchMonthDurationList error: month = ${monthKey}, code = ${r.code}`);
    if (!this.reads.isCurrent(tag)) {
      XLog.i(`fetchMonthDurationList: an answer for month ${monthKey} from before a reset is dropped`);
      return r;
    }
    const dailyUsage = new Map(this.state.dailyUsage);
    const monthFailures = new Map(this.state.monthFailures);
    if (r.status === Status.SUCCESS && r.data) {
      dailyUsage.set(monthKey, new Map(r.data.dailyUsage) as DayUsageMap);
      monthFailures.delete(monthKey);
      this.failedReads.delete(monthKey);
      this.emit(this.state.copyWith({ dailyUsage, monthFailures }));
      const selected = this.state.currSelectDate;
      if (selected) void this.checkFetchDailyPostureData(selected, studentId);
    } else {
      // The usage kept is unchanged and the month is asked for again next time; the failure is
      // kept for the feed to tell, with the read for its retry.
      monthFailures.set(monthKey, { code: r.code, msg: r.msg });
      this.failedReads.set(monthKey, [startTime, endTime, studentId]);
      this.emit(this.state.copyWith({ dailyUsage, monthFailures }));
    }
    return r;
  }

  /** Sends again the failed read of the month of `date`, if one failed; else nothing. */
  retryMonthOf(date: Date): Promise<Repository<DurationModel | null>> | null {
    const read = this.failedReads.get(monthKeyOfDate(date));
    return read ? this.fetchMonthDurationList(...read) : null;
  }

  /** Selects the home tab's day; the day already selected (the same instant) does nothing. */
  switchDay(date: Date, studentId: string): void {
    const current = this.state.currSelectDate;
    if (current && current.getTime() === date.getTime()) return;
    void this.checkFetchDailyPostureData(date, studentId);
    this.emit(this.state.copyWith({ currSelectDate: date }));
  }

  /** Reads the day's eye-monitor counts unless a non-empty list is held for it. */
  async checkFetchDailyPostureData(date: Date, studentId: string): Promise<void> {
    const dayKey = dayKeyOfDate(date);
    const held = this.state.dailyDeviceInfoMap.get(dayKey);
    if (held && held.length > 0) return;
    const tag = this.reads.join();
    const r = await this.repository.fetchDailyPostureData(
      this.state.getDailyUsageList(dayKey),
      studentId,
      date.getTime(),
    );
    if (r.status === Status.SUCCESS && r.data) this.storeDay(tag, dayKey, r.data);
  }

  private storeDay(tag: LatestTag<undefined>, dayKey: string, list: DailyDeviceInfoModel[]): void {
    if (!this.reads.isCurrent(tag)) {
      XLog.i(`checkFetchDailyPostureData: an answer for ${dayKey} from before a reset is dropped`);
      return;
    }
    const selected = this.state.currSelectDate;
    if (selected && dayKeyOfDate(selected) === dayKey) {
      const map = new Map(this.state.dailyDeviceInfoMap);
      map.set(dayKey, list);
      this.emit(this.state.copyWith({ dailyDeviceInfoMap: map }));
    } else {
      // another day is shown: kept for when this day is selected, without a new state
      (this.state.dailyDeviceInfoMap as Map<string, readonly DailyDeviceInfoModel[]>).set(dayKey, list);
    }
  }

  /** Drops every month, every day summary, every failure and the selected day. */
  reset(): void {
    this.reads.reset();
    this.failedReads.clear();
    this.emit(new DurationState());
  }
}
