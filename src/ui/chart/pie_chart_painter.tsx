/*
 * Draws a ring chart as svg wedges around a translated origin, with a white disc over their middle
 * and up to two texts on top of it. The slices become angles first, and each angle pair then
 * becomes a path from the centre out to the arc and back. The order of the elements matters: the
 * disc must follow the wedges to cut the hole, and the texts must follow the disc to stay visible.
 */
import { widthRatio } from '#/ui/screen_util';
import styles from './chart.module.css';

/** One wedge of the ring chart. */
export class PieChartModel {
  constructor(
    readonly label: string,
    readonly color: string,
    readonly value: number,
    readonly total: number,
    readonly percent: number,
  ) {}
}

export interface Wedge {
  color: string;
  startDeg: number;
  sweepDeg: number;
}

/** Wedges from the rightmost point clockwise, each `value / total` of the circle; none when the total is 0. */
export function pieWedges(slices: readonly PieChartModel[]): Wedge[] {
  // Dividing by the sum of the values passed in makes the sweeps add up to the full circle. Values
  // 1 and 3 give sweeps of 90 and 270 degrees, starting at 0 and 90.
  const total = slices.reduce((s, x) => s + x.value, 0);
  // Written as a negation so that a NaN sum also yields no wedges.
  if (!(total > 0)) return [];
  const out: Wedge[] = [];
  let angle = 0;
  for (const slice of slices) {
    const sweep = (slice.value / total) * 360;
    if (sweep > 0) out.push({ color: slice.color, startDeg: angle, sweepDeg: sweep });
    angle += sweep;
  }
  return out;
}

function wedgePath(radius: number, { startDeg, sweepDeg }: Wedge): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const at = (d: number) => `${radius * Math.cos(rad(d))} ${radius * Math.sin(rad(d))}`;
  // An svg arc whose start and end points coincide is not drawn, so a slice that fills the circle
  // is built from two half circles.
  if (sweepDeg >= 360)
    return `M${radius} 0 A${radius} ${radius} 0 1 1 ${-radius} 0 A${radius} ${radius} 0 1 1 ${radius} 0 Z`;
  // Two points on a circle are joined by a short and a long arc; a sweep of 270 needs the long
  // one, a sweep of 90 the short one.
  const large = sweepDeg > 180 ? 1 : 0;
  return `M0 0 L${at(startDeg)} A${radius} ${radius} 0 ${large} 1 ${at(startDeg + sweepDeg)} Z`;
}

export interface PieChartPainterProps {
  slices: readonly PieChartModel[];
  title: string;
  subtitle: string;
  /** Distance in w between the centre and each of the two texts. */
  spacing: number;
  width: number;
  height: number;
}

/** A ring chart (radius 100 w, hole 58) with a title above and a subtitle below the centre. */
export function PieChartPainter({ slices, title, subtitle, spacing, width, height }: PieChartPainterProps) {
  const s = widthRatio();
  const radius = 100 * s;
  return (
    <svg data-testid="pie-chart" width={width} height={height} className={styles.figure}>
      <g transform={`translate(${width / 2} ${height / 2})`}>
        {pieWedges(slices).map((wedge, i) => (
          <path key={i} d={wedgePath(radius, wedge)} fill={wedge.color} />
        ))}
        <circle r={58} fill="#FFFFFF" />
        {title !== '' && (
          <text
            y={-spacing * s}
            textAnchor="middle"
            dominantBaseline="central"
            className={styles.pieTitle}
            style={{ fontSize: 24 * s }}
          >
            {title}
          </text>
        )}
        {subtitle !== '' && (
          <text
            y={spacing * s}
            textAnchor="middle"
            dominantBaseline="hanging"
            className={styles.pieSubtitle}
            style={{ fontSize: 14 * s }}
          >
            {subtitle}
          </text>
        )}
      </g>
    </svg>
  );
}
