import {
  API_DEVICE_ALL,
  API_DEVICE_LOGIN_RECORD,
  API_DEVICE_MANAGER,
  API_DEVICE_MANAGER_LOGIN,
  API_DEVICE_MANAGER_LOGIN_DISABLE,
  API_DEVICE_MANAGER_RELIEVE,
  API_STUDENT_MACHINE_CONFIG,
  API_STUDENT_MACHINE_LIST,
} from '#/common/api';
import { strictAnswer, strictListAnswer, strictObject } from '#/common/json_read';
import { MachineConfigModel } from '#/common/models/machine_config_model';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { MachineModel } from '#/family/models/machine_model';
import { MachineLoginRecordModel } from '#/family/models/machine_login_record_model';

const machinesOf = (data: unknown) => strictAnswer(MachineModel.listFromJson(data), 'device list');

const readMachineConfig = (e: unknown) => MachineConfigModel.fromJson(strictObject(e, 'device model'));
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

  // Device-manager requests: "studentId" carries the signed-in parent's uid; keys go out in this order.

  /** Who has logged in on the device and its login permission. */
  fetchMachineLoginRecord(sn: string): Promise<Repository<MachineLoginRecordModel>> {
    return this.asyncGetRepositoryData(
      API_DEVICE_LOGIN_RECORD,
      (d) => strictAnswer(MachineLoginRecordModel.fromJson(d), 'login record'),
      { parameters: { sn } },
    );
  }

  /** Makes the signed-in parent the device's manager; code 0 is success. */
  setDeviceManager(sn: string): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_DEVICE_MANAGER, () => null, { data: { sn } });
  }

  /** Gives the manager role up. */
  deleteDeviceManager(sn: string, studentId: string): Promise<Repository<null>> {
    return this.asyncDeleteRepositoryData(API_DEVICE_MANAGER_RELIEVE, () => null, {
      parameters: { sn, studentId },
    });
  }

  /** `state` true: every account may log in; false: only the family's children. */
  postAllowOtherLogin(sn: string, studentId: string, state: boolean): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_DEVICE_MANAGER_LOGIN, () => null, {
      data: { sn, studentId, state },
    });
  }

  /** `state` true bars the account of `parentId`'s child on the device, false admits it again. */
  postDeviceLoginDisable(
    sn: string,
    studentId: string,
    state: boolean,
    parentId: string,
  ): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_DEVICE_MANAGER_LOGIN_DISABLE, () => null, {
      data: { sn, studentId, state, parentId },
    });
  }
}
