/*
 * Carries the shake page's configuration with one status and code for its load and another pair
 * for its save, so either can move on without touching the other. Both pairs are null until a
 * first load or save.
 */
import type { Status } from '#/network/repository';
import { ShakeMonitorModel } from '#/features/eye_care/models/shake_monitor_model';

type Fields = {
  shakeConfig?: ShakeMonitorModel;
  fetchStatus?: Status;
  fetchCode?: number;
  operateStatus?: Status;
  operateCode?: number;
};

/** The shake page's state; `shakeConfig` compares by identity. */
export class ShakeState {
  constructor(
    readonly shakeConfig: ShakeMonitorModel = ShakeMonitorModel.empty,
    readonly fetchStatus: Status | null = null,
    readonly fetchCode: number | null = null,
    readonly operateStatus: Status | null = null,
    readonly operateCode: number | null = null,
  ) {}

  /**
   * A field left out or given as null keeps its old value, while a code of 0 is taken over.
   */
  clone(f: Fields = {}): ShakeState {
    return new ShakeState(
      f.shakeConfig ?? this.shakeConfig,
      f.fetchStatus ?? this.fetchStatus,
      f.fetchCode ?? this.fetchCode,
      f.operateStatus ?? this.operateStatus,
      f.operateCode ?? this.operateCode,
    );
  }

  equals(o: ShakeState): boolean {
    return (
      this.shakeConfig === o.shakeConfig &&
      this.fetchStatus === o.fetchStatus &&
      this.fetchCode === o.fetchCode &&
      this.operateStatus === o.operateStatus &&
      this.operateCode === o.operateCode
    );
  }
}
