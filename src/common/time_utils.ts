import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { XLog } from '#/core/x_log';

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

const pad2 = (n: number) => String(n).padStart(2, '0');

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole calendar days from `a` to `b` in local time (DST-safe). */
function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS);
}

/** A 10-digit timestamp is in seconds, anything else in milliseconds. */
export function instantOf(timestamp: number): Date {
  return new Date(/^\d{10}$/.test(String(timestamp)) ? timestamp * 1000 : timestamp);
}

/** Conversions between instants, calendar days and display texts, in local time. Weeks run Monday to Sunday. */
export class TimeUtils {
  /** A "yyyyMMdd" day key as the local date at 00:00; out-of-range days roll over. */
  static tryParseDate(key: string): Date | null {
    if (key.length !== 8 || !/^\d{8}$/.test(key)) return null;
    try {
      const d = new Date(2000, 0, 1);
      d.setFullYear(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8)));
      d.setHours(0, 0, 0, 0);
      if (Number.isNaN(d.getTime())) throw new RangeError(`invalid date ${key}`);
      return d;
    } catch (e) {
      XLog.d(`日期解析错误: ${String(e)}`);
      return null;
    }
  }

  /** 1 (Monday) to 7 (Sunday). */
  static getWeekdayFromDate(date: Date): number {
    return ((date.getDay() + 6) % 7) + 1;
  }

  static getCurrentWeekMonday(): Date {
    const now = new Date();
    return new Date(now.getTime() - (TimeUtils.getWeekdayFromDate(now) - 1) * DAY_MS);
  }

  static getLastWeekMonday(): Date {
    return new Date(TimeUtils.getCurrentWeekMonday().getTime() - 7 * DAY_MS);
  }

  /** Sunday 23:59:59.999 of the current week. */
  static getCurrentWeekSunday(): Date {
    return new Date(startOfDay(TimeUtils.getCurrentWeekMonday()).getTime() + 604799999);
  }

  static getCurrentWeekDateStringList(): string[] {
    return weekKeys(TimeUtils.getCurrentWeekMonday());
  }

  static getLastWeekDateStringList(): string[] {
    return weekKeys(TimeUtils.getLastWeekMonday());
  }

  /** "今" for today, else the weekday's character; "" for a key that is not a date. */
  static getWeekdayFromDateString(key: string): string {
    const d = TimeUtils.tryParseDate(key);
    if (!d) {
      XLog.i(`getWeekdayFromDateString: 无效日期格式: ${key}`);
      return '';
    }
    if (calendarDaysBetween(d, new Date()) === 0) return '今';
    return WEEKDAY_LABELS[TimeUtils.getWeekdayFromDate(d) - 1];
  }

  static minutesToString(minutes: number): string {
    if (!(minutes >= 1)) return '0分钟';
    const m = Math.floor(minutes);
    const h = Math.floor(m / 60);
    const r = m % 60;
    return `${h >= 1 ? `${h}小时` : ''}${r >= 1 ? `${r}分钟` : ''}`.trim();
  }

  static MMddmmssWithDateTime(date: Date): string {
    return dayjs(date).format('MM月DD日 HH:mm:ss');
  }

  /**
   * Relative time of a post: minutes and hours within 12 hours, then calendar days ("今天" only
   * for the same day) up to 3 days back, else the date.
   */
  static formatPublishTime(date: Date): string {
    const now = new Date();
    const d = now.getTime() - date.getTime();
    if (d >= 0 && d < 12 * 60 * 60 * 1000) {
      if (d < 60 * 1000) return '刚刚';
      if (d < 60 * 60 * 1000) return `${Math.floor(d / 60000)}分钟前`;
      return `${Math.floor(d / 3600000)}个小时前`;
    }
    if (d >= 0 && d < 4 * DAY_MS) {
      const days = calendarDaysBetween(date, now);
      if (days === 0) return '今天';
      if (days <= 3) return `${days}天前`;
    }
    const md = `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
    return date.getFullYear() === now.getFullYear() ? md : `${date.getFullYear()}-${md}`;
  }

  static getFullTime(timestamp: number): string {
    return dayjs(instantOf(timestamp)).format('YYYY年MM月DD日');
  }

  static getHourMinute(timestamp: number): string {
    return dayjs(instantOf(timestamp)).format('HH:mm');
  }

  /** "mm:ss" below an hour, else "HH:mm:ss"; hours may exceed two digits. */
  static praseSecondToHMS(seconds: number): string {
    if (seconds < 0) return '00:00:00';
    const s = Math.floor(seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const rest = `${pad2(m)}:${pad2(s % 60)}`;
    return h < 1 ? rest : `${pad2(h)}:${rest}`;
  }
}

function weekKeys(monday: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => dayjs(monday.getTime() + i * DAY_MS).format('YYYYMMDD'));
}
