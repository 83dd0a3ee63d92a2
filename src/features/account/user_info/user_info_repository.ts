import { API_PARENT_AUTH_UNREGISTER, API_PARENT_FAMILY_ALL, API_USERS_LOGIN_OUT } from '#/common/api';
import { BaseRepository, type Repository, Request, Status } from '#/network';
import { AllFamilyModel } from './all_family_model';

/** The family list, sign-out and account closing. */
export class UserInfoRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getAllFamilyAndStudent(): Promise<Repository<AllFamilyModel>> {
    return this.asyncGetRepositoryData(API_PARENT_FAMILY_ALL, (d) => AllFamilyModel.fromJson(d));
  }

  /** Whether the server signed this phone out. */
  async logout(): Promise<boolean> {
    const r = await this.asyncPostRepositoryData(API_USERS_LOGIN_OUT, () => null, { data: {} });
    return r.status === Status.SUCCESS;
  }

  /** The server wants the token as a query parameter here; the request log masks it. */
  async closeAccount(token: string): Promise<boolean> {
    const r = await this.asyncPostRepositoryData(API_PARENT_AUTH_UNREGISTER, () => null, {
      queryParameters: { token },
    });
    return r.status === Status.SUCCESS;
  }
}
