/*
 * Checks how a pick in the limit editor turns into ten limit values plus a type code, and where
 * the pickers open for a stored limit. Limits are written as ten numbers in the order of
 * LIMIT_KEYS and compared in that order, so a value landing under the wrong key fails. The last
 * group runs the real type picker helper with its sheet and tracking event replaced, and reads the
 * outcome from two shared holders, picked and tracked.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S, appLocale } from '#/l10n';
import { AppUsePickerUtils } from '../../widgets/editor/app_use_picker_utils';
import { LIMIT_KEYS, type AppTimeLimit } from '#/features/app_limits/models/app_time_limit';
import {
  choiceOfDuration,
  choiceOfPeriod,
  choiceOfType,
  durationPickerPreset,
  rangePickerPreset,
} from './limit_choice';

/**
 * vi.mock factories are moved above the imports, so state they share with the tests has to be
 * created through vi.hoisted.
 */
const picked = vi.hoisted(() => ({ type: 0 }));
vi.mock('#/ui/scroll_picker', () => ({
  // The sheet as if the parent saved the item of the type under test.
  showCustomSingleColumnPickerBottomSheet: async (
    _index: number,
    onConfirm: (item: { type: number }) => void,
    items: { type: number }[],
  ) => {
    // The item is found by its type code, not its position, so a list without that type makes the
    // test fail instead of confirming another item.
    const item = items.find((i) => i.type === picked.type)!;
    onConfirm(item);
    return item;
  },
  showCustomTwoColumnTimePickerBottomSheet: vi.fn(),
  showCustomTimeRangePickerBottomSheet: vi.fn(),
}));
const tracked = vi.hoisted(() => [] as string[]);
// The rest of the module stays real because appUsagePermissionOf needs the actual
// AppUsagePermission values; just the event sender is replaced by one that records its argument.
vi.mock('#/common/tracking/tracking_event', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  TrackingEvents: {
    guardianAppManagementAppDetailUsageSetting: async (p: string) => void tracked.push(p),
  },
}));
// The picker items take their texts from S.current when they are first built, so the locale has to
// be loaded before.
beforeAll(async () => {
  await S.load(appLocale);
});
// Emptied in place, since the mock holds on to this same array.
afterEach(() => void tracked.splice(0));

/**
 * Argument order is week start and end hour, weekend start and end hour, the same four as minutes,
 * then the week and weekend durations.
 */
const limit = (...v: number[]): AppTimeLimit =>
  Object.fromEntries(LIMIT_KEYS.map((k, i) => [k, v[i]])) as unknown as AppTimeLimit;
const values = (c: { values: AppTimeLimit }) => LIMIT_KEYS.map((k) => c.values[k]);

/** 8:05–17:30 / 9:00–21:00 as a range, durations 45/120. */
const SHOWN = limit(8, 17, 9, 21, 5, 30, 0, 0, 45, 120);

const ALLOW = limit(0, 24, 0, 24, 0, 59, 0, 59, 1440, 1440);
const DENY = limit(0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
/** 60 and 150 minutes. */
const DURATIONS = limit(0, 24, 0, 24, 0, 59, 0, 59, 60, 150);
/** 8:05–17:30 / 9:00–21:00 without durations: a time range. */
const RANGES = limit(8, 17, 9, 21, 5, 30, 0, 0, 1440, 1440);

describe('limit editor choices', () => {
  // The limit shown differs from the expected preset in each row, so values copied from it by
  // mistake would fail. Picking a time range leaves the durations at 1440, and picking a duration
  // leaves both ranges at the whole day.
  it.each<[string, number, AppTimeLimit, number[]]>([
    ['始终允许: the always-allow values', 0, DENY, [0, 24, 0, 24, 0, 59, 0, 59, 1440, 1440]],
    ['始终禁止: ten zeros', 1, SHOWN, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['限时段使用: 18:00 to 22:00 on both day groups', 2, ALLOW, [18, 22, 18, 22, 0, 0, 0, 0, 1440, 1440]],
    [
      '限时长使用: 60 and 90 minutes, the whole day as range',
      3,
      RANGES,
      [0, 24, 0, 24, 0, 59, 0, 59, 60, 90],
    ],
  ])('type picked %s', (_name, code, shown, expected) => {
    const c = choiceOfType(code, shown);
    expect([values(c), c.limitType]).toEqual([expected, code]);
  });

  it.each<[string, number, AppTimeLimit]>([
    ['a time range keeps its periods', 2, RANGES],
    ['a duration limit keeps its durations', 3, DURATIONS],
    ['always allow stays always allow', 0, ALLOW],
  ])('the type already shown picked again: %s', (_name, code, shown) => {
    const c = choiceOfType(code, shown);
    expect([values(c), c.limitType]).toEqual([LIMIT_KEYS.map((k) => shown[k]), code]);
  });

  // The durations 45 and 120 survive although the type becomes 2, as a period change copies the
  // limit shown and overwrites four values. A period that starts and ends at 18:00 is taken as it
  // is.
  it('a period replaces only its day group, as a time range', () => {
    const c = choiceOfPeriod(SHOWN, 'weekendDay', {
      startHour: 18,
      startMinute: 0,
      endHour: 18,
      endMinute: 0,
    });
    expect([values(c), c.limitType]).toEqual([[8, 17, 18, 18, 5, 30, 0, 0, 45, 120], 2]);
  });

  // 2 hours 15 minutes become 2 * 60 + 15 = 135, while the weekday 60 stays.
  it('a weekend duration keeps the weekday one, as a duration limit', () => {
    const c = choiceOfDuration(limit(0, 24, 0, 24, 0, 59, 0, 59, 60, 90), 'weekendDay', 2, 15);
    expect([values(c), c.limitType]).toEqual([[0, 24, 0, 24, 0, 59, 0, 59, 60, 135], 3]);
  });

  it.each<[string, AppTimeLimit, number[]]>([
    ['the stored period', SHOWN, [8, 5, 17, 30]],
    ['an end hour of 24 at 23:59', limit(0, 24, 18, 22, 0, 59, 0, 0, 1440, 1440), [0, 0, 23, 59]],
  ])('the range picker opens at %s', (_name, shown, expected) => {
    const p = rangePickerPreset(shown, 'weekday');
    expect([p.startHour, p.startMinute, p.endHour, p.endMinute]).toEqual(expected);
  });

  // 135 splits into 2 hours and 15 minutes; 1440 is first capped at 1439, as the hour wheel ends
  // at 23, and so opens at 23:59.
  it.each([
    [60, [1, 0]],
    [1, [0, 1]],
    [135, [2, 15]],
    [1440, [23, 59]],
  ])('the duration picker for %i minutes opens at %j', (minutes, expected) => {
    expect(durationPickerPreset(minutes)).toEqual(expected);
  });

  it.each([
    [0, 'alwaysAllow'],
    [1, 'alwaysForbid'],
    [2, 'periodLimit'],
    [3, 'timeLimit'],
  ])('saving type %i in the type picker tracks %s and reports the type', async (code, permission) => {
    picked.type = code;
    const onPicked = vi.fn();
    await AppUsePickerUtils.showLimitTypePicker(onPicked, 0);
    expect(tracked).toEqual([permission]);
    expect(onPicked).toHaveBeenCalledWith(code);
  });
});
