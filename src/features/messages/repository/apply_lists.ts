import { readStrict, readListDropping, strictList, strictObject } from '#/common/json_read';
import { XLog } from '#/core/x_log';

/**
 * A request list answer as a map: absent data gives an empty map, each named key that is present
 * becomes a list under its map name, an absent key stays absent. An element that cannot be read
 * is dropped; null (the call then fails) for data or a list of the wrong JSON type.
 */
export function readApplyLists<T>(
  data: unknown,
  keys: Readonly<Record<string, string>>,
  read: (e: unknown) => T | null,
  what: string,
): Map<string, T[]> | null {
  return readStrict(data, () => {
    const out = new Map<string, T[]>();
    if (data === undefined || data === null) return out;
    const o = strictObject(data, what);
    for (const [key, name] of Object.entries(keys)) {
      if (o[key] === undefined) continue;
      out.set(
        name,
        readListDropping(strictList(o[key], key), read, (e) =>
          XLog.i(`${what} dropped a request: ${String(e)}`),
        ),
      );
    }
    return out;
  });
}
