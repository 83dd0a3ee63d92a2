import type { Status } from '#/network/repository';
import { SitConfigModel } from '#/features/eye_care/models/sit_config_model';
import type { PrivacyModel } from '#/features/eye_care/models/privacy_model';
import type { SitPostureVO } from '#/features/eye_care/models/sit_posture_model';

/** Why a read failed: its code and the server's text. */
export interface SitReadFailure {
  readonly code: number;
  readonly msg: string;
}

export type SitStateFields = {
  dateTime?: Date;
  sitConfigModel?: SitConfigModel;
  privacyModel?: PrivacyModel | null;
  sitPostureVO?: SitPostureVO | null;
  postureFailure?: SitReadFailure | null;
  fetchStatus?: Status;
  fetchCode?: number;
  fetchMsg?: string;
};

/**
 * The sitting-posture page: the day shown, the configuration and how its read went, the consent
 * and the day's figures (or why they are missing).
 */
export class SitState {
  constructor(
    readonly dateTime: Date = new Date(),
    readonly sitConfigModel: SitConfigModel = new SitConfigModel(),
    readonly privacyModel: PrivacyModel | null = null,
    readonly sitPostureVO: SitPostureVO | null = null,
    /** The day's failed read, null after a read that succeeded. */
    readonly postureFailure: SitReadFailure | null = null,
    /** The configuration's read: none yet, under way, read, or failed with `fetchCode`, `fetchMsg`. */
    readonly fetchStatus: Status | null = null,
    readonly fetchCode = 0,
    readonly fetchMsg = '',
  ) {}

  /** A copy; a field given as null is cleared, one not given kept. */
  clone(f: SitStateFields = {}): SitState {
    return new SitState(
      f.dateTime ?? this.dateTime,
      f.sitConfigModel ?? this.sitConfigModel,
      f.privacyModel === undefined ? this.privacyModel : f.privacyModel,
      f.sitPostureVO === undefined ? this.sitPostureVO : f.sitPostureVO,
      f.postureFailure === undefined ? this.postureFailure : f.postureFailure,
      f.fetchStatus ?? this.fetchStatus,
      f.fetchCode ?? this.fetchCode,
      f.fetchMsg ?? this.fetchMsg,
    );
  }

  /** No figures, or figures without a picture of a known type: the empty state. */
  get isDataEmpty(): boolean {
    return !this.sitPostureVO || this.sitPostureVO.pieCharts.length === 0;
  }

  /** The same day and the same records (records compare by identity: a new copy rebuilds). */
  equals(o: SitState): boolean {
    return (
      this.dateTime.getTime() === o.dateTime.getTime() &&
      this.sitConfigModel === o.sitConfigModel &&
      this.privacyModel === o.privacyModel &&
      this.sitPostureVO === o.sitPostureVO &&
      this.postureFailure === o.postureFailure &&
      this.fetchStatus === o.fetchStatus &&
      this.fetchCode === o.fetchCode &&
      this.fetchMsg === o.fetchMsg
    );
  }
}
