import { useMemo } from 'react';
import { r, sp, w } from '#/ui/screen_util';
import type { CalendarLineChartItem } from './calendar_line_chart_item';
import { LineCharWidget } from './line_char_widget';

export interface CalendarLineChartWidgetProps {
  items: readonly CalendarLineChartItem[];
  /** Any number that is not an index of `items` selects nothing. */
  selectedIndex: number;
  onSelected: (index: number, item: CalendarLineChartItem) => void;
}

/** A line chart of daily values over a row of date cells, cell i under point i. */
export function CalendarLineChartWidget({ items, selectedIndex, onSelected }: CalendarLineChartWidgetProps) {
  const values = useMemo(() => items.map((i) => i.chartValue), [items]);
  return (
    <div
      data-testid="calendar-line-chart"
      style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      <LineCharWidget values={values} selectedIndex={selectedIndex} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${Math.max(items.length, 1)}, minmax(0, 1fr))`,
        }}
      >
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          const colour = selected ? '#FFFFFF' : 'rgba(0, 0, 0, 0.6)';
          return (
            <button
              type="button"
              key={i}
              data-testid={`chart-cell-${i}`}
              data-selected={selected}
              className="chart-date-cell"
              onClick={() => {
                if (i !== selectedIndex) onSelected(i, item);
              }}
              style={{
                minWidth: 0,
                height: w(48),
                padding: 0,
                boxSizing: 'border-box',
                border: selected ? `${w(3)} solid #6DA0ED` : 'none',
                borderRadius: r(48),
                background: selected ? '#75ACFF' : 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                textAlign: 'center',
              }}
            >
              <span style={{ fontSize: sp(12), fontWeight: 700, color: colour }}>{item.date}</span>
              <span style={{ fontSize: sp(10), color: colour }}>{item.weekday}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
