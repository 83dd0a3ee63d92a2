/*
 * Offers two weeks as segments, holds the chosen one in local state and reports a change to the
 * caller. The chosen segment's position is handed to the stylesheet, which places the fill.
 */
import { useState } from 'react';
import { cssVars, cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap/tap_widget';
import { SelectedWeek } from '../../cubits/detail/app_use_time_state';
import styles from './app_use_time_detail.module.css';

/**
 * The order matters: it is the drawing order and also the fill position, 0 for last week and 1 for
 * this week.
 */
const SEGMENTS: readonly { week: SelectedWeek; label: string }[] = [
  { week: SelectedWeek.lastWeek, label: '上周' },
  { week: SelectedWeek.thisWeek, label: '本周' },
];

export interface WeekSwitchWidgetProps {
  initialWeek: SelectedWeek;
  onChanged: (week: SelectedWeek) => void;
  /** Design units. */
  height: number;
}

/** "上周" and "本周" side by side; the fill slides to the chosen one. Keeps its own choice. */
export function WeekSwitchWidget({ initialWeek, onChanged, height }: WeekSwitchWidgetProps) {
  // The prop only seeds the state; changing it after the first render does not move the switch.
  const [week, setWeek] = useState(initialWeek);
  const index = SEGMENTS.findIndex((s) => s.week === week);
  return (
    <div
      data-testid="week-switch"
      className={styles.weekSwitch}
      style={cssVars({ '--switch-h': height, '--fill-x': index })}
    >
      <div className={styles.weekFill} />
      {SEGMENTS.map((s) => (
        <TapWidget
          key={s.week}
          testId={`week-${s.week}`}
          className={cx(styles.weekSegment, s.week === week && styles.weekChosen)}
          onTap={() => {
            // Tapping the chosen segment stops here, so the caller hears only real changes.
            if (s.week === week) return;
            setWeek(s.week);
            onChanged(s.week);
          }}
        >
          <span data-chosen={s.week === week}>{s.label}</span>
        </TapWidget>
      ))}
    </div>
  );
}
