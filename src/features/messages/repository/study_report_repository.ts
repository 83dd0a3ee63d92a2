import { API_MESSAGE_LIST } from '#/common/api';
import { lenientList, readListDropping } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { errorName } from './error_name';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { StudyReportModel } from '../models/study_report_model';

/** The daily study reports; never throws. */
export class StudyReportRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /**
   * Every report, unpaged: data that is absent or no list gives none; a report that cannot be read
   * is left out and the others keep their order.
   */
  getStudyReports(): Promise<Repository<StudyReportModel[]>> {
    return this.asyncGetRepositoryData(
      API_MESSAGE_LIST,
      (d) =>
        readListDropping(lenientList(d), StudyReportModel.read, (e) =>
          XLog.i(`study reports dropped a report: ${errorName(e)}`),
        ),
      { parameters: { messageType: 1 } },
    );
  }
}
