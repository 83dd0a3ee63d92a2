import { strictFields } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { storeJson } from './store_json';

const CATEGORY = { categoryCode: '', categoryName: '' };

/** A first-level category: its code is sent as "firstLevelCategoryCode". */
export class FirstCategoryModel extends fieldsModel(CATEGORY) {
  static fromJson(json: unknown): FirstCategoryModel {
    return new FirstCategoryModel(strictFields(json, CATEGORY, 'FirstCategoryModel'));
  }

  override toString(): string {
    return fieldsText('FirstCategoryModel', this);
  }
}

/** The store's first-level categories in server order; no data is an empty list. */
export class FirstCategoryListModel extends fieldsModel({
  firstCategoryList: [] as readonly FirstCategoryModel[],
}) {
  static fromJson(json: unknown): FirstCategoryListModel {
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
  }

  override toString(): string {
    return fieldsText('FirstCategoryListModel', this);
  }
}
