/*
 * Draws the page indicator of a pager as an svg. One function walks the pages from left to right
 * and turns them into pill and dot shapes, and the component renders each shape in its colour. The
 * svg's width is worked out separately from the same sizes, so a change to the spacing rule has to
 * be made in both places.
 */
import styles from './chart.module.css';

export interface IndicatorPainterProps {
  currentIndex: number;
  count: number;
  activeColor: string;
  inactiveColor: string;
  dotRadius: number;
  activeWidth: number;
  spacing: number;
  /** The screen's width ratio. */
  s: number;
}

export type IndicatorShape =
  | { kind: 'pill'; x: number; width: number; height: number; radius: number }
  | { kind: 'dot'; cx: number; cy: number; r: number };

/** The page dots from x = 0: a pill for the current page, a dot for each other one. */
export function indicatorShapes(
  p: Omit<IndicatorPainterProps, 'activeColor' | 'inactiveColor'>,
): IndicatorShape[] {
  const out: IndicatorShape[] = [];
  let x = 0;
  for (let i = 0; i < p.count; i++) {
    if (i === p.currentIndex) {
      out.push({ kind: 'pill', x, width: p.activeWidth * p.s, height: 6 * p.s, radius: p.dotRadius * p.s });
      x += (p.activeWidth + p.spacing) * p.s;
    } else {
      // the centre sits in plain units, as the dots have always been drawn
      out.push({ kind: 'dot', cx: x + p.dotRadius, cy: p.dotRadius, r: p.dotRadius * p.s });
      x += (2 * p.dotRadius + p.spacing) * p.s;
    }
  }
  return out;
}

export function IndicatorPainter(props: IndicatorPainterProps) {
  // Agrees with the steps of the loop above. With 3 pages, radius 3, spacing 4, active width 12
  // and ratio 1 it is 2 * (6 + 4) + 12 = 32, the right edge of the last dot when page 0 is
  // current.
  const width = ((props.count - 1) * (2 * props.dotRadius + props.spacing) + props.activeWidth) * props.s;
  return (
    <svg
      data-testid="banner-indicator"
      width={Math.max(width, 0)}
      height={2 * props.dotRadius * props.s}
      className={styles.figure}
    >
      {indicatorShapes(props).map((sh, i) =>
        sh.kind === 'pill' ? (
          <rect
            key={i}
            x={sh.x}
            y={0}
            width={sh.width}
            height={sh.height}
            rx={sh.radius}
            fill={props.activeColor}
          />
        ) : (
          <circle key={i} cx={sh.cx} cy={sh.cy} r={sh.r} fill={props.inactiveColor} />
        ),
      )}
    </svg>
  );
}
