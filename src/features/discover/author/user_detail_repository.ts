/*
 * Requests one author's details with userUid as the parameter and gives back the outcome as a
 * Repository around a UserDetailModel.
 */
import { API_PARENT_BBS_USER_DETAIL } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { UserDetailModel } from './user_detail_model';

/** A content author's details; never throws. */
export class UserDetailRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /**
   * A missing payload stays null instead of becoming a model of empty texts, so the cubit can
   * treat it as an error.
   */
  getUserDetail(userUid: string): Promise<Repository<UserDetailModel | null>> {
    return this.asyncGetRepositoryData(
      API_PARENT_BBS_USER_DETAIL,
      (d) => (d == null ? null : UserDetailModel.fromJson(d)),
      { parameters: { userUid } },
    );
  }
}
