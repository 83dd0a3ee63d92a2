import { API_SYSTEM_MANAGER_DATA, API_SYSTEM_SEND_MESSAGE } from '#/common/api';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { SystemManagerDataModel } from '#/features/guard/models/system_manager_data_model';

const TIMEOUT_MS = 20000;

// No data is a success without a record; a record that cannot be read fails the call.
function summaryOf(data: unknown): SystemManagerDataModel | null {
  if (data === undefined || data === null) return null;
  return strictAnswer(SystemManagerDataModel.fromJson(data), 'system manager data');
}

/** Asks the selected device to report, and reads what it reported; never throws. */
export class TimeManageRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** The device is named by the common request headers; the answer's data is not read. */
  postSystemSendMessage(): Promise<Repository<unknown>> {
    return this.asyncPostRepositoryData(API_SYSTEM_SEND_MESSAGE, (d) => d, {
      timeout: TIMEOUT_MS,
      checkNetworkConnected: true,
    });
  }

  getSystemManagerData(): Promise<Repository<SystemManagerDataModel | null>> {
    return this.asyncGetRepositoryData(API_SYSTEM_MANAGER_DATA, summaryOf, {
      timeout: TIMEOUT_MS,
      checkNetworkConnected: true,
    });
  }
}
