import type { AppStateModel } from '../../models/app_state_model';
import type { CategoryBriefAppModel } from '../../models/category_brief_app_model';

type Fields = {
  showResult: boolean;
  keyword: string;
  readonly hotAppList: readonly CategoryBriefAppModel[];
  readonly searchAppList: readonly CategoryBriefAppModel[];
  readonly searchAppStateList: readonly AppStateModel[];
  readonly hotAppStateList: readonly AppStateModel[];
  readonly searchFailure: SearchFailure | null;
};

/** Why the last search could not be read: shown with a retry in place of any result. */
export interface SearchFailure {
  readonly code: number;
  readonly msg: string;
}

/**
 * The search page's state. `keyword` follows the field without a new state (nothing redraws
 * for a keystroke), so it is the one field written in place.
 */
export class AppSearchState implements Fields {
  readonly showResult: boolean = false;
  keyword = '';
  readonly hotAppList: readonly CategoryBriefAppModel[] = [];
  readonly searchAppList: readonly CategoryBriefAppModel[] = [];
  readonly searchAppStateList: readonly AppStateModel[] = [];
  readonly hotAppStateList: readonly AppStateModel[] = [];
  readonly searchFailure: SearchFailure | null = null;

  /** A new state with the same values (the lists shared) and the given ones replaced. */
  clone(c: Partial<Fields> = {}): AppSearchState {
    return Object.assign(new AppSearchState(), this, c);
  }
}
