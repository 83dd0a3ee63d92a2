import { describe, expect, it } from 'vitest';
import { GeometryUtils } from './geometry_utils';

describe('GeometryUtils.extendLine', () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 3, y: 4 }, 5, { x: 6, y: 8 }],
    [{ x: 0, y: 0 }, { x: 3, y: 4 }, -10, { x: 0, y: 0 }],
    [{ x: 0, y: 0 }, { x: 3, y: 4 }, -2.5, { x: 1.5, y: 2 }],
    [{ x: 1, y: 1 }, { x: 1, y: 1 }, 5, { x: 1, y: 1 }],
    [{ x: 10, y: 0 }, { x: 4, y: 0 }, 2, { x: 2, y: 0 }],
  ])('from %j to %j extended by %d ends at %j', (start, end, e, out) => {
    const p = GeometryUtils.extendLine(start, end, e);
    expect(p.x).toBeCloseTo(out.x);
    expect(p.y).toBeCloseTo(out.y);
  });
});
