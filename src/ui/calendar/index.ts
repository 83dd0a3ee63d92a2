export { CalendarWeekWidget, type CalendarWeekWidgetProps } from './calendar_week_widget';
export { CalendarMonthWidget, type CalendarMonthWidgetProps } from './calendar_month_widget';
export { BrightenCalendarWidget, type BrightenCalendarWidgetProps } from './brighten_calendar_widget';
export { CalendarDayBuilder } from './calendar_day_builder';
export {
  CalendarUtils,
  CALENDAR_SPAN_MS,
  dayKeyOf,
  isSameDay,
  isDayDisabled,
  homeCalendarRange,
  monthBounds,
  pageFocusedDay,
  visibleDays,
} from './calendar_utils';
export { CalendarDurationMarkerWidget, getCalendarTimeUseStatus } from './calendar_duration_marker_widget';
export { CalendarTimeUseStatus, calendarTimeUseColors } from './calendar_time_use_status';
export {
  DailyDurationScope,
  useDailyDurationSource,
  type DailyDurationSource,
  type DailyUsageLike,
} from './daily_duration_source';
export { TimestampExt } from './timestamp_ext';
