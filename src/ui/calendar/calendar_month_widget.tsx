import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { useS } from '#/l10n';
import { h, sp, w } from '#/ui/screen_util';
import { CalendarDayBuilder } from './calendar_day_builder';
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
import { useSwipePaging } from './use_swipe_paging';

export interface CalendarMonthWidgetProps {
  onDaySelected: (day: Date) => void;
  selectedDay?: Date | null;
  onMonthChanged: (start: Date, end: Date) => void;
  durations?: DailyDurationSource | null;
}

/** The month grid the home tab shows in a sheet; the same dots as the week strip. */
export function CalendarMonthWidget(props: CalendarMonthWidgetProps) {
  const s = useS();
  const [selected, setSelected] = useState<Date | null>(props.selectedDay ?? null);
  const [focused, setFocused] = useState<Date>(() => props.selectedDay ?? new Date());
  const { first, last } = useMemo(() => homeCalendarRange(), []);
  const weekDays = CalendarUtils.getWeekDay(s);

  // only the day is reported at start; the page asks for the month's data itself
  useEffect(() => {
    props.onDaySelected(selected ?? new Date());
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const page = (dir: -1 | 1) => {
    const next = pageFocusedDay('month', focused, dir, first, last);
    if (!next) return;
    setFocused(next);
    const { start, end } = monthBounds(next);
    props.onMonthChanged(start, end);
  };
  const swipe = useSwipePaging(page);

  const tapDay = (day: Date) => {
    if (isDayDisabled(day, first, last)) return;
    setSelected(day);
    setFocused(day);
    props.onDaySelected(day);
  };

  const arrow = (dir: -1 | 1) => (
    <button
      type="button"
      data-testid={dir < 0 ? 'calendar-month-prev' : 'calendar-month-next'}
      onClick={() => page(dir)}
      style={{
        position: 'absolute',
        [dir < 0 ? 'left' : 'right']: w(74),
        top: '50%',
        transform: 'translateY(-50%)',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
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
      <div data-testid="calendar-month" style={{ margin: `0 ${w(16)}` }}>
        <div style={{ position: 'relative', margin: `${h(18)} 0`, padding: '8px 0', textAlign: 'center' }}>
          <span
            data-testid="calendar-month-title"
            style={{ fontSize: sp(20), fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}
          >
            {dayjs(focused).format('YYYY年M月')}
          </span>
          {arrow(-1)}
          {arrow(1)}
        </div>
        <div {...swipe} style={swipe.style}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(7, 1fr)',
              height: h(48),
              alignItems: 'center',
            }}
          >
            {[1, 2, 3, 4, 5, 6, 7].map((n) => (
              <span key={n} style={{ textAlign: 'center', fontSize: 14, color: 'rgba(0,0,0,0.4)' }}>
                {weekDays.get(n) ?? ''}
              </span>
            ))}
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: h(48) }}>
            {visibleDays('month', focused).map((day) => {
              const disabled = isDayDisabled(day, first, last);
              return (
                <div
                  key={day.getTime()}
                  data-testid={`month-day-${dayjs(day).format('YYYYMMDD')}`}
                  onClick={() => tapDay(day)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: disabled ? 'default' : 'pointer',
                  }}
                >
                  {CalendarDayBuilder.buildMonthDayItem(day, disabled, !disabled && isSameDay(day, selected))}
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </DailyDurationScope>
  );
}
