import { API_STUDENT_MACHINE_DELETE } from '#/common/api';
import { Utils } from '#/common/utils';
import { BaseRepository } from '#/network/base_repository';
import { Repository } from '#/network/repository';
import { CODE_UNKNOWN, Request } from '#/network/request';

/** Requests of the device-login flow. */
export class DeviceLoginRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Unbinds a device from a child; the serial number travels encrypted only. */
  deleteLoginMachine(sn: string, studentId: string): Promise<Repository<null>> {
    let encryptSn: string;
    try {
      encryptSn = Utils.aesEncryptToBase64(sn);
    } catch {
      return Promise.resolve(Repository.error(CODE_UNKNOWN));
    }
    return this.asyncDeleteRepositoryData(API_STUDENT_MACHINE_DELETE, () => null, {
      parameters: { encryptSn, studentId },
    });
  }
}
