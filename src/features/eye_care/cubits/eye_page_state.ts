import type { Status } from '#/network/repository';

/** What every eye page's state shows: its values (by identity) and the statuses of load and save. */
export interface EyePageState {
  readonly vo: object;
  readonly fetchStatus: Status | null;
  readonly operateStatus: Status | null;
  readonly operateCode: number | null;
}

/** The page shows the same: the values, the statuses and the save's code are unchanged. */
export const samePageBuild = (a: EyePageState, b: EyePageState): boolean =>
  a.vo === b.vo &&
  a.fetchStatus === b.fetchStatus &&
  a.operateStatus === b.operateStatus &&
  a.operateCode === b.operateCode;

/** The chart shows the same: the page's values and the selected point are unchanged. */
export const sameChartSelection = <S extends EyePageState & { readonly selectedChartIndex: number }>(
  a: S,
  b: S,
): boolean => samePageBuild(a, b) && a.selectedChartIndex === b.selectedChartIndex;
