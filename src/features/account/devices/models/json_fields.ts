/**
 * Typed reads of one key of a server object: a missing or null key gives the default, a value of
 * another JSON type throws, so the caller can drop the record instead of showing invented data.
 */
export type JsonRecord = Record<string, unknown>;

export class JsonTypeError extends TypeError {}

export function requireObject(v: unknown, what: string): JsonRecord {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) {
    throw new JsonTypeError(`${what} is not an object`);
  }
  return v as JsonRecord;
}

function check<T>(o: JsonRecord, key: string, def: T, type: 'string' | 'boolean' | 'number'): T {
  const v = o[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== type) throw new JsonTypeError(`"${key}" is not a ${type}`);
  return v as T;
}

export const textField = (o: JsonRecord, key: string, def = ''): string => check(o, key, def, 'string');

export const boolField = (o: JsonRecord, key: string, def = false): boolean => check(o, key, def, 'boolean');

export function intField(o: JsonRecord, key: string, def = 0): number {
  const v = check<number>(o, key, def, 'number');
  if (!Number.isInteger(v)) throw new JsonTypeError(`"${key}" is not an integer`);
  return v;
}

/** The `data` of a list answer; null counts as an empty list, anything else but a list throws. */
export function requireList(data: unknown, what: string): unknown[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonTypeError(`${what} is not a list`);
  return data;
}

/** Reads each element; one that cannot be read is dropped and reported, the rest is kept. */
export function readEach<T>(list: unknown[], read: (e: unknown) => T, onDrop: (e: unknown) => void): T[] {
  const out: T[] = [];
  for (const e of list) {
    try {
      out.push(read(e));
    } catch (err) {
      onDrop(err);
    }
  }
  return out;
}
