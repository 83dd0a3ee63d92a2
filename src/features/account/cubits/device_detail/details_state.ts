import type { MachineLoginRecordModel, MachineModel } from '#/family';

/** The device detail page's state: always the device shown, and what is known of its manager. */
export abstract class DetailsState {
  constructor(readonly machineModel: MachineModel) {}
  abstract equals(o: DetailsState): boolean;
}

/** The device as opened or rebased; the parent's role is not settled. */
export class DetailsInitial extends DetailsState {
  // Compares the device: an initial state of another device is a change (a rebase must go out).
  equals(o: DetailsState): boolean {
    return o instanceof DetailsInitial && this.machineModel.equals(o.machineModel);
  }
}

/** The signed-in parent manages the device, and its login record has arrived. */
export class DetailsSelfManager extends DetailsState {
  constructor(
    machineModel: MachineModel,
    readonly machineLoginRecordModel: MachineLoginRecordModel,
  ) {
    super(machineModel);
  }

  equals(o: DetailsState): boolean {
    return (
      o instanceof DetailsSelfManager &&
      this.machineModel.equals(o.machineModel) &&
      this.machineLoginRecordModel.equals(o.machineLoginRecordModel)
    );
  }
}

/** Another parent manages the device. */
export class OtherManager extends DetailsState {
  equals(o: DetailsState): boolean {
    return o instanceof OtherManager && this.machineModel.equals(o.machineModel);
  }
}
