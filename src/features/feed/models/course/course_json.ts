import { JsonTypeError, type JsonObject } from '#/common/json_read';

// Reads the course cards need beyond the common strict ones: a count that may be absent, a key that
// must be present, a list of reals. Each fails the content's read on a value of another type.

/** An integer, or null when the key is missing or null. */
export function strictOptInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(`"${key}" is not an integer`);
  return v;
}

/** Text that must be there. */
export function requiredText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonTypeError(`"${key}" is required text`);
  return v;
}

/** An integer that must be there. */
export function requiredInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonTypeError(`"${key}" is a required integer`);
  return v;
}

/** A list of numbers read as reals; null counts as an empty list. */
export function strictRealList(v: unknown, what: string): number[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(`${what} is not a list`);
  return v.map((n) => {
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new JsonTypeError(`${what} holds no number`);
    return n;
  });
}

/** The entries of `json` that are present (not null), in order: the keys a `toJson` writes only when set. */
export function presentEntries(json: Record<string, unknown>): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null && v !== undefined));
}
