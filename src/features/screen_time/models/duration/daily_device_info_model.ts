import type { DailyUsageModel } from './duration_model';
import type { DistanceDailyData, LyingDailyData } from './eye_answer_models';

/** One device's eye-monitor counts of one day; a count is null when the day has none. */
export class DailyDeviceInfoModel {
  constructor(
    readonly usageDailyModel: DailyUsageModel,
    readonly distanceCount: number | null = null,
    readonly postureCount: number | null = null,
    readonly lyingCount: number | null = null,
    readonly distanceDailyData: DistanceDailyData | null = null,
    readonly lyingDailyData: LyingDailyData | null = null,
  ) {}

  /** At least one count is present and 1 or more. */
  get showAnyUserPostureData(): boolean {
    return [this.distanceCount, this.postureCount, this.lyingCount].some((c) => c !== null && c >= 1);
  }
}
