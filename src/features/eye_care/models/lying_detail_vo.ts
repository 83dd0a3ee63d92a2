import { LyingMonitorModel } from './lying_monitor_model';
import type { MonitorLineChartItem } from './monitor/monitor_line_chart_item';

/** What the lying page shows; every change makes a new record (compared by identity). */
export class LyingDetailVO {
  constructor(
    readonly switchConfig: LyingMonitorModel,
    readonly lineChartItems: readonly MonitorLineChartItem[],
  ) {}

  static readonly empty = new LyingDetailVO(LyingMonitorModel.empty, []);

  /** A new record; the chart list is shared. */
  clone(f: { switchConfig?: LyingMonitorModel } = {}): LyingDetailVO {
    return new LyingDetailVO(f.switchConfig ?? this.switchConfig, this.lineChartItems);
  }
}
