import { GeometryUtils } from '#/common/geometry_utils';

export interface ChartPoint {
  x: number;
  y: number;
}

export interface LineChartFigure {
  baselineY: number;
  /** Dashes of the baseline as [x1, x2]; the last may reach past the right edge. */
  baselineDashes: [number, number][];
  points: ChartPoint[];
  /** Rings of radius 4 around the selected point (drawn twice for a single value, as painted). */
  rings: ChartPoint[];
  /** A filled dot of radius 2 for a single unselected value. */
  dots: ChartPoint[];
  segments: [ChartPoint, ChartPoint][];
}

export const LINE_CHART = {
  height: 120,
  lineWidth: 4,
  lineColor: '#75ACFF',
  baselineWidth: 1,
  baselineColor: '#75ACFF',
  baselineBottom: 16,
  topMargin: 4,
  ringRadius: 4,
  dotRadius: 2,
  gap: 6,
} as const;

/**
 * Works out the chart strip for a canvas of `width` x `height` px; `s` is the width ratio of
 * the screen (the baseline dashes are 2 w long, 4 w apart).
 */
export function computeLineChart(
  values: readonly number[],
  selectedIndex: number,
  width: number,
  height: number,
  s: number,
): LineChartFigure {
  const b = height - LINE_CHART.baselineBottom;
  const baselineDashes: [number, number][] = [];
  const dash = 2 * s;
  const stride = dash + 4 * s;
  if (stride > 0) for (let x = 0; x < width; x += stride) baselineDashes.push([x, x + dash]);
  const fig: LineChartFigure = {
    baselineY: b,
    baselineDashes,
    points: [],
    rings: [],
    dots: [],
    segments: [],
  };
  const n = values.length;
  if (n === 0) return fig;
  const step = width / n;
  fig.points = values.map((v, i) => ({ x: step * (i + 0.5), y: b - (b - LINE_CHART.topMargin) * v }));
  const p = fig.points;
  if (selectedIndex === 0) fig.rings.push(p[0]);
  if (n === 1) {
    if (selectedIndex === 0) fig.rings.push(p[0]);
    else fig.dots.push(p[0]);
    return fig;
  }
  for (let i = 1; i < n; i++) {
    let start = p[i - 1];
    let end = p[i];
    if (i === selectedIndex) {
      fig.rings.push(p[i]);
      end = GeometryUtils.extendLine(p[i - 1], p[i], -LINE_CHART.gap);
    }
    if (i - 1 === selectedIndex) start = GeometryUtils.extendLine(p[i], p[i - 1], -LINE_CHART.gap);
    fig.segments.push([start, end]);
  }
  return fig;
}

/** Whether a new painter must draw again: another list object or another selection. */
export function shouldRepaintLineChart(
  old: { values: readonly number[]; selectedIndex: number },
  next: { values: readonly number[]; selectedIndex: number },
): boolean {
  return old.values !== next.values || old.selectedIndex !== next.selectedIndex;
}
