import { deepEqual } from '#/core/bloc';

/** Each field of a value model with its default, in the model's field order. */
export type FieldDefaults = Record<string, unknown>;

export interface FieldsModelMethods<D> {
  /** Value equality over the fields. */
  equals(o: Readonly<D> | null | undefined): boolean;
  /** The fields as a plain object, in field order. */
  toJson(): Record<string, unknown>;
}

export interface FieldsModelClass<D> {
  new (f?: Partial<D>): Readonly<D> & FieldsModelMethods<D>;
}

/**
 * The base class of a value model: one readonly field per default, set by a constructor that
 * takes any of them (a missing or null value takes the default). A subclass adds no fields of its own.
 */
export function fieldsModel<D extends FieldDefaults>(defaults: D): FieldsModelClass<D> {
  const keys = Object.keys(defaults);
  class FieldsModel {
    constructor(f: Partial<D> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const k of keys) self[k] = f[k] ?? defaults[k];
    }

    equals(o: Readonly<D> | null | undefined): boolean {
      return fieldsEqual(this as unknown as D, o, keys);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(keys.map((k) => [k, self[k]]));
    }
  }
  return FieldsModel as unknown as FieldsModelClass<D>;
}

export function fieldsEqual<T extends object>(
  a: T,
  b: T | null | undefined,
  keys: readonly string[],
): boolean {
  if (!b) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => deepEqual(x[k], y[k]));
}

/**
 * `Name{key: value, ...}` over every field in order; `shown` gives the text of a field that must
 * not appear as it is (a serial number).
 */
export function fieldsText<T extends object>(
  name: string,
  model: T,
  shown: Partial<Record<keyof T, (v: never) => string>> = {},
): string {
  const show = shown as Partial<Record<string, (v: unknown) => string>>;
  const parts = Object.entries(model).map(([k, v]) => `${k}: ${show[k] ? show[k](v) : String(v)}`);
  return `${name}{${parts.join(', ')}}`;
}

/** A copy of a model of the same class with the given fields changed; an undefined change keeps the field. */
export function copyFields<T extends object>(model: T, changes: Partial<T>): T {
  const copy = new (model.constructor as new () => T)();
  Object.assign(copy, model);
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined) (copy as Record<string, unknown>)[k] = v;
  }
  return copy;
}
