import { API_MONITOR_RECORD, API_PARENT_CONFIG_LYING_MONITOR } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import { Repository } from '#/network/repository';
import { CODE_UNKNOWN, Request, type QueryParameters } from '#/network/request';
import { LyingMonitorModel } from '#/features/eye_care/models/lying_monitor_model';
import { LyingMonitorGraphModel } from '#/features/eye_care/models/monitor/lying_monitor_graph_model';
import { EYE_CALL_TIMEOUT, recordOf } from './record_of';
import { currentStudentId, withEncryptSn } from './student_of_writes';

/** The lying-down configuration of the selected device and its daily reminder counts; never throws. */
export class LyingRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getLyingStatus(): Promise<Repository<LyingMonitorModel | null>> {
    return this.asyncGetRepositoryData(
      API_PARENT_CONFIG_LYING_MONITOR,
      recordOf((j) => LyingMonitorModel.fromJson(j), 'lying configuration'),
      EYE_CALL_TIMEOUT,
    );
  }

  /** Both values, the unchanged one too. */
  updateLyingConfig(state: boolean, soundState: boolean): Promise<Repository<unknown>> {
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_LYING_MONITOR, () => null, {
      ...EYE_CALL_TIMEOUT,
      data: { studentId: currentStudentId(), state, soundState },
    });
  }

  /**
   * The counts of the days from `startDate` to `endDate` ("yyyyMMdd"), of the device `sn` when one
   * is given. Only the HTTP client's own limits apply.
   */
  async fetchLyingGraph(
    endDate: string,
    sn: string | null | undefined,
    startDate: string,
  ): Promise<Repository<LyingMonitorGraphModel>> {
    const parameters: QueryParameters = {
      startTime: startDate,
      endTime: endDate,
      studentId: currentStudentId(),
      recordType: 1,
    };
    if (!(await withEncryptSn(parameters, sn))) return Repository.error(CODE_UNKNOWN);
    return this.asyncGetRepositoryData(API_MONITOR_RECORD, (d) => LyingMonitorGraphModel.fromJson(d), {
      parameters,
    });
  }
}
