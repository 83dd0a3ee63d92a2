/*
 * Reads the labels and install states of one answer, and can reshape the labels into the category
 * sections used elsewhere in the store. Absent data becomes an empty object first, so both lists
 * are then empty.
 */
import { readStrict } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { CategoryAppModel } from './category_app_model';
import { LabelAppModel } from './label_app_model';
import { states, answerObject, type States } from './list_answer';
import { storeJson } from './store_json';

/** The recommendation labels of the store. */
export class LabelAppListModel extends fieldsModel({
  labelList: [] as readonly LabelAppModel[],
  appStateList: [] as States,
}) {
  static fromJson(json: unknown): LabelAppListModel | null {
    return readStrict(json, () => {
      const what = 'LabelAppListModel';
      const o = answerObject(json, what);
      return new LabelAppListModel({
        labelList: storeJson.list(o, 'labelList', LabelAppModel.fromJson, what),
        appStateList: states(o, what),
      });
    });
  }

  /** One section per label, in label order. */
  transformToCategoryAppList(): CategoryAppModel[] {
    // The label's uid takes the place of the category code. Nothing is filtered: three labels, one
    // of them without apps, still give three sections, and each shares its label's app list.
    return this.labelList.map(
      (l) =>
        new CategoryAppModel({
          categoryCode: l.labelUid,
          categoryName: l.labelName,
          categoryBriefAppList: l.labelBriefAppList,
        }),
    );
  }

  override toString(): string {
    return fieldsText('LabelAppListModel', this);
  }
}
