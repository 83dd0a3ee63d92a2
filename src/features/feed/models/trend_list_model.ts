import { XLog } from '#/core/x_log';
import { readListDropping, strictBool, strictInt, strictList, strictObject } from '#/common/json_read';
import { TrendItemModel } from './trend_item_model';

/** One page of feed items. An item that cannot be read is dropped and logged; the page stands. */
export class TrendListModel {
  constructor(
    readonly content: readonly TrendItemModel[] = [],
    readonly last: boolean = false,
  ) {}

  /** Throws for a page whose own fields have the wrong type. */
  static fromJson(json: unknown): TrendListModel {
    const o = strictObject(json, 'trend page');
    for (const key of ['totalPages', 'totalElements', 'numberOfElements', 'size', 'number'])
      strictInt(o, key);
    const content = readListDropping(
      strictList(o.content, 'content'),
      (e) => TrendItemModel.fromJson(e),
      (e) =>
        XLog.i(
          `TrendListModel: an unreadable item is left out: ${e instanceof Error ? e.message : String(e)}`,
        ),
    );
    return new TrendListModel(content, strictBool(o, 'last'));
  }
}
