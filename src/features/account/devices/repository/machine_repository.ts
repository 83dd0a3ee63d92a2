/*
 * Fetches device lists and the model table through the base repository's GET helper. Each request
 * passes an endpoint and a converter that turns the answer's data into models, and the result
 * comes back wrapped in a Repository carrying status and code. Both device lists share one
 * converter, so they treat bad elements alike.
 */
import { API_DEVICE_ALL, API_STUDENT_MACHINE_CONFIG, API_STUDENT_MACHINE_LIST } from '#/common/api';
import { strictAnswer, strictListAnswer, strictObject } from '#/common/json_read';
import { MachineConfigModel } from '#/common/models/machine_config_model';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { MachineModel } from '#/features/account/devices/models/machine_model';

/**
 * Unreadable devices are already dropped by listFromJson before strictAnswer gets the list.
 */
const machinesOf = (data: unknown) => strictAnswer(MachineModel.listFromJson(data), 'device list');

const readMachineConfig = (e: unknown) => MachineConfigModel.fromJson(strictObject(e, 'device model'));
/**
 * An entry that cannot be read is logged by the callback.
 */
const machineConfigsOf = (data: unknown) =>
  strictListAnswer(data, 'device-model table', readMachineConfig, (e) =>
    XLog.d(`fetchMachineConfig: dropped an unreadable entry: ${String(e)}`),
  );

/** Device lists and the device-model configuration table; never throws. */
export class MachineRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Without an id the server answers for the current child. */
  fetchMachineList(opts: { studentId?: string } = {}): Promise<Repository<MachineModel[]>> {
    // Only undefined leaves the parameter out; an empty string is still sent as the id.
    const parameters = opts.studentId !== undefined ? { studentId: opts.studentId } : undefined;
    return this.asyncGetRepositoryData(API_STUDENT_MACHINE_LIST, machinesOf, { parameters });
  }

  /** Every device of the family. */
  fetchMachineFamilyMachineAllList(): Promise<Repository<MachineModel[]>> {
    return this.asyncGetRepositoryData(API_DEVICE_ALL, machinesOf);
  }

  /** The device-model table. */
  fetchMachineConfig(): Promise<Repository<MachineConfigModel[]>> {
    return this.asyncGetRepositoryData(API_STUDENT_MACHINE_CONFIG, machineConfigsOf);
  }
}
