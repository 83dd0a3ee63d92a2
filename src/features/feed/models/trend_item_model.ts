import {
  JsonTypeError,
  readStrict,
  strictInt,
  strictObject,
  strictRead,
  strictText,
} from '#/common/json_read';
import { BaseContentDispatch, type BaseContent, type ContentTables } from './base_content';
import { contentTables } from './content_tables';

/**
 * One feed item: its type code, its content parsed by that code, its creation time (epoch seconds
 * when it has exactly 10 digits, else milliseconds), uid and the icon of the app it came from.
 * `fromJson` gives null for an unreadable item; lists drop such items.
 */
export class TrendItemModel {
  constructor(
    readonly type: number,
    readonly content: BaseContent,
    readonly createTime: number = 0,
    readonly uid: string = '',
    readonly icon: string = '',
  ) {}

  static fromJson(json: unknown, tables: ContentTables = contentTables): TrendItemModel | null {
    return readStrict(json, (j) => readTrendItem(j, 'type', tables));
  }

  /** A plan task's activity: the type code comes from "trendType". */
  static fromPlanTrendJson(json: unknown, tables: ContentTables = contentTables): TrendItemModel | null {
    return readStrict(json, (j) => readTrendItem(j, 'trendType', tables));
  }

  toString(): string {
    return `TrendItemModel{type: ${this.type}, content: ${String(this.content)}, createTime: ${this.createTime}, uid: ${this.uid}, icon: ${this.icon}}`;
  }
}

/** Inside a strict read: a feed item, failing with its reason where it cannot be read. */
export const strictTrendItem = (json: unknown): TrendItemModel => readTrendItem(json, 'type', contentTables);

function readTrendItem(json: unknown, typeKey: string, tables: ContentTables): TrendItemModel {
  const o = strictObject(json, 'trend item');
  const type = strictInt(o, typeKey);
  const text = o.content;
  if (typeof text !== 'string') throw new JsonTypeError('"content" is not text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonTypeError('"content" is not JSON');
  }
  const content = strictRead(decoded, (d) => BaseContentDispatch.fromJson(d, type, tables), '"content"');
  return new TrendItemModel(
    type,
    content,
    strictInt(o, 'createTime'),
    strictText(o, 'uid'),
    strictText(o, 'icon'),
  );
}
