import { readStrict, strictFields, strictList } from '#/common/json_read';
import { fieldsModel } from '#/common/model_fields';

const APP_APPLY_ALL_FIELDS = { appId: '', appName: '', icon: '', uid: '', sourceType: 2 };

const readAppApply = (json: unknown) =>
  new AppApplyAll(strictFields(json, APP_APPLY_ALL_FIELDS, 'app request'));

/** One app the child asked to install. */
export class AppApplyAll extends fieldsModel(APP_APPLY_ALL_FIELDS) {}

/** The child's app requests; `data` is absent when the answer has none. */
export class AppApplyAllModel {
  constructor(readonly data: readonly AppApplyAll[] | null = null) {}

  /** Null when the answer is not a list or one of its requests cannot be read. */
  static fromJson(json: unknown): AppApplyAllModel | null {
    if (json === undefined || json === null) return new AppApplyAllModel(null);
    return readStrict(json, (j) => new AppApplyAllModel(strictList(j, 'app requests').map(readAppApply)));
  }
}
