import { API_PARENT_CONFIG_DISPLAY_ALL } from '#/common/api';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { ParentConfigDisplayModel } from '#/features/guard/models/parent_config_display_model';

// No data is a success without a record; a record that cannot be read fails the call.
function flagsOf(data: unknown): ParentConfigDisplayModel | null {
  if (data === undefined || data === null) return null;
  return strictAnswer(ParentConfigDisplayModel.fromJson(data), 'display flags');
}

/** The display flags of the selected device (named by the request headers); never throws. */
export class ParentConfigDisplayRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getParentConfigDisplay(): Promise<Repository<ParentConfigDisplayModel | null>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG_DISPLAY_ALL, flagsOf);
  }
}
