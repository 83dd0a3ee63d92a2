import { API_PARENT_AUTH_UNREGISTER, API_PARENT_FAMILY_ALL, API_USERS_LOGIN_OUT } from '#/common/api_start';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository, type Repository, Request } from '#/network';
import { AllFamilyModel } from '#/family/models/all_family_model';

const ignore = () => null;

/** The family list, sign-out and account closing. */
export class UserInfoRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getAllFamilyAndStudent(): Promise<Repository<AllFamilyModel>> {
    return this.asyncGetRepositoryData(API_PARENT_FAMILY_ALL, (d) =>
      strictAnswer(AllFamilyModel.fromJson(d), 'family reply'),
    );
  }

  /** The server's sign-out of this phone. */
  logout(): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_USERS_LOGIN_OUT, ignore, { data: {} });
  }

  /**
   * The server wants the token as a query parameter here. The request log names only the path;
   * `UserInfoCubit.closeAccount` masks the token in a failure's texts.
   */
  closeAccount(token: string): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_PARENT_AUTH_UNREGISTER, ignore, { queryParameters: { token } });
  }
}
