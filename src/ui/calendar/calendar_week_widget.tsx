/*
 * Shows the week around a focused day and reports taps and page turns through callbacks. Two
 * states are kept apart: the selected day drives the highlight, the month label and the today
 * button, while the focused day decides which week is visible. A swipe moves only the focus; a tap
 * or the today button moves both. The same date range limits paging and disables cells.
 */
import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { Button } from '#/ui/button/button';
import { TapWidget } from '#/ui/tap/tap_widget';
import { h, w } from '#/ui/screen_util';
import { CalendarDayBuilder } from './calendar_day_builder';
import { CalendarDayCells, CalendarWeekRow } from './calendar_day_cell';
import { CalendarIcon } from './calendar_icon';
import {
  homeCalendarRange,
  isDayDisabled,
  isSameDay,
  logDate,
  monthBounds,
  pageFocusedDay,
  visibleDays,
} from './calendar_utils';
import { DailyDurationScope, type DailyDurationSource } from './daily_duration_source';
import styles from './calendar_week_widget.module.css';
import { useSwipePaging } from './use_swipe_paging';

export interface CalendarWeekWidgetProps {
  /**
   * Also called on mount, and again when the day tapped is already selected.
   */
  onDaySelected: (day: Date) => void;
  /**
   * Read only for the initial state; a later change of this prop does not move the strip.
   */
  selectedDay?: Date | null;
  /**
   * Called on mount and for each swipe that turns a page, even when the month stays the same. Taps
   * do not call it.
   */
  onMonthChanged: (start: Date, end: Date) => void;
  onMonthSelected: (day: Date) => void;
  /** The daily durations behind the dots; an outer scope serves when absent. */
  durations?: DailyDurationSource | null;
}

/** The one-week strip of the home tab with its month label and back-to-today button. */
export function CalendarWeekWidget(props: CalendarWeekWidgetProps) {
  const s = useS();
  // Null means no day is highlighted and the today button shows, while the label and the mount
  // report fall back to the current day.
  const [selected, setSelected] = useState<Date | null>(props.selectedDay ?? null);
  const [focused, setFocused] = useState<Date>(() => props.selectedDay ?? new Date());
  const { first, last } = useMemo(() => homeCalendarRange(), []);

  const onMonthChanged = (day: Date) => {
    const { start, end } = monthBounds(day);
    XLog.i(`CalendarWeekWidget onMonthChanged startOfMonth: ${logDate(start)}, endOfMonth: ${logDate(end)}`);
    props.onMonthChanged(start, end);
  };

  // the page always hears the day and its month once, after the first frame
  useEffect(() => {
    XLog.i(`CalendarWeekWidget addPostFrameCallback selectedDay: ${logDate(selected)}`);
    const day = selected ?? new Date();
    // The day goes out before its month, and the fallback to now is only reported, not stored as
    // the selection.
    props.onDaySelected(day);
    onMonthChanged(day);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const swipe = useSwipePaging((dir) => {
    // Null means the neighbouring week lies wholly outside the range, so the swipe changes and
    // reports nothing.
    const next = pageFocusedDay('week', focused, dir, first, last);
    if (!next) return;
    setFocused(next);
    // Takes `next` because `focused` still holds the old day until the next render.
    onMonthChanged(next);
  });

  const tapDay = (day: Date) => {
    if (isDayDisabled(day, first, last)) return;
    XLog.i(`CalendarWeekWidget onDaySelected selectedDay: ${logDate(selected)}`);
    setSelected(day);
    // The tapped day is already in the visible week, so the strip stays put, but the next swipe
    // counts seven days from it.
    setFocused(day);
    props.onDaySelected(day);
  };

  const backToToday = () => {
    const now = new Date();
    setSelected(now);
    // Brings the strip back to the current week if it was swiped away.
    setFocused(now);
    props.onDaySelected(now);
  };

  // Follows the selection, not the focus: swiping from 3 April to 27 March leaves 2024.04 in the
  // label.
  const labelDay = selected ?? new Date();
  const today = new Date();
  return (
    <DailyDurationScope source={props.durations}>
      <div data-testid="calendar-week" className={styles.week}>
        <div className={styles.header}>
          <TapWidget
            testId="calendar-week-month-label"
            onTap={() => props.onMonthSelected(selected ?? new Date())}
            className={styles.monthLabel}
          >
            <span className={styles.monthText}>{dayjs(labelDay).format('YYYY.MM')}</span>
            <CalendarIcon src="assets/images/calendar/ic_calendar_down_arrow.webp" kind="down" size={w(16)} />
          </TapWidget>
          {!isSameDay(selected, today) && (
            <div className={styles.today}>
              <Button
                testId="calendar-back-to-today"
                text={s.CalendarBackToToday}
                width={w(60)}
                height={h(28)}
                backgroundColor="#FFFFFF"
                textColor="rgba(0,0,0,0.8)"
                textClassName={styles.todayText}
                borderColor="rgba(0,0,0,0.0667)"
                borderWidth={w(3)}
                onTap={backToToday}
              />
            </div>
          )}
        </div>
        <div className={styles.gap} />
        <CalendarWeekRow swipe={swipe}>
          <CalendarDayCells
            days={visibleDays('week', focused)}
            testIdPrefix="week-day-"
            isDisabled={(day) => isDayDisabled(day, first, last)}
            onTap={tapDay}
          >
            {(day, disabled) =>
              CalendarDayBuilder.weekStripItem(s, day, disabled, !disabled && isSameDay(day, selected), today)
            }
          </CalendarDayCells>
        </CalendarWeekRow>
      </div>
    </DailyDurationScope>
  );
}
