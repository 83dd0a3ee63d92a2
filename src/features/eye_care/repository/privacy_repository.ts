/*
 * Reads and records the parent's consents at one endpoint, with GET and POST sharing the same
 * time-out and network check.
 */
import { API_SYSTEM_FUNCTION_PRIVACY } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { PrivacyModel } from '#/features/eye_care/models/privacy_model';
import { EYE_CALL_TIMEOUT, recordOf } from './record_of';

/** The parent's consents; never throws. */
export class PrivacyRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getPrivacyStatus(): Promise<Repository<PrivacyModel | null>> {
    // An answer without data is a success holding null; a record that can't be read fails the
    // call.
    return this.asyncGetRepositoryData(
      API_SYSTEM_FUNCTION_PRIVACY,
      recordOf((j) => PrivacyModel.fromJson(j), 'consents'),
      EYE_CALL_TIMEOUT,
    );
  }

  /** Records the consents given, and only those: "sitPosture" first, then "parentCompany". */
  postPrivacyStatus(f: { parentCompany?: boolean; sitPosture?: boolean }): Promise<Repository<null>> {
    // Keys are serialized in the order they are added, which fixes the body's order. The checks
    // are against undefined, so an explicit false is sent: `{ parentCompany: false }` gives
    // `{"parentCompany":false}`.
    const data: Record<string, boolean> = {};
    if (f.sitPosture !== undefined) data.sitPosture = f.sitPosture;
    if (f.parentCompany !== undefined) data.parentCompany = f.parentCompany;
    return this.asyncPostRepositoryData(API_SYSTEM_FUNCTION_PRIVACY, () => null, {
      ...EYE_CALL_TIMEOUT,
      data,
    });
  }
}
