import type { ReactNode } from 'react';
import type { S } from '#/l10n';
import { h, sp, w } from '#/ui/screen_util';
import { CalendarDurationMarkerWidget } from './calendar_duration_marker_widget';
import { CalendarUtils, dayKeyOf, isoWeekday, isSameDay } from './calendar_utils';

function weekLabel(s: S, day: Date, today: Date): string {
  return isSameDay(day, today)
    ? s.CalendarWeekToday
    : (CalendarUtils.getWeekDay(s).get(isoWeekday(day)) ?? '');
}

function WeekBox({
  isDisabled,
  isSelected,
  children,
  bottom,
}: {
  isDisabled: boolean;
  isSelected: boolean;
  children: ReactNode;
  bottom: boolean;
}) {
  return (
    <div
      data-selected={isSelected}
      data-disabled={isDisabled}
      style={{
        width: w(48),
        height: h(80),
        boxSizing: 'border-box',
        borderRadius: 100,
        background: isSelected ? 'rgba(117, 172, 255, 0.1)' : 'transparent',
        border: `3px solid ${isSelected ? 'rgba(117, 172, 255, 0.2)' : 'transparent'}`,
        opacity: isDisabled ? 0.2 : 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: bottom ? 'flex-end' : 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

const labelStyle = { fontSize: sp(12), color: 'rgba(0, 0, 0, 0.6)', lineHeight: 1.4 };
const numberStyle = { fontSize: sp(16), fontWeight: 700, color: 'rgba(0, 0, 0, 0.8)', lineHeight: 1.4 };

/** Day cells of the calendars. */
export const CalendarDayBuilder = {
  /** The week strip's cell: label, day number and dot from the top. */
  weekStripItem(
    s: S,
    day: Date,
    isDisabled: boolean,
    isSelected: boolean,
    today: Date = new Date(),
  ): ReactNode {
    return (
      <WeekBox isDisabled={isDisabled} isSelected={isSelected} bottom={false}>
        <div style={{ height: h(6), flex: 'none' }} />
        <span style={labelStyle}>{weekLabel(s, day, today)}</span>
        <span style={numberStyle}>{day.getDate()}</span>
        <div style={{ height: h(3), flex: 'none' }} />
        <CalendarDurationMarkerWidget dateKey={dayKeyOf(day)} />
      </WeekBox>
    );
  },

  /** The screen-on strip's cell: the same parts set at the bottom of the box. */
  buildWeekDayItem(
    s: S,
    day: Date,
    isDisabled: boolean,
    isSelected: boolean,
    today: Date = new Date(),
  ): ReactNode {
    return (
      <WeekBox isDisabled={isDisabled} isSelected={isSelected} bottom={true}>
        <span style={labelStyle}>{weekLabel(s, day, today)}</span>
        <span style={numberStyle}>{day.getDate()}</span>
        <div style={{ height: h(4), flex: 'none' }} />
        <CalendarDurationMarkerWidget dateKey={dayKeyOf(day)} />
        <div style={{ height: h(15), flex: 'none' }} />
      </WeekBox>
    );
  },

  /** The month grid's cell: a 40 w circle with the day number and the dot near its lower edge. */
  buildMonthDayItem(day: Date, isDisabled: boolean, isSelected: boolean): ReactNode {
    return (
      <div
        data-selected={isSelected}
        data-disabled={isDisabled}
        style={{
          position: 'relative',
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          background: isSelected ? '#75ACFF' : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
          fontWeight: isSelected ? 700 : 400,
          color: isSelected ? '#fff' : isDisabled ? 'rgba(0, 0, 0, 0.2)' : 'rgba(0, 0, 0, 0.8)',
        }}
      >
        {day.getDate()}
        <span style={{ position: 'absolute', bottom: 4, left: '50%', transform: 'translateX(-50%)' }}>
          <CalendarDurationMarkerWidget dateKey={dayKeyOf(day)} />
        </span>
      </div>
    );
  },
};
