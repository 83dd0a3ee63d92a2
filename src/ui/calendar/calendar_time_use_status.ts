/** How a day's screen time is graded by the calendar dot. */
export enum CalendarTimeUseStatus {
  STATUS_EMPTY = 'STATUS_EMPTY',
  STATUS_NORMAL = 'STATUS_NORMAL',
  STATUS_WARNING = 'STATUS_WARNING',
  STATUS_TIMEOUT = 'STATUS_TIMEOUT',
}

export const calendarTimeUseColors: Record<CalendarTimeUseStatus, string> = {
  [CalendarTimeUseStatus.STATUS_EMPTY]: 'transparent',
  [CalendarTimeUseStatus.STATUS_NORMAL]: '#66CC85',
  [CalendarTimeUseStatus.STATUS_WARNING]: '#FFAB30',
  [CalendarTimeUseStatus.STATUS_TIMEOUT]: '#FF7373',
};
