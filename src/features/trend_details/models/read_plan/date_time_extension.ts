import dayjs from 'dayjs';

/** Date texts of a local date-time (epoch ms), numbers without leading zeros; any failure gives "". */
export const DateTimeExtension = {
  getYearMonthDayString: (ms: number): string => format(ms, 'YYYY年M月D日'),
  getMonthDayString: (ms: number): string => format(ms, 'M月D日'),
  getDayString: (ms: number): string => format(ms, 'D日'),
};

function format(ms: number, pattern: string): string {
  const d = dayjs(ms);
  return Number.isFinite(ms) && d.isValid() ? d.format(pattern) : '';
}
