/**
 * A query value as it goes on the wire and into the signature: lists comma-joined, everything else
 * in its text form. Absent values (null, undefined) are not sent at all.
 */
export function queryValueText(value: unknown): string {
  if (Array.isArray(value)) return value.map((e) => String(e)).join(',');
  return String(value);
}

/** The query string of a request; the signer reads the same parameters through `queryValueText`. */
export function serializeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValueText(value))}`);
  }
  return parts.join('&');
}
