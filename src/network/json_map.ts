/** A JSON object as decoded or as a caller builds a body: a plain object, not a list or class instance. */
export function isJsonMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
