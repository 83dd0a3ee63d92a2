import { cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap/tap_widget';
import { TimePeriod } from '../../cubits/brighten/brighten_calendar_cubit';
import styles from './time_period_selector.module.css';

const OPTIONS: readonly { period: TimePeriod; label: string }[] = [
  { period: TimePeriod.lastWeek, label: '上周' },
  { period: TimePeriod.thisWeek, label: '本周' },
];

export interface TimePeriodSelectorProps {
  /** The week the page shows, whether a tap here or a swipe of the week strip chose it. */
  period: TimePeriod;
  onPeriodChanged: (period: TimePeriod) => void;
}

/** The week switch of the app bar; a tap on the option not chosen reports it. */
export function TimePeriodSelector({ period, onPeriodChanged }: TimePeriodSelectorProps) {
  const choose = (next: TimePeriod) => {
    if (next !== period) onPeriodChanged(next);
  };
  return (
    <div className={styles.selector} data-testid="time-period-selector">
      {OPTIONS.map((o) => (
        <TapWidget key={o.period} testId={`period-${o.period}`} onTap={() => choose(o.period)}>
          <div
            className={cx(styles.option, o.period === period && styles.chosen)}
            data-chosen={o.period === period}
          >
            <span>{o.label}</span>
            <span className={styles.bar} />
          </div>
        </TapWidget>
      ))}
    </div>
  );
}
