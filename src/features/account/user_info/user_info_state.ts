import type { ParentModel } from '#/common/models/parent_model';
import type { UserinfoModel } from '#/common/models/userinfo_model';
import { shallowRecordEquals } from '#/core/bloc';
import type { AllFamilyModel } from './all_family_model';

/** The signed-in parent's login record and the family as the server last reported it. */
export class UserInfoState {
  constructor(
    readonly loginResponse: UserinfoModel | null = null,
    readonly allFamilyModel: AllFamilyModel | null = null,
  ) {}

  /** The signed-in parent's own row of the family list. */
  get userParentModel(): ParentModel | null {
    const uid = this.loginResponse?.parent.uid;
    if (uid === undefined || !this.allFamilyModel) return null;
    return this.allFamilyModel.parents.find((p) => p.uid === uid) ?? null;
  }

  copyWith(f: {
    loginResponse?: UserinfoModel | null;
    allFamilyModel?: AllFamilyModel | null;
  }): UserInfoState {
    return new UserInfoState(
      f.loginResponse !== undefined ? f.loginResponse : this.loginResponse,
      f.allFamilyModel !== undefined ? f.allFamilyModel : this.allFamilyModel,
    );
  }

  static equals(a: UserInfoState, b: UserInfoState): boolean {
    return shallowRecordEquals(a, b);
  }
}
