import dayjs from 'dayjs';

/** Day helpers on instants in epoch milliseconds, in local time. */
export const TimestampExt = {
  toDayStart(ms: number): number {
    return dayjs(ms).startOf('day').valueOf();
  },
  toDayEnd(ms: number): number {
    return dayjs(ms).endOf('day').valueOf();
  },
  /** "MM月dd日" in the current year, else "yyyy年MM月dd日". */
  toDateString(ms: number, now: number = Date.now()): string {
    const d = dayjs(ms);
    return d.year() === dayjs(now).year() ? d.format('MM月DD日') : d.format('YYYY年MM月DD日');
  },
};
