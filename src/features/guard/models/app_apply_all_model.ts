import { strictFields, strictListDropping } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { fieldsModel } from '#/common/model_fields';

const APP_APPLY_ALL_FIELDS = { appId: '', appName: '', icon: '', uid: '', sourceType: 2 };

const readAppApply = (json: unknown) =>
  new AppApplyAll(strictFields(json, APP_APPLY_ALL_FIELDS, 'app request'));

/** One app the child asked to install. */
export class AppApplyAll extends fieldsModel(APP_APPLY_ALL_FIELDS) {}

/** The child's app requests; `data` is absent when the answer has none. */
export class AppApplyAllModel {
  constructor(readonly data: readonly AppApplyAll[] | null = null) {}

  /** A request that cannot be read is dropped and logged; null when the answer is not a list. */
  static fromJson(json: unknown): AppApplyAllModel | null {
    if (json === undefined || json === null) return new AppApplyAllModel(null);
    const list = strictListDropping(json, 'app requests', readAppApply, (e) =>
      XLog.i(`AppApplyAllModel dropped a request: ${String(e)}`),
    );
    return list === null ? null : new AppApplyAllModel(list);
  }
}
