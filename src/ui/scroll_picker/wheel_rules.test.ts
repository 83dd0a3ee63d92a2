/*
 * Checks the pure arithmetic behind the wheels with fixed numbers: when a list loops, how many
 * rows fit, which position a row shows, and how texts become integers.
 */
import { describe, expect, it } from 'vitest';
import { positionOfRow, readInt, rowsThatFit, wheelLoops } from './wheel_rules';

describe('wheel loop rule', () => {
  it.each([
    [true, 4, false],
    [true, 5, true],
    [false, 5, false],
    [true, 24, true],
    [true, 60, true],
    [false, 60, false],
    [true, 0, false],
  ])('isLoop %s with %i entries loops: %s', (isLoop, length, loops) => {
    expect(wheelLoops(isLoop, length)).toBe(loops);
  });

  it('fits four 64-unit rows in 256 units and follows other heights', () => {
    // Partly visible rows do not count: 255 / 64 is about 3.98 and gives 3.
    expect([rowsThatFit(256), rowsThatFit(320), rowsThatFit(200), rowsThatFit(255)]).toEqual([4, 5, 3, 3]);
    expect(wheelLoops(true, 5, rowsThatFit(320))).toBe(false);
  });

  // Looping wraps, so 125 becomes 5 and -1 becomes 59; otherwise rows are clamped to the ends.
  it.each([
    [60, 60, true, 0],
    [-1, 60, true, 59],
    [125, 60, true, 5],
    [-1, 60, false, 0],
    [99, 60, false, 59],
  ])('row %i of %i entries (loop %s) is position %i', (row, length, loop, pos) => {
    expect(positionOfRow(row, length, loop)).toBe(pos);
  });

  it('reads list texts as decimal integers', () => {
    expect([readInt('08'), readInt('120'), readInt('x')]).toEqual([8, 120, 0]);
  });
});
