/*
 * Tests what submitAppLimit sends for each limit type, and the two models around it: the request
 * parameters with their presets, and the stored config of an app. The submit tests compare the
 * serialized body as text, so key order counts as well as values. The parameter tests read the
 * values by position, in the same order as the ten numbers of the body.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';
import {
  AppTimeLimitRequestPackageNamesParams,
  AppTimeLimitRequestParams,
} from '#/features/app_limits/models/app_time_limit_request_params';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { AppUseTimeRepository } from './app_use_time_repository';

beforeAll(() => XLog.init());

const APPS = [
  new AppTimeLimitRequestPackageNamesParams('cfg-1', 'com.sandbox.a'),
  new AppTimeLimitRequestPackageNamesParams('cfg-2', 'com.sandbox.b'),
];

/** 8:05–17:30 and 9:00–21:00 with 60/90 minutes: every type must take only its own part. */
function given(): AppTimeLimitRequestParams {
  const p = new AppTimeLimitRequestParams();
  Object.assign(p, {
    weekLimitStartTime: 8,
    weekLimitEndTime: 17,
    weekendLimitStartTime: 9,
    weekendLimitEndTime: 21,
    weekLimitStartMinute: 5,
    weekLimitEndMinute: 30,
    weekendLimitStartMinute: 0,
    weekendLimitEndMinute: 0,
    weekLimitDuration: 60,
    weekendLimitDuration: 90,
  });
  return p;
}

const HEAD =
  '{"studentId":"2001","apps":[{"uid":"cfg-1","appId":"com.sandbox.a"},{"uid":"cfg-2","appId":"com.sandbox.b"}],';
/**
 * The ten numbers follow the body's key order: v[0] to v[3] are the hours, v[4] to v[7] the
 * minutes, v[8] and v[9] the durations. The type 2 row thus writes hours 8, 17, 9, 21, minutes 5,
 * 30, 0, 0 and 1440 twice.
 */
const RANGE_KEYS = (v: number[]) =>
  `"weekLimitStartTime":${v[0]},"weekLimitEndTime":${v[1]},"weekendLimitStartTime":${v[2]},"weekendLimitEndTime":${v[3]},` +
  `"weekLimitStartMinute":${v[4]},"weekLimitEndMinute":${v[5]},"weekendLimitStartMinute":${v[6]},"weekendLimitEndMinute":${v[7]},` +
  `"weekLimitDuration":${v[8]},"weekendLimitDuration":${v[9]},`;

describe('AppUseTimeRepository.submitAppLimit', () => {
  // The same given values go in for each row, so the rows differ only by type. Type 2 keeps the
  // ranges but not the 60 and 90 minutes; type 3 does the reverse. Code 7 matches no case and
  // keeps the defaults, yet limitType is still sent as 7.
  it.each<[string, number, number[]]>([
    ['0 always allow: the whole day, no duration limit', 0, [0, 24, 0, 24, 0, 59, 0, 59, 1440, 1440]],
    ['1 always deny: ten zeros', 1, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['2 time range: the given ranges, durations 1440', 2, [8, 17, 9, 21, 5, 30, 0, 0, 1440, 1440]],
    ['3 duration: the given durations, the whole day as range', 3, [0, 24, 0, 24, 0, 59, 0, 59, 60, 90]],
    ['another code: the always-allow values, sent as given', 7, [0, 24, 0, 24, 0, 59, 0, 59, 1440, 1440]],
  ])('type %s', async (_name, limitType, values) => {
    const request = new RequestFake(() => envelope(null));
    const r = await new AppUseTimeRepository(request).submitAppLimit(1, APPS, given(), '2001', limitType);
    expect(r.status).toBe(Status.SUCCESS);
    expect(request.sent).toHaveLength(1);
    expect(request.sent[0].method).toBe('POST');
    expect(request.sent[0].path).toBe('/api/station/v2/parent/config/app/limit');
    expect(JSON.stringify(request.sent[0].data)).toBe(
      `${HEAD}${RANGE_KEYS(values)}"limitType":${limitType},"appSourceType":1}`,
    );
  });

  it.each<[string, unknown, number]>([
    ['a server refusal', envelope({ message: '应用不存在' }, 40404, '应用不存在'), 40404],
    ['no network', { fail: -1010 }, -1010],
  ])('fails on %s with its code, once', async (_name, answer, code) => {
    const request = new RequestFake(() => answer);
    const r = await new AppUseTimeRepository(request).submitAppLimit(3, APPS, given(), '2001', 0);
    expect([r.status, r.code]).toEqual([Status.ERROR, code]);
    // A single sent request shows that a failed write is not repeated by the repository.
    expect(request.sent).toHaveLength(1);
  });
});

describe('AppTimeLimitRequestParams', () => {
  it('starts always-allowed and its presets change only their own part', () => {
    const p = new AppTimeLimitRequestParams();
    expect(Object.values(p.toJson())).toEqual([0, 24, 0, 24, 0, 59, 0, 59, 1440, 1440]);
    p.setDefaultDuration();
    p.setDefaultTime();
    // The time preset gives 18 to 22 with zero minutes for both ranges, and the duration preset
    // gives 60 and 90. Together they replace all ten starting values.
    expect(Object.values(p.toJson())).toEqual([18, 22, 18, 22, 0, 0, 0, 0, 60, 90]);
    const copy = new AppTimeLimitRequestParams();
    copy.initWithAppTimeLimit(p);
    expect(copy.toJson()).toEqual(p.toJson());
    // Zeroes the ranges and the durations alike, the same ten values that type 1 sends.
    copy.toDefyModel();
    expect(Object.values(copy.toJson())).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('AppUseTimeConfig', () => {
  it('reads missing and null keys as defaults, writes every key but uid, and compares by value', () => {
    const c = AppUseTimeConfig.fromJson({
      uid: 'cfg-1',
      appId: 'app-1',
      packageName: 'com.a',
      state: null,
      weekLimitDuration: 60,
    })!;
    // A null state reads as 0, like a missing key. A value of the wrong kind is treated
    // differently: the text '1' at the end of this test makes the whole record null.
    expect(c.state).toBe(0);
    expect(Object.keys(c.toJson())).toEqual([
      'appId',
      'packageName',
      'systemApp',
      'weekLimitStartTime',
      'weekLimitEndTime',
      'weekendLimitStartTime',
      'weekendLimitEndTime',
      'weekLimitStartMinute',
      'weekLimitEndMinute',
      'weekendLimitStartMinute',
      'weekendLimitEndMinute',
      'weekLimitDuration',
      'weekendLimitDuration',
      'state',
      'deleteState',
      'appName',
      'icon',
      'appUrl',
      'recommendTime',
      'appSourceType',
      'deleted',
    ]);
    expect(c.equals(AppUseTimeConfig.fromJson(c.toJson()))).toBe(false); // the uid differs
    // Putting the uid back makes the two equal, which shows that it is the only value lost on the
    // way through toJson and that equals takes it into account.
    expect(c.equals(AppUseTimeConfig.fromJson({ ...c.toJson(), uid: 'cfg-1' }))).toBe(true);
    expect(AppUseTimeConfig.fromJson({ state: '1' })).toBeNull();
  });
});
