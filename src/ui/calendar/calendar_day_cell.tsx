import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { cx } from '#/ui/class_names';
import styles from './calendar_day_cell.module.css';
import type { SwipePaging } from './use_swipe_paging';

/** The tap targets of `days`, one grid cell each; a disabled day ignores taps. */
export function CalendarDayCells({
  days,
  testIdPrefix,
  isDisabled,
  onTap,
  children,
}: {
  days: readonly Date[];
  /** Each cell's test id is this prefix and the day as YYYYMMDD. */
  testIdPrefix: string;
  isDisabled: (day: Date) => boolean;
  onTap: (day: Date) => void;
  children: (day: Date, disabled: boolean) => ReactNode;
}) {
  return (
    <>
      {days.map((day) => {
        const disabled = isDisabled(day);
        return (
          <div
            key={day.getTime()}
            data-testid={`${testIdPrefix}${dayjs(day).format('YYYYMMDD')}`}
            onClick={() => onTap(day)}
            className={cx(styles.cell, disabled && styles.cellDisabled)}
          >
            {children(day, disabled)}
          </div>
        );
      })}
    </>
  );
}

/** One week of day cells across the strip, paged by sideways swipes. */
export function CalendarWeekRow({
  testId,
  swipe,
  children,
}: {
  testId?: string;
  swipe: SwipePaging;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} {...swipe} className={cx(swipe.className, styles.weekRow)}>
      {children}
    </div>
  );
}

/** A day's box; it tells its state in data attributes as well as in its look. */
function DayBox(props: { isDisabled: boolean; isSelected: boolean; className: string; children: ReactNode }) {
  return (
    <div data-selected={props.isSelected} data-disabled={props.isDisabled} className={props.className}>
      {props.children}
    </div>
  );
}

/** The week strips' day: label, day number and dot, stacked from the top or set at the bottom. */
export function WeekDayItem({
  label,
  day,
  dot,
  isDisabled,
  isSelected,
  atBottom,
}: {
  label: string;
  day: Date;
  dot: ReactNode;
  isDisabled: boolean;
  isSelected: boolean;
  atBottom: boolean;
}) {
  return (
    <DayBox
      isDisabled={isDisabled}
      isSelected={isSelected}
      className={cx(
        styles.weekBox,
        atBottom && styles.weekBoxBottom,
        isSelected && styles.weekBoxSelected,
        isDisabled && styles.weekBoxDisabled,
      )}
    >
      {!atBottom && <div className={styles.gap6} />}
      <span className={styles.weekLabel}>{label}</span>
      <span className={styles.weekNumber}>{day.getDate()}</span>
      <div className={atBottom ? styles.gap4 : styles.gap3} />
      {dot}
      {atBottom && <div className={styles.gap15} />}
    </DayBox>
  );
}

/** The month grid's day: a circle with the number, filled when selected. */
export function MonthDayItem({
  day,
  dot,
  isDisabled,
  isSelected,
}: {
  day: Date;
  dot: ReactNode;
  isDisabled: boolean;
  isSelected: boolean;
}) {
  return (
    <DayBox
      isDisabled={isDisabled}
      isSelected={isSelected}
      className={cx(
        styles.monthDay,
        isDisabled && styles.monthDayDisabled,
        isSelected && styles.monthDaySelected,
      )}
    >
      {day.getDate()}
      <span className={styles.monthDot}>{dot}</span>
    </DayBox>
  );
}
