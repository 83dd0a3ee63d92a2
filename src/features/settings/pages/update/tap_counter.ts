/** Taps more than this far apart start the count again. */
export const TAP_GAP_MS = 3000;
export const TAPS_TO_OPEN = 10;

export interface TapCount {
  tapCount: number;
  lastTapTime: number | null;
}

/** The count after a tap at `now`; `open` when it reached ten (the count is then back at 0). */
export function countTap(s: TapCount, now: number): TapCount & { open: boolean } {
  const tapCount = s.lastTapTime === null || now - s.lastTapTime > TAP_GAP_MS ? 1 : s.tapCount + 1;
  if (tapCount >= TAPS_TO_OPEN) return { tapCount: 0, lastTapTime: now, open: true };
  return { tapCount, lastTapTime: now, open: false };
}
