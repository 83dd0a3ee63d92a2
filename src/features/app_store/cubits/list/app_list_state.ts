import { shallowRecordEquals } from '#/core/bloc';
import type { Status } from '#/network/repository';
import type { AppStateModel } from '../../models/app_state_model';
import type { CategoryBriefAppModel } from '../../models/category_brief_app_model';

type Fields = {
  appList: readonly CategoryBriefAppModel[] | null;
  appStateList: readonly AppStateModel[] | null;
  fetchCode: number;
  fetchMsg: string;
};

/** The apps of one second-level category with their install states, and the load. */
export class AppListState implements Fields {
  readonly appList: readonly CategoryBriefAppModel[] | null = null;
  readonly appStateList: readonly AppStateModel[] | null = null;
  readonly fetchCode: number = 0;
  readonly fetchMsg: string = '';
  readonly fetchStatus: Status | null = null;

  constructor(f: Partial<Fields> & { fetchStatus?: Status | null } = {}) {
    Object.assign(this, f);
  }

  /** Always takes the new status; a field not given stays as it was. */
  copyWith(fetchStatus: Status, c: Partial<Fields> = {}): AppListState {
    return new AppListState({ ...this, ...c, fetchStatus });
  }

  equals(o: AppListState): boolean {
    return shallowRecordEquals(this, o);
  }
}
