/*
 * Reads one titled section of apps from JSON; its install states are not part of it and come with
 * the enclosing answer.
 */
import { readStrict, strictText } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { apps, type Apps } from './list_answer';
import { storeJson } from './store_json';

/** One section of apps: a second-level category, or a label made into one. */
export class CategoryAppModel extends fieldsModel({
  categoryCode: '',
  categoryName: '',
  categoryBriefAppList: [] as Apps,
}) {
  static fromJson(json: unknown): CategoryAppModel | null {
    return readStrict(json, () => {
      // A section has no empty fallback: null goes to `storeJson.object` as it is, unlike a whole
      // answer's missing data.
      const o = storeJson.object(json, 'CategoryAppModel');
      return new CategoryAppModel({
        categoryCode: strictText(o, 'categoryCode'),
        categoryName: strictText(o, 'categoryName'),
        categoryBriefAppList: apps(o, 'categoryBriefAppList', 'CategoryAppModel'),
      });
    });
  }

  override toString(): string {
    return fieldsText('CategoryAppModel', this);
  }
}
