/** Where the picture sits under the square frame: its top-left corner and its scale (frame px per image px). */
export interface CropView {
  x: number;
  y: number;
  scale: number;
}

export const MAX_ZOOM = 4;

/** The smallest scale at which the picture still covers the whole frame. */
export function coverScale(imageW: number, imageH: number, frame: number): number {
  return frame / Math.min(imageW, imageH);
}

/** The picture centred and just covering the frame. */
export function initialView(imageW: number, imageH: number, frame: number): CropView {
  const scale = coverScale(imageW, imageH, frame);
  return { scale, x: (frame - imageW * scale) / 2, y: (frame - imageH * scale) / 2 };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the scale between cover and MAX_ZOOM times cover, and the frame inside the picture. */
export function clampView(v: CropView, imageW: number, imageH: number, frame: number): CropView {
  const min = coverScale(imageW, imageH, frame);
  const scale = clamp(v.scale, min, min * MAX_ZOOM);
  return {
    scale,
    x: clamp(v.x, frame - imageW * scale, 0),
    y: clamp(v.y, frame - imageH * scale, 0),
  };
}

/** Moves the picture by (dx, dy) frame px. */
export function panView(v: CropView, dx: number, dy: number, imageW: number, imageH: number, frame: number) {
  return clampView({ ...v, x: v.x + dx, y: v.y + dy }, imageW, imageH, frame);
}

/** Scales to `scale`, keeping the image point under (fx, fy) of the frame where it is. */
export function zoomView(
  v: CropView,
  scale: number,
  fx: number,
  fy: number,
  imageW: number,
  imageH: number,
  frame: number,
): CropView {
  const ix = (fx - v.x) / v.scale;
  const iy = (fy - v.y) / v.scale;
  const min = coverScale(imageW, imageH, frame);
  const s = clamp(scale, min, min * MAX_ZOOM);
  return clampView({ scale: s, x: fx - ix * s, y: fy - iy * s }, imageW, imageH, frame);
}

/** The square of the picture (in its own pixels) that the frame shows. */
export function sourceSquare(v: CropView, frame: number): { sx: number; sy: number; size: number } {
  // "+ 0" turns -0 into 0.
  return { sx: -v.x / v.scale + 0, sy: -v.y / v.scale + 0, size: frame / v.scale };
}
