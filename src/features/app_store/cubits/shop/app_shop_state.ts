import { shallowRecordEquals } from '#/core/bloc';
import type { FirstCategoryModel } from '../../models/first_category_model';

/** The store home's tabs (the local recommend tab first) and whether the category request runs. */
export class AppShopState {
  constructor(
    readonly firstCategoryList: readonly FirstCategoryModel[] | null = null,
    readonly isLoading: boolean = false,
  ) {}

  /** A list not given stays as it was. */
  copyWith(isLoading: boolean, firstCategoryList?: readonly FirstCategoryModel[]): AppShopState {
    return new AppShopState(firstCategoryList ?? this.firstCategoryList, isLoading);
  }

  equals(o: AppShopState): boolean {
    return shallowRecordEquals(this, o);
  }
}
