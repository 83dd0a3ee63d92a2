import { readStrict, strictInt, strictObject } from '#/common/json_read';
import { S } from '#/l10n';
import { CalendarLineChartItem } from '#/ui/chart/calendar_line_chart_item';
import { MonitorLineChartItem } from './monitor_line_chart_item';
import { sameLocalDay } from './seven_day_window';

function weekdayLabel(day: Date, today: boolean): string {
  const s = S.current;
  if (today) return s.weekLabelToday;
  // Date's weekday already has Sunday at 0.
  return [
    s.weekLabelSunday,
    s.weekLabelMonday,
    s.weekLabelTuesday,
    s.weekLabelWednesday,
    s.weekLabelThursday,
    s.weekLabelFriday,
    s.weekLabelSaturday,
  ][day.getDay()];
}

/** One day of viewing-distance reminders as the server sends it. */
export class MonitorRecordDateItem {
  constructor(
    /** An instant within the day, epoch milliseconds. */
    readonly reportDate = 0,
    readonly times = 0,
  ) {}

  /** A strict read: null on a wrongly typed value, and the list drops the record. */
  static read(json: unknown): MonitorRecordDateItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'distance record');
      return new MonitorRecordDateItem(strictInt(o, 'reportDate'), strictInt(o, 'times'));
    });
  }

  /** The chart point, its value a share of the seven days' largest count. */
  transformToVO(maxCount: number, now: Date = new Date()): MonitorLineChartItem {
    const day = new Date(this.reportDate);
    const today = sameLocalDay(day, now);
    const s = S.current;
    return new MonitorLineChartItem(
      this.times,
      today ? s.graphLabelToday : s.graphLabelDate(day.getMonth() + 1, day.getDate()),
      new CalendarLineChartItem(
        maxCount === 0 ? 0 : this.times / maxCount,
        String(day.getDate()),
        weekdayLabel(day, today),
      ),
      this.reportDate,
    );
  }

  toString(): string {
    return `MonitorRecordDateItem{reportDate: ${this.reportDate}, times: ${this.times}}`;
  }
}
