import {
  JsonTypeError,
  readStrict,
  strictFields,
  strictInt,
  strictListOf,
  strictObject,
  strictText,
  strictTextValue,
  type JsonObject,
} from '#/common/json_read';
import { fieldsModel, fieldsText, type FieldsModelMethods } from '#/common/model_fields';

/** A key the content cannot do without: missing or null fails the read, like a wrong type. */
export function required<T>(o: JsonObject, key: string, read: (o: JsonObject, key: string) => T): T {
  if (o[key] === undefined || o[key] === null) throw new JsonTypeError(`"${key}" is missing`);
  return read(o, key);
}

/** An integer that may be absent (missing or null); another type fails the read. */
export const optInt = (o: JsonObject, key: string): number | null =>
  o[key] === undefined || o[key] === null ? null : strictInt(o, key);

export const optText = (o: JsonObject, key: string): string | null =>
  o[key] === undefined || o[key] === null ? null : strictText(o, key);

/** A list that may be absent (missing or null), read element by element. */
export const optList = <T>(o: JsonObject, key: string, read: (e: unknown) => T | null): T[] | null =>
  o[key] === undefined || o[key] === null ? null : strictListOf(o[key], key, read);

/** A required list read element by element; one unreadable element fails the whole read. */
export const requiredList = <T>(o: JsonObject, key: string, read: (e: unknown) => T | null): T[] =>
  strictListOf(
    required(o, key, (x, k) => x[k]),
    key,
    read,
  );

/** A required list of texts: each element must be text. */
export const requiredTexts = (o: JsonObject, key: string): string[] =>
  requiredList(o, key, (v) => strictTextValue(v, `${key} entry`));

type Flat = Record<string, string | number | boolean>;

/** `strictFields` where every key is required: a missing or null one fails the read. */
export function requiredFields<D extends Flat>(json: unknown, defaults: D, what: string): D {
  const o = strictObject(json, what);
  for (const key of Object.keys(defaults)) required(o, key, () => null);
  return strictFields(o, defaults, what);
}

export interface ContentRecordClass<D> {
  new (f?: Partial<D>): Readonly<D> & FieldsModelMethods<D>;
  /** The record read from a JSON object; null when it cannot be read. */
  fromJson<T>(this: new (f: Partial<D>) => T, json: unknown): T | null;
}

/**
 * The base class of a flat content record: its fields with their defaults, a `fromJson` that reads
 * them strictly (a missing or null key takes its default, or fails the read when `allRequired`) and
 * the log form `Name{key: value, ...}`.
 */
export function contentRecord<D extends Flat>(
  name: string,
  defaults: D,
  allRequired = false,
): ContentRecordClass<D> {
  const Base = fieldsModel(defaults) as unknown as new (f?: Partial<D>) => object;
  class ContentRecord extends Base {
    static fromJson(this: new (f: Partial<D>) => unknown, json: unknown): unknown {
      return readStrict(
        json,
        (j) => new this(allRequired ? requiredFields(j, defaults, name) : strictFields(j, defaults, name)),
      );
    }

    override toString(): string {
      return fieldsText(name, this);
    }
  }
  return ContentRecord as unknown as ContentRecordClass<D>;
}
