import dayjs from 'dayjs';
import { DateTimeExtension } from './date_time_extension';
import { PunchItemVO, type PunchStatus } from './punch_item_vo';

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** Monday 1 … Sunday 7. */
const isoWeekday = (ms: number) => dayjs(ms).day() || 7;

/** The local midnight of a date; the calendar counts whole local days, whatever the time of day. */
export const dayStart = (ms: number): number => dayjs(ms).startOf('day').valueOf();

const addDays = (ms: number, days: number) => dayjs(ms).add(days, 'day').valueOf();

const TASK_UNITS: Record<string, string> = {
  'lumi-app-english-picbook': '个精读',
  'lumi-app-chinese-picbook': '个精读',
  'lumi-app-picture-book-library': '个泛读',
  'lumi-app-listen-library': '个熏听',
  'lumi-app-chinese': '个字形训练',
  'lumi-app-english': '个单词',
  'lumi-app-micro-course': '个动画',
  'lumi-app-phonics': '个自然拼读',
};

/** Date helpers of the read-plan calendar and texts of the page. */
export const ReadPlanDetailHelper = {
  /** The Monday of the date's week (same time of day); null when the date is a Monday. */
  getWeekMonday(ms: number): number | null {
    const wd = isoWeekday(ms);
    return wd === 1 ? null : addDays(ms, -(wd - 1));
  },

  /** The Sunday of the date's week; null when the date is a Sunday. */
  getWeekSunday(ms: number): number | null {
    const wd = isoWeekday(ms);
    return wd === 7 ? null : addDays(ms, 7 - wd);
  },

  /** The local days strictly between the days of a and b; empty when b's day is not after a's. */
  getBetweenDate(a: number, b: number): number[] {
    const out: number[] = [];
    const end = dayStart(b);
    if (!Number.isFinite(a) || !Number.isFinite(b)) return out;
    for (let d = addDays(dayStart(a), 1); d < end; d = addDays(d, 1)) out.push(d);
    return out;
  },

  createItem(ms: number, status: PunchStatus): PunchItemVO {
    const d = dayjs(ms);
    return new PunchItemVO(status, d.format('M.D'), WEEK_DAYS[d.day()]);
  },

  getPlanDurationString(start: number, end: number): string {
    const s = dayjs(start);
    const e = dayjs(end);
    const tail =
      s.year() !== e.year()
        ? DateTimeExtension.getYearMonthDayString(end)
        : s.month() !== e.month()
          ? DateTimeExtension.getMonthDayString(end)
          : DateTimeExtension.getDayString(end);
    return `${DateTimeExtension.getYearMonthDayString(start)}-${tail}`;
  },

  taskContentIndicator(appCode: string, count: number): string {
    return `${count}${TASK_UNITS[appCode] ?? '个'}`;
  },
};
