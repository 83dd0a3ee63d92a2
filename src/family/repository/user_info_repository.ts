import { API_PARENT_AUTH_UNREGISTER, API_PARENT_FAMILY_ALL, API_USERS_LOGIN_OUT } from '#/common/api_start';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository, Repository, Request, Status } from '#/network';
import { AllFamilyModel } from '#/family/models/all_family_model';

const ignore = () => null;

/**
 * A failure with the token written as "***" in its texts: a transport error's text may quote the
 * request's address, query included.
 */
function withTokenMasked<T>(r: Repository<T>, token: string): Repository<T> {
  if (r.status !== Status.ERROR || token === '') return r;
  const forms = [...new Set([encodeURIComponent(token), token])];
  const mask = (text: string) => forms.reduce((t, f) => t.split(f).join('***'), text);
  const e = r.exception;
  let exception: unknown = e;
  if (e instanceof Error) {
    exception = new Error(mask(e.message));
    (exception as Error).name = e.name;
  } else if (e !== undefined && e !== null) {
    exception = mask(String(e));
  }
  return new Repository<T>(r.status, r.code, mask(r.msg), r.data, exception);
}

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
   * The server wants the token as a query parameter here. The request log names only the path, and
   * a failure's texts show the token as "***".
   */
  async closeAccount(token: string): Promise<Repository<null>> {
    const r = await this.asyncPostRepositoryData(API_PARENT_AUTH_UNREGISTER, ignore, {
      queryParameters: { token },
    });
    return withTokenMasked(r, token);
  }
}
