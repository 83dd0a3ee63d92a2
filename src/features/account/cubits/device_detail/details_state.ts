import type { MachineLoginRecordModel, MachineModel } from '#/family';
import type { Repository } from '#/network/repository';

/** A failed read of the login record: its code and the server's text. */
export type RecordFailure = Pick<Repository<unknown>, 'code' | 'msg'>;

const sameFailure = (a: RecordFailure | null, b: RecordFailure | null) =>
  a === b || (a !== null && b !== null && a.code === b.code && a.msg === b.msg);

/**
 * The device detail page's state: always the device shown, what is known of its manager, and the
 * failure of the latest login-record read (null when it went well or none was needed).
 */
export abstract class DetailsState {
  constructor(
    readonly machineModel: MachineModel,
    readonly recordFailure: RecordFailure | null = null,
  ) {}
  abstract equals(o: DetailsState): boolean;
}

/** The device as opened or rebased; the parent's role is not settled. */
export class DetailsInitial extends DetailsState {
  // Compares the device: an initial state of another device is a change (a rebase must go out).
  equals(o: DetailsState): boolean {
    return (
      o instanceof DetailsInitial &&
      this.machineModel.equals(o.machineModel) &&
      sameFailure(this.recordFailure, o.recordFailure)
    );
  }
}

/** The signed-in parent manages the device, and its login record has arrived. */
export class DetailsSelfManager extends DetailsState {
  constructor(
    machineModel: MachineModel,
    readonly machineLoginRecordModel: MachineLoginRecordModel,
    recordFailure: RecordFailure | null = null,
  ) {
    super(machineModel, recordFailure);
  }

  equals(o: DetailsState): boolean {
    return (
      o instanceof DetailsSelfManager &&
      this.machineModel.equals(o.machineModel) &&
      this.machineLoginRecordModel.equals(o.machineLoginRecordModel) &&
      sameFailure(this.recordFailure, o.recordFailure)
    );
  }
}

/** Another parent manages the device. */
export class OtherManager extends DetailsState {
  equals(o: DetailsState): boolean {
    return o instanceof OtherManager && this.machineModel.equals(o.machineModel);
  }
}
