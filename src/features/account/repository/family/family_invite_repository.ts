import { API_PARENT_FAMILY_INVITEID } from '#/common/api';
import { BaseRepository, type Repository, Request } from '#/network';

/** The invitation id that admits one more parent to the circle; the data as it comes. */
export class FamilyInviteRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getInviteId(): Promise<Repository<string>> {
    return this.asyncGetRepositoryData(API_PARENT_FAMILY_INVITEID, (d) =>
      typeof d === 'string' ? d : d === null || d === undefined ? '' : String(d),
    );
  }
}
