/*
 * Pins down the two text lines of the screen-time card and the minute helpers behind them. The
 * card functions read the current time themselves, so a test first fixes the clock with at and
 * then compares both lines for one record. Expected texts are Chinese and depend on the zh strings
 * loaded before the tests run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '#/l10n';
import { SystemManagerDataModel } from '#/features/guard/models/system_manager_data_model';
import { _getMinutesToTime, _getNowMinutes, getTimeDescription, getTimeValue } from './utils';

/**
 * Assigned in beforeAll, which runs after the it.each table has been built, so the table cannot
 * use it and only test bodies can.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'zh' });
});
// Puts the real clock back after each test, since at leaves a fake one in place.
afterEach(() => vi.useRealTimers());

const at = (hh: number, mm: number) => {
  vi.useFakeTimers();
  // Months count from 0, so 5 is June. The 30 seconds show that a started minute is rounded down:
  // 17:00:30 still counts as minute 1020, within the period.
  vi.setSystemTime(new Date(2026, 5, 1, hh, mm, 30));
};
const rec = (f: Partial<SystemManagerDataModel>) => new SystemManagerDataModel(f);
/**
 * 480 is 8 * 60, shown as 08:00, and 1020 is 17 * 60, shown as 17:00.
 */
const frame = { startTime: 480, endTime: 1020 };

describe('screen-time card texts', () => {
  // A row holds a name, the record, the clock as hour and minute, and the expected value and
  // description. For 125 minutes left, 125 / 60 gives 2 hours and 5 remain, written "05". With 120
  // left, type 2 writes the minutes as a single "0". A start of -1 gives hour 0 and minute (-1 +
  // 60) % 60 = 59, hence "00:59".
  it.each([
    ['type 0, 1440 left', rec({ timeType: 0, remainderTime: 1440 }), [10, 0], '不限', '今日剩余'],
    ['type 0, 1500 left', rec({ timeType: 0, remainderTime: 1500 }), [10, 0], '25小时00分钟', '今日剩余'],
    ['type 0, 125 left', rec({ timeType: 0, remainderTime: 125 }), [10, 0], '2小时05分钟', '今日剩余'],
    ['type 0, 45 left', rec({ timeType: 0, remainderTime: 45 }), [10, 0], '45分钟', '今日剩余'],
    ['type 0, 5 left', rec({ timeType: 0, remainderTime: 5 }), [10, 0], '05分钟', '今日剩余'],
    ['type 0, 0 left', rec({ timeType: 0, remainderTime: 0 }), [10, 0], '0分钟', '今日剩余'],
    ['type 1 inside', rec({ timeType: 1, ...frame }), [10, 0], '08:00-17:00', '当前可用时段'],
    ['type 1 before', rec({ timeType: 1, ...frame }), [5, 0], '08:00-17:00', '即将可用时段'],
    ['type 1 after', rec({ timeType: 1, ...frame }), [18, 20], '08:00-17:00', ''],
    ['type 1 at start', rec({ timeType: 1, ...frame }), [8, 0], '08:00-17:00', '当前可用时段'],
    ['type 1 at end', rec({ timeType: 1, ...frame }), [17, 0], '08:00-17:00', '当前可用时段'],
    [
      'type 1 negative',
      rec({ timeType: 1, startTime: -1, endTime: 1020 }),
      [10, 0],
      '00:59-17:00',
      '今日无可用时段',
    ],
    [
      'type 2 inside, 120',
      rec({ timeType: 2, remainderTime: 120, ...frame }),
      [10, 0],
      '2小时0分钟',
      '今日剩余',
    ],
    [
      'type 2 inside, 125',
      rec({ timeType: 2, remainderTime: 125, ...frame }),
      [10, 0],
      '2小时05分钟',
      '今日剩余',
    ],
    [
      'type 2 inside, 90',
      rec({ timeType: 2, remainderTime: 90, ...frame }),
      [10, 0],
      '1小时30分钟',
      '今日剩余',
    ],
    [
      'type 2 inside, 0',
      rec({ timeType: 2, remainderTime: 0, ...frame }),
      [10, 0],
      '08:00-17:00',
      '今日剩余',
    ],
    [
      'type 2 before, 30',
      rec({ timeType: 2, remainderTime: 30, ...frame }),
      [5, 0],
      '08:00-17:00',
      '即将可用时段',
    ],
    ['type 2 before, 0', rec({ timeType: 2, remainderTime: 0, ...frame }), [5, 0], '08:00-17:00', '今日剩余'],
    ['type 2 after', rec({ timeType: 2, remainderTime: 120, ...frame }), [18, 20], '--', '今日无可用时段'],
    ['type 2 negative', rec({ timeType: 2, startTime: -5, endTime: 1020 }), [10, 0], '--', '今日无可用时段'],
    ['no timeType', SystemManagerDataModel.fromJson({ remainderTime: 30 })!, [10, 0], '--', '未设置管控'],
    ['unknown timeType', rec({ timeType: 7 }), [10, 0], '--', '未设置管控'],
    ['no record', null, [10, 0], '--', ''],
  ])('%s', (_name, data, [hh, mm], value, description) => {
    at(hh, mm);
    expect(getTimeValue(data, s)).toBe(value);
    expect(getTimeDescription(data, s)).toBe(description);
  });

  it('writes minutes of the day as hours and minutes', () => {
    // 75 splits into 1 hour and 15 minutes. 1440 is kept as 24:00 and does not wrap to 00:00, so
    // the end of a day differs from its start.
    expect([480, 75, 1440, 0].map(_getMinutesToTime)).toEqual(['08:00', '01:15', '24:00', '00:00']);
  });

  it('counts whole minutes since local midnight', () => {
    expect(_getNowMinutes(new Date(2026, 0, 1, 0, 0, 59))).toBe(0);
    // 23 * 60 + 59 = 1439 is the last minute of an ordinary day; the 59 seconds do not push it to
    // 1440.
    expect(_getNowMinutes(new Date(2026, 0, 1, 23, 59, 59))).toBe(1439);
  });
});
