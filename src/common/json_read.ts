/**
 * Readers for server JSON. Each says its rule in its name:
 * - `lenient…(v, def)`: a missing or null value takes the default, a value of a neighbouring type
 *   is converted where that is unambiguous, anything else takes the default. Never fails.
 * - `strict…(o, key, def)`: a missing or null key takes the default, a value of another JSON type
 *   fails the whole read with a `JsonTypeError`, so no invented data is shown.
 * - `readStrict` runs strict reads and turns their failure into null; `readListDropping` drops only
 *   the element that fails; `strictAnswer` is for a repository's parser, where a failure fails the call.
 * A model's `fromJson` (or `read…`) never throws: a strict one runs its reads in `readStrict` and gives
 * null for what it cannot read; inside another strict read `strictRead` / `strictListOf` turn that
 * null back into the failure of the whole. No reader yields "[object Object]", NaN or Infinity.
 */
export type JsonObject = Record<string, unknown>;

/** The failure of a strict read. */
export class JsonTypeError extends TypeError {}

const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

// ---- lenient: a default instead of a failure

export function lenientObject(v: unknown): JsonObject {
  return isObject(v) ? v : {};
}

export function lenientText(v: unknown, def = ''): string {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return def;
}

export function lenientOptText(v: unknown): string | null {
  return v === undefined || v === null ? null : lenientText(v, '');
}

export function lenientInt(v: unknown, def = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : def;
  }
  return def;
}

export function lenientOptInt(v: unknown): number | null {
  return v === undefined || v === null ? null : lenientInt(v, 0);
}

export function lenientBool(v: unknown, def = false): boolean {
  if (typeof v === 'boolean') return v;
  if (v === 'true') return true;
  if (v === 'false') return false;
  return def;
}

export function lenientList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

type Primitive = string | number | boolean;
type OptNumberKeys<D> = {
  [K in keyof D]: null extends D[K] ? (number extends D[K] ? K : never) : never;
}[keyof D];
/** The reader of each field that needs another one; one is required for a number field that may be null. */
export type FieldReaders<D> = { [K in OptNumberKeys<D>]: (v: unknown) => D[K] } & {
  [K in keyof D]?: (v: unknown) => D[K];
};

function readByDefault(v: unknown, def: unknown): unknown {
  if (typeof def === 'string') return lenientText(v, def);
  if (typeof def === 'number') return lenientInt(v, def);
  if (typeof def === 'boolean') return lenientBool(v, def);
  return lenientOptText(v);
}

/**
 * Every field of `defaults` read leniently from `json`, by the type of its default: a number is an
 * integer, a null default is optional text. `readers` name the reader of a field that needs another one.
 */
export function lenientFields<D extends Record<string, Primitive | null>>(
  json: unknown,
  defaults: D,
  readers: FieldReaders<D>,
): D {
  const o = lenientObject(json);
  const own = readers as Partial<Record<keyof D, (v: unknown) => unknown>>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(defaults) as (keyof D & string)[]) {
    const read = own[key];
    out[key] = read ? read(o[key]) : readByDefault(o[key], defaults[key]);
  }
  return out as D;
}

// ---- strict: a wrongly typed value fails the whole read

export function strictObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new JsonTypeError(`${what} is not an object`);
  return v;
}

function check<T>(o: JsonObject, key: string, def: T, type: 'string' | 'boolean' | 'number'): T {
  const v = o[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== type) throw new JsonTypeError(`"${key}" is not a ${type}`);
  return v as T;
}

export const strictText = (o: JsonObject, key: string, def = ''): string => check(o, key, def, 'string');

export const strictBool = (o: JsonObject, key: string, def = false): boolean => check(o, key, def, 'boolean');

export function strictInt(o: JsonObject, key: string, def = 0): number {
  const v = check<number>(o, key, def, 'number');
  if (!Number.isInteger(v)) throw new JsonTypeError(`"${key}" is not an integer`);
  return v;
}

/** Epoch milliseconds as a `Date` (missing or null: 0); beyond what a `Date` holds fails like a wrong type. */
export function strictEpochDate(o: JsonObject, key: string): Date {
  const date = new Date(strictInt(o, key));
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(`"${key}" is out of range`);
  return date;
}

/**
 * A JSON value kept as it came, for a field the app hands on rather than reads: a number that is
 * not finite becomes null, and nesting deeper than `depth` is cut off (null).
 */
export function lenientJson(v: unknown, depth = 32): unknown {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (v === null || typeof v !== 'object') return typeof v === 'string' || typeof v === 'boolean' ? v : null;
  if (depth <= 0) return null;
  if (Array.isArray(v)) return v.map((e) => lenientJson(e, depth - 1));
  return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, lenientJson(e, depth - 1)]));
}

/** A bare text value (a list element); anything else, null included, fails. */
export function strictTextValue(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new JsonTypeError(`${what} is not text`);
  return v;
}

/** A list; null counts as an empty list, anything else but a list fails. */
export function strictList(v: unknown, what: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(`${what} is not a list`);
  return v;
}

