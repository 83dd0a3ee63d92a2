/** A number is pixels; a string is already a CSS length. */
export function asLength(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v;
}
