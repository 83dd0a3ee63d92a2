/*
 * Shows a month of selectable days with a title and arrows. The focused day decides which month is
 * visible, and the selected day is kept apart from it, so turning a page does not change the
 * selection. Arrows and swipes go through the same paging function, which stops at the ends of the
 * calendar range and reports the new month's bounds. Taps set both dates and report the day.
 */
import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { useS } from '#/l10n';
import { cx } from '#/ui/class_names';
import { w } from '#/ui/screen_util';
import { CalendarDayBuilder } from './calendar_day_builder';
import { CalendarDayCells } from './calendar_day_cell';
import { CalendarIcon } from './calendar_icon';
import {
  CalendarUtils,
  homeCalendarRange,
  isDayDisabled,
  isSameDay,
  monthBounds,
  pageFocusedDay,
  visibleDays,
} from './calendar_utils';
import { DailyDurationScope, type DailyDurationSource } from './daily_duration_source';
import styles from './calendar_month_widget.module.css';
import { useSwipePaging } from './use_swipe_paging';

export interface CalendarMonthWidgetProps {
  onDaySelected: (day: Date) => void;
  /**
   * Read only when the grid mounts; unlike in the week strip, a later change has no effect.
   */
  selectedDay?: Date | null;
  /**
   * Called after a page turn by arrow or swipe, not when mounting or on a tap.
   */
  onMonthChanged: (start: Date, end: Date) => void;
  durations?: DailyDurationSource | null;
}

/** The month grid the home tab shows in a sheet; the same dots as the week strip. */
export function CalendarMonthWidget(props: CalendarMonthWidgetProps) {
  const s = useS();
  // A selected day outside the range is kept here but not drawn as selected, since a disabled cell
  // is never marked.
  const [selected, setSelected] = useState<Date | null>(props.selectedDay ?? null);
  const [focused, setFocused] = useState<Date>(() => props.selectedDay ?? new Date());
  // Worked out once per mount, so paging, taps and the greying of days all use the same limits
  // while the grid is open.
  const { first, last } = useMemo(() => homeCalendarRange(), []);
  const weekDays = CalendarUtils.getWeekDay(s);

  // only the day is reported at start; the page asks for the month's data itself
  useEffect(() => {
    props.onDaySelected(selected ?? new Date());
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const page = (dir: -1 | 1) => {
    const next = pageFocusedDay('month', focused, dir, first, last);
    // No day to go to means the range ends here, so the month stays and nothing is reported.
    if (!next) return;
    setFocused(next);
    // The bounds come from the new day, because the focused value in this closure is still the old
    // one until the next render.
    const { start, end } = monthBounds(next);
    props.onMonthChanged(start, end);
  };
  const swipe = useSwipePaging(page);

  const tapDay = (day: Date) => {
    // Disabled cells still deliver their taps, so the range is checked again before anything
    // changes.
    if (isDayDisabled(day, first, last)) return;
    setSelected(day);
    // The focus follows the tap, as the title, the grid and the next page turn all start from it.
    setFocused(day);
    props.onDaySelected(day);
  };

  // The direction picks the test id, the style and the icon: -1 is the previous month, 1 the next.
  const arrow = (dir: -1 | 1) => (
    <button
      type="button"
      data-testid={dir < 0 ? 'calendar-month-prev' : 'calendar-month-next'}
      onClick={() => page(dir)}
      className={cx(styles.arrow, dir < 0 ? styles.arrowPrev : styles.arrowNext)}
    >
      <CalendarIcon
        src={`assets/images/calendar/ic_calendar_${dir < 0 ? 'prev' : 'next'}.webp`}
        kind={dir < 0 ? 'prev' : 'next'}
        size={w(24)}
      />
    </button>
  );

  return (
    <DailyDurationScope source={props.durations}>
      <div data-testid="calendar-month" className={styles.month}>
        <div className={styles.header}>
          <span data-testid="calendar-month-title" className={styles.title}>
            {dayjs(focused).format('YYYY年M月')}
          </span>
          {arrow(-1)}
          {arrow(1)}
        </div>
        <div {...swipe}>
          <div className={styles.weekDays}>
            {[1, 2, 3, 4, 5, 6, 7].map((n) => (
              <span key={n} className={styles.weekDay}>
                {weekDays.get(n) ?? ''}
              </span>
            ))}
          </div>
          <div className={styles.days}>
            <CalendarDayCells
              days={visibleDays('month', focused)}
              testIdPrefix="month-day-"
              isDisabled={(day) => isDayDisabled(day, first, last)}
              onTap={tapDay}
            >
              {(day, disabled) =>
                CalendarDayBuilder.buildMonthDayItem(day, disabled, !disabled && isSameDay(day, selected))
              }
            </CalendarDayCells>
          </div>
        </div>
      </div>
    </DailyDurationScope>
  );
}
