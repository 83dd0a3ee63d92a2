import type { MonitorLineChartItem } from './monitor_line_chart_item';
import { sameLocalDay } from './seven_day_window';

/** The point a page opens on: the first one on `dateTime`'s day, else the last (today). */
export function selectedPointIndex(points: readonly MonitorLineChartItem[], dateTime?: Date | null): number {
  const last = points.length - 1;
  if (!dateTime) return last;
  const i = points.findIndex((p) => sameLocalDay(new Date(p.reportDate), dateTime));
  return i >= 0 ? i : last;
}
