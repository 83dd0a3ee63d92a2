/** The zoom state a page reports: at the fitting size, larger, or smaller. */
export type PhotoScaleState = 'initial' | 'zoomedIn' | 'zoomedOut';

/** Scales relative to the size that fits the box ("contained" = 1). */
export interface ZoomBounds {
  min: number;
  max: number;
  /** The scale at which the image covers the box. */
  covered: number;
}

export const MIN_CONTAINED = 0.8;
export const MAX_COVERED = 3;

/** 0.8 x contained to 3 x covered, for an image of `iw` x `ih` in a box of `bw` x `bh`. */
export function zoomBounds(iw: number, ih: number, bw: number, bh: number): ZoomBounds {
  const ok = iw > 0 && ih > 0 && bw > 0 && bh > 0;
  const covered = ok ? Math.max(bw / iw, bh / ih) / Math.min(bw / iw, bh / ih) : 1;
  return { min: MIN_CONTAINED, max: MAX_COVERED * covered, covered };
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function scaleStateOf(scale: number): PhotoScaleState {
  if (Math.abs(scale - 1) < 1e-3) return 'initial';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

/** A double tap: back to the fitting size when zoomed, else to the covering size (twice when that is the same). */
export function doubleTapScale(scale: number, b: ZoomBounds): number {
  if (scaleStateOf(scale) !== 'initial') return 1;
  return b.covered > 1.05 ? b.covered : Math.min(2, b.max);
}

/** How far a scaled image may move from the centre before its edge passes the box's. */
export function panLimit(scale: number, box: number): number {
  return Math.max(0, (box * (scale - 1)) / 2);
}
