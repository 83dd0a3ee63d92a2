import {
  API_PARENT_FAMILY_PARENTS_LEAVE,
  API_PARENT_FAMILY_PARENTS_TRANSFER,
  API_PUT_PARENT_BY_ID,
} from '#/common/api';
import { BaseRepository, type Repository, Request } from '#/network';

/** The fields of a parent that can be written; only the given ones are sent. */
export interface ParentInfoFields {
  identity?: string | null;
  nickName?: string | null;
  photoUrl?: string | null;
}

const ignore = () => null;

/** Writes to the members of the family circle. */
export class FamilyRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  updateParentInfo(uid: string, fields: ParentInfoFields): Promise<Repository<null>> {
    const data: Record<string, string> = {};
    // Key order as the server documents it; an empty text is sent too.
    for (const k of ['identity', 'nickName', 'photoUrl'] as const) {
      const v = fields[k];
      if (v !== undefined && v !== null) data[k] = v;
    }
    return this.asyncPutRepositoryData(API_PUT_PARENT_BY_ID(uid), ignore, { data });
  }

  deleteFamily(uid: string): Promise<Repository<null>> {
    return this.asyncDeleteRepositoryData(API_PUT_PARENT_BY_ID(uid), ignore);
  }

  leaveFamily(): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_PARENT_FAMILY_PARENTS_LEAVE, ignore);
  }

  transferFamilyOwner(newOwner: string): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_PARENT_FAMILY_PARENTS_TRANSFER, ignore, {
      data: { newOwner, leaveFamily: true },
    });
  }
}
