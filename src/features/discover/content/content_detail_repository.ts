import {
  API_PARENT_BBS_CONTENT_DETAIL,
  API_PARENT_BBS_CONTENT_REPORT,
  API_PUT_BBS_CONTENT_LIKE,
  API_PUT_BBS_CONTENT_UNLIKE,
} from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { ContentDetailModel } from './content_detail_model';

/** One content's detail, its like and unlike and its report; never throws. */
export class ContentDetailRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** An answer without data stays without data, so the holder can tell it from a detail. */
  getContentDetail(contentUid: string): Promise<Repository<ContentDetailModel | null>> {
    return this.asyncGetRepositoryData(
      API_PARENT_BBS_CONTENT_DETAIL,
      (d) => (d == null ? null : ContentDetailModel.fromJson(d)),
      { parameters: { contentUid } },
    );
  }

  likeContent(uid: string): Promise<Repository<unknown>> {
    return this.asyncPutRepositoryData(API_PUT_BBS_CONTENT_LIKE(uid), () => null);
  }

  unlikeContent(uid: string): Promise<Repository<unknown>> {
    return this.asyncPutRepositoryData(API_PUT_BBS_CONTENT_UNLIKE(uid), () => null);
  }

  reportContent(contentUid: string, reportReason: string, reportType: string): Promise<Repository<unknown>> {
    return this.asyncPostRepositoryData(API_PARENT_BBS_CONTENT_REPORT, () => null, {
      data: { contentUid, reportType, reportReason },
    });
  }
}
