/*
 * Reads a category's code and name from server JSON. `CATEGORY` is both the model's defaults and
 * the shape given to `strictFields`, so a field added there reaches both.
 */
import { readStrict, strictFields } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';

const CATEGORY = { categoryCode: '', categoryName: '' };

/** A first-level category: its code is sent as "firstLevelCategoryCode". */
export class FirstCategoryModel extends fieldsModel(CATEGORY) {
  static fromJson(json: unknown): FirstCategoryModel | null {
    return readStrict(json, () => {
      return new FirstCategoryModel(strictFields(json, CATEGORY, 'FirstCategoryModel'));
    });
  }

  override toString(): string {
    return fieldsText('FirstCategoryModel', this);
  }
}
