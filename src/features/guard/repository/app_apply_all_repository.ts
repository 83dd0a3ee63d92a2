import { API_STUDENT_APP_APPLY_ALL } from '#/common/api';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { AppApplyAllModel } from '#/features/guard/models/app_apply_all_model';

/** The child's app requests from the selected device (named by the request headers); never throws. */
export class AppApplyAllRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getAppApplyAll(): Promise<Repository<AppApplyAllModel>> {
    return this.asyncGetRepositoryData(API_STUDENT_APP_APPLY_ALL, (d) =>
      strictAnswer(AppApplyAllModel.fromJson(d), 'app requests'),
    );
  }
}
