import { API_STUDENT_MACHINE_DELETE } from '#/common/api';
import { Utils } from '#/common/utils';
import { BaseRepository } from '#/network/base_repository';
import { Status } from '#/network/repository';
import { Request } from '#/network/request';

/** Requests of the device-login flow. */
export class DeviceLoginRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Unbinds a device from a child; the serial number travels encrypted only. */
  async deleteLoginMachine(sn: string, studentId: string): Promise<boolean> {
    let encryptSn: string;
    try {
      encryptSn = Utils.aesEncryptToBase64(sn);
    } catch {
      return false;
    }
    const r = await this.asyncDeleteRepositoryData(API_STUDENT_MACHINE_DELETE, () => null, {
      parameters: { encryptSn, studentId },
    });
    return r.status === Status.SUCCESS;
  }
}
