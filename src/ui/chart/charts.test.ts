/*
 * Checks the geometry the chart painters compute, as plain numbers and without rendering: line
 * chart points, gaps and rings, pie wedges, the dashed grid cross and the page indicator. Most
 * line chart cases use a height of 120 and a scale of 1, which puts the baseline at y 104 and the
 * value 1 at y 4.
 */
import { describe, expect, it } from 'vitest';
import { computeLineChart, shouldRepaintLineChart } from './line_chart_painter';
import { gridCross } from './grid_background_painter';
import { indicatorShapes } from './indicator_painter';
import { PieChartModel, pieWedges } from './pie_chart_painter';

const dist = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);
/**
 * Rounds to three decimals so that floating-point noise does not fail an exact comparison.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

describe('line chart geometry', () => {
  it('places points at the cell centres from the baseline to 4 below the top', () => {
    // Three cells of 100 px have their centres at 50, 150 and 250; the value 0.5 lies halfway
    // between 104 and 4, at 54.
    const fig = computeLineChart([0, 1, 0.5], -1, 300, 120, 1);
    expect(fig.baselineY).toBe(104);
    expect(fig.points.map((p) => [p.x, p.y])).toEqual([
      [50, 104],
      [150, 4],
      [250, 54],
    ]);
    expect(fig.rings).toEqual([]);
    expect(fig.segments.map(([a, b]) => [a.x, b.x])).toEqual([
      [50, 150],
      [150, 250],
    ]);
  });

  it('leaves a gap of 6 on both sides of the selected point and rings it', () => {
    const values = [0, 0, 0, 0, 0, 0, 0];
    // Point 3 sits at x 350, so segment 2 stops at 344 and segment 3 starts at 356.
    const fig = computeLineChart(values, 3, 700, 120, 1);
    expect(fig.rings).toEqual([fig.points[3]]);
    expect(fig.segments).toHaveLength(6);
    const [into, outOf] = [fig.segments[2], fig.segments[3]];
    expect(round(dist(into[1], fig.points[3]))).toBe(6);
    expect(round(dist(outOf[0], fig.points[3]))).toBe(6);
    expect(fig.segments.every(([a, b]) => a.y === 104 && b.y === 104)).toBe(true);
    // the other segments join the points exactly
    expect(fig.segments[0]).toEqual([fig.points[0], fig.points[1]]);
  });

  it('keeps the gap on a slope and at the first point', () => {
    const fig = computeLineChart([0, 1], 0, 200, 120, 1);
    expect(fig.rings).toEqual([fig.points[0]]);
    // The gap is measured along the sloping line, not along x. The first point has no incoming
    // segment, so only the start of the outgoing one is moved.
    expect(round(dist(fig.segments[0][0], fig.points[0]))).toBe(6);
    expect(fig.segments[0][1]).toEqual(fig.points[1]);
  });

  it.each([
    [-1, 0, 1],
    [0, 2, 0],
  ])('a single value with selection %i draws %i rings and %i dots', (sel, rings, dots) => {
    // One value gives no segment, so an unselected point is drawn as a dot; selecting it replaces
    // the dot with two rings.
    const fig = computeLineChart([0.4], sel, 100, 120, 1);
    expect([fig.rings.length, fig.dots.length, fig.segments.length]).toEqual([rings, dots, 0]);
  });

  it('marks nothing for a selection equal to the count, and only the baseline without values', () => {
    const fig = computeLineChart([0.1, 0.2], 2, 100, 120, 1);
    expect(fig.rings).toEqual([]);
    expect(fig.segments).toEqual([[fig.points[0], fig.points[1]]]);
    const empty = computeLineChart([], 0, 100, 120, 1);
    expect(empty.points).toEqual([]);
    // dashes of 2 every 6 from 0 while x < width; the last is not clipped
    expect(empty.baselineDashes.length).toBe(17);
    // Dashes start at 0, 6, 12 and so on up to 96, which makes 17; the next would start at 102,
    // past the width.
    expect(empty.baselineDashes.at(-1)).toEqual([96, 98]);
  });

  it('repaints for another list object or selection only', () => {
    const v = [1];
    expect(shouldRepaintLineChart({ values: v, selectedIndex: 0 }, { values: v, selectedIndex: 0 })).toBe(
      false,
    );
    // The lists are compared by identity: equal contents in a new array repaint, so a list changed
    // in place would go unnoticed.
    expect(shouldRepaintLineChart({ values: v, selectedIndex: 0 }, { values: [1], selectedIndex: 0 })).toBe(
      true,
    );
    expect(shouldRepaintLineChart({ values: v, selectedIndex: 0 }, { values: v, selectedIndex: 1 })).toBe(
      true,
    );
  });
});

describe('ring chart wedges', () => {
  const slice = (value: number) => new PieChartModel('x', '#000', value, 100, 0);
  it('draws 270 then 90 degrees from the rightmost point and skips a zero slice', () => {
    // 3 of 4 is 270 degrees and 1 of 4 is 90, each wedge starting where the previous one ended.
    expect(pieWedges([slice(3), slice(1), slice(0)]).map((w) => [w.startDeg, w.sweepDeg])).toEqual([
      [0, 270],
      [270, 90],
    ]);
  });
  it('draws no wedge when the values sum to 0', () => {
    expect(pieWedges([slice(0), slice(0)])).toEqual([]);
  });
});

describe('practice-grid cross', () => {
  it('starts every half-line with a dash at the centre and never runs past the edge', () => {
    const segs = gridCross(100, 100, 1.87, 7.47);
    // Picks the half-line to the right: on the same horizontal, the dashes to the left have x2
    // below x1.
    const right = segs.filter(([x1, y1, x2]) => y1 === 50 && x2 > x1);
    expect(right[0].slice(0, 3)).toEqual([50, 50, 50 + 1.87]);
    expect(right.at(-1)![2]).toBeLessThanOrEqual(100);
    // 50 / 9.34 -> 6 dashes, the sixth from 46.7 to 48.57 past the centre
    expect(right).toHaveLength(6);
    expect(round(right.at(-1)![2])).toBe(98.57);
    // y grows downwards, so a dash going up ends at a smaller y.
    const up = segs.filter(([x1, y1, x2, y2]) => x1 === 50 && x2 === 50 && y2 < y1);
    expect(up[0]).toEqual([50, 50, 50, 50 - 1.87]);
  });
});

describe('dashed half-line', () => {
  it('cuts the last dash at the edge', () => {
    // length 5, dash 3, gap 1: 0..3, then 4..5 cut short
    expect(gridCross(10, 10, 3, 1).filter(([x1, y1, x2]) => y1 === 5 && x2 > x1)).toEqual([
      [5, 5, 8, 5],
      [9, 5, 10, 5],
    ]);
  });
});

describe('banner indicator', () => {
  it.each([
    [0, 0, 24],
    [2, 28, 52],
  ])('with 3 pages on page %i the pill covers %i..%i', (current, from, to) => {
    // Each inactive page takes a dot of 6 plus a spacing of 8, so on page 2 the pill starts at 2 ×
    // 14 = 28 and ends 24 further on, at 52.
    const shapes = indicatorShapes({
      currentIndex: current,
      count: 3,
      dotRadius: 3,
      activeWidth: 24,
      spacing: 8,
      s: 1,
    });
    const pill = shapes.find((x) => x.kind === 'pill')!;
    // The check on `kind` narrows the union type so that `x` and `width` can be read.
    expect(pill.kind === 'pill' && [pill.x, pill.x + pill.width]).toEqual([from, to]);
    expect(shapes.filter((x) => x.kind === 'dot')).toHaveLength(2);
  });
});
