import { API_PARENT_CONFIG_LYING_MONITOR } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { LyingMonitorModel } from '#/features/eye_care/models/lying_monitor_model';
import { EYE_CALL_TIMEOUT, recordOf } from './record_of';

/** The lying-down configuration of the selected device; never throws. */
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
}
