import { API_SIT_POSTURE_MONITOR } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { SitConfigModel } from '#/features/eye_care/models/sit_config_model';
import { recordOf } from './record_of';

/** The sitting-posture configuration of a child; never throws. */
export class SitRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getConfig(studentId: string): Promise<Repository<SitConfigModel | null>> {
    return this.asyncGetRepositoryData(
      API_SIT_POSTURE_MONITOR,
      recordOf((j) => SitConfigModel.fromJson(j), 'sitting-posture configuration'),
      { parameters: { studentId } },
    );
  }
}
