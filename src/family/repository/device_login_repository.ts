import {
  API_PARENT_AUTH_STUDENT_LOGIN,
  API_PARENT_EASY_LOGIN_INFO,
  API_PARENT_LOGIN_DEVICES_BY_STUDENTID,
  API_STUDENT_MACHINE_DELETE,
} from '#/common/api';
import { lenientObject, lenientText } from '#/common/json_read';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { encryptedSn } from '#/common/cipher_text';
import { BaseRepository } from '#/network/base_repository';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN, Request, type RequestOptions } from '#/network/request';

/** The serial numbers of a login-devices answer; an answer that is not a list counts as none. */
function serialNumbersOf(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.filter((e) => e !== null && typeof e === 'object').map((e) => lenientText(lenientObject(e).sn));
}

/** Requests of the device-login flow. */
export class DeviceLoginRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** The serial numbers of the devices the child is signed in on. */
  getLoginDevices(studentId: string): Promise<Repository<string[]>> {
    return this.asyncGetRepositoryData(API_PARENT_LOGIN_DEVICES_BY_STUDENTID, serialNumbersOf, {
      parameters: { studentId },
    });
  }

  /**
   * Whether the device may sign the child in later without the parent. `options` carries the
   * headers of the device asked about when it is not the selected one.
   */
  postEasyLogin(
    enable: boolean,
    model: string,
    sn: string,
    studentId: string,
    options?: RequestOptions,
  ): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_PARENT_EASY_LOGIN_INFO, () => null, {
      data: { studentId, sn, model, enable },
      options,
    });
  }

  /** Signs the child in on the device of the login code `uid`; `mutex` signs it out elsewhere. */
  async postAuthLogin(
    mutex: boolean,
    sn: string,
    studentId: string,
    uid: string,
    options?: RequestOptions,
  ): Promise<Repository<unknown>> {
    const encryptSn = await encryptedSn(sn);
    if (encryptSn === null) return Repository.error(CODE_UNKNOWN);
    const r = await this.asyncPostRepositoryData(API_PARENT_AUTH_STUDENT_LOGIN, (d) => d, {
      data: { studentId, encryptSn, uid, mutex },
      options,
    });
    if (r.status === Status.SUCCESS) void TrackingEvents.loginScanLoginDevice();
    return r;
  }

  /** Unbinds a device from a child; the serial number travels encrypted only. */
  async deleteLoginMachine(sn: string, studentId: string): Promise<Repository<null>> {
    const encryptSn = await encryptedSn(sn);
    if (encryptSn === null) return Repository.error(CODE_UNKNOWN);
    return this.asyncDeleteRepositoryData(API_STUDENT_MACHINE_DELETE, () => null, {
      parameters: { encryptSn, studentId },
    });
  }
}
