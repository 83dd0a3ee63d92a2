/*
 * Exercises the usage-page cubit, its conversion of daily usage into chart points, and the
 * repository's delete call against a fake request that answers from a function and keeps what was
 * sent. Tests that need both outcomes flip a local `fail` flag, which the answer function reads
 * per request, so one cubit can see a success and then a failure. The clock is pinned to a
 * Wednesday because the week ranges, and the label of today's point, follow the current date.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtils } from '#/common/time_utils';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import {
  AppDurationModel,
  DailyUsageModel,
  DurationRepository,
  ModelInfoModel,
} from '#/features/screen_time';
import { AppTimeLimitRequestParams } from '#/features/app_limits/models/app_time_limit_request_params';
import { AppUseTimeRepository } from '#/features/app_limits/repository/app_use_time_repository';
import { RequestFake, envelope, type SentRequest } from '../../../../../tests/support/request_fake';
import { AppUseTimeCubit, _handleDurationModel } from './app_use_time_cubit';
import { SelectedWeek } from './app_use_time_state';

// The failed config and usage reads log through XLog, so it is set up once before any test runs.
beforeAll(() => XLog.init());
// A Wednesday: this week runs from 2026-12-14 to 2026-12-20.
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so awaited calls settle without advancing a clock by
  // hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
});
// Gives the real `Date` back, so the pinned day does not outlive a test.
afterEach(() => vi.useRealTimers());

const SN = 'LD-A';
/**
 * Null minutes make an entry with no apps, which differs from 0 minutes (one app, unused). A null
 * `sn` leaves out `modelInfo`, while an empty one keeps a `modelInfo` that names no device.
 */
const entry = (minutes: number | null, sn: string | null) =>
  new DailyUsageModel(
    minutes ?? 0,
    minutes ?? 0,
    minutes === null ? [] : [new AppDurationModel(minutes, '浏览器', '', 'com.example.browser')],
    sn === null ? null : new ModelInfoModel('m', 's', 'p', sn),
  );
/**
 * Monday to Sunday of the pinned week; the points come out in the order of these keys.
 */
const WEEK = ['20261214', '20261215', '20261216', '20261217', '20261218', '20261219', '20261220'];
/**
 * Fills Monday only. The other six days have no map entry and count as 0, so the week's maximum is
 * Monday's value.
 */
const valueOfDay = (entries: DailyUsageModel[]) =>
  _handleDurationModel(new Map([['20261214', entries]]), SN, WEEK).maxValue;

describe('_handleDurationModel', () => {
  // The whole list is searched for the device first; the fallback then looks at the first entry
  // alone. In the row with `entry(null, SN)` and `entry(80, null)`, the match wins although it has
  // no apps, so the day is 0 and the 80 is never used.
  it.each<[string, DailyUsageModel[], number]>([
    ['the entry of the device wins over others', [entry(90, 'LD-B'), entry(30, SN)], 30],
    ['the first matching entry counts', [entry(20, SN), entry(70, SN)], 20],
    ['an entry without modelInfo counts when nothing matches', [entry(40, null)], 40],
    ['an entry with an empty sn counts when nothing matches', [entry(15, '')], 15],
    [
      'an entry without modelInfo does not count when the device has one',
      [entry(40, null), entry(20, SN)],
      20,
    ],
    ["another device's entry is 0", [entry(50, 'LD-B')], 0],
    ['a matching entry without apps is 0', [entry(null, SN), entry(80, null)], 0],
    ['an empty day is 0', [], 0],
  ])('%s', (_name, entries, minutes) => {
    expect(valueOfDay(entries)).toBe(minutes);
  });

  it('scales a week of 30, 60 and 90 minutes to the busiest day, with cell dates and "今"', () => {
    const usage = new Map([
      ['20261214', [entry(30, SN)]],
      ['20261215', [entry(60, SN)]],
      ['20261216', [entry(90, SN)]],
    ]);
    const { chartItems, maxValue } = _handleDurationModel(usage, SN, WEEK);
    expect(maxValue).toBe(90);
    // Each value is divided by the maximum of 90: 30/90, 60/90 and 90/90, then 0 for the four days
    // without entries.
    expect(chartItems.map((i) => i.chartValue)).toEqual([1 / 3, 2 / 3, 1, 0, 0, 0, 0]);
    expect(chartItems.map((i) => i.date)).toEqual(['14', '15', '16', '17', '18', '19', '20']);
    // The third point is the pinned day, so it reads "今" where "三" would stand in another week.
    expect(chartItems.map((i) => i.weekday)).toEqual(['一', '二', '今', '四', '五', '六', '日']);
    expect(TimeUtils.minutesToString(maxValue)).toBe('1小时30分钟');
    // The date is the key's last two digits without a leading zero: "05" becomes "5".
    expect(_handleDurationModel(new Map(), SN, ['20261205']).chartItems[0].date).toBe('5');
  });

  it('leaves every point 0 in a week without use', () => {
    // With a maximum of 0 the division is skipped; 0/0 would give NaN, and the check for 0 would
    // fail.
    const r = _handleDurationModel(new Map([['20261214', [entry(0, SN)]]]), SN, WEEK);
    expect([r.maxValue, r.chartItems.every((i) => i.chartValue === 0)]).toEqual([0, true]);
  });
});

