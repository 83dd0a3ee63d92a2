/**
 * Screen adaptation against the 393 x 852 design: sizes are CSS lengths built on the
 * column's CSS variables (--w width ratio, --h height ratio, --r the smaller, --sp fonts).
 */
export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 852;

export const w = (n: number): string => `calc(${n} * var(--w))`;
export const h = (n: number): string => `calc(${n} * var(--h))`;
export const r = (n: number): string => `calc(${n} * var(--r))`;
export const sp = (n: number): string => `calc(${n} * var(--sp))`;

/** The width ratio in pixels now, for code that must compute (canvas, SVG, gestures). */
export function widthRatio(): number {
  if (typeof window === 'undefined') return 1;
  const col = Math.min(window.innerWidth || DESIGN_WIDTH, 480);
  return col / DESIGN_WIDTH;
}

export const wpx = (n: number): number => n * widthRatio();
