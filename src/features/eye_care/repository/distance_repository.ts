import { API_DISTANCE_DATA_SECTION, API_PARENT_CONFIG_DISTANCE_STATUS } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import { Repository } from '#/network/repository';
import { CODE_UNKNOWN, Request, type QueryParameters } from '#/network/request';
import { DistanceConfigModel } from '#/features/eye_care/models/distance_config_model';
import { MonitorGraphModel } from '#/features/eye_care/models/monitor/monitor_graph_model';
import { EYE_CALL_TIMEOUT, recordOf } from './record_of';
import { currentStudentId, withEncryptSn } from './student_of_writes';

/** The viewing-distance configuration of the selected device and its daily reminder counts; never throws. */
export class DistanceRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getDistanceStatus(): Promise<Repository<DistanceConfigModel | null>> {
    return this.asyncGetRepositoryData(
      API_PARENT_CONFIG_DISTANCE_STATUS,
      recordOf((j) => DistanceConfigModel.fromJson(j), 'distance configuration'),
      EYE_CALL_TIMEOUT,
    );
  }

  /** The whole configuration; the sound goes as "distanceSoundState", the name the write uses. */
  updateDistanceConfig(
    status: boolean,
    soundState: boolean,
    frequencyCode: number,
  ): Promise<Repository<unknown>> {
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_DISTANCE_STATUS, () => null, {
      ...EYE_CALL_TIMEOUT,
      data: {
        studentId: currentStudentId(),
        status,
        distanceSoundState: soundState,
        remindFrequency: frequencyCode,
      },
    });
  }

  /** The counts between two instants (epoch milliseconds), of the device `sn` when one is given. */
  async getDistanceGraphData(
    endTime: number,
    sn: string | null | undefined,
    startTime: number,
  ): Promise<Repository<MonitorGraphModel>> {
    const parameters: QueryParameters = {
      studentId: currentStudentId(),
      startTime: String(startTime),
      endTime: String(endTime),
    };
    if (!(await withEncryptSn(parameters, sn))) return Repository.error(CODE_UNKNOWN);
    return this.asyncGetRepositoryData(API_DISTANCE_DATA_SECTION, (d) => MonitorGraphModel.fromJson(d), {
      ...EYE_CALL_TIMEOUT,
      parameters,
    });
  }
}
