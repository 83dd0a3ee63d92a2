import { deepEqual } from '#/core/bloc';
import type { MachineModel } from '#/family/models/machine_model';

/** The current child's devices, every device of the family, and the last list failure. */
export class MachineState {
  constructor(
    readonly machineList: readonly MachineModel[] | null = null,
    readonly allMachineList: readonly MachineModel[] | null = null,
    readonly errorCode: number | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** The error fields always take the values passed; a list not passed keeps its value. */
  copyWith(
    errorCode: number | null,
    errorMessage: string | null,
    lists: { machineList?: readonly MachineModel[]; allMachineList?: readonly MachineModel[] } = {},
  ): MachineState {
    return new MachineState(
      lists.machineList ?? this.machineList,
      lists.allMachineList ?? this.allMachineList,
      errorCode,
      errorMessage,
    );
  }

  equals(o: MachineState): boolean {
    return (
      deepEqual(this.machineList, o.machineList) &&
      deepEqual(this.allMachineList, o.allMachineList) &&
      this.errorCode === o.errorCode &&
      this.errorMessage === o.errorMessage
    );
  }
}
