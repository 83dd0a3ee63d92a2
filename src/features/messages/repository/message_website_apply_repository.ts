import { strictAnswer } from '#/common/json_read';
import { API_PARENT_CONFIG_WEBSITE_ALL } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { WebsiteApplyModel } from '../models/website_apply_model';
import { readApplyLists } from './apply_lists';

/** The child's website requests; the answers go through the guard's browser website repository. */
export class MessageWebsiteApplyRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** The server sends the processed list under "processWebsites"; it is kept as "processedWebsites". */
  getMessageWebsiteApply(): Promise<Repository<Map<string, WebsiteApplyModel[]>>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG_WEBSITE_ALL, (d) =>
      strictAnswer(
        readApplyLists(
          d,
          { applyWebsites: 'applyWebsites', processWebsites: 'processedWebsites' },
          WebsiteApplyModel.read,
          'website requests',
        ),
        'website requests',
      ),
    );
  }
}
