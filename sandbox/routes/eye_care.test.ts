/*
 * Covers the eye-protection settings and the multi-day eye records over signed requests for one
 * parent and device. The settings tests write, read back and, for two of them, reset, so they
 * depend on state held by the shared sandbox. The seven-day tests read generated records for a
 * window ending today in China time. Their expectations are therefore relative day offsets or
 * freshly generated values, not fixed dates.
 */
import { describe, expect, it } from 'vitest';
import { chinaDay } from '../china_time';
import { encryptSn, sandboxPost, signedCall, startSandbox } from '../test_api';
import { eyeOfDay } from './duration';

const sb = startSandbox();

const TOKEN = 'sandbox-token-parent-1001';
const SN = 'LD2024A0000001';
const CONFIG = '/api/station/v2/parent/config';
const DAY = 86_400_000;
const call = (method: string, path: string, c: { body?: unknown; query?: Record<string, string> } = {}) =>
  signedCall(sb, method, path, { token: TOKEN, sn: SN, ...c });

describe('sandbox eye-protection writes', () => {
  // Each row holds a name, path, body and the expected next read. The distance body sends
  // `distanceSoundState` but reads back `soundState`, along with two distances it never sent.
  it.each([
    [
      'distance',
      `${CONFIG}/distance/status`,
      { studentId: '2001', status: false, distanceSoundState: true, remindFrequency: 0 },
      { status: false, remindFrequency: 0, minDistance: 30, bestDistance: 35, soundState: true },
    ],
    [
      'lying',
      `${CONFIG}/lying/monitor`,
      { studentId: '', state: true, soundState: true },
      { state: true, soundState: true },
    ],
  ])('%s: the write is what the next read answers, until a reset', async (_name, path, body, after) => {
    // Read before the write, since it is what the reset must bring back.
    const seed = (await call('GET', path)).data;
    expect(await call('POST', path, { body })).toMatchObject({ code: 0 });
    expect((await call('GET', path)).data).toEqual(after);
    await sandboxPost(sb, '/__sandbox/reset', {});
    expect((await call('GET', path)).data).toEqual(seed);
  });

  it('refuses a body without both values or for a child of another family', async () => {
    const path = `${CONFIG}/shake/monitor`;
    expect((await call('POST', path, { body: { studentId: '2001', state: true } })).code).toBe(40000);
    expect(
      (await call('POST', path, { body: { studentId: '9', state: true, soundState: false } })).code,
    ).toBe(40401);
  });

  it('keeps only the consents a body names', async () => {
    const path = '/api/station/v1/system/function/privacy';
    expect((await call('GET', path)).data).toEqual({
      parentCompany: false,
      sitPosture: false,
      calendar: false,
    });
    await call('POST', path, { body: { sitPosture: true } });
    expect((await call('GET', path)).data).toEqual({
      parentCompany: false,
      sitPosture: true,
      calendar: false,
    });
  });
});

describe('sandbox seven-day records', () => {
  const today = chinaDay(Date.now());
  // Day number times `DAY` is 08:00 in China, so eight hours less is China midnight six days ago.
  // Adding seven days less a second ends at 23:59:59 today.
  const start = (today.n - 6) * DAY - 8 * 3_600_000;
  const keyOf = (n: number) => chinaDay(n * DAY).key;

  it('distance: an instant within each day, one record before the window and two on one day', async () => {
    const r = await call('GET', '/api/station/v1/distance/data/section', {
      query: { studentId: '2001', startTime: String(start), endTime: String(start + 7 * DAY - 1000) },
    });
    // Offsets from today: -7 is the extra record before the window. Day -2 appears twice even when
    // its count is 0, as 2 and then 0, while other days with 0 are left out.
    const days = (r.data as { reportDate: number }[]).map((x) => chinaDay(x.reportDate).n - today.n);
    expect(days[0]).toBe(-7);
    expect(days.filter((d) => d === -2)).toHaveLength(2);
    expect(days.every((d) => d <= 0)).toBe(true);
  });

  it('lying: days as "yyyyMMdd" texts for the device the query names; a dashed date on demand', async () => {
    // No `sn` is passed to `signedCall` here; the device comes from `encryptSn`, which the route
    // prefers over the header.
    const query = {
      startTime: keyOf(today.n - 6),
      endTime: today.key,
      studentId: '2001',
      recordType: '1',
      encryptSn: encryptSn(sb, SN),
    };
    const read = async () =>
      (await signedCall(sb, 'GET', '/api/station/v1/monitor/record', { token: TOKEN, query })).data as {
        recordDate: string;
        times: number;
      }[];
    // Days without lying records add nothing, so the list may be shorter than seven.
    const expected = Array.from({ length: 7 }, (_, i) => keyOf(today.n - 6 + i)).flatMap((k) =>
      eyeOfDay(SN, k).lying.map((l) => ({ recordDate: k, times: l.times })),
    );
    expect(await read()).toEqual(expected);
    await sandboxPost(sb, '/__sandbox/eye/lying-bad-date', { on: true });
    // The dashed record is appended after the regular ones, and only for ranges of several days,
    // hence the look at the last entry.
    expect((await read()).at(-1)!.recordDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
