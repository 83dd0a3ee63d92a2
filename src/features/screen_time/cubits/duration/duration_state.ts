import dayjs from 'dayjs';
import { XLog } from '#/core/x_log';
import type { DailyDeviceInfoModel } from '../../models/duration/daily_device_info_model';
import type { DailyUsageModel } from '../../models/duration/duration_model';

export type DayUsageMap = ReadonlyMap<string, readonly DailyUsageModel[]>;

export const dayKeyOfDate = (d: Date): string => dayjs(d).format('YYYYMMDD');
export const monthKeyOfDate = (d: Date): string => dayjs(d).format('YYYYMM');

const EMPTY: readonly never[] = Object.freeze([]);

/** Deep value equality that also looks into maps and dates (records are immutable once built). */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !same(v, b.get(k))) return false;
    return true;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => same(x, bb[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** A failed read of a month's usage: its code and the server's text. */
export interface MonthReadFailure {
  readonly code: number;
  readonly msg: string;
}

/**
 * The daily-duration store's state: usage by month key and day key, the eye-monitor summaries by
 * day key, the day selected on the home tab, and the months whose latest read failed.
 */
export class DurationState {
  constructor(
    readonly dailyUsage: ReadonlyMap<string, DayUsageMap> = new Map(),
    readonly currSelectDate: Date | null = null,
    readonly dailyDeviceInfoMap: ReadonlyMap<string, readonly DailyDeviceInfoModel[]> = new Map(),
    readonly monthFailures: ReadonlyMap<string, MonthReadFailure> = new Map(),
  ) {}

  /** The selected day cannot be cleared here; only a reset does. */
  copyWith(
    f: {
      dailyUsage?: ReadonlyMap<string, DayUsageMap>;
      dailyDeviceInfoMap?: ReadonlyMap<string, readonly DailyDeviceInfoModel[]>;
      currSelectDate?: Date | null;
      monthFailures?: ReadonlyMap<string, MonthReadFailure>;
    } = {},
  ): DurationState {
    return new DurationState(
      f.dailyUsage ?? this.dailyUsage,
      f.currSelectDate ?? this.currSelectDate,
      f.dailyDeviceInfoMap ?? this.dailyDeviceInfoMap,
      f.monthFailures ?? this.monthFailures,
    );
  }

  equals(o: DurationState): boolean {
    return (
      same(this.dailyUsage, o.dailyUsage) &&
      same(this.currSelectDate, o.currSelectDate) &&
      same(this.dailyDeviceInfoMap, o.dailyDeviceInfoMap) &&
      same(this.monthFailures, o.monthFailures)
    );
  }

  /**
   * Why the selected day shows no device usage: the failure of its month's latest read, while the
   * day has no devices to show; null otherwise.
   */
  getSelectedMonthFailure(): MonthReadFailure | null {
    if (!this.currSelectDate || this.getSelectedDailyDeviceInfoList().length > 0) return null;
    return this.monthFailures.get(monthKeyOfDate(this.currSelectDate)) ?? null;
  }

  /** The records of a day key; empty while its month is not loaded. */
  getDailyUsageList(dayKey: string): readonly DailyUsageModel[] {
    try {
      if (typeof dayKey !== 'string' || dayKey.length < 6)
        throw new RangeError(`day key too short: "${dayKey}"`);
      return this.dailyUsage.get(dayKey.slice(0, 6))?.get(dayKey) ?? EMPTY;
    } catch (e) {
      XLog.i(`getDailyUsageList error: ${String(e)}`);
      return EMPTY;
    }
  }

  getSelectedDailyDeviceInfoList(): readonly DailyDeviceInfoModel[] {
    if (!this.currSelectDate) return EMPTY;
    return this.dailyDeviceInfoMap.get(dayKeyOfDate(this.currSelectDate)) ?? EMPTY;
  }

  /** Called on the previous state: whether the feed's device card must redraw for `next`. */
  needRebuildHomeDeviceUsage(next: DurationState): boolean {
    const a = this.currSelectDate;
    const b = next.currSelectDate;
    if (!a && !b) return false;
    if (!a || !b || a.getTime() !== b.getTime()) return true;
    const key = dayKeyOfDate(b);
    return this.dailyDeviceInfoMap.get(key) !== next.dailyDeviceInfoMap.get(key);
  }
}
