import styles from './chart.module.css';

export interface GridBackgroundPainterProps {
  color: string;
  opacity: number;
  strokeWidth: number;
  dashPattern: readonly [number, number];
  width: number;
  height: number;
}

type Seg = [number, number, number, number];

/** Dashes of one half-line from (x1, y1) outwards to (x2, y2), beginning with a dash at the start. */
export function dashedHalfLine(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  dash: number,
  gap: number,
): Seg[] {
  const L = Math.hypot(x2 - x1, y2 - y1);
  const out: Seg[] = [];
  if (!(L > 0) || !(dash > 0) || gap < 0) return out;
  let d = 0;
  let drawing = true;
  while (d < L) {
    if (drawing) {
      const a = d / L;
      const b = Math.min((d + dash) / L, 1);
      out.push([x1 + (x2 - x1) * a, y1 + (y2 - y1) * a, x1 + (x2 - x1) * b, y1 + (y2 - y1) * b]);
      d += dash;
    } else {
      if (gap === 0) {
        drawing = true;
        continue;
      }
      d += gap;
    }
    drawing = !drawing;
  }
  return out;
}

/** The four dashed half-lines of the practice-grid cross through the centre of a W x H box. */
export function gridCross(width: number, height: number, dash: number, gap: number): Seg[] {
  const cx = width / 2;
  const cy = height / 2;
  return [
    ...dashedHalfLine(cx, cy, 0, cy, dash, gap),
    ...dashedHalfLine(cx, cy, width, cy, dash, gap),
    ...dashedHalfLine(cx, cy, cx, 0, dash, gap),
    ...dashedHalfLine(cx, cy, cx, height, dash, gap),
  ];
}

/** The dashed cross behind a written character, in `color` at `opacity`. */
export function GridBackgroundPainter({
  color,
  opacity,
  strokeWidth,
  dashPattern,
  width,
  height,
}: GridBackgroundPainterProps) {
  const d = gridCross(width, height, dashPattern[0], dashPattern[1])
    .map(([a, b, c, e]) => `M${a} ${b} L${c} ${e}`)
    .join(' ');
  return (
    <svg width={width} height={height} className={styles.plain} aria-hidden="true">
      <path d={d} stroke={color} strokeOpacity={opacity} strokeWidth={strokeWidth} fill="none" />
    </svg>
  );
}
