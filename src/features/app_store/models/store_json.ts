import {
  readListDropping,
  strictInt,
  strictList,
  strictObject,
  strictTextValue,
  type JsonObject,
} from '#/common/json_read';
import { XLog } from '#/core/x_log';

/**
 * Readers of the store's records: a key of the wrong JSON type fails the whole record, while an
 * element of a list that cannot be read is dropped and logged and the rest is kept.
 */
export const storeJson = {
  object(json: unknown, what: string): JsonObject {
    return strictObject(json, what);
  },

  /** The list under `key` (missing or null: empty), each element read by `read`. */
  list<T>(o: JsonObject, key: string, read: (e: unknown) => T | null, what: string): T[] {
    return readListDropping(strictList(o[key], key), read, (e) =>
      XLog.i(`${what} dropped an element of ${key}: ${String(e)}`),
    );
  },

  texts(o: JsonObject, key: string, what: string): string[] {
    return storeJson.list(o, key, (e) => strictTextValue(e, key), what);
  },

  /** An integer that may be absent: null then. */
  optInt(o: JsonObject, key: string): number | null {
    return o[key] === undefined || o[key] === null ? null : strictInt(o, key);
  },
};
