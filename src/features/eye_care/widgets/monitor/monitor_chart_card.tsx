/*
 * Draws the card from props alone: the index picks one point for the header, and the same index
 * marks the selection in the chart below. It holds no selection of its own, so a pick only calls
 * onSelected and the header changes once the parent passes a new index.
 */
import { useMemo } from 'react';
import { useS } from '#/l10n';
import { CalendarLineChartWidget } from '#/ui/chart';
import type { MonitorLineChartItem } from '#/features/eye_care/models/monitor/monitor_line_chart_item';
import styles from './monitor_chart_card.module.css';

export interface MonitorChartCardProps {
  points: readonly MonitorLineChartItem[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}

/** The seven-day card: the selected day's label and count over the chart with its day cells. */
export function MonitorChartCard({ points, selectedIndex, onSelected }: MonitorChartCardProps) {
  const s = useS();
  // The cast admits an index outside the array, as with an empty list; the header then shows an
  // empty date and a count of 0.
  const selected = points[selectedIndex] as MonitorLineChartItem | undefined;
  const items = useMemo(() => points.map((p) => p.lineChartItem), [points]);
  return (
    <div className={styles.card} data-testid="monitor-chart-card">
      <div className={styles.header}>
        <span className={styles.day} data-testid="monitor-chart-day">
          {s.distanceDetailStatistics(selected?.formattedDate ?? '')}
        </span>
        <span className={styles.count} data-testid="monitor-chart-count">
          {s.distanceRemindCountUnit(selected?.count ?? 0)}
        </span>
      </div>
      <div className={styles.gap} />
      <CalendarLineChartWidget
        items={items}
        selectedIndex={selectedIndex}
        onSelected={(i) => onSelected(i)}
      />
    </div>
  );
}
