/** One day of a line chart: the value as a share of the series' largest, and the cell's two lines. */
export class CalendarLineChartItem {
  constructor(
    readonly chartValue: number,
    readonly date: string,
    readonly weekday: string,
  ) {}

  toString(): string {
    return `CalendarLineChartItem{chartValue: ${this.chartValue}, date: ${this.date}, weekday: ${this.weekday}}`;
  }
}
