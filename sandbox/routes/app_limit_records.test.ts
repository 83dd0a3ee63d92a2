/*
 * Drives the limit-record and app-record endpoints through signed calls as one seeded parent. The
 * first test reads the seeded history of one app, posts a limit change through the limit endpoint
 * and expects it to head that history. The second reads apps of each group, then deletes one. Both
 * work on the state of the same sandbox, so a write or delete here shows in the reads after it.
 */
import { describe, expect, it } from 'vitest';
import { signedCall, startSandbox } from '../test_api';
import { SEEDED_RECORD_APP, SEEDED_RECORD_COUNT } from './app_limit_records';

const sb = startSandbox();

const TOKEN = 'sandbox-token-parent-1001';

const call = (method: string, path: string, query: Record<string, string>, body?: unknown) =>
  signedCall(sb, method, path, { token: TOKEN, query, body });

const RECORDS = '/api/station/v2/parent/config/limit/record';
/**
 * Pages count from 0: with 25 records and a size of 20, page 0 holds 20 and page 1 the last 5.
 */
const page = (p: number, packageName = SEEDED_RECORD_APP.packageName) =>
  call('GET', RECORDS, { studentId: '2001', recordType: '1', packageName, page: String(p), size: '20' });

describe('sandbox limit records and app records', () => {
  it('serves the seeded records newest first in pages of 20; a write adds one on top with the identity', async () => {
    const first = await page(0);
    expect([first.code, first.data.content.length, first.data.last, first.data.totalElements]).toEqual([
      0,
      20,
      false,
      SEEDED_RECORD_COUNT,
    ]);
    const times = first.data.content.map((r: { createTime: number }) => r.createTime);
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(first.data.content.map((r: { appLimitType: number }) => r.appLimitType))).toEqual(
      new Set([0, 1, 2, 3]),
    );
    expect((await page(1)).data).toMatchObject({ last: true, numberOfElements: 5, number: 1 });

    // The server finds the app by `appId` within the group `appSourceType` names, here 3 for
    // system apps. Type 3 is accepted only with the whole day as its range, hence 0:00 to 24:59
    // beside the 60 and 90 minutes.
    const write = await call(
      'POST',
      '/api/station/v2/parent/config/app/limit',
      {},
      {
        studentId: '2001',
        apps: [{ uid: 'sys-4', appId: SEEDED_RECORD_APP.packageName }],
        weekLimitStartTime: 0,
        weekLimitEndTime: 24,
        weekendLimitStartTime: 0,
        weekendLimitEndTime: 24,
        weekLimitStartMinute: 0,
        weekLimitEndMinute: 59,
        weekendLimitStartMinute: 0,
        weekendLimitEndMinute: 59,
        weekLimitDuration: 60,
        weekendLimitDuration: 90,
        limitType: 3,
        appSourceType: 3,
      },
    );
    expect(write.code).toBe(0);
    const after = await page(0);
    expect(after.data.totalElements).toBe(SEEDED_RECORD_COUNT + 1);
    // The newest seeded record is dated a day back, and live records are appended after the seeds
    // before the list is reversed, so the change just made comes first.
    expect(after.data.content[0]).toMatchObject({
      appLimitType: 3,
      identity: '妈妈',
      configData: { weekLimitDuration: 60, weekendLimitDuration: 90 },
    });
    expect((await page(0, 'com.sandbox.calculator')).data).toMatchObject({ content: [], last: true });
  });

  it('reads an app record by group ("type" for applied apps) and deletes pushed apps but not system apps', async () => {
    const read = (packageName: string) =>
      call('GET', '/api/station/v2/parent/config/app/limit/new', { studentId: '2001', packageName });
    const applied = (await read('com.sandbox.gushi')).data;
    expect([applied.type, 'appSourceType' in applied]).toEqual([2, false]);
    expect((await read('com.example.browser')).data).toMatchObject({ appSourceType: 3, appName: '浏览器' });
    expect((await read('com.unknown')).code).toBe(40404);

    const del = (packageName: string) =>
      call('DELETE', '/api/station/v2/parent/config/app/package', { studentId: '2001', packageName });
    // A system app is refused before anything is removed, whereas the pushed app below goes at
    // once, so reading or deleting it again finds nothing.
    expect((await del('com.example.browser')).code).toBe(40003);
    expect((await del('com.sandbox.kousuan')).code).toBe(0);
    expect((await read('com.sandbox.kousuan')).code).toBe(40404);
    expect((await del('com.sandbox.kousuan')).code).toBe(40404);
  });
});