/**
 * Both repositories share one fake, so `request.sent` holds the requests of either in the order
 * they were made.
 */
function cubitOver(answer: (r: SentRequest) => unknown) {
  const request = new RequestFake(answer);
  return {
    request,
    cubit: new AppUseTimeCubit(new AppUseTimeRepository(request), new DurationRepository(request)),
  };
}

const CONFIG = { uid: 'cfg-1', appId: 'app-1', packageName: 'com.a', appName: 'A', state: 1 };

describe('AppUseTimeCubit', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['copies "type" to appSourceType when it is missing', { ...CONFIG, type: 2 }, 2],
    ['keeps appSourceType when both are there', { ...CONFIG, type: 2, appSourceType: 1 }, 1],
  ])('reads the config: %s', async (_name, data, sourceType) => {
    const { cubit, request } = cubitOver(() => envelope(data));
    expect((await cubit.getAppUseTime('2001', 'com.a')).status).toBe(Status.SUCCESS);
    expect(cubit.state.parentConfigModel?.appSourceType).toBe(sourceType);
    expect(request.sent[0]).toMatchObject({
      path: '/api/station/v2/parent/config/app/limit/new',
      query: { studentId: '2001', packageName: 'com.a' },
    });
  });

  it('shows a failed first config read by its code, and keeps a shown record when a later read fails', async () => {
    let fail = true;
    const { cubit } = cubitOver(() => (fail ? { fail: -1010 } : envelope(CONFIG)));
    expect((await cubit.getAppUseTime('2001', 'com.a')).code).toBe(-1010);
    // No record is shown yet, so the failure code reaches the state.
    expect([cubit.state.parentConfigModel, cubit.state.configErrorCode]).toEqual([null, -1010]);
    fail = false;
    await cubit.getAppUseTime('2001', 'com.a');
    fail = true;
    await cubit.getAppUseTime('2001', 'com.a');
    // The successful read in between cleared the code, and the later failure leaves it null
    // because a record is on show.
    expect([cubit.state.parentConfigModel?.uid, cubit.state.configErrorCode]).toEqual(['cfg-1', null]);
  });

  it('after a write it cannot read back, shows the values the type writes', async () => {
    const { cubit } = cubitOver(() =>
      envelope({ ...CONFIG, weekLimitDuration: 60, weekendLimitDuration: 90 }),
    );
    await cubit.getAppUseTime('2001', 'com.a');
    const values = new AppTimeLimitRequestParams();
    Object.assign(values, { weekLimitStartTime: 8, weekLimitDuration: 45, weekendLimitDuration: 120 });
    cubit.showSubmitted(values, 3);
    const shown = cubit.state.parentConfigModel!;
    // The submitted start of 8 does not appear: for type 3 the weekday hours come out as 0 to 24,
    // while the durations 45 and 120 pass through.
    expect([
      shown.weekLimitDuration,
      shown.weekendLimitDuration,
      shown.weekLimitStartTime,
      shown.weekLimitEndTime,
    ]).toEqual([45, 120, 0, 24]);
    // The limit values are laid over the shown record, so its identity stays.
    expect(shown.uid).toBe('cfg-1');
  });

  it('charts the usage answer of the device, and keeps the failure of a failed read for the card', async () => {
    let fail = false;
    const { cubit, request } = cubitOver(() =>
      fail
        ? { fail: -1000 }
        : envelope({
            '20261216': [{ appDuration: [{ duration: 45, packageName: 'com.a' }], modelInfo: { sn: SN } }],
            '20261208': [{ appDuration: [{ duration: 20, packageName: 'com.a' }], modelInfo: { sn: SN } }],
          }),
    );
    await cubit.fetchTwoWeekDuration(
      'com.a',
      TimeUtils.getLastWeekMonday(),
      TimeUtils.getCurrentWeekSunday(),
      SN,
      '2001',
    );
    expect(request.sent[0].query).toEqual({
      startTime: '20261207',
      endTime: '20261220',
      studentId: '2001',
      packageName: 'com.a',
    });
    // Each week is scaled by its own maximum, 45 and 20, although one request covers both.
    expect([cubit.state.currentWeekMaxDuration, cubit.state.lastWeekMaxDuration]).toEqual([45, 20]);
    // Index 2 is Wednesday the 16th, the only day used this week: 45/45 is 1.
    expect(cubit.state.currentWeekCalendarLineChartItems[2].chartValue).toBe(1);
    fail = true;
    await cubit.fetchTwoWeekDuration(
      'com.a',
      TimeUtils.getLastWeekMonday(),
      TimeUtils.getCurrentWeekSunday(),
      SN,
      '2001',
    );
    expect(cubit.state.durationErrorCode).toBe(-1000);
    // A failed read replaces the duration model and sets the code, but leaves the points and
    // maxima of the last good read.
    expect(cubit.state.currentWeekMaxDuration).toBe(45);
  });

  it('a week change clears the selected day', () => {
    const { cubit } = cubitOver(() => envelope(null));
    // Selects a day first, since -1 is also the starting index and would prove nothing.
    cubit.selectChartIndex(3);
    cubit.switchWeek(SelectedWeek.lastWeek);
    expect([cubit.state.selectedWeek, cubit.state.currentChartIndex]).toEqual([SelectedWeek.lastWeek, -1]);
  });

  it('reads page 0 of the records, and an empty page when that fails', async () => {
    let fail = false;
    const { cubit, request } = cubitOver(() =>
      fail ? { fail: 500 } : envelope({ content: [{ appLimitType: 1, identity: '妈妈' }], last: true }),
    );
    await cubit.getUseTimeRecord('2001', 'com.a');
    expect(cubit.state.appUseTimeRecordModel?.content).toHaveLength(1);
    expect(request.sent[0].query).toEqual({
      studentId: '2001',
      recordType: 1,
      packageName: 'com.a',
      page: 0,
      size: 20,
    });
    fail = true;
    await cubit.getUseTimeRecord('2001', 'com.a');
    // The empty page replaces the record shown before; unlike the config read, this failure leaves
    // no code in the state.
    expect(cubit.state.appUseTimeRecordModel?.content).toEqual([]);
  });
});

describe('AppUseTimeRepository.deleteApp', () => {
  it('sends one DELETE with the child and the package, and hands back the failure code', async () => {
    let fail = false;
    const request = new RequestFake(() => (fail ? { fail: 1021 } : envelope(null)));
    const repository = new AppUseTimeRepository(request);
    // The package comes first here, while the cubit's `deleteAppUseTime` takes the child first.
    // Both are strings, so the compiler would not notice a swap.
    expect((await repository.deleteApp('com.a', '2001')).status).toBe(Status.SUCCESS);
    expect(request.sent[0]).toEqual({
      method: 'DELETE',
      path: '/api/station/v2/parent/config/app/package',
      query: { studentId: '2001', packageName: 'com.a' },
    });
    fail = true;
    expect((await repository.deleteApp('com.a', '2001')).code).toBe(1021);
  });
});
