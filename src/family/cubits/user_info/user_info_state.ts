import type { ParentModel } from '#/common/models/parent_model';
import type { UserinfoModel } from '#/common/models/userinfo_model';
import { shallowRecordEquals } from '#/core/bloc';
import type { AllFamilyModel } from '#/family/models/all_family_model';

/**
 * The signed-in parent's login record, the family as the server last reported it, and the code of
 * the latest family load when it failed, with the server's text (the family shown is then the last
 * one read).
 */
export class UserInfoState {
  constructor(
    readonly loginResponse: UserinfoModel | null = null,
    readonly allFamilyModel: AllFamilyModel | null = null,
    readonly familyErrorCode: number | null = null,
    readonly familyErrorMsg: string | null = null,
  ) {}

  /** The signed-in parent's own row of the family list. */
  get userParentModel(): ParentModel | null {
    const uid = this.loginResponse?.parent.uid;
    if (uid === undefined || !this.allFamilyModel) return null;
    return this.allFamilyModel.parents.find((p) => p.uid === uid) ?? null;
  }

  /** The latest family load's failure, or null when it went well. */
  get familyFailure(): { code: number; msg: string | null } | null {
    return this.familyErrorCode === null ? null : { code: this.familyErrorCode, msg: this.familyErrorMsg };
  }

  copyWith(f: {
    loginResponse?: UserinfoModel | null;
    allFamilyModel?: AllFamilyModel | null;
    familyErrorCode?: number | null;
    familyErrorMsg?: string | null;
  }): UserInfoState {
    return new UserInfoState(
      f.loginResponse !== undefined ? f.loginResponse : this.loginResponse,
      f.allFamilyModel !== undefined ? f.allFamilyModel : this.allFamilyModel,
      f.familyErrorCode !== undefined ? f.familyErrorCode : this.familyErrorCode,
      f.familyErrorMsg !== undefined ? f.familyErrorMsg : this.familyErrorMsg,
    );
  }

  static equals(a: UserInfoState, b: UserInfoState): boolean {
    return shallowRecordEquals(a, b);
  }
}
