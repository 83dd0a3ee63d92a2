/*
 * Reads and writes the shake-monitoring configuration at one endpoint, both calls under the shared
 * eye-care time-out and network check. The write names the current child, while the read passes no
 * child of its own.
 */
import { API_PARENT_CONFIG_SHAKE_MONITOR } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { ShakeMonitorModel } from '#/features/eye_care/models/shake_monitor_model';
import { EYE_CALL_TIMEOUT, recordOf } from './record_of';
import { currentStudentId } from './student_of_writes';

/** The shaking configuration of the selected device; never throws. */
export class ShakeRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getShakeStatus(): Promise<Repository<ShakeMonitorModel | null>> {
    return this.asyncGetRepositoryData(
      API_PARENT_CONFIG_SHAKE_MONITOR,
      recordOf((j) => ShakeMonitorModel.fromJson(j), 'shake configuration'),
      EYE_CALL_TIMEOUT,
    );
  }

  /** Both values, the unchanged one too. */
  updateShakeConfig(state: boolean, soundState: boolean): Promise<Repository<unknown>> {
    // The current child is looked up when the call is made, so a later change of selection doesn't
    // alter a write under way. The parser drops the answer's data, so callers judge the outcome by
    // the status.
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_SHAKE_MONITOR, () => null, {
      ...EYE_CALL_TIMEOUT,
      data: { studentId: currentStudentId(), state, soundState },
    });
  }
}
