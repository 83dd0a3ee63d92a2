import dayjs from 'dayjs';
import { TimeUtils } from '#/common/time_utils';
import type { DailyUsageModel } from '../duration/duration_model';
import type { DurationState } from '../../cubits/duration/duration_state';
import { TimePeriod } from '../../cubits/brighten/brighten_calendar_cubit';

export enum DurationStatus {
  healthy = 'healthy',
  slightlyLong = 'slightlyLong',
  exceeded = 'exceeded',
}

/** One row of the app ranking. */
export interface AppUsageItem {
  readonly packageName: string;
  readonly appName: string;
  readonly icon: string;
  /** Minutes. */
  readonly duration: number;
}

const startOfDay = (d: Date) => dayjs(d).startOf('day').valueOf();

/** 5 hours or more exceeded, 3 or more slightly long, below 3 healthy. */
export function durationStatusOf(totalMinutes: number): DurationStatus {
  const hours = totalMinutes / 60;
  if (hours >= 5) return DurationStatus.exceeded;
  if (hours >= 3) return DurationStatus.slightlyLong;
  return DurationStatus.healthy;
}

/** "59分钟", "1小时0分钟", "2小时5分钟". */
export function _formatDuration(minutes: number): string {
  const m = Number.isFinite(minutes) ? Math.trunc(minutes) : 0;
  const h = Math.trunc(m / 60);
  const r = ((m % 60) + 60) % 60;
  return h === 0 ? `${r}分钟` : `${h}小时${r}分钟`;
}

/** The day's records of one device, or of all devices when none is named. */
export function recordsOf(
  state: DurationState,
  day: Date,
  deviceSn: string | null | undefined,
): readonly DailyUsageModel[] {
  const all = state.getDailyUsageList(dayjs(day).format('YYYYMMDD'));
  if (deviceSn === null || deviceSn === undefined) return all;
  return all.filter((u) => u.modelInfo !== null && u.modelInfo.sn === deviceSn);
}

export function _calculateTotalDuration(records: readonly DailyUsageModel[]): number {
  return records.reduce((sum, u) => sum + u.screenDuration, 0);
}

/**
 * The day's apps, longest first. An app listed by several records is counted once with the sum of
 * its durations, so the rows add up to the total above them; equal durations keep first-seen order.
 */
export function _getAppUsageList(records: readonly DailyUsageModel[]): AppUsageItem[] {
  const byPackage = new Map<string, AppUsageItem>();
  for (const record of records) {
    for (const app of record.appDuration) {
      const seen = byPackage.get(app.packageName);
      byPackage.set(
        app.packageName,
        seen
          ? { ...seen, duration: seen.duration + app.duration }
          : { packageName: app.packageName, appName: app.appName, icon: app.icon, duration: app.duration },
      );
    }
  }
  return [...byPackage.values()].sort((a, b) => b.duration - a.duration);
}

/** Last week when the day lies before this week's Monday; this week otherwise or without a day. */
export function initialPeriodOf(selectedDate: Date | null | undefined): TimePeriod {
  if (!selectedDate) return TimePeriod.thisWeek;
  return startOfDay(selectedDate) < startOfDay(TimeUtils.getCurrentWeekMonday())
    ? TimePeriod.lastWeek
    : TimePeriod.thisWeek;
}

/** Where the calendar starts for an opening day: its week, or last week's Monday for an older day. */
export function openingWeekOf(selectedDate: Date): { period: TimePeriod; selected: Date } {
  const monday = startOfDay(TimeUtils.getCurrentWeekMonday());
  const lastMonday = TimeUtils.getLastWeekMonday();
  const day = startOfDay(selectedDate);
  if (day < startOfDay(lastMonday)) return { period: TimePeriod.lastWeek, selected: lastMonday };
  if (day < monday) return { period: TimePeriod.lastWeek, selected: selectedDate };
  return { period: TimePeriod.thisWeek, selected: selectedDate };
}
