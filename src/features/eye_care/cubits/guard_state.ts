import { DistanceConfigModel } from '#/features/eye_care/models/distance_config_model';
import { LyingMonitorModel } from '#/features/eye_care/models/lying_monitor_model';
import { ShakeMonitorModel } from '#/features/eye_care/models/shake_monitor_model';
import { SitConfigModel } from '#/features/eye_care/models/sit_config_model';

/** The four eye-protection configurations of the current child's selected device. */
export class GuardState {
  constructor(
    readonly sitConfigModel: SitConfigModel = new SitConfigModel(),
    readonly distancedConfigModel: DistanceConfigModel = DistanceConfigModel.empty,
    readonly shakeConfig: ShakeMonitorModel = ShakeMonitorModel.empty,
    readonly lyingConfigModel: LyingMonitorModel = LyingMonitorModel.empty,
  ) {}

  /** Always a new state; each record not given stays. */
  clone(
    f: {
      distancedConfigModel?: DistanceConfigModel;
      lyingConfigModel?: LyingMonitorModel;
      shakeConfig?: ShakeMonitorModel;
      sitConfigModel?: SitConfigModel;
    } = {},
  ): GuardState {
    return new GuardState(
      f.sitConfigModel ?? this.sitConfigModel,
      f.distancedConfigModel ?? this.distancedConfigModel,
      f.shakeConfig ?? this.shakeConfig,
      f.lyingConfigModel ?? this.lyingConfigModel,
    );
  }

  /** The same four records (records compare by identity: a new read is a new record). */
  equals(o: GuardState): boolean {
    return (
      this.sitConfigModel === o.sitConfigModel &&
      this.distancedConfigModel === o.distancedConfigModel &&
      this.shakeConfig === o.shakeConfig &&
      this.lyingConfigModel === o.lyingConfigModel
    );
  }
}
