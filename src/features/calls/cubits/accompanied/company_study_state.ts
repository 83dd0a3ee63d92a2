/*
 * Holds one read-only snapshot of the settings, the two counts and the last code. `clone` makes
 * the next snapshot from the current one, and `equals` lets the cubit compare two snapshots by
 * value.
 */
import { CompanyStudyModel } from '#/features/calls/models/accompanied/company_study_model';

/** The child's settings and today's connection and gift counts. */
export class CompanyStudyState {
  constructor(
    readonly companyStudyModel: CompanyStudyModel = CompanyStudyModel.initial,
    readonly todayConnectionNumber = 0,
    readonly companyStudyGiftNumber = 0,
    /** The code of the last call that changed the state; 500 when it threw. */
    readonly networkStatus = 0,
  ) {}

  /**
   * The code is required, so a change cannot silently inherit the previous one. Fields left out or
   * undefined are carried over, while 0 is a real value: a gift count of 5 cloned with 0 becomes
   * 0.
   */
  clone(
    networkStatus: number,
    f: {
      companyStudyModel?: CompanyStudyModel;
      todayConnectionNumber?: number;
      companyStudyGiftNumber?: number;
    } = {},
  ): CompanyStudyState {
    return new CompanyStudyState(
      f.companyStudyModel ?? this.companyStudyModel,
      f.todayConnectionNumber ?? this.todayConnectionNumber,
      f.companyStudyGiftNumber ?? this.companyStudyGiftNumber,
      networkStatus,
    );
  }

  equals(o: CompanyStudyState): boolean {
    return (
      this.companyStudyModel.equals(o.companyStudyModel) &&
      this.todayConnectionNumber === o.todayConnectionNumber &&
      this.companyStudyGiftNumber === o.companyStudyGiftNumber &&
      this.networkStatus === o.networkStatus
    );
  }
}
