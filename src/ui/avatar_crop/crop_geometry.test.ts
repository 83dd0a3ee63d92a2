/*
 * Checks the crop geometry with one landscape photo, whose numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { clampView, initialView, MAX_ZOOM, panView, sourceSquare, zoomView } from './crop_geometry';

// A 4000 x 3000 photo under a 300 px frame: cover scale 0.1.
const W = 4000;
const H = 3000;
const F = 300;

describe('crop geometry', () => {
  it('starts centred, just covering the frame: the middle 3000 x 3000 square', () => {
    // x is (300 - 400) / 2 = -50, and 50 / 0.1 gives sx 500.
    const v = initialView(W, H, F);
    expect(v.scale).toBeCloseTo(0.1);
    expect(sourceSquare(v, F)).toEqual({ sx: 500, sy: 0, size: 3000 });
  });

  it('a drag never shows anything outside the picture', () => {
    const v = initialView(W, H, F);
    expect(sourceSquare(panView(v, 1000, 1000, W, H, F), F)).toEqual({ sx: 0, sy: 0, size: 3000 });
    // The drawn picture is 400 px wide, so x stops at 300 - 400 = -100, which is sx 1000.
    expect(sourceSquare(panView(v, -1000, 0, W, H, F), F).sx).toBeCloseTo(1000);
  });

  it('zoom stays between cover and the maximum, keeping the point under the fingers', () => {
    const v = initialView(W, H, F);
    expect(zoomView(v, 0.01, 150, 150, W, H, F).scale).toBeCloseTo(0.1);
    expect(zoomView(v, 10, 150, 150, W, H, F).scale).toBeCloseTo(0.1 * MAX_ZOOM);
    // Image point (2000, 1500) stays under the frame's centre while the visible side halves from
    // 3000 to 1500.
    const z = zoomView(v, 0.2, 150, 150, W, H, F);
    const sq = sourceSquare(z, F);
    expect([sq.sx + sq.size / 2, sq.sy + sq.size / 2, sq.size]).toEqual([2000, 1500, 1500]);
    expect(clampView({ x: 5, y: 5, scale: 0.05 }, W, H, F)).toEqual({ x: 0, y: 0, scale: 0.1 });
  });
});
