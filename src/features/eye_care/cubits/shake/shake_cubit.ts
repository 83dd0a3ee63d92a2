/*
 * Reads the shake configuration into the page state and saves switch changes, with load progress
 * and save progress in separate fields. operateShakeConfig shows the new record before the request
 * goes out; saveChange then runs the callback that confirms it or the one that restores the
 * earlier values. The guard holder is told only after a confirmed save.
 */
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { ShakeMonitorModel } from '#/features/eye_care/models/shake_monitor_model';
import { ShakeRepository } from '#/features/eye_care/repository/shake_repository';
import { shellGuardCubit, type GuardLookup } from '../guard_refresh';
import { saveChange } from '../save_change';
import { ShakeState } from './shake_state';

const TAG = 'ShakeCubit';

export interface ShakeCubitDeps {
  shakeRepository?: Pick<ShakeRepository, 'getShakeStatus' | 'updateShakeConfig'>;
  guard?: GuardLookup;
}

/** The shake page's holder: its configuration and saves. */
export class ShakeCubit extends Cubit<ShakeState> {
  private readonly shakeRepository: NonNullable<ShakeCubitDeps['shakeRepository']>;
  private readonly guard: GuardLookup;

  constructor(deps: ShakeCubitDeps = {}) {
    super(new ShakeState(), (a, b) => a.equals(b));
    this.shakeRepository = deps.shakeRepository ?? new ShakeRepository();
    this.guard = deps.guard ?? shellGuardCubit;
  }

  async fetchShakeStatus(): Promise<void> {
    this.emit(this.state.clone({ fetchStatus: Status.LOADING }));
    try {
      const r = await this.shakeRepository.getShakeStatus();
      // A success without a record goes to the error branch with the answer's own code; the
      // configuration already shown stays.
      if (r.status === Status.SUCCESS && r.data) {
        this.emit(this.state.clone({ shakeConfig: r.data, fetchStatus: Status.SUCCESS, fetchCode: r.code }));
      } else {
        this.emit(this.state.clone({ fetchStatus: Status.ERROR, fetchCode: r.code }));
      }
    } catch (e) {
      XLog.i(`${TAG} load error: ${String(e)}`);
      this.emit(this.state.clone({ fetchStatus: Status.ERROR, fetchCode: -1 }));
    }
  }

  /** Shows the change at once and saves both values; a failure shows the values before it. */
  async operateShakeConfig(f: { mainSwitch?: boolean; voiceSwitch?: boolean } = {}): Promise<void> {
    // Taken before the emit below, after which this.state already holds the new values.
    const before = this.state.shakeConfig.clone();
    const current = this.state.shakeConfig;
    // Both values are sent even when one changes: with state true and soundState true, {
    // mainSwitch: false } sends false and true.
    const next = new ShakeMonitorModel(f.mainSwitch ?? current.state, f.voiceSwitch ?? current.soundState);
    this.emit(this.state.clone({ shakeConfig: next, operateStatus: Status.LOADING, operateCode: 0 }));
    await saveChange(
      TAG,
      () => this.shakeRepository.updateShakeConfig(next.state, next.soundState),
      (code) => {
        this.emit(this.state.clone({ shakeConfig: next, operateStatus: Status.SUCCESS, operateCode: code }));
        // The lookup gives null without a shell; the save still counts as done.
        this.guard()?.refreshShakeConfig(next);
      },
      (code) =>
        this.emit(this.state.clone({ shakeConfig: before, operateStatus: Status.ERROR, operateCode: code })),
    );
  }
}
