/**
 * Lenient readers for server JSON: a missing or null key takes the default, a value of a
 * neighbouring type is converted where that is unambiguous, anything else takes the default.
 */
export type JsonObject = Record<string, unknown>;

export function asObject(v: unknown): JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : {};
}

export function readText(v: unknown, def = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return def;
}

export function readOptText(v: unknown): string | null {
  return v === undefined || v === null ? null : readText(v, '');
}

export function readInt(v: unknown, def = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return def;
}

export function readOptInt(v: unknown): number | null {
  return v === undefined || v === null ? null : readInt(v, 0);
}

export function readBool(v: unknown, def = false): boolean {
  if (typeof v === 'boolean') return v;
  if (v === 'true') return true;
  if (v === 'false') return false;
  return def;
}

export function readList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}
