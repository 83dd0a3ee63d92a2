/*
 * Exercises the sitting-posture routes, the privacy consents and the posture data of a day through
 * signed calls to one running sandbox. The configuration test writes, reads back, tries refused
 * bodies and resets, in that order, since the last read must show the seed again. The posture test
 * calls the generator directly and compares its result with the route's answer.
 */
import { describe, expect, it } from 'vitest';
import { encryptSn, signedCall, startSandbox } from '../test_api';
import { postureOfDay } from './duration';

const sb = startSandbox();

const TOKEN = 'sandbox-token-parent-1001';
const SIT = '/api/station/v1/sit/posture/monitor';
const PRIVACY = '/api/station/v1/system/function/privacy';
const SN = 'LD2024A0000001';

const call = (method: string, path: string, c: { query?: Record<string, string>; body?: unknown } = {}) =>
  signedCall(sb, method, path, { token: TOKEN, ...c });

const write = {
  studentId: '2001',
  manualState: false,
  automaticState: true,
  soundState: false,
  remindFrequency: 0,
};

describe('sandbox sitting posture', () => {
  it('keeps a written configuration until the reset, and refuses bodies the app never sends', async () => {
    expect((await call('POST', SIT, { body: write })).code).toBe(0);
    const read = await call('GET', SIT, { query: { studentId: '2001' } });
    // toEqual treats an undefined property as absent, so this also demands that the answer carries
    // no studentId.
    expect(read.data).toEqual({ ...write, studentId: undefined, firstConfig: false });

    const { studentId, ...rest } = write;
    // One fault per body: key order, the server's own key, a wrong type, and an unknown child. The
    // last keeps the right order, so it passes the shape check and fails on the child.
    for (const body of [
      { ...rest, studentId },
      { ...write, firstConfig: true },
      { ...write, soundState: 'on' },
      { ...write, studentId: '9' },
    ]) {
      expect((await call('POST', SIT, { body })).code).not.toBe(0);
    }
    sb.ctx.reset();
    expect((await call('GET', SIT, { query: { studentId: '2001' } })).data.manualState).toBe(true);
  });

  it('records only the consents given', async () => {
    expect((await call('GET', PRIVACY)).data).toEqual({
      parentCompany: false,
      sitPosture: false,
      calendar: false,
    });
    expect((await call('POST', PRIVACY, { body: { sitPosture: true } })).code).toBe(0);
    expect((await call('GET', PRIVACY)).data).toEqual({
      parentCompany: false,
      sitPosture: true,
      calendar: false,
    });
    // A write that names no consent is refused, not taken as a change of nothing.
    expect((await call('POST', PRIVACY, { body: {} })).code).not.toBe(0);
  });

  it("the seeded device's today has every type, yesterday checks without pictures; encryptSn names the device", async () => {
    // Taken once, so that the day key and the generated pictures rest on the same instant.
    const now = Date.now();
    const today = postureOfDay(SN, chinaKey(now), now);
    expect(new Set(today.pictureList.map((p) => p.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    const yesterday = postureOfDay(SN, chinaKey(now - 86_400_000), now);
    expect([yesterday.times > 0, yesterday.duration > 0, yesterday.pictureList]).toEqual([true, true, []]);

    const q = { startTime: String(now), endTime: String(now), encryptSn: encryptSn(sb, SN) };
    const answer = await call('GET', '/api/station/v1/sit/posture/monitor/data', { query: q });
    expect(answer.data.pictureList).toHaveLength(today.pictureList.length);
  });
});

/**
 * Shifts the instant by 8 hours and reads it as UTC, which gives the China day whatever the
 * machine's time zone. 17:00 UTC becomes 01:00, so the key is that of the next day.
 */
function chinaKey(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10).replace(/-/g, '');
}
