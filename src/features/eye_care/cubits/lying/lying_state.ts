/*
 * Holds the lying page's record, its chart selection and the progress of its load and its save as
 * one readonly value; the cubit derives each next state with clone and gives equals to its base
 * class as the comparison.
 */
import type { Status } from '#/network/repository';
import { sameChartSelection } from '../eye_page_state';
import { LyingDetailVO } from '#/features/eye_care/models/lying_detail_vo';

type Fields = {
  vo?: LyingDetailVO;
  fetchStatus?: Status;
  operateStatus?: Status;
  fetchCode?: number;
  operateCode?: number;
  selectedChartIndex?: number;
};

/** The lying page's state; `vo` compares by identity. No point is selected before a load (-1). */
export class LyingState {
  constructor(
    readonly vo: LyingDetailVO = LyingDetailVO.empty,
    readonly fetchStatus: Status | null = null,
    readonly operateStatus: Status | null = null,
    readonly fetchCode = 0,
    readonly operateCode = 0,
    readonly selectedChartIndex = -1,
  ) {}

  /**
   * The fallback applies to null and undefined only: operateCode: 0 resets a code, while a status
   * once set cannot be cleared with null.
   */
  clone(f: Fields = {}): LyingState {
    return new LyingState(
      f.vo ?? this.vo,
      f.fetchStatus ?? this.fetchStatus,
      f.operateStatus ?? this.operateStatus,
      f.fetchCode ?? this.fetchCode,
      f.operateCode ?? this.operateCode,
      f.selectedChartIndex ?? this.selectedChartIndex,
    );
  }

  equals(o: LyingState): boolean {
    return this.isSameChartSelection(o) && this.fetchCode === o.fetchCode;
  }

  isSameChartSelection(o: LyingState): boolean {
    return sameChartSelection(this, o);
  }
}
