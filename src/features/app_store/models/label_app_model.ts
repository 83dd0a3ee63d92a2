/*
 * Reads one label together with the app summaries nested in it. An app that cannot be read is
 * dropped from `labelBriefAppList` while the label itself stays.
 */
import { readStrict, strictInt, strictText } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { apps, type Apps } from './list_answer';
import { storeJson } from './store_json';

/** A recommendation label with its apps; `labelSort` is kept, server order stands. */
export class LabelAppModel extends fieldsModel({
  labelUid: '',
  labelName: '',
  labelSort: null as number | null,
  labelBriefAppList: [] as Apps,
}) {
  static fromJson(json: unknown): LabelAppModel | null {
    return readStrict(json, () => {
      const o = storeJson.object(json, 'LabelAppModel');
      // A missing or null `labelSort` stays null, so it differs from a label the server sorts at
      // 0; other values go through `strictInt`.
      return new LabelAppModel({
        labelUid: strictText(o, 'labelUid'),
        labelName: strictText(o, 'labelName'),
        labelSort: o.labelSort === undefined || o.labelSort === null ? null : strictInt(o, 'labelSort'),
        labelBriefAppList: apps(o, 'labelBriefAppList', 'LabelAppModel'),
      });
    });
  }

  override toString(): string {
    return fieldsText('LabelAppModel', this);
  }
}
