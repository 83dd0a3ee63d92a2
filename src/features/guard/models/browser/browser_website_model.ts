import {
  readListDropping,
  readStrict,
  strictBool,
  strictInt,
  strictList,
  strictObject,
  strictText,
} from '#/common/json_read';
import { XLog } from '#/core/x_log';

/** One website the child asked to open: 0 pending, 1 agreed, 2 refused. */
export class WebsiteDetailModel {
  constructor(
    readonly uid: string = '',
    readonly website: string = '',
    readonly websiteName: string = '',
    readonly websiteState: number = 0,
    /** Epoch seconds when it has exactly ten digits, else epoch milliseconds. */
    readonly applyTime: number = 0,
  ) {}

  /** Null on a value of the wrong JSON type. */
  static read(json: unknown): WebsiteDetailModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'website request');
      return new WebsiteDetailModel(
        strictText(o, 'uid'),
        strictText(o, 'website'),
        strictText(o, 'websiteName'),
        strictInt(o, 'websiteState'),
        strictInt(o, 'applyTime'),
      );
    });
  }
}

/** The website rule of the selected device and the child's requests, in the server's order. */
export class BrowserWebsiteModel {
  constructor(
    readonly websiteApplyState: boolean = false,
    readonly websiteDetailVo: readonly WebsiteDetailModel[] = [],
  ) {}

  /**
   * No data is the all-default record; a request that cannot be read is dropped. Null when the
   * record itself has a value of the wrong type.
   */
  static fromJson(json: unknown): BrowserWebsiteModel | null {
    if (json === undefined || json === null) return new BrowserWebsiteModel();
    return readStrict(json, (j) => {
      const o = strictObject(j, 'browser website rules');
      return new BrowserWebsiteModel(
        strictBool(o, 'websiteApplyState'),
        readListDropping(strictList(o.websiteDetailVo, 'websiteDetailVo'), WebsiteDetailModel.read, (e) =>
          XLog.i(`BrowserWebsiteModel dropped a request: ${String(e)}`),
        ),
      );
    });
  }
}
