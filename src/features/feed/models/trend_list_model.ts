import { XLog } from '#/core/x_log';
import { readStrict, strictBool, strictInt, strictList, strictObject } from '#/common/json_read';
import { strictTrendItem, type TrendItemModel } from './trend_item_model';

/** The uid and type code of a raw feed item, as far as they can be read, for the log. */
function itemName(item: unknown): string {
  const o = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
  const field = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? JSON.stringify(v) : 'none');
  return `uid: ${field(o.uid)}, type: ${field(o.type)}`;
}

/** One page of feed items. An item that cannot be read is dropped and logged; the page stands. */
export class TrendListModel {
  constructor(
    readonly content: readonly TrendItemModel[] = [],
    readonly last: boolean = false,
  ) {}

  /** Null for a page whose own fields have the wrong type. */
  static fromJson(json: unknown): TrendListModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'trend page');
      for (const key of ['totalPages', 'totalElements', 'numberOfElements', 'size', 'number'])
        strictInt(o, key);
      const page = typeof o.number === 'number' ? o.number : '?';
      const content: TrendItemModel[] = [];
      strictList(o.content, 'content').forEach((item, index) => {
        const read = readStrict(item, strictTrendItem, (e) =>
          XLog.i(
            `TrendListModel: item ${index} of page ${page} (${itemName(item)}) is left out: ${e instanceof Error ? e.message : String(e)}`,
          ),
        );
        if (read) content.push(read);
      });
      return new TrendListModel(content, strictBool(o, 'last'));
    });
  }
}
