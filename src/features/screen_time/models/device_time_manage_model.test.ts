/*
 * Checks the strict reading of the screen-time configuration, the weekday and clock texts shown
 * for it, and the JSON bodies written back. Read cases hand literal JSON either to a model's
 * `fromJson`, which answers null on a wrong type, or to a repository over a fake request, where
 * the same fault surfaces as an error result. Write cases build parameters through one shared
 * helper and compare the serialized text, so key order counts as well as values. The last case
 * follows those bodies through the repository to the method, path and data of each request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NetworkChecker } from '#/common/network_checker';
import { Status } from '#/network/repository';
import { DeviceTimeManageRepository } from '#/features/screen_time/repository/device_time_manage_repository';
import { RequestFake } from '../../../../tests/support/request_fake';
import { DeviceTimeManageUtils } from '#/features/screen_time/models/utils/device_time_manage_utils';
import {
  DeviceTimeManageModel,
  RegularBreaksItem,
  TemporaryTimeDurationItem,
  TimeFrameItem,
  TodayUsableTimeFrameItem,
  UsableDayDurationItem,
  UsableTimeFrameItem,
} from './device_time_manage_model';
import {
  DeviceTimeManagePostParams,
  RegularBreaks,
  TemporaryTimeDuration,
  TimeFrame,
  UsableDayDuration,
  UsableTimeFrame,
} from './device_time_manage_post_params';

// Replaces a static member for every test in the file, and nothing here restores it.
beforeAll(() => {
  NetworkChecker.probe = async () => ['wifi'];
});

describe('DeviceTimeManageModel.fromJson', () => {
  it('reads {} as the empty configuration and a frame rule without "timeFrame" as 0 to 0', () => {
    // The rule omits `timeFrame`, which the reader replaces with the shared 0 to 0 frame; a null
    // there is treated the same way. The other absent lists become empty.
    const m = DeviceTimeManageModel.fromJson({ usableTimeFrameList: [{ uid: 'f', usableDate: [1] }] })!;
    expect(m.usableTimeFrameList[0].timeFrame.equals(TimeFrameItem.empty)).toBe(true);
    const empty = DeviceTimeManageModel.fromJson({})!;
    expect([empty.usableDayDurationList, empty.regularBreaksList, empty.todayUsableTimeFrame]).toEqual([
      [],
      [],
      [],
    ]);
    expect(empty.temporaryTimeDuration.equals(TemporaryTimeDurationItem.empty)).toBe(true);
    expect([empty.usableTimeFrameStatus, empty.usableTimeFrameDeadTime, empty.hasUseTime]).toEqual([0, 0, 0]);
  });

  // Each row hides one bad value at a different depth. The nested reader throws and only the
  // outermost `fromJson` catches, so a single bad entry voids the configuration instead of being
  // dropped. The text '90' is not converted to a number.
  it.each([
    ['a text duration', { usableDayDurationList: [{ uid: 'd', usableTime: '90', usableDate: [1] }] }],
    ['a day that is not a number', { regularBreaksList: [{ uid: 'r', usableDate: ['一'] }] }],
    ['a list that is an object', { todayUsableTimeFrame: {} }],
    ['a fractional minute', { temporaryTimeDuration: { remainUsableTime: 1.5 } }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(DeviceTimeManageModel.fromJson(json)).toBeNull();
  });

  // The envelope carries code 0, so the failure can only come from reading `data`. A null `data`
  // is an error too, unlike {}, which reads as the empty configuration.
  it.each<[string, unknown, (r: DeviceTimeManageRepository) => Promise<{ status: Status; code: number }>]>([
    ['configuration', { usableDayDurationList: 'x' }, (r) => r.getDeviceTimeManage()],
    ['configuration', null, (r) => r.getDeviceTimeManage()],
    ['change log page', { content: {} }, (r) => r.getOperationRecord(0, 2)],
    ['change log page', { last: 'no' }, (r) => r.getOperationRecord(0, 2)],
  ])('a wrongly typed %s answer (%j) ends the read as 1020', async (_name, data, read) => {
    const repo = new DeviceTimeManageRepository(new RequestFake(() => ({ code: 0, msg: '', data })));
    const r = await read(repo);
    expect([r.status, r.code]).toEqual([Status.ERROR, 1020]);
  });

  // The `fromJson` methods are passed without their class, which works because they call
  // module-level readers and never use `this`. The good rows leave fields out, since an absent
  // field takes a default while a present one must have the right type.
  it.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    ['TimeFrameItem', TimeFrameItem.fromJson, { startTime: 60, endTime: 120 }, { startTime: '60' }],
    ['UsableTimeFrameItem', UsableTimeFrameItem.fromJson, { uid: 'f' }, { timeFrame: { endTime: Infinity } }],
    ['RegularBreaksItem', RegularBreaksItem.fromJson, { useDuration: 45 }, { usableDate: [1, 2.5] }],
    ['UsableDayDurationItem', UsableDayDurationItem.fromJson, { usableTime: 90 }, { uid: 7 }],
    ['TodayUsableTimeFrameItem', TodayUsableTimeFrameItem.fromJson, {}, []],
    ['TemporaryTimeDurationItem', TemporaryTimeDurationItem.fromJson, { remainUsableTime: 5 }, null],
  ])('%s reads its object and is null, never a throw, on a wrong type', (_name, read, good, bad) => {
    expect(read(good)).not.toBeNull();
    expect(read(bad)).toBeNull();
  });
});

describe('DeviceTimeManageUtils', () => {
  // Days run from 1 for Monday to 7 for Sunday and are put in order before joining, so [5, 1, 3]
  // reads Monday, Wednesday and Friday. No days and all seven both read as every day.
  it.each<[number[], string]>([
    [[3, 1], '周一和周三'],
    [[5, 1, 3], '周一、周三和周五'],
    [[7], '周日'],
    [[], '每天'],
    [[4, 7, 1, 6, 2, 5, 3], '每天'],
  ])('getWeekInfo(%j) is %s', (days, text) => {
    expect(DeviceTimeManageUtils.getWeekInfo(days)).toBe(text);
  });

  // `Array.prototype.sort` works in place, so the text must be built from a copy or the caller's
  // days would be reordered.
  it("does not sort the caller's list", () => {
    const days = [3, 1];
    DeviceTimeManageUtils.getWeekInfo(days);
    expect(days).toEqual([3, 1]);
  });

  // 605 is 10 × 60 + 5, hence 10:05. An end of midnight stays 24:00, distinct from a start of 0.
  it.each([
    [0, '00:00'],
    [605, '10:05'],
    [1439, '23:59'],
    [1440, '24:00'],
  ])('getShowHourMinute(%i) is %s', (minutes, text) => {
    expect(DeviceTimeManageUtils.getShowHourMinute(minutes)).toBe(text);
  });
});

describe('write bodies', () => {
  // Unsorted, so the expected bodies also show that days are sent in the order given.
  const days = [3, 1, 2];
  const params = (f: ConstructorParameters<typeof DeviceTimeManagePostParams>[0]) =>
    new DeviceTimeManagePostParams({ studentId: '2001', ...f });

  // Bodies are built inside the test, so one that throws fails its own row. An absent section must
  // be an explicit null, because `JSON.stringify` would leave out an undefined one.
  it.each<[string, () => Record<string, unknown>, string]>([
    [
      'toMapUsableDayDuration',
      () => params({ usableDayDuration: new UsableDayDuration(days, 90) }).toMapUsableDayDuration(),
      '{"studentId":"2001","usableDayDuration":{"usableDate":[3,1,2],"usableTime":90}}',
    ],
    [
      'toMapScreenAvailableTime',
      () =>
        params({
          usableTimeFrame: new UsableTimeFrame(days, new TimeFrame(0, 1440)),
        }).toMapScreenAvailableTime(),
      '{"studentId":"2001","usableTimeFrame":{"usableDate":[3,1,2],"timeFrame":{"startTime":0,"endTime":1440}}}',
    ],
    [
      'toMapRestTime',
      () => params({ regularBreaks: new RegularBreaks(days, 25, 5) }).toMapRestTime(),
      '{"studentId":"2001","regularBreaks":{"usableDate":[3,1,2],"useDuration":25,"restDuration":5}}',
    ],
    [
      'toMapTemporaryTimeDuration',
      () => params({ temporaryTimeDuration: new TemporaryTimeDuration(135) }).toMapTemporaryTimeDuration(),
      '{"studentId":"2001","temporaryTimeDuration":{"remainUsableTime":135}}',
    ],
    [
      'toMapTodayUsableTimeFrame',
      () => params({ todayUsableTimeFrame: new TimeFrame(480, 720) }).toMapTodayUsableTimeFrame(),
      '{"studentId":"2001","todayUsableTimeFrame":{"startTime":480,"endTime":720}}',
    ],
    ['an absent section', () => params({}).toMapRestTime(), '{"studentId":"2001","regularBreaks":null}'],
  ])('%s', (_name, body, text) => {
    expect(JSON.stringify(body())).toBe(text);
  });

  it('an edit sends the add body with "uid" last, to the same path; other paths encode their segment', async () => {
    const request = new RequestFake();
    const repo = new DeviceTimeManageRepository(request);
    const body = params({ usableDayDuration: new UsableDayDuration([1], 60) }).toMapUsableDayDuration();
    await repo.postTimeManageConfig(body, 0);
    await repo.putTimeManageConfig(body, 0, 'd-1');
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    await repo.deleteTimeManageConfig('a/b?c');
    await repo.putTimeManageStatus(1, '2001', 0);
    // Comparing the whole list also fixes the number and order of requests. The DELETE carries no
    // data, and `JSON.stringify(undefined)` is itself undefined.
    expect(request.sent.map((r) => [r.method, r.path, JSON.stringify(r.data)])).toEqual([
      ['POST', '/api/station/v2/parent/config/device/time/manage/0', JSON.stringify(body)],
      [
        'PUT',
        '/api/station/v2/parent/config/device/time/manage/0',
        '{"studentId":"2001","usableDayDuration":{"usableDate":[1],"usableTime":60},"uid":"d-1"}',
      ],
      ['DELETE', '/api/station/v2/parent/config/device/time/manage/a%2Fb%3Fc', undefined],
      [
        'PUT',
        '/api/station/v2/parent/config/device/time/manage/status/change/0',
        '{"studentId":"2001","state":1}',
      ],
    ]);
  });
});
