/** Design height of one wheel row, and the usual height of a wheel column. */
export const WHEEL_ROW_UNITS = 64;
export const WHEEL_HEIGHT_UNITS = 256;

/** Rows that fit in a column: its height divided by the row height, rounded down. */
export function rowsThatFit(columnHeight: number, rowHeight: number = WHEEL_ROW_UNITS): number {
  if (!(rowHeight > 0)) return 0;
  return Math.floor(columnHeight / rowHeight);
}

/** A column loops only when asked to and when its list is longer than the rows that fit. */
export function wheelLoops(
  isLoop: boolean,
  length: number,
  fit: number = rowsThatFit(WHEEL_HEIGHT_UNITS),
): boolean {
  return isLoop && length > fit;
}

/** The position in the list of an absolute row of a (possibly looping) wheel. */
export function positionOfRow(row: number, length: number, loop: boolean): number {
  if (length <= 0) return 0;
  if (loop) return ((row % length) + length) % length;
  return Math.min(Math.max(row, 0), length - 1);
}

/** Numbers from `from` to `to` as two-digit texts ("00", "01", ...). */
export function twoDigitList(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(String(i).padStart(2, '0'));
  return out;
}

/** A list text read as a decimal integer; anything unreadable counts as 0. */
export function readInt(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}
