import { DeviceTimeManageModel } from '#/features/screen_time/models/device_time_manage_model';

/**
 * The last configuration read and the code of the last request that set the state (0 success,
 * 500 a read that threw, else the failed request's code) with its message. `hasRead` tells whether
 * any read has succeeded yet, so an early failure is never shown as a device without rules.
 */
export class DeviceTimeManageState {
  static readonly initial = new DeviceTimeManageState(DeviceTimeManageModel.empty, 0, false);

  constructor(
    readonly deviceTimeManageModel: DeviceTimeManageModel,
    readonly resultCode: number,
    readonly hasRead: boolean = false,
    readonly resultMsg: string = '',
  ) {}

  /**
   * A new state with `resultCode` (and the failure's `resultMsg`), and `model` when given (a
   * successful read), else the old model.
   */
  clone(resultCode: number, model?: DeviceTimeManageModel, resultMsg = ''): DeviceTimeManageState {
    return new DeviceTimeManageState(
      model ?? this.deviceTimeManageModel,
      resultCode,
      this.hasRead || model !== undefined,
      resultMsg,
    );
  }

  /** Same list objects (identity), equal today's remaining record and equal plain values. */
  static isSameDeviceTimeManageState(a: DeviceTimeManageState, b: DeviceTimeManageState): boolean {
    const x = a.deviceTimeManageModel;
    const y = b.deviceTimeManageModel;
    return (
      x.usableTimeFrameList === y.usableTimeFrameList &&
      x.regularBreaksList === y.regularBreaksList &&
      x.usableDayDurationList === y.usableDayDurationList &&
      x.todayUsableTimeFrame === y.todayUsableTimeFrame &&
      x.temporaryTimeDuration.equals(y.temporaryTimeDuration) &&
      x.usableTimeFrameStatus === y.usableTimeFrameStatus &&
      x.usableTimeFrameDeadTime === y.usableTimeFrameDeadTime &&
      x.hasUseTime === y.hasUseTime
    );
  }
}
