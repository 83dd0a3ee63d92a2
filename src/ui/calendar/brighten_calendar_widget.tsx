/*
 * Shows one week of selectable days and keeps two dates: the selected day, and the focused day
 * that decides which week is visible. A tap sets both and reports the day, while a swipe moves
 * only the focus and reports the new week. A changed selectedDay from the parent replaces the
 * selection during rendering.
 */
import { useEffect, useState } from 'react';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { CalendarDayBuilder } from './calendar_day_builder';
import { CalendarDayCells, CalendarWeekRow } from './calendar_day_cell';
import { isDayDisabled, isSameDay, logDate, visibleDays } from './calendar_utils';
import { DailyDurationScope, type DailyDurationSource } from './daily_duration_source';
import { useSwipePaging } from './use_swipe_paging';
import { pageFocusedDay } from './calendar_utils';

export interface BrightenCalendarWidgetProps {
  onDaySelected: (day: Date) => void;
  selectedDay?: Date | null;
  /** The earliest day that can be selected. */
  firstDay: Date;
  durations?: DailyDurationSource | null;
  /** Told the first day of the week a swipe turned to. */
  onWeekChanged?: (weekStart: Date) => void;
}

/** The screen-on page's week strip, from `firstDay` up to today; follows a changed `selectedDay`. */
export function BrightenCalendarWidget(props: BrightenCalendarWidgetProps) {
  const s = useS();
  const [selected, setSelected] = useState<Date | null>(props.selectedDay ?? null);
  const [focused, setFocused] = useState<Date>(() => props.selectedDay ?? props.firstDay);
  const [prevProp, setPrevProp] = useState(props.selectedDay?.getTime());
  // Taken anew on each render; the tap and swipe handlers read the time again, so they follow a
  // change of day without waiting for a render.
  const last = new Date();

  // Compared by time, as an equal day may come as a new Date object. The previous value must be
  // stored as well, or this branch would run on every render without end.
  if (props.selectedDay?.getTime() !== prevProp) {
    setPrevProp(props.selectedDay?.getTime());
    setSelected(props.selectedDay ?? null);
    // A cleared selection leaves the visible week where it is.
    if (props.selectedDay) setFocused(props.selectedDay);
  }

  useEffect(() => {
    XLog.i(`BrightenCalendarWidget addPostFrameCallback selectedDay: ${logDate(selected)}`);
    // Runs once after mounting. With nothing selected it reports today, but the selection itself
    // stays empty.
    props.onDaySelected(selected ?? new Date());
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const swipe = useSwipePaging((dir) => {
    const next = pageFocusedDay('week', focused, dir, props.firstDay, new Date());
    if (!next) return;
    setFocused(next);
    props.onWeekChanged?.(visibleDays('week', next)[0]);
  });

  const tapDay = (day: Date) => {
    // CalendarDayCells passes on taps on disabled days too, so they are turned away here.
    if (isDayDisabled(day, props.firstDay, new Date())) return;
    XLog.i(`BrightenCalendarWidget onDaySelected selectedDay: ${logDate(selected)}`);
    setSelected(day);
    setFocused(day);
    props.onDaySelected(day);
  };

  return (
    <DailyDurationScope source={props.durations}>
      <CalendarWeekRow testId="calendar-brighten" swipe={swipe}>
        <CalendarDayCells
          days={visibleDays('week', focused)}
          testIdPrefix="brighten-day-"
          isDisabled={(day) => isDayDisabled(day, props.firstDay, last)}
          onTap={tapDay}
        >
          {(day, disabled) =>
            CalendarDayBuilder.buildWeekDayItem(s, day, disabled, !disabled && isSameDay(day, selected))
          }
        </CalendarDayCells>
      </CalendarWeekRow>
    </DailyDurationScope>
  );
}
