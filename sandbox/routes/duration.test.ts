/*
 * Checks the sandbox's made-up daily figures on two levels. The first three tests call the
 * generators directly with fixed dates, so their results never depend on the clock. The last two
 * send signed GET requests as one parent and compare the answers with the same generators or with
 * the app lists. That works because figures are hashed from serial number and day, so test and
 * route compute them independently and still agree.
 */
import { describe, expect, it } from 'vitest';
import { signedCall, startSandbox } from '../test_api';
import { seedFamily } from '../fixtures/family';
import { eyeOfDay, usageAnswer, usageAppsOf, usageOfDay } from './duration';

const sb = startSandbox({ reset: false });

const TOKEN = 'sandbox-token-parent-1001';
/**
 * The `sn` decides the figures and gives this device a pool of ten apps instead of the shared
 * five; the other fields are only copied into `modelInfo`.
 */
const DEVICE = { sn: 'LD2024A0000001', model: 'LD-S1-PRO', saleModel: 'S1', productCode: 'lumi-desk-server' };
const DAY = 86_400_000;
/**
 * UTC midnight divides evenly by `DAY`, so the result is whole: '19700102' gives 1. The month is
 * lowered by one because `Date.UTC` counts from 0.
 */
const dayNo = (key: string) =>
  Date.UTC(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8))) / DAY;

const get = (path: string, query: Record<string, string>, sn?: string) =>
  signedCall(sb, 'GET', path, { token: TOKEN, query, sn });

describe('sandbox daily usage', () => {
  it('every week has days without use, healthy, slightly long and exceeded days; apps add up', () => {
    const start = dayNo('20260302');
    // Seven consecutive days hit each of the seven total rules once, whatever the start day. A
    // missing record and a record of 0 both become 0 here.
    const totals = Array.from({ length: 7 }, (_, i) => usageOfDay(DEVICE, start + i)?.screenDuration ?? 0);
    expect(totals.some((t) => t === 0)).toBe(true);
    expect(totals.some((t) => t > 0 && t < 180)).toBe(true);
    expect(totals.some((t) => t >= 180 && t < 300)).toBe(true);
    expect(totals.some((t) => t >= 300)).toBe(true);
    for (let n = start; n < start + 60; n++) {
      const r = usageOfDay(DEVICE, n);
      if (!r || r.screenDuration === 0) continue;
      expect(r.appDuration.length).toBeGreaterThanOrEqual(3);
      expect(r.appDuration.length).toBeLessThanOrEqual(8);
      expect(r.appDuration.reduce((s, a) => s + a.duration, 0)).toBe(r.screenDuration);
    }
    expect(usageOfDay(DEVICE, start)).toEqual(usageOfDay(DEVICE, start));
  });

  it('answers the current and previous month only, up to today', () => {
    const now = Date.UTC(2026, 2, 10, 4); // 10 March, noon in China
    const days = Object.keys(usageAnswer([DEVICE], '20260101', '20260331', now) ?? {});
    expect(days.every((d) => d >= '20260201' && d <= '20260310')).toBe(true);
    // 1 February to 10 March is 38 days. One day in seven has no record and no key, which leaves
    // 32 or 33.
    expect(days.length).toBeGreaterThan(20);
    expect(usageAnswer([DEVICE], '2026031', '20260331', now)).toBeNull();
  });

  it('has a day with pictures but no wrong-sit entry', () => {
    const keys = Array.from({ length: 60 }, (_, i) =>
      new Date((dayNo('20260201') + i) * DAY).toISOString().slice(0, 10).replace(/-/g, ''),
    );
    expect(
      keys.some((k) => {
        const p = eyeOfDay(DEVICE.sn, k).posture;
        return p.pictureList.length > 0 && p.wrongSitList.length === 0;
      }),
    ).toBe(true);
  });

  it("reads usage for the parent's child only and eye counts for the device the header names", async () => {
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10).replace(/-/g, '');
    const usage = await get('/api/station/v1/app/duration/new/sn', {
      startTime: today,
      endTime: today,
      studentId: '2001',
    });
    expect(usage.code).toBe(0);
    expect(
      await get('/api/station/v1/app/duration/new/sn', { startTime: today, endTime: today, studentId: '9' }),
    ).toMatchObject({ code: 40401 });
    // This route takes epoch milliseconds, not day keys. Start and end on one China day select the
    // single-day answer, which is `eyeOfDay` unchanged.
    const q = { startTime: String(Date.now()), endTime: String(Date.now()), studentId: '2001' };
    const mine = await get('/api/station/v1/distance/data/section', q, DEVICE.sn);
    expect(mine).toEqual({ code: 0, msg: 'success', data: eyeOfDay(DEVICE.sn, today).distance });
    expect((await get('/api/station/v1/distance/data/section', q, 'XX0000')).code).toBe(40402);
    expect((await get('/api/station/v1/distance/data/section', q)).code).toBe(40402);
    const lying = await get(
      '/api/station/v1/monitor/record',
      { startTime: today, endTime: today, studentId: '2001', recordType: '1' },
      DEVICE.sn,
    );
    expect(lying.data).toEqual(eyeOfDay(DEVICE.sn, today).lying);
  });

  it("every app of a device's usage opens its limit for the device's child, under the same name", async () => {
    for (const device of seedFamily().devices) {
      for (const app of usageAppsOf(device.sn)) {
        const r = await get('/api/station/v2/parent/config/app/limit/new', {
          studentId: String(device.studentId),
          packageName: app.packageName,
        });
        // Serial number and package name sit on both sides so that a failure shows which app
        // broke.
        expect([device.sn, app.packageName, r.code, r.data?.appName]).toEqual([
          device.sn,
          app.packageName,
          0,
          app.appName,
        ]);
      }
    }
  });
});
