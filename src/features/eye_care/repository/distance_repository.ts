import { API_PARENT_CONFIG_DISTANCE_STATUS } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { DistanceConfigModel } from '#/features/eye_care/models/distance_config_model';
import { EYE_CALL_TIMEOUT, recordOf } from './record_of';

/** The viewing-distance configuration of the selected device; never throws. */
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
}
