import { strictAnswer } from '#/common/json_read';
import { API_STUDENT_APP_APPLY, API_STUDENT_APP_APPLY_LIST } from '#/common/api';
import { aesEncryptToBase64 } from '#/common/cipher_text';
import { BaseRepository } from '#/network/base_repository';
import { Repository } from '#/network/repository';
import { CODE_UNKNOWN, Request } from '#/network/request';
import { AppApplyModel } from '../models/app_apply_model';
import { readApplyLists } from './apply_lists';

/** The child's app install requests and the parent's answers; never throws. */
export class MessageAppApplyRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** The pending list under "applyApps", the processed one under "processedApps". */
  getAppApplyMessage(): Promise<Repository<Map<string, AppApplyModel[]>>> {
    return this.asyncGetRepositoryData(API_STUDENT_APP_APPLY_LIST, (d) =>
      strictAnswer(
        readApplyLists(
          d,
          { applyApps: 'applyApps', processedApps: 'processedApps' },
          AppApplyModel.read,
          'app requests',
        ),
        'app requests',
      ),
    );
  }

  /**
   * One answer: state "3" approves, "2" refuses; all five values are texts in the server's key
   * order. A serial number that cannot be encrypted fails the answer unsent.
   */
  async postAppApplyMessage(
    uid: string,
    state: string,
    studentId: string,
    sn: string,
    productCode: string,
  ): Promise<Repository<unknown>> {
    const encryptSn = await aesEncryptToBase64(sn);
    if (encryptSn === null) return Repository.error(CODE_UNKNOWN);
    return this.asyncPostRepositoryData(API_STUDENT_APP_APPLY, (d) => d, {
      data: { uid, state, studentId, encryptSn, productCode },
    });
  }
}
