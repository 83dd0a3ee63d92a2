/*
 * Checks the date arithmetic behind the calendars: grading a day's minutes, the selectable range,
 * paging by week or month, the grid of shown days and the timestamp helpers. Dates are built in
 * local time and compared by calendar day or in epoch milliseconds. The range and label cases pass
 * a fixed `now`, so their results don't depend on the day they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { getCalendarTimeUseStatus } from './calendar_duration_marker_widget';
import { CalendarTimeUseStatus, calendarTimeUseColors } from './calendar_time_use_status';
import { homeCalendarRange, isDayDisabled, monthBounds, pageFocusedDay, visibleDays } from './calendar_utils';
import { TimestampExt } from './timestamp_ext';

/**
 * Takes the month as 1 to 12 and subtracts one for the Date constructor, so d(2024, 4, 2) is 2
 * April.
 */
const d = (y: number, m: number, day: number, hh = 0) => new Date(y, m - 1, day, hh);
const ymd = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;

beforeAll(() => XLog.init());

describe('day dot', () => {
  it.each([
    [[], CalendarTimeUseStatus.STATUS_EMPTY, 'transparent'],
    [[0], CalendarTimeUseStatus.STATUS_NORMAL, '#66CC85'],
    [[179], CalendarTimeUseStatus.STATUS_NORMAL, '#66CC85'],
    [[180], CalendarTimeUseStatus.STATUS_WARNING, '#FFAB30'],
    [[100, 90], CalendarTimeUseStatus.STATUS_WARNING, '#FFAB30'],
    [[299], CalendarTimeUseStatus.STATUS_WARNING, '#FFAB30'],
    [[300], CalendarTimeUseStatus.STATUS_TIMEOUT, '#FF7373'],
    [[200, 200], CalendarTimeUseStatus.STATUS_TIMEOUT, '#FF7373'],
  ])('minutes %j give %s', (minutes, status, colour) => {
    // Minutes of several entries are summed before grading: 100 + 90 = 190 reaches the band from
    // 180, though neither does alone. No entries and one entry of 0 grade differently.
    const got = getCalendarTimeUseStatus(minutes.map((m) => ({ showDuration: m })));
    expect(got).toBe(status);
    expect(calendarTimeUseColors[got]).toBe(colour);
  });
});

describe('calendar range', () => {
  const now = d(2024, 4, 2, 15);
  const { first, last } = homeCalendarRange(now);
  it.each([
    ['179 days back', d(2023, 10, 6), false],
    ['180 days back', d(2023, 10, 5), false],
    ['181 days back', d(2023, 10, 4), true],
    ['today', d(2024, 4, 2, 23), false],
    ['tomorrow', d(2024, 4, 3), true],
  ])('%s disabled: %s', (_n, day, disabled) => {
    // The range starts at 15:00 on 5 October, yet midnight of that day is still enabled, because
    // both sides are cut to the start of their day before comparing.
    expect(isDayDisabled(day, first, last)).toBe(disabled);
  });
});

describe('paging', () => {
  const first = d(2023, 1, 1);
  const last = d(2024, 12, 31);
  it.each([
    ['week', d(2024, 4, 2), -1, '2024-3-1', '2024-3-31'],
    ['month', d(2024, 3, 15), -1, '2024-2-1', '2024-2-29'],
    ['month', d(2024, 11, 30), 1, '2024-12-1', '2024-12-31'],
  ] as const)('%s page from %s by %i reports %s..%s', (format, focused, dir, start, end) => {
    // A week back from 2 April focuses 26 March, so March is reported.
    const next = pageFocusedDay(format, focused, dir, first, last)!;
    const b = monthBounds(next);
    expect([ymd(b.start), ymd(b.end)]).toEqual([start, end]);
  });

  it('stops at the ends of the range and keeps the focus inside it', () => {
    expect(pageFocusedDay('week', d(2024, 12, 31), 1, first, last)).toBeNull();
    expect(pageFocusedDay('month', d(2023, 1, 10), -1, first, last)).toBeNull();
    // 27 December plus seven days is 3 January, but that week starts on Monday 30 December, so the
    // page exists and the focus is clamped to the last day.
    expect(ymd(pageFocusedDay('week', d(2024, 12, 27), 1, first, last)!)).toBe('2024-12-31');
  });

  it('shows Monday-first weeks covering the month', () => {
    const days = visibleDays('month', d(2024, 2, 10));
    // 1 and 29 February 2024 are both Thursdays, so the grid runs from the Monday before to the
    // Sunday after: five weeks.
    expect([ymd(days[0]), ymd(days.at(-1)!), days.length]).toEqual(['2024-1-29', '2024-3-3', 35]);
    expect(visibleDays('week', d(2024, 4, 7)).map((x) => x.getDate())).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('TimestampExt', () => {
  const now = d(2024, 6, 1).getTime();
  it.each([
    [d(2024, 3, 5, 9).getTime(), '03月05日'],
    [d(2023, 12, 31, 23).getTime(), '2023年12月31日'],
  ])('toDateString(%i)', (ms, text) => {
    expect(TimestampExt.toDateString(ms, now)).toBe(text);
  });

  it('gives one start and end for every instant of a day', () => {
    const a = d(2024, 3, 5, 0).getTime();
    const b = d(2024, 3, 5, 23).getTime() + 59 * 60000;
    expect(TimestampExt.toDayEnd(a)).toBe(TimestampExt.toDayEnd(b));
    expect(TimestampExt.toDayEnd(a)).toBe(d(2024, 3, 6).getTime() - 1);
    expect(TimestampExt.toDayStart(b)).toBe(a);
  });
});
