/*
 * Reads the store's category list from server JSON, giving each element to
 * `FirstCategoryModel.fromJson`. The server's key is "categoryList", while the model's field is
 * `firstCategoryList`.
 */
import { readStrict } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { FirstCategoryModel } from './first_category_model';
import { storeJson } from './store_json';

/** The store's first-level categories in server order; no data is an empty list. */
export class FirstCategoryListModel extends fieldsModel({
  firstCategoryList: [] as readonly FirstCategoryModel[],
}) {
  static fromJson(json: unknown): FirstCategoryListModel | null {
    return readStrict(json, () => {
      // Tested before `storeJson.object`, so that absent data yields the default empty list
      // instead of being read as a record. An object without "categoryList" also ends with an
      // empty list, through `storeJson.list`.
      if (json === undefined || json === null) return new FirstCategoryListModel();
      const o = storeJson.object(json, 'FirstCategoryListModel');
      return new FirstCategoryListModel({
        firstCategoryList: storeJson.list(
          o,
          'categoryList',
          FirstCategoryModel.fromJson,
          'FirstCategoryListModel',
        ),
      });
    });
  }

  override toString(): string {
    return fieldsText('FirstCategoryListModel', this);
  }
}
