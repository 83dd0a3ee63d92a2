/*
 * Holds an immutable snapshot of one store tab: its lists, install states and the outcome of its
 * load. Changes go through `copyWith`, which builds a new instance, and `equals` lets the cubit
 * compare two snapshots.
 */
import { shallowRecordEquals } from '#/core/bloc';
import type { Status } from '#/network/repository';
import type { AppAdvertModel } from '../../models/app_advert_model';
import type { AppStateModel } from '../../models/app_state_model';
import type { CategoryAppModel } from '../../models/category_app_model';

type Fields = {
  bannerAdvertList: readonly AppAdvertModel[] | null;
  recommendAdvertList: readonly AppAdvertModel[] | null;
  categoryAppList: readonly CategoryAppModel[] | null;
  /**
   * Null until a load or a push sets it; a load in progress has an empty list instead.
   */
  appStateList: readonly AppStateModel[] | null;
  fetchStatus: Status | null;
  /**
   * `copyWith` keeps the last error's code and text, so they have meaning only while `fetchStatus`
   * is ERROR.
   */
  fetchCode: number;
  fetchMsg: string;
};

/** One store tab: its adverts (recommend tab only), its sections, their install states and the load. */
export class BaseTabState implements Fields {
  readonly bannerAdvertList: readonly AppAdvertModel[] | null = null;
  readonly recommendAdvertList: readonly AppAdvertModel[] | null = null;
  readonly categoryAppList: readonly CategoryAppModel[] | null = null;
  readonly appStateList: readonly AppStateModel[] | null = null;
  readonly fetchStatus: Status | null = null;
  readonly fetchCode: number = 0;
  readonly fetchMsg: string = '';

  constructor(f: Partial<Fields> = {}) {
    // Runs after the field defaults above, so given values replace them.
    Object.assign(this, f);
  }

  /** A field not given stays as it was. */
  copyWith(c: Partial<Fields>): BaseTabState {
    // The new state shares the lists that were not replaced, so a list must never be changed in
    // place.
    return new BaseTabState({ ...this, ...c });
  }

  equals(o: BaseTabState): boolean {
    return shallowRecordEquals(this, o);
  }
}