/** Every field of `defaults` read strictly from the object `json`, by the type of its default. */
export function strictFields<D extends Record<string, Primitive>>(
  json: unknown,
  defaults: D,
  what: string,
): D {
  const o = strictObject(json, what);
  const out: Record<string, unknown> = {};
  for (const [key, def] of Object.entries(defaults)) {
    if (typeof def === 'string') out[key] = strictText(o, key, def);
    else if (typeof def === 'number') out[key] = strictInt(o, key, def);
    else out[key] = strictBool(o, key, def);
  }
  return out as D;
}

// ---- where a strict read's failure ends

/**
 * Runs a strict reader; its failure becomes null, reported to `onFail`. Any fault of the reader
 * counts as a failure: an answer's shape may be anything.
 */
export function readStrict<T>(
  json: unknown,
  read: (json: unknown) => T | null,
  onFail?: (e: unknown) => void,
): T | null {
  try {
    return read(json);
  } catch (e) {
    if (typeof onFail === 'function') onFail(e);
    return null;
  }
}

/** Inside a strict read: the value of a reader that gives null for what it cannot read; null fails the read. */
export function strictRead<T>(v: unknown, read: (v: unknown) => T | null, what: string): T {
  const out = read(v);
  if (out === null) throw new JsonTypeError(`${what} is unreadable`);
  return out;
}

/** A list (null counts as empty) whose every element `read` must read, or the whole read fails. */
export const strictListOf = <T>(v: unknown, what: string, read: (e: unknown) => T | null): T[] =>
  strictList(v, what).map((e) => strictRead(e, read, `${what} entry`));

/**
 * Reads each element with a strict reader; one that fails (or reads as null) is dropped and
 * reported with its place in the list, the rest is kept.
 */
export function readListDropping<T>(
  list: readonly unknown[],
  read: (e: unknown) => T | null,
  onDrop: (e: unknown) => void,
): T[] {
  const out: T[] = [];
  list.forEach((e, i) => {
    let reason: unknown = null;
    const value = readStrict(e, read, (r) => (reason = r));
    if (value !== null) out.push(value);
    else
      onDrop(
        new JsonTypeError(
          `element ${i} ${reason instanceof Error ? `fails: ${reason.message}` : 'is unreadable'}`,
        ),
      );
  });
  return out;
}

/**
 * The JSON of a value for a log line, cut after `max` characters and below a few levels: never a
 * failure of its own, and no longer to write for a huge or deeply nested value.
 */
export function jsonExcerpt(v: unknown, max = 300): string {
  let out = '';
  const write = (x: unknown, depth: number): void => {
    if (out.length >= max) return;
    if (Array.isArray(x)) {
      if (depth >= 8) return void (out += '[…]');
      out += '[';
      for (let i = 0; i < x.length && out.length < max; i++) {
        if (i > 0) out += ',';
        write(x[i], depth + 1);
      }
      out += ']';
    } else if (x !== null && typeof x === 'object') {
      if (depth >= 8) return void (out += '{…}');
      out += '{';
      let first = true;
      for (const k in x) {
        if (out.length >= max) break;
        if (!Object.prototype.hasOwnProperty.call(x, k)) continue;
        out += `${first ? '' : ','}${JSON.stringify(k.slice(0, max))}:`;
        first = false;
        write((x as JsonObject)[k], depth + 1);
      }
      out += '}';
    } else {
      const text = typeof x === 'string' ? JSON.stringify(x.slice(0, max)) : JSON.stringify(x);
      out += text === undefined ? 'null' : text;
    }
  };
  write(v, 0);
  return out.length > max ? `${out.slice(0, max)}…` : out;
}

/**
 * A list answer: null counts as an empty list, an element that fails `read` is dropped and reported,
 * the rest is kept; null when the answer is not a list.
 */
export function strictListDropping<T>(
  data: unknown,
  what: string,
  read: (e: unknown) => T | null,
  onDrop: (e: unknown) => void,
): T[] | null {
  return readStrict(data, (d) => readListDropping(strictList(d, what), read, onDrop));
}

/** For a repository's parser only: an unreadable (null) answer fails the call. */
export function strictAnswer<T>(v: T | null, what: string): T {
  if (v === null) throw new JsonTypeError(`${what} is unreadable`);
  return v;
}

/** For a repository's parser only: `strictListDropping` where an answer that is not a list fails the call. */
export function strictListAnswer<T>(...args: Parameters<typeof strictListDropping<T>>): T[] {
  return strictAnswer(strictListDropping(...args), args[1]);
}

// ---- required: a missing key or null fails like a wrongly typed value

function present(o: JsonObject, key: string): unknown {
  const v = o[key];
  if (v === undefined || v === null) throw new JsonTypeError(`"${key}" is missing`);
  return v;
}

export const requiredText = (o: JsonObject, key: string): string =>
  strictTextValue(present(o, key), `"${key}"`);

export function requiredInt(o: JsonObject, key: string): number {
  present(o, key);
  return strictInt(o, key);
}

/** A list under `key`; missing, null or anything but a list fails. */
export const requiredList = (o: JsonObject, key: string): unknown[] =>
  strictList(present(o, key), `"${key}"`);

/** `requiredList` whose every element `read` must read, or the whole read fails. */
export const requiredListOf = <T>(o: JsonObject, key: string, read: (e: unknown) => T | null): T[] =>
  strictListOf(present(o, key), `"${key}"`, read);

/** A bare integer value (a list element); anything else, null included, fails. */
export function strictIntValue(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(`${what} is not an integer`);
  return v;
}
