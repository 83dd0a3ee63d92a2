/*
 * Checks how the ten limit values of an app are classified and worded, and that the four limit
 * types keep their codes, labels and tracking names. A row of the main table sends one limit
 * through both the type check and the summary. The smaller cases below it pin the building blocks
 * of that summary: durations, two-digit minutes and ranges.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S, appLocale } from '#/l10n';
import {
  AppTimeLimitType,
  LIMIT_KEYS,
  appUsagePermissionOf,
  type AppTimeLimit,
} from '#/features/app_limits/models/app_time_limit';
import { AppUseTimeConstants } from '#/features/app_limits/models/app_use_time_constants';
import { AppTimeLimitUtils } from './app_time_limit_utils';

// The expected texts come from S.current, so the strings must be loaded before a test words a
// limit.
beforeAll(async () => {
  await S.load(appLocale);
});

/** Ten values in wire order: week/weekend start and end hours, the four minutes, the two durations. */
const L = (...v: number[]): AppTimeLimit =>
  Object.fromEntries(LIMIT_KEYS.map((k, i) => [k, v[i]])) as unknown as AppTimeLimit;

describe('AppTimeLimitUtils type and summary', () => {
  // The rows pin the order of the rules. With durations 45/1440 only one counts as a limit, so the
  // duration rule is passed over and the hours decide: 0 to 24 on both parts gives always allowed,
  // 8 to 17 gives a time range. Ten zeros are denied, since a duration of 0 is no limit either.
  it.each<[string, AppTimeLimit, AppTimeLimitType, string]>([
    [
      '0/24, 0/59, 1440/1440',
      L(0, 24, 0, 24, 0, 59, 0, 59, 1440, 1440),
      AppTimeLimitType.alwaysAllow,
      '始终允许',
    ],
    [
      '0/24 with other minutes',
      L(0, 24, 0, 24, 30, 10, 5, 0, 1440, 1440),
      AppTimeLimitType.alwaysAllow,
      '始终允许',
    ],
    [
      '0/24 with one duration set',
      L(0, 24, 0, 24, 0, 59, 0, 59, 45, 1440),
      AppTimeLimitType.alwaysAllow,
      '始终允许',
    ],
    ['ten zeros', L(0, 0, 0, 0, 0, 0, 0, 0, 0, 0), AppTimeLimitType.alwaysDeny, '始终禁止'],
    [
      'ranges 0 with 60/90',
      L(0, 0, 0, 0, 0, 0, 0, 0, 60, 90),
      AppTimeLimitType.durationLimited,
      '周一到周五1小时;周六到周日1小时30分钟',
    ],
    [
      'durations 45/1440: the ranges decide',
      L(8, 17, 9, 21, 5, 30, 0, 0, 45, 1440),
      AppTimeLimitType.timeLimited,
      '周一到周五8:05~17:30;周六到周日9:00~21:00',
    ],
    [
      '8:05–17:30 and 9:00–21:00',
      L(8, 17, 9, 21, 5, 30, 0, 0, 1440, 1440),
      AppTimeLimitType.timeLimited,
      '周一到周五8:05~17:30;周六到周日9:00~21:00',
    ],
    [
      '18:00–22:00 and 8:30–20:05',
      L(18, 22, 8, 20, 0, 0, 30, 5, 1440, 1440),
      AppTimeLimitType.timeLimited,
      '周一到周五18:00~22:00;周六到周日8:30~20:05',
    ],
  ])('%s', (_name, limit, type, text) => {
    expect(AppTimeLimitUtils.getUseTimeLimitType(limit)).toBe(type);
    expect(AppTimeLimitUtils.getUseTimeText(limit)).toBe(text);
  });

  // 150 splits into 2 hours and a rest of 30; 120 leaves no rest, so the minutes are dropped. 0 is
  // below 60 and still prints its unit.
  it.each<[number, string]>([
    [45, '45分钟'],
    [0, '0分钟'],
    [120, '2小时'],
    [150, '2小时30分钟'],
    [1440, '24小时'],
  ])('getTimeLimitFormat %i → %s', (minutes, text) => {
    expect(AppTimeLimitUtils.getTimeLimitFormat(minutes)).toBe(text);
  });

  it('writes minutes with two digits and ranges without leading hour zeros', () => {
    // The method is passed without its class, which works only while getTimeFormat does not use
    // "this".
    expect([0, 5, 9, 10, 59].map(AppTimeLimitUtils.getTimeFormat)).toEqual(['00', '05', '09', '10', '59']);
    expect(AppTimeLimitUtils.getTimeRangeText(8, 5, 17, 30)).toBe('8:05 - 17:30');
    expect(AppTimeLimitUtils.getTimeRangeText(18, 0, 22, 0)).toBe('18:00 - 22:00');
  });
});

describe('limit types as items and as tracking values', () => {
  it('lists the four types in code order with their labels', () => {
    expect(AppUseTimeConstants.typeRangeColumns.map((c) => [c.type, c.text])).toEqual([
      [0, '始终允许'],
      [1, '始终禁止'],
      [2, '限时段使用'],
      [3, '限时长使用'],
    ]);
  });

  it('reports each code by its meaning, not by the catalogue position', () => {
    // 4 lies past the last code and must give null, not a neighbour's name.
    expect([0, 1, 2, 3, 4].map(appUsagePermissionOf)).toEqual([
      'alwaysAllow',
      'alwaysForbid',
      'periodLimit',
      'timeLimit',
      null,
    ]);
  });
});
