import {
  readStrict,
  strictFields,
  strictInt,
  strictListDropping,
  strictObject,
  strictText,
} from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { fieldsModel } from '#/common/model_fields';

const MODEL_INFO_FIELDS = { saleModel: '', sn: '', productCode: '', model: '' };

/** The device a website request came from. */
export class ModelInfo extends fieldsModel(MODEL_INFO_FIELDS) {}

/** One website the child asked to open: 0 pending, 1 agreed, 2 refused. */
export class BrowserWebsite {
  constructor(
    readonly website: string = '',
    readonly modelInfo: ModelInfo = new ModelInfo(),
    readonly websiteState: number = 0,
    readonly applyTime: number = 0,
    readonly uid: string = '',
    readonly websiteName: string = '',
  ) {}

  /** Null on a value of the wrong JSON type. */
  static read(json: unknown): BrowserWebsite | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'website request');
      const info = o.modelInfo === undefined || o.modelInfo === null ? {} : o.modelInfo;
      return new BrowserWebsite(
        strictText(o, 'website'),
        new ModelInfo(strictFields(info, MODEL_INFO_FIELDS, 'modelInfo')),
        strictInt(o, 'websiteState'),
        strictInt(o, 'applyTime'),
        strictText(o, 'uid'),
        strictText(o, 'websiteName'),
      );
    });
  }
}

/** The child's website requests; `data` is absent when the answer has none. */
export class BrowserWebsiteAllModel {
  constructor(readonly data: readonly BrowserWebsite[] | null = null) {}

  /** A request that cannot be read is dropped and logged; null when the answer is not a list. */
  static fromJson(json: unknown): BrowserWebsiteAllModel | null {
    if (json === undefined || json === null) return new BrowserWebsiteAllModel(null);
    const list = strictListDropping(json, 'website requests', BrowserWebsite.read, (e) =>
      XLog.i(`BrowserWebsiteAllModel dropped a request: ${String(e)}`),
    );
    return list === null ? null : new BrowserWebsiteAllModel(list);
  }
}
