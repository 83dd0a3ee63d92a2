import dayjs from 'dayjs';
import { TimeUtils } from '#/common/time_utils';
import { Cubit, Latest, useCubitInstance } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { CODE_SUPERSEDED, Repository, Status } from '#/network/repository';
import { CalendarLineChartItem } from '#/ui/chart';
import { DurationModel, DurationRepository, type DailyUsageModel } from '#/features/screen_time';
import { LIMIT_KEYS } from '#/features/app_limits/models/app_time_limit';
import type {
  AppTimeLimitRequestPackageNamesParams,
  AppTimeLimitRequestParams,
} from '#/features/app_limits/models/app_time_limit_request_params';
import { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';
import { AppUseTimeRecordModel } from '#/features/app_limits/models/records/app_use_time_record_model';
import {
  AppUseTimeRepository,
  limitValuesForType,
} from '#/features/app_limits/repository/app_use_time_repository';
import { AppUseTimeState, type ChartItemData, type SelectedWeek } from './app_use_time_state';

/** The minutes of the app on one day for the device `sn`. */
function dayValue(entries: readonly DailyUsageModel[] | undefined, sn: string): number {
  if (!entries || entries.length === 0) return 0;
  const firstApp = (e: DailyUsageModel) => e.appDuration[0]?.duration ?? 0;
  const match = entries.find((e) => e.modelInfo !== null && e.modelInfo.sn === sn);
  if (match) return firstApp(match);
  // No entry of this device: only an entry that names no device counts.
  const first = entries[0];
  return !first.modelInfo || first.modelInfo.sn === '' ? firstApp(first) : 0;
}

/** One week of the usage answer as chart points, scaled so that the busiest day is 1.0. */
export function _handleDurationModel(
  dailyUsage: ReadonlyMap<string, readonly DailyUsageModel[]>,
  sn: string,
  dayKeys: readonly string[],
): ChartItemData {
  let maxValue = 0;
  const raw = dayKeys.map((key) => {
    const value = dayValue(dailyUsage.get(key), sn);
    maxValue = Math.max(maxValue, value);
    return { key, value };
  });
  const chartItems = raw.map(
    ({ key, value }) =>
      new CalendarLineChartItem(
        maxValue !== 0 ? value / maxValue : 0,
        key.slice(-2).replace(/^0/, ''),
        TimeUtils.getWeekdayFromDateString(key),
      ),
  );
  return { chartItems, maxValue };
}

/** The usage page of one app: its limit record, its records' first page and two weeks of its use. */
export class AppUseTimeCubit extends Cubit<AppUseTimeState> {
  // Only the latest config read ('config') and the latest usage read ('duration') publish.
  private readonly latest = new Latest();

  constructor(
    private readonly repository: AppUseTimeRepository = new AppUseTimeRepository(),
    private readonly durationRepository: DurationRepository = new DurationRepository(),
  ) {
    super(new AppUseTimeState(), (a, b) => a.equals(b));
  }

  /** Reads the app's limit record; `CODE_SUPERSEDED` when a later read has started meanwhile. */
  async getAppUseTime(studentId: string, packageName: string): Promise<Repository<AppUseTimeConfig | null>> {
    const tag = this.latest.begin('config');
    // A page without a record shows that it is waiting, also on a retry after a failure.
    if (!this.state.parentConfigModel)
      this.emit(this.state.copyWith({ configLoading: true, configErrorCode: null, configErrorMsg: '' }));
    const r = await this.repository.getAppLimitUseTime(studentId, packageName);
    if (!this.latest.isCurrent(tag)) return Repository.error(CODE_SUPERSEDED);
    if (r.status === Status.SUCCESS) {
      this.emit(
        this.state.copyWith({
          parentConfigModel: r.data ?? this.state.parentConfigModel,
          configErrorCode: null,
          configErrorMsg: '',
          configLoading: false,
        }),
      );
      return r;
    }
    XLog.i(`AppUseTimeCubit getAppUseTime error: ${r.msg} code: ${r.code}`);
    // A record already shown stays; only a page without one shows the failure.
    const shown = this.state.parentConfigModel !== null;
    this.emit(
      this.state.copyWith({
        configErrorCode: shown ? null : r.code,
        configErrorMsg: shown ? '' : r.msg,
        configLoading: false,
      }),
    );
    return r;
  }

  async getUseTimeRecord(studentId: string, packageName: string): Promise<void> {
    const r = await this.repository.getUseTimeRecord(packageName, 0, studentId);
    this.emit(
      this.state.copyWith({
        appUseTimeRecordModel:
          r.status === Status.SUCCESS && r.data ? r.data : AppUseTimeRecordModel.fromJson({})!,
      }),
    );
  }

  /** Two weeks of the app's use on the device `sn`, from `start` to `end`. */
  async fetchTwoWeekDuration(
    packageName: string,
    start: Date,
    end: Date,
    sn: string,
    studentId: string,
  ): Promise<void> {
    const tag = this.latest.begin('duration');
    const r = await this.durationRepository.fetchDurationList(
      dayjs(start).format('YYYYMMDD'),
      dayjs(end).format('YYYYMMDD'),
      studentId,
      packageName,
    );
    if (!this.latest.isCurrent(tag)) return;
    const model = r.status === Status.SUCCESS ? r.data : null;
    if (!model) {
      XLog.i(`AppUseTimeCubit fetchTwoWeekDuration error: ${r.msg} code: ${r.code}`);
      this.emit(this.state.copyWith({ durationModel: new DurationModel(), durationErrorCode: r.code }));
      return;
    }
    const current = _handleDurationModel(model.dailyUsage, sn, TimeUtils.getCurrentWeekDateStringList());
    const last = _handleDurationModel(model.dailyUsage, sn, TimeUtils.getLastWeekDateStringList());
    this.emit(
      this.state.copyWith({
        durationModel: model,
        currentWeekCalendarLineChartItems: current.chartItems,
        lastWeekWeekCalendarLineChartItems: last.chartItems,
        currentWeekMaxDuration: current.maxValue,
        lastWeekMaxDuration: last.maxValue,
        durationErrorCode: null,
      }),
    );
  }

  selectChartIndex(index: number): void {
    this.emit(this.state.copyWith({ currentChartIndex: index }));
  }

  switchWeek(week: SelectedWeek): void {
    this.emit(this.state.copyWith({ selectedWeek: week, currentChartIndex: -1 }));
  }

  deleteAppUseTime(studentId: string, packageName: string): Promise<Repository<unknown>> {
    return this.repository.deleteApp(packageName, studentId);
  }

  /** Forwards to the repository. */
  submitAppLimit(
    appSourceType: number,
    apps: readonly AppTimeLimitRequestPackageNamesParams[],
    values: AppTimeLimitRequestParams,
    studentId: string,
    limitType: number,
  ): Promise<Repository<unknown>> {
    return this.repository.submitAppLimit(appSourceType, apps, values, studentId, limitType);
  }

  /**
   * The record shown after a change the server took but that could not be read back: the shown
   * record with the values that the type writes.
   */
  showSubmitted(values: AppTimeLimitRequestParams, limitType: number): void {
    const shown = this.state.parentConfigModel;
    if (!shown) return;
    const written = limitValuesForType(values, limitType);
    const limit = Object.fromEntries(LIMIT_KEYS.map((k) => [k, written[k]]));
    this.emit(this.state.copyWith({ parentConfigModel: new AppUseTimeConfig({ ...shown, ...limit }) }));
  }
}

/** The page's cubit, as provided above the view. */
export function useAppUseTimeCubit(): AppUseTimeCubit {
  return useCubitInstance(AppUseTimeCubit);
}
