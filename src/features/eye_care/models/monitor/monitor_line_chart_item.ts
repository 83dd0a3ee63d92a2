import type { CalendarLineChartItem } from '#/ui/chart/calendar_line_chart_item';

/** One chart point of the seven-day records; never changed after it is made. */
export class MonitorLineChartItem {
  constructor(
    readonly count: number,
    /** The header's day label: "今日" or "3月5日". */
    readonly formattedDate: string,
    readonly lineChartItem: CalendarLineChartItem,
    /** The record's own instant, or the window day's start when the day has no record. */
    readonly reportDate: number,
  ) {}

  toString(): string {
    return `MonitorLineChartItem{count: ${this.count}, formattedDate: ${this.formattedDate}, lineChartItem: ${String(this.lineChartItem)}}`;
  }
}
