import { API_MESSAGE_LIST } from '#/common/api';
import { readListDropping, strictList } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { errorName } from './error_name';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { MissedCallModel } from '../models/missed_call_model';

/** The missed calls; never throws. */
export class MessageCallRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Every missed call, unpaged; absent data is none, an element that is no object is dropped. */
  getMissedCalls(): Promise<Repository<MissedCallModel[]>> {
    return this.asyncGetRepositoryData(
      API_MESSAGE_LIST,
      (d) =>
        d === undefined || d === null
          ? []
          : readListDropping(strictList(d, 'missed calls'), MissedCallModel.read, (e) =>
              XLog.i(`missed calls dropped a record: ${errorName(e)}`),
            ),
      { parameters: { messageType: 0 } },
    );
  }
}
