/*
 * Holds everything the distance page shows in one read-only record: values, consent, selected
 * point, and the status and code of load and save. The cubit derives each new state with clone and
 * compares states with equals, which builds on the chart comparison shared by the eye pages.
 */
import type { Status } from '#/network/repository';
import { sameChartSelection } from '../eye_page_state';
import { DistanceDetailVO } from '#/features/eye_care/models/distance_detail_vo';
import type { PrivacyModel } from '#/features/eye_care/models/privacy_model';

type Fields = {
  vo?: DistanceDetailVO;
  privacyModel?: PrivacyModel;
  selectedChartIndex?: number;
  fetchStatus?: Status;
  fetchCode?: number;
  operateStatus?: Status;
  operateCode?: number;
};

/** The distance page's state; records compare by identity. */
export class DistanceState {
  constructor(
    readonly vo: DistanceDetailVO = DistanceDetailVO.empty,
    readonly privacyModel: PrivacyModel | null = null,
    readonly selectedChartIndex = 0,
    readonly fetchStatus: Status | null = null,
    readonly fetchCode = 0,
    readonly operateStatus: Status | null = null,
    readonly operateCode = 0,
  ) {}

  /** Keeps every field not given; a consent record once held is never cleared. */
  clone(f: Fields = {}): DistanceState {
    // Null counts as not given while 0 is kept: a code can return to 0, but a status once set
    // cannot go back to null.
    return new DistanceState(
      f.vo ?? this.vo,
      f.privacyModel ?? this.privacyModel,
      f.selectedChartIndex ?? this.selectedChartIndex,
      f.fetchStatus ?? this.fetchStatus,
      f.fetchCode ?? this.fetchCode,
      f.operateStatus ?? this.operateStatus,
      f.operateCode ?? this.operateCode,
    );
  }

  equals(o: DistanceState): boolean {
    // Consent and the load's code do not affect the chart, so they are compared only here and not
    // in isSameChartSelection.
    return (
      this.isSameChartSelection(o) && this.fetchCode === o.fetchCode && this.privacyModel === o.privacyModel
    );
  }

  isSameChartSelection(o: DistanceState): boolean {
    return sameChartSelection(this, o);
  }
}
