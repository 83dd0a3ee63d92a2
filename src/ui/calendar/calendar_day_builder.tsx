import type { ReactNode } from 'react';
import type { S } from '#/l10n';
import { MonthDayItem, WeekDayItem } from './calendar_day_cell';
import { CalendarDurationMarkerWidget } from './calendar_duration_marker_widget';
import { CalendarUtils, dayKeyOf, isoWeekday, isSameDay } from './calendar_utils';

function weekLabel(s: S, day: Date, today: Date): string {
  return isSameDay(day, today)
    ? s.CalendarWeekToday
    : (CalendarUtils.getWeekDay(s).get(isoWeekday(day)) ?? '');
}

/** A week-strip cell builder; `atBottom` sets its parts at the bottom of the box. */
function weekItem(atBottom: boolean) {
  return (s: S, day: Date, isDisabled: boolean, isSelected: boolean, today: Date = new Date()): ReactNode => (
    <WeekDayItem
      label={weekLabel(s, day, today)}
      day={day}
      dot={<CalendarDurationMarkerWidget dateKey={dayKeyOf(day)} />}
      isDisabled={isDisabled}
      isSelected={isSelected}
      atBottom={atBottom}
    />
  );
}

/** Day cells of the calendars. */
export const CalendarDayBuilder = {
  /** The week strip's cell: label, day number and dot from the top. */
  weekStripItem: weekItem(false),

  /** The screen-on strip's cell: the same parts set at the bottom of the box. */
  buildWeekDayItem: weekItem(true),

  /** The month grid's cell: a 40 w circle with the day number and the dot near its lower edge. */
  buildMonthDayItem(day: Date, isDisabled: boolean, isSelected: boolean): ReactNode {
    return (
      <MonthDayItem
        day={day}
        dot={<CalendarDurationMarkerWidget dateKey={dayKeyOf(day)} />}
        isDisabled={isDisabled}
        isSelected={isSelected}
      />
    );
  },
};
