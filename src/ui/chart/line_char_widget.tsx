/*
 * Renders a list of values as a line chart that fills the width of its container. The width is
 * measured first, computeLineChart turns it and the values into plain coordinates, and the svg
 * only draws what that figure holds. Parent renders are skipped while the list object and the
 * selection stay the same, but a newly measured width still redraws, because it is the component's
 * own state.
 */
import { memo } from 'react';
import { widthRatio } from '#/ui/screen_util';
import { computeLineChart, LINE_CHART, shouldRepaintLineChart } from './line_chart_painter';
import { useBoxWidth } from './use_box_width';
import styles from './chart.module.css';

export interface LineCharWidgetProps {
  /**
   * Replace the array to show new values; changing it in place keeps the same object and skips the
   * redraw. A value of 0 lies on the baseline and 1 at the top margin.
   */
  values: readonly number[];
  /**
   * An index outside the list selects nothing, so no ring or gap is drawn.
   */
  selectedIndex: number;
}

const path = (pts: { x: number; y: number }[]) =>
  pts.map((p, i) => `${i ? 'L' : 'M'}${p.x} ${p.y}`).join(' ');

/** The chart strip: dashed baseline, the line, and a ring on the selected point with a gap around it. */
export const LineCharWidget = memo(
  function LineCharWidget({ values, selectedIndex }: LineCharWidgetProps) {
    // The width is 0 until the div has been measured, so the div is rendered at once and the svg
    // waits for a positive width.
    const { ref, width } = useBoxWidth<HTMLDivElement>();
    const H = LINE_CHART.height;
    const fig = computeLineChart(values, selectedIndex, width, H, widthRatio());
    return (
      <div ref={ref} className={styles.strip} style={{ height: H }}>
        {width > 0 && (
          <svg data-testid="line-chart" width={width} height={H} className={styles.figure}>
            <path
              d={fig.baselineDashes
                .map(([a, b]) => `M${a} ${fig.baselineY} L${b} ${fig.baselineY}`)
                .join(' ')}
              stroke={LINE_CHART.baselineColor}
              strokeWidth={LINE_CHART.baselineWidth}
              fill="none"
            />
            {fig.segments.map(([a, b], i) => (
              <path
                key={i}
                d={path([a, b])}
                stroke={LINE_CHART.lineColor}
                strokeWidth={LINE_CHART.lineWidth}
                strokeLinecap="round"
                fill="none"
              />
            ))}
            {fig.rings.map((p, i) => (
              <circle
                key={`r${i}`}
                cx={p.x}
                cy={p.y}
                r={LINE_CHART.ringRadius}
                stroke={LINE_CHART.lineColor}
                strokeWidth={LINE_CHART.lineWidth}
                fill="none"
              />
            ))}
            {fig.dots.map((p, i) => (
              <circle key={`d${i}`} cx={p.x} cy={p.y} r={LINE_CHART.dotRadius} fill={LINE_CHART.lineColor} />
            ))}
          </svg>
        )}
      </div>
    );
  },
  // repaint only for another list object or another selection
  (a, b) => !shouldRepaintLineChart(a, b),
);
