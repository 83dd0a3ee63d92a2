import { JsonTypeError, type JsonObject } from '#/common/json_read';

/** A key the content cannot be read without: missing, null or of another type fails the item. */
function required<T>(o: JsonObject, key: string, type: 'string' | 'number'): T {
  const v = o[key];
  if (typeof v !== type) throw new JsonTypeError(`"${key}" is required as a ${type}`);
  if (type === 'number' && !Number.isInteger(v)) throw new JsonTypeError(`"${key}" is not an integer`);
  return v as T;
}

export const requiredText = (o: JsonObject, key: string): string => required<string>(o, key, 'string');

export const requiredInt = (o: JsonObject, key: string): number => required<number>(o, key, 'number');
