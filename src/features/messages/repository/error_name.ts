/** An error's kind for a log line: a parse error's text would quote the record. */
export function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
