/*
 * Reads a first-level category's answer into sections of apps plus one list of install states.
 * Sections are read by CategoryAppModel, while the states stay at the top level and serve the apps
 * of all sections.
 */
import { readStrict } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { CategoryAppModel } from './category_app_model';
import { answerObject, states, type States } from './list_answer';
import { storeJson } from './store_json';

/** The second-level categories of one first-level category, with the install states of their apps. */
export class CategoryAppListModel extends fieldsModel({
  categoryAppList: [] as readonly CategoryAppModel[],
  appStateList: [] as States,
}) {
  static fromJson(json: unknown): CategoryAppListModel | null {
    return readStrict(json, () => {
      const what = 'CategoryAppListModel';
      // Null data becomes an empty object here, so it yields empty lists and not a null model.
      const o = answerObject(json, what);
      return new CategoryAppListModel({
        categoryAppList: storeJson.list(o, 'categoryAppList', CategoryAppModel.fromJson, what),
        appStateList: states(o, what),
      });
    });
  }

  override toString(): string {
    return fieldsText('CategoryAppListModel', this);
  }
}
