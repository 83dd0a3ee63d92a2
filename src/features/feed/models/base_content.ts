import { XLog } from '#/core/x_log';
import { readStrict, type JsonObject } from '#/common/json_read';

/** The base of every feed content model; it has no fields. */
export abstract class BaseContent {}

/**
 * Turns a decoded content into its model by the type code (a table per JSON shape); null when the
 * content cannot be read.
 */
export const BaseContentDispatch = {
  /** The content parsed by its type code: an object by the object table, a list by the list table. */
  fromJson(json: unknown, type: number, tables: ContentTables): BaseContent | null {
    if (Array.isArray(json)) return BaseContentDispatch.fromJsonList(json, type, tables);
    if (json !== null && typeof json === 'object')
      return BaseContentDispatch.fromJsonMap(json as JsonObject, type, tables);
    XLog.i('BaseContent.fromJson: Invalid JSON format');
    return null;
  },

  /** An unlisted code, or a code whose content is a list, gives `UnknownContent`. */
  fromJsonMap(json: JsonObject, type: number, tables: ContentTables): BaseContent | null {
    const parse = tables.objects.get(type);
    return parse ? readStrict(json, (j) => parse(j as JsonObject)) : new UnknownContent();
  },

  fromJsonList(json: readonly unknown[], type: number, tables: ContentTables): BaseContent | null {
    const parse = tables.lists.get(type);
    if (!parse) return new UnknownContentList();
    return readStrict(json, (j) => {
      const list = j as readonly unknown[];
      XLog.i(`BaseContent.fromJsonList: ${list.length} entries, type: ${type}`);
      return parse(list);
    });
  },
};

/** An object of a type this app does not read (or a list type sent as an object): nothing to show. */
export class UnknownContent extends BaseContent {
  override toString(): string {
    return 'UnknownContent';
  }
}

/** A list of a type this app does not read (or an object type sent as a list): nothing to show. */
export class UnknownContentList extends BaseContent {
  override toString(): string {
    return 'UnknownContentList';
  }
}

/** Reads one content shape; null when a value has the wrong type. */
export type ObjectContentParser = (json: JsonObject) => BaseContent | null;
export type ListContentParser = (json: readonly unknown[]) => BaseContent | null;

/** Type code to content parser, by the content's JSON shape. */
export interface ContentTables {
  readonly objects: ReadonlyMap<number, ObjectContentParser>;
  readonly lists: ReadonlyMap<number, ListContentParser>;
}
