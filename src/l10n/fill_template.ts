/**
 * Joins a template's literal pieces with the text forms of the arguments: integers as plain
 * decimal digits, texts unchanged, nothing inserted in between.
 */
export function fillTemplate(pieces: readonly (string | number)[], args: readonly unknown[]): string {
  let out = '';
  for (const p of pieces) out += typeof p === 'string' ? p : String(args[p]);
  return out;
}
