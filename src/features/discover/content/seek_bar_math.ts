const HOUR_MS = 3600 * 1000;
const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** "mm:ss" under an hour; from one hour on "H:mm:ss", so a 65-minute video reads 1:05:00. */
export function formatSeekTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const s = total % 60;
  const m = Math.floor(total / 60) % 60;
  const h = Math.floor(total / 3600);
  return ms >= HOUR_MS ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

/** The bubble over the seek bar while dragging. */
export function seekBubbleText(positionMs: number, durationMs: number): string {
  return `${formatSeekTime(positionMs)} / ${formatSeekTime(durationMs)}`;
}

/** The touch's place across the bar, 0 at its left end and 1 at its right, clamped. */
export function seekFraction(x: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, (x - left) / width));
}

/** The shown position: the player's, or while seeking the dragged one, in whole milliseconds. */
export function shownPosition(
  playerMs: number,
  durationMs: number,
  seeking: boolean,
  fraction: number,
): number {
  return seeking ? Math.round(durationMs * fraction) : playerMs;
}
