import { deepEqual } from '#/core/bloc';
import type { MachineModel } from '#/family/models/machine_model';

/** A failed read of a list: its code and the server's text. */
export interface MachineListFailure {
  readonly code: number;
  readonly msg: string;
}

/**
 * The current child's devices, every device of the family, the last list failure (of either list),
 * and the failure of the latest read of the family's list, which a read of the other list leaves.
 */
export class MachineState {
  constructor(
    readonly machineList: readonly MachineModel[] | null = null,
    readonly allMachineList: readonly MachineModel[] | null = null,
    readonly errorCode: number | null = null,
    readonly errorMessage: string | null = null,
    readonly allMachineListFailure: MachineListFailure | null = null,
  ) {}

  /**
   * The error fields always take the values passed; a list not passed keeps its value, and so does
   * the family list's failure.
   */
  copyWith(
    errorCode: number | null,
    errorMessage: string | null,
    lists: { machineList?: readonly MachineModel[]; allMachineList?: readonly MachineModel[] } = {},
    allMachineListFailure: MachineListFailure | null | undefined = undefined,
  ): MachineState {
    return new MachineState(
      lists.machineList ?? this.machineList,
      lists.allMachineList ?? this.allMachineList,
      errorCode,
      errorMessage,
      allMachineListFailure === undefined ? this.allMachineListFailure : allMachineListFailure,
    );
  }

  equals(o: MachineState): boolean {
    return (
      deepEqual(this.machineList, o.machineList) &&
      deepEqual(this.allMachineList, o.allMachineList) &&
      this.errorCode === o.errorCode &&
      this.errorMessage === o.errorMessage &&
      deepEqual(this.allMachineListFailure, o.allMachineListFailure)
    );
  }
}
