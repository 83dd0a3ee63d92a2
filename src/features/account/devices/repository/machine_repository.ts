import { API_DEVICE_ALL, API_STUDENT_MACHINE_CONFIG, API_STUDENT_MACHINE_LIST } from '#/common/api';
import { MachineConfigModel } from '#/common/models/machine_config_model';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { Status, type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { readEach, requireList } from '#/features/account/devices/models/json_fields';
import { MachineModel } from '#/features/account/devices/models/machine_model';

function orThrow(r: Repository<MachineModel[]>): MachineModel[] {
  if (r.status !== Status.SUCCESS || !r.data) throw new Error(`Network error: ${r.code} - ${r.msg}`);
  return r.data;
}

/** Device lists and the device-model configuration table. */
export class MachineRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Without an id the server answers for the current child; throws on failure. */
  async fetchMachineList(opts: { studentId?: string } = {}): Promise<MachineModel[]> {
    const parameters = opts.studentId !== undefined ? { studentId: opts.studentId } : undefined;
    return orThrow(
      await this.asyncGetRepositoryData(API_STUDENT_MACHINE_LIST, MachineModel.listFromJson, { parameters }),
    );
  }

  /** Every device of the family; throws on failure. */
  async fetchMachineFamilyMachineAllList(): Promise<MachineModel[]> {
    return orThrow(await this.asyncGetRepositoryData(API_DEVICE_ALL, MachineModel.listFromJson));
  }

  /** The model table; null when the request failed, so the stored table can be kept. */
  async fetchMachineConfig(): Promise<MachineConfigModel[] | null> {
    const r = await this.asyncGetRepositoryData(API_STUDENT_MACHINE_CONFIG, (data) =>
      readEach(requireList(data, 'device-model table'), MachineConfigModel.fromJson, (e) =>
        XLog.d(`fetchMachineConfig: dropped an unreadable entry: ${String(e)}`),
      ),
    );
    return r.status === Status.SUCCESS && r.data ? r.data : null;
  }
}
