import type { DistanceConfigModel } from './distance_config_model';
import { DistanceFrequency } from './distance_frequency';
import type { MonitorLineChartItem } from './monitor/monitor_line_chart_item';
import { modelText } from './model_text';

/** What the distance page shows; every change makes a new record (compared by identity). */
export class DistanceDetailVO {
  constructor(
    readonly mainSwitchStatus: boolean,
    readonly voiceSwitchStatus: boolean,
    readonly minDistance: number,
    readonly bestDistance: number,
    readonly remindFrequency: DistanceFrequency,
    readonly lineChartItems: readonly MonitorLineChartItem[],
  ) {}

  static readonly empty = new DistanceDetailVO(false, false, 30, 60, DistanceFrequency.normal, []);

  /** The configuration's values over `current`, whose chart points are kept. */
  static transformToVO(config: DistanceConfigModel, current: DistanceDetailVO): DistanceDetailVO {
    return new DistanceDetailVO(
      config.status,
      config.soundState,
      config.minDistance,
      config.bestDistance,
      DistanceFrequency.fromCode(config.remindFrequency),
      current.lineChartItems,
    );
  }

  /** A new record with the given values; the chart list is shared. */
  clone(
    f: {
      mainSwitchStatus?: boolean;
      voiceSwitchStatus?: boolean;
      remindFrequency?: DistanceFrequency;
      lineChartItems?: readonly MonitorLineChartItem[];
    } = {},
  ): DistanceDetailVO {
    return new DistanceDetailVO(
      f.mainSwitchStatus ?? this.mainSwitchStatus,
      f.voiceSwitchStatus ?? this.voiceSwitchStatus,
      this.minDistance,
      this.bestDistance,
      f.remindFrequency ?? this.remindFrequency,
      f.lineChartItems ?? this.lineChartItems,
    );
  }

  toString(): string {
    return modelText('DistanceDetailVO', { ...this, lineChartItems: `[${this.lineChartItems.join(', ')}]` });
  }
}
