import { cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap';
import styles from './week_picker_widget.module.css';

const LABELS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * A tap on `day` in `days`: removed when chosen, else appended at the end. The caller keeps the
 * list; the list may become empty.
 */
export function toggleWeekday(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

export interface WeekPickerWidgetProps {
  /** Weekday numbers 1 (Monday) to 7, in the order chosen. */
  selected: readonly number[];
  onChanged: (days: number[]) => void;
}

/** Seven round weekday buttons; it shows the given days and reports each change. */
export function WeekPickerWidget({ selected, onChanged }: WeekPickerWidgetProps) {
  return (
    <div className={styles.row} data-testid="week-picker">
      {LABELS.map((label, i) => {
        const day = i + 1;
        const on = selected.includes(day);
        return (
          <TapWidget
            key={day}
            testId={`week-day-${day}`}
            className={cx(styles.day, on && styles.on)}
            onTap={() => onChanged(toggleWeekday(selected, day))}
          >
            <span data-selected={on}>{label}</span>
          </TapWidget>
        );
      })}
    </div>
  );
}
