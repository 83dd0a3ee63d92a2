/** One zoom of the poem's picture lasts this long, whatever its start and end. */
export const ZOOM_MS = 4000;
export const ZOOM_MIN = 1.0;
export const ZOOM_MAX = 1.2;

/** The scale of a linear zoom `elapsedMs` after it began; it holds its end once done. */
export function zoomScale(from: number, to: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / ZOOM_MS));
  return from + (to - from) * t;
}

/** Clips 0, 2, 4 ... zoom in, clips 1, 3, 5 ... back out. */
export const zoomTarget = (index: number): number => (index % 2 === 1 ? ZOOM_MIN : ZOOM_MAX);

/**
 * The picture's zoom over the clips. Each zoom starts from the scale the last one reached (or
 * stopped at), so the picture never jumps back at a clip change or a resume. Times are the
 * caller's clock in milliseconds.
 */
export class PoemZoom {
  from = ZOOM_MIN;
  to = ZOOM_MAX;
  /** When the running zoom began; null while it stands. */
  startedAt: number | null = null;
  /** Bumped at every start: the view begins its animation again. */
  run = 0;
  private standing = ZOOM_MIN;

  scaleAt(now: number): number {
    return this.startedAt === null ? this.standing : zoomScale(this.from, this.to, now - this.startedAt);
  }

  /** Runs the current zoom again from its start. */
  forward(now: number): void {
    this.startedAt = now;
    this.run++;
  }

  /** A zoom from where the picture is now towards the clip's end scale. */
  switchTo(index: number, now: number): void {
    this.from = this.scaleAt(now);
    this.to = zoomTarget(index);
    this.forward(now);
  }

  /** Holds the picture where it is. */
  stop(now: number): void {
    this.standing = this.scaleAt(now);
    this.startedAt = null;
  }

  /** Stops and goes back to the current zoom's start scale. */
  reset(): void {
    this.standing = this.from;
    this.startedAt = null;
  }
}
