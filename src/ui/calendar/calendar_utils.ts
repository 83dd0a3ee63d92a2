import dayjs from 'dayjs';
import type { S } from '#/l10n';

/** How far back the home tab's calendars reach: 180 days (15552000 s). */
export const CALENDAR_SPAN_MS = 15552000 * 1000;

export const CalendarUtils = {
  /** Weekday number (1 Monday .. 7 Sunday) to its one-character label. */
  getWeekDay(s: S): Map<number, string> {
    return new Map([
      [1, s.CalendarWeekMonday],
      [2, s.CalendarWeekTuesday],
      [3, s.CalendarWeekWednesday],
      [4, s.CalendarWeekThursday],
      [5, s.CalendarWeekFriday],
      [6, s.CalendarWeekSaturday],
      [7, s.CalendarWeekSunday],
    ]);
  },
};

/** The weekday of a date, 1 for Monday to 7 for Sunday. */
export const isoWeekday = (d: Date): number => ((d.getDay() + 6) % 7) + 1;

export const dayKeyOf = (d: Date): string => dayjs(d).format('YYYYMMDD');

/** Equal year, month and day; an absent day is never the same day. */
export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
export const addDays = (d: Date, n: number): Date =>
  new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + n,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
export const mondayOf = (d: Date): Date => startOfDay(addDays(d, 1 - isoWeekday(d)));

/** A day lies outside the range when it is before the first or after the last calendar day. */
export function isDayDisabled(day: Date, first: Date, last: Date): boolean {
  const t = startOfDay(day).getTime();
  return t < startOfDay(first).getTime() || t > startOfDay(last).getTime();
}

/** First and last day of the home tab's calendars at `now`. */
export function homeCalendarRange(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(now.getTime() - CALENDAR_SPAN_MS), last: now };
}

/** First and last day of the month of `focused`, at local midnight. */
export function monthBounds(focused: Date): { start: Date; end: Date } {
  return {
    start: new Date(focused.getFullYear(), focused.getMonth(), 1),
    end: new Date(focused.getFullYear(), focused.getMonth() + 1, 0),
  };
}

const clampDay = (d: Date, first: Date, last: Date): Date =>
  d.getTime() < first.getTime() ? first : d.getTime() > last.getTime() ? last : d;

/**
 * The focused day after one page in `dir` (-1 back, +1 on), or null when no such page lies in
 * the range. A week page moves seven days; a month page goes to the first of that month.
 */
export function pageFocusedDay(
  format: 'week' | 'month',
  focused: Date,
  dir: -1 | 1,
  first: Date,
  last: Date,
): Date | null {
  if (format === 'week') {
    const target = mondayOf(addDays(focused, 7 * dir));
    const weekEnd = addDays(target, 6);
    if (startOfDay(weekEnd) < startOfDay(first) || target > startOfDay(last)) return null;
    return clampDay(addDays(focused, 7 * dir), first, last);
  }
  const target = new Date(focused.getFullYear(), focused.getMonth() + dir, 1);
  const monthEnd = new Date(target.getFullYear(), target.getMonth() + 1, 0);
  if (monthEnd < startOfDay(first) || target > startOfDay(last)) return null;
  return clampDay(target, first, last);
}

/** The days shown for a focused day: its week, or whole weeks from Monday covering its month. */
export function visibleDays(format: 'week' | 'month', focused: Date): Date[] {
  if (format === 'week') return Array.from({ length: 7 }, (_, i) => addDays(mondayOf(focused), i));
  const { start, end } = monthBounds(focused);
  const from = mondayOf(start);
  const to = addDays(mondayOf(end), 6);
  const out: Date[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d);
  return out;
}

/** Dates in log lines, written the way the rest of the log writes them. */
export const logDate = (d: Date | null | undefined): string =>
  d ? dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS') : 'null';
