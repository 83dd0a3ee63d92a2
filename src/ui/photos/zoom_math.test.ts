/*
 * Checks the pure zoom arithmetic with fixed sizes: the scale bounds, the target of a double tap,
 * the reported state and the pan limit. Every scale is relative to the fitting size, which is 1.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapScale, panLimit, scaleStateOf, zoomBounds } from './zoom_math';

describe('the gallery zoom', () => {
  // For 800 x 400 in 400 x 800 the side ratios are 0.5 and 2, so covering takes 2 / 0.5 = 4 and
  // the maximum is 12. An image without a size counts as already covering.
  it.each([
    // image w x h, box w x h, covered, max
    [[400, 800], [400, 800], 1, 3],
    [[800, 400], [400, 800], 4, 12],
    [[100, 100], [393, 852], 852 / 393, (3 * 852) / 393],
    [[0, 0], [393, 852], 1, 3],
  ])(
    'an image of %j in a box of %j: covered at %d, at most %d, at least 0.8',
    ([iw, ih], [bw, bh], covered, max) => {
      const b = zoomBounds(iw, ih, bw, bh);
      expect(b.covered).toBeCloseTo(covered);
      expect(b.max).toBeCloseTo(max);
      expect(b.min).toBe(0.8);
    },
  );

  it('a double tap zooms to the covering size (twice where it already covers) and back to the fitting size', () => {
    const wide = zoomBounds(800, 400, 400, 800);
    expect(doubleTapScale(1, wide)).toBe(4);
    expect(doubleTapScale(4, wide)).toBe(1);
    expect(doubleTapScale(0.8, wide)).toBe(1);
    expect(doubleTapScale(1, zoomBounds(400, 800, 400, 800))).toBe(2);
  });

  it('reports zoomed in above the fitting size, out below it; a zoomed image pans only to its edges', () => {
    // 1.0001 lies within the 0.001 tolerance around 1 and still counts as fitting.
    expect([0.8, 1, 1.0001, 2].map(scaleStateOf)).toEqual(['zoomedOut', 'initial', 'initial', 'zoomedIn']);
    expect([panLimit(1, 400), panLimit(2, 400), panLimit(0.8, 400)]).toEqual([0, 200, 0]);
  });
});
