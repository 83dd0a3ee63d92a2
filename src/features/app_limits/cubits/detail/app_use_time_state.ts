import type { CalendarLineChartItem } from '#/ui/chart';
import type { DurationModel } from '#/features/screen_time';
import type { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';
import type { AppUseTimeRecordModel } from '#/features/app_limits/models/records/app_use_time_record_model';

/** The week the usage card shows. */
export enum SelectedWeek {
  thisWeek = 'thisWeek',
  lastWeek = 'lastWeek',
}

/** One week turned into chart points: the seven points and the week's largest daily use in minutes. */
export interface ChartItemData {
  chartItems: CalendarLineChartItem[];
  maxValue: number;
}

interface Fields {
  parentConfigModel: AppUseTimeConfig | null;
  appUseTimeRecordModel: AppUseTimeRecordModel | null;
  durationModel: DurationModel | null;
  currentWeekCalendarLineChartItems: readonly CalendarLineChartItem[];
  lastWeekWeekCalendarLineChartItems: readonly CalendarLineChartItem[];
  currentWeekMaxDuration: number;
  lastWeekMaxDuration: number;
  selectedWeek: SelectedWeek;
  currentChartIndex: number;
  /** Why the last config read failed while no config is shown; null otherwise. */
  configErrorCode: number | null;
  /** That failure's message. */
  configErrorMsg: string;
  /** No config is shown and its read has not ended yet (from the page's first frame). */
  configLoading: boolean;
  /** Why the last usage read failed; null after a successful one. */
  durationErrorCode: number | null;
}

const sameItems = (a: readonly CalendarLineChartItem[], b: readonly CalendarLineChartItem[]) =>
  a.length === b.length &&
  a.every((x, i) => x.chartValue === b[i].chartValue && x.date === b[i].date && x.weekday === b[i].weekday);

const emptyDuration = (d: DurationModel | null) => !d || d.dailyUsage.size === 0;
const emptyRecords = (r: AppUseTimeRecordModel | null) => !r || r.content.length === 0;

/** The app usage page's state: the app's limit record, its first page of records and two weeks of use. */
export class AppUseTimeState implements Fields {
  readonly parentConfigModel: AppUseTimeConfig | null = null;
  readonly appUseTimeRecordModel: AppUseTimeRecordModel | null = null;
  readonly durationModel: DurationModel | null = null;
  readonly currentWeekCalendarLineChartItems: readonly CalendarLineChartItem[] = [];
  readonly lastWeekWeekCalendarLineChartItems: readonly CalendarLineChartItem[] = [];
  readonly currentWeekMaxDuration: number = 0;
  readonly lastWeekMaxDuration: number = 0;
  readonly selectedWeek: SelectedWeek = SelectedWeek.thisWeek;
  readonly currentChartIndex: number = -1;
  readonly configErrorCode: number | null = null;
  readonly configErrorMsg: string = '';
  readonly configLoading: boolean = true;
  readonly durationErrorCode: number | null = null;

  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, f);
  }

  copyWith(f: Partial<Fields>): AppUseTimeState {
    return new AppUseTimeState({ ...this, ...f });
  }

  /** The points and the largest daily use of the week shown. */
  get shownWeek(): { items: readonly CalendarLineChartItem[]; max: number } {
    return this.selectedWeek === SelectedWeek.thisWeek
      ? { items: this.currentWeekCalendarLineChartItems, max: this.currentWeekMaxDuration }
      : { items: this.lastWeekWeekCalendarLineChartItems, max: this.lastWeekMaxDuration };
  }

  equals(o: AppUseTimeState): boolean {
    const config =
      this.parentConfigModel === o.parentConfigModel ||
      (!!this.parentConfigModel && this.parentConfigModel.equals(o.parentConfigModel));
    const records =
      (emptyRecords(this.appUseTimeRecordModel) && emptyRecords(o.appUseTimeRecordModel)) ||
      (!!this.appUseTimeRecordModel &&
        !!o.appUseTimeRecordModel &&
        this.appUseTimeRecordModel.equals(o.appUseTimeRecordModel));
    const duration =
      (emptyDuration(this.durationModel) && emptyDuration(o.durationModel)) ||
      this.durationModel === o.durationModel;
    return (
      config &&
      records &&
      duration &&
      sameItems(this.currentWeekCalendarLineChartItems, o.currentWeekCalendarLineChartItems) &&
      sameItems(this.lastWeekWeekCalendarLineChartItems, o.lastWeekWeekCalendarLineChartItems) &&
      this.currentWeekMaxDuration === o.currentWeekMaxDuration &&
      this.lastWeekMaxDuration === o.lastWeekMaxDuration &&
      this.selectedWeek === o.selectedWeek &&
      this.currentChartIndex === o.currentChartIndex &&
      this.configErrorCode === o.configErrorCode &&
      this.configErrorMsg === o.configErrorMsg &&
      this.configLoading === o.configLoading &&
      this.durationErrorCode === o.durationErrorCode
    );
  }
}
