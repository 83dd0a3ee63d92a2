/** What a route's builder reads of one navigation. */
export interface RouteInput {
  /** Path parameters, decoded. */
  params: Readonly<Record<string, string>>;
  /** Query parameters, decoded; a parameter can be missing. */
  query: Readonly<Record<string, string>>;
  /** The caller's extra value, handed over as is. */
  extra: unknown;
}

/** Decimal integer, or null for text that is not one. */
export function parseIntOrNone(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The extra as a map of text keys, or null when it is not one. */
export function extraMap(extra: unknown): Readonly<Record<string, unknown>> | null {
  if (extra instanceof Map) return Object.fromEntries(extra) as Record<string, unknown>;
  if (extra !== null && typeof extra === 'object' && !Array.isArray(extra)) {
    return extra as Record<string, unknown>;
  }
  return null;
}

export function textOrNone(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function intOrNone(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function boolOrNone(v: unknown): boolean | null {
  return typeof v === 'boolean' ? v : null;
}

export function dateOrNone(v: unknown): Date | null {
  return v instanceof Date && !Number.isNaN(v.getTime()) ? v : null;
}

/** A list whose items all pass `isItem`; anything else is null. */
export function listOrNone<T>(v: unknown, isItem: (x: unknown) => x is T): T[] | null {
  return Array.isArray(v) && v.every(isItem) ? (v as T[]) : null;
}

/** A list of objects handed over as the caller built it. */
export function objectListOrNone(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null;
}

/** A model object handed over as is; a missing key or a primitive gives null. */
export function objectOrNone(v: unknown): object | null {
  return v !== null && typeof v === 'object' ? v : null;
}

export const isText = (x: unknown): x is string => typeof x === 'string';
export const isInt = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);

/** Reads one field of a route's extra: the value when it is of the field's kind, else null. */
export type FieldReader<T> = (v: unknown) => T | null;

/**
 * A model object of the extra, as typed navigation hands it over: the route's handle fixes its
 * type for every caller and extras live in memory only, so only a missing value or a primitive is
 * turned away (null). The model's class stays out of the route table, and out of the first chunk.
 */
export function modelOrNone<T extends object>(): FieldReader<T> {
  return (v) => objectOrNone(v) as T | null;
}

/** A list of model objects, as typed navigation hands it over (see `modelOrNone`); no list is null. */
export function modelsOrNone<T extends object>(): FieldReader<T[]> {
  return (v) => objectListOrNone(v) as T[] | null;
}

export const textListOrNone: FieldReader<string[]> = (v) => listOrNone(v, isText);
export const intListOrNone: FieldReader<number[]> = (v) => listOrNone(v, isInt);

/** Any value but a missing one, for a field whose kind no page decides yet. */
export const valueOrNone: FieldReader<unknown> = (v) => v ?? null;

type Present<V> = Exclude<V, null | undefined>;

/** A reader for each field of an extra, each giving a kind the field is declared to hold. */
export type ExtraReaders<E> = { readonly [K in keyof E]-?: FieldReader<Present<E[K]>> };

/** An extra's fields as their readers read them: each a value of its kind, or null. */
export type ExtraFields<X> = {
  readonly [K in keyof X]: X[K] extends FieldReader<infer T> ? T | null : never;
};

/** Reads each field of the extra with its reader; an extra that is no map of fields reads as all null. */
export function readExtra<X extends Readonly<Record<string, FieldReader<unknown>>>>(
  extra: unknown,
  readers: X,
): ExtraFields<X> {
  const map = extraMap(extra);
  const fields: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(readers)) fields[key] = map ? read(map[key]) : null;
  return fields as ExtraFields<X>;
}

/** A value in the text form log lines use: a missing value is "null". */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v !== 'object') return String(v);
  if (v instanceof Date) return v.toISOString();
  const own = (v as { toString?: () => string }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString && own !== Array.prototype.toString) {
    return own.call(v);
  }
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
