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
