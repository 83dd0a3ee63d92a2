import dayjs from 'dayjs';

/**
 * A monitoring time in minutes as "h小时m分钟": a first decimal other than 0 counts as one more
 * minute (as the double gives it, so 12.1 stays 12); "0分钟" for nothing.
 */
export function _formatDuration(x: number): string {
  const t = Math.trunc(x);
  const d = Math.trunc((x - t) * 10);
  const m = d !== 0 ? t + 1 : t;
  const h = Math.trunc(m / 60);
  const r = m % 60;
  const text = (h > 0 ? `${h}小时` : '') + (r > 0 ? `${r}分钟` : '');
  return text === '' ? '0分钟' : text;
}

/** A share as a whole percentage, cut rather than rounded. */
export const sharePercent = (share: number): string => `${Math.trunc(share * 100)}%`;

/** The statistics card's day, with its year always. */
export const sitDayLabel = (day: Date): string => dayjs(day).format('YYYY年MM月DD日');

/** The day picker's range: 30 November of the year 31 years back to that of 29 years ahead. */
export function sitPickerRange(now: Date = new Date()): { minimumDate: Date; maximumDate: Date } {
  const y = now.getFullYear();
  return { minimumDate: new Date(y - 31, 10, 30), maximumDate: new Date(y + 29, 10, 30) };
}
