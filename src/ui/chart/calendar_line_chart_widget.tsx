/*
 * Draws the values as a line and puts one button per item below it, passing the item count to the
 * stylesheet as `--cells`, at least 1 even for an empty list. The caller owns the selection: a
 * click only reports the index and item, and the highlight moves once a new `selectedIndex` comes
 * in.
 */
import { useMemo } from 'react';
import { cssVars, cx } from '#/ui/class_names';
import styles from './calendar_line_chart_widget.module.css';
import type { CalendarLineChartItem } from './calendar_line_chart_item';
import { LineCharWidget } from './line_char_widget';

export interface CalendarLineChartWidgetProps {
  items: readonly CalendarLineChartItem[];
  /** Any number that is not an index of `items` selects nothing. */
  selectedIndex: number;
  /**
   * Not called for a click on the cell that is already selected.
   */
  onSelected: (index: number, item: CalendarLineChartItem) => void;
}

/** A line chart of daily values over a row of date cells, cell i under point i. */
export function CalendarLineChartWidget({ items, selectedIndex, onSelected }: CalendarLineChartWidgetProps) {
  // Keeps the same array across renders while `items` is the same object; a list rebuilt on each
  // render defeats this.
  const values = useMemo(() => items.map((i) => i.chartValue), [items]);
  return (
    <div data-testid="calendar-line-chart" className={styles.chart}>
      <LineCharWidget values={values} selectedIndex={selectedIndex} />
      <div className={styles.cells} style={cssVars({ '--cells': Math.max(items.length, 1) })}>
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          return (
            <button
              type="button"
              key={i}
              data-testid={`chart-cell-${i}`}
              data-selected={selected}
              className={cx('chart-date-cell', styles.cell, selected && styles.selected)}
              onClick={() => {
                if (i !== selectedIndex) onSelected(i, item);
              }}
            >
              <span className={styles.date}>{item.date}</span>
              <span className={styles.weekday}>{item.weekday}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
