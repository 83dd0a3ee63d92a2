import { strictAnswer } from '#/common/json_read';
import { API_SYNCHRO_LEARN_CHAPTER_STATE } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { SynchrologyDetailModel } from '../../models/synchrology_detail/synchrology_detail_model';

/** The device app whose cloud answers for synchronized learning; it replaces the common "x-app-code". */
export const SYNC_LEARN_APP_CODE = 'lumi-app-sync-learn';

/** The chapter page's one call; never throws. */
export class SynchrologyDetailRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  fetchSynchrologyDetail(chapterId: string): Promise<Repository<SynchrologyDetailModel>> {
    return this.asyncGetRepositoryData(
      API_SYNCHRO_LEARN_CHAPTER_STATE,
      (d) => strictAnswer(SynchrologyDetailModel.fromAnswer(d), 'chapter state'),
      {
        parameters: { chapterId },
        options: { headers: { 'x-app-code': SYNC_LEARN_APP_CODE } },
      },
    );
  }
}
