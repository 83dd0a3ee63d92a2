/*
 * Checks TimeUtils with dates built from local calendar fields, matching the local-time getters
 * the code reads. Cases that depend on today freeze the clock through now(), and the real timers
 * return after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { XLog } from '#/core/x_log';
import { TimeUtils } from './time_utils';

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const fmt = (d: Date | null) => (d ? dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS') : null);
const now = (d: Date) => {
  vi.useFakeTimers();
  vi.setSystemTime(d);
};

beforeAll(() => XLog.init());
afterEach(() => vi.useRealTimers());

describe('TimeUtils day keys', () => {
  // Eight digits roll over instead of failing: 20240230 is day 30 of a 29-day February, hence 1
  // March. Year 0050 stays 50, since setFullYear, unlike the Date constructor, does not move 0 to
  // 99 into the 1900s.
  it.each([
    ['20240515', '2024-05-15 00:00:00.000'],
    ['20240230', '2024-03-01 00:00:00.000'],
    ['20241301', '2025-01-01 00:00:00.000'],
    ['00500101', '0050-01-01 00:00:00.000'],
    ['2024051', null],
    ['202405151', null],
    ['2024O515', null],
    ['', null],
  ])('tryParseDate(%j) = %s', (key, expected) => {
    expect(fmt(TimeUtils.tryParseDate(key))).toBe(expected);
  });

  // '2024-5-1' also has eight characters, but fails the digits test and gives no label.
  it.each([
    ['Wednesday', at(2024, 5, 15, 15, 30), '20240515', '今'],
    ['Sunday', at(2024, 5, 19, 23, 0), '20240519', '今'],
    ['Wednesday', at(2024, 5, 15, 15, 30), '20240513', '一'],
    ['Wednesday', at(2024, 5, 15, 15, 30), '20240519', '日'],
    ['Wednesday', at(2024, 5, 15, 15, 30), '20240518', '六'],
    ['Wednesday', at(2024, 5, 15, 15, 30), '2024-5-1', ''],
  ])('getWeekdayFromDateString on a %s (%s) of %s is %j', (_day, today, key, label) => {
    now(today);
    expect(TimeUtils.getWeekdayFromDateString(key)).toBe(label);
  });
});

describe('TimeUtils weeks', () => {
  // Monday keeps the time of day, as whole days are taken off the current instant. On Sunday 19
  // May the weekday is 7, so 6 days go off and 13 May is left.
  it.each([
    ['Monday', at(2024, 5, 13, 9, 15), '2024-05-13 09:15:00.000', '2024-05-19 23:59:59.999', '20240513'],
    ['Wednesday', at(2024, 5, 15, 15, 30), '2024-05-13 15:30:00.000', '2024-05-19 23:59:59.999', '20240513'],
    ['Sunday', at(2024, 5, 19, 22, 0), '2024-05-13 22:00:00.000', '2024-05-19 23:59:59.999', '20240513'],
    ['year end', at(2025, 1, 1, 8, 0), '2024-12-30 08:00:00.000', '2025-01-05 23:59:59.999', '20241230'],
  ])('on a %s', (_label, today, monday, sunday, firstKey) => {
    now(today);
    expect(fmt(TimeUtils.getCurrentWeekMonday())).toBe(monday);
    expect(fmt(TimeUtils.getCurrentWeekSunday())).toBe(sunday);
    expect(TimeUtils.getLastWeekMonday().getTime()).toBe(
      TimeUtils.getCurrentWeekMonday().getTime() - 604800000,
    );
    const keys = TimeUtils.getCurrentWeekDateStringList();
    expect(keys).toHaveLength(7);
    expect(keys[0]).toBe(firstKey);
    expect(TimeUtils.getWeekdayFromDate(TimeUtils.tryParseDate(keys[6])!)).toBe(7);
    const last = TimeUtils.getLastWeekDateStringList();
    expect(last[6]).toBe(dayjs(TimeUtils.tryParseDate(keys[0])!).subtract(1, 'day').format('YYYYMMDD'));
  });
});

describe('TimeUtils texts', () => {
  it.each([
    [-5, '0分钟'],
    [0, '0分钟'],
    [1, '1分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [61, '1小时1分钟'],
    [120, '2小时'],
    [1500, '25小时'],
  ])('minutesToString(%d) = %s', (m, text) => {
    expect(TimeUtils.minutesToString(m)).toBe(text);
  });

  it.each([
    [-1, '00:00:00'],
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('praseSecondToHMS(%d) = %s', (s, text) => {
    expect(TimeUtils.praseSecondToHMS(s)).toBe(text);
  });

  it('formats records, full dates and times, reading 10-digit stamps as seconds', () => {
    const t = at(2024, 3, 5, 7, 8, 9);
    expect(TimeUtils.MMddmmssWithDateTime(t)).toBe('03月05日 07:08:09');
    // `t` lies on a whole second, so dividing by 1000 gives exactly ten digits; a fraction would
    // be read as milliseconds.
    for (const stamp of [t.getTime(), t.getTime() / 1000]) {
      expect(TimeUtils.getFullTime(stamp)).toBe('2024年03月05日');
      expect(TimeUtils.getHourMinute(stamp)).toBe('07:08');
    }
  });

  const H = 3600_000;
  const nowAt = at(2024, 5, 15, 20, 0);
  // From 12 hours on, calendar days decide: 13 hours before 20:00 is still the 15th, 21 hours
  // before is 23:00 on the 14th. 3 days 21 hours is less than four full days but lands on 11 May,
  // four calendar days back, so the date is shown.
  it.each([
    [30_000, '刚刚'],
    [59 * 60_000, '59分钟前'],
    [H, '1个小时前'],
    [11 * H + 59 * 60_000, '11个小时前'],
    [13 * H, '今天'],
    [21 * H, '1天前'],
    [3 * 24 * H, '3天前'],
    [3 * 24 * H + 21 * H, '05-11'],
    [4 * 24 * H, '05-11'],
    [-60_000, '05-15'],
    [200 * 24 * H, '2023-10-28'],
  ])('formatPublishTime %d ms ago on 15 May 20:00 is %s', (ago, text) => {
    now(nowAt);
    expect(TimeUtils.formatPublishTime(new Date(nowAt.getTime() - ago))).toBe(text);
  });
});
