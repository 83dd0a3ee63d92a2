import { readListDropping } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { type MonitorLineChartItem } from './monitor_line_chart_item';
import { MonitorRecordDateItem } from './monitor_record_date_item';
import { sameLocalDay, type SevenDayWindow } from './seven_day_window';

/** A record list answer: anything but a list is no records; an unreadable record is dropped. */
export function readRecordList<T>(data: unknown, read: (e: unknown) => T | null, what: string): T[] {
  if (!Array.isArray(data)) return [];
  return readListDropping(data, read, (e) => XLog.i(`${what}: dropped a record: ${String(e)}`));
}

/** The daily distance reminder counts of an answer. */
export class MonitorGraphModel {
  constructor(readonly items: readonly MonitorRecordDateItem[] = []) {}

  static fromJson(data: unknown): MonitorGraphModel {
    return new MonitorGraphModel(readRecordList(data, MonitorRecordDateItem.read, 'MonitorGraphModel'));
  }

  /** Exactly seven points, oldest first: a day without a record counts 0, a later record of a day wins. */
  transformToVO(window: SevenDayWindow, now: Date = new Date()): MonitorLineChartItem[] {
    const byDay = window.days.map((d) => new MonitorRecordDateItem(d.getTime(), 0));
    for (const item of this.items) {
      const at = new Date(item.reportDate);
      const i = window.days.findIndex((d) => sameLocalDay(d, at));
      if (i >= 0) byDay[i] = item;
    }
    byDay.sort((a, b) => a.reportDate - b.reportDate);
    const max = byDay.reduce((m, e) => Math.max(m, e.times), 0);
    return byDay.map((e) => e.transformToVO(max, now));
  }

  toString(): string {
    return `MonitorGraphModel{items: [${this.items.map(String).join(', ')}]}`;
  }
}
