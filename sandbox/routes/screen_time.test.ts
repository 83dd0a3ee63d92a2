/*
 * Exercises the screen-time routes through signed calls against one sandbox, and the two pure
 * functions seedRules and deviceReport directly. The expected numbers follow from the seed: two
 * durations, two frames and one rest per device, with 35 minutes already used today. Most cases
 * write through a route and then read the configuration back, because a write answers only a code.
 */
import { describe, expect, it } from 'vitest';
import { askDeviceToReport } from '../device_simulator';
import { signedCall, startSandbox } from '../test_api';
import { deviceReport, seedRules, weekdayOf } from './screen_time';

const sb = startSandbox();

const TOKEN = 'sandbox-token-parent-1001';
const ONLINE_SN = 'LD2024A0000001';
const OLD_SN = 'LD2024B0000002';
const BASE = '/api/station/v2/parent/config/device/time/manage';

/**
 * Calls go to the online device unless a test passes another serial number.
 */
const api = (method: string, path: string, body?: unknown, sn = ONLINE_SN) =>
  signedCall(sb, method, path, { token: TOKEN, body, sn });

/**
 * studentId is text because the routes refuse any other type with 40001.
 */
const duration = (days: number[], usableTime: number) => ({
  studentId: '2001',
  usableDayDuration: { usableDate: days, usableTime },
});

describe('screen-time rules in the sandbox', () => {
  it('seeds every device with two durations, two frames (one to 1440), a rest and today values', async () => {
    const { code, data } = await api('GET', BASE);
    expect(code).toBe(0);
    expect(data.usableDayDurationList).toHaveLength(2);
    expect(data.usableTimeFrameList.map((f: any) => f.timeFrame.endTime)).toContain(1440);
    expect(data.regularBreaksList).toHaveLength(1);
    // Holds on any weekday: the seed leaves 90 - 35 = 55 minutes from Monday to Friday and 180 -
    // 35 = 145 at the weekend.
    expect(data.temporaryTimeDuration.remainUsableTime).toBeGreaterThan(0);
    // This 40003 comes from choosing the device, before any rules are read; it is not the refusal
    // of too many rules, which has the same number.
    expect((await api('GET', BASE, undefined, '')).code).toBe(40003);
  });

  it('adds with the next uid, edits by uid and lets a confirmed rule take over its days', async () => {
    // The new rule claims all seven days, so both seeded durations lose their last day and vanish,
    // leaving a single entry.
    expect((await api('POST', `${BASE}/0`, duration([1, 2, 3, 4, 5, 6, 7], 90))).code).toBe(0);
    let list = (await api('GET', BASE)).data.usableDayDurationList;
    expect(list).toEqual([{ uid: expect.any(String), usableTime: 90, usableDate: [1, 2, 3, 4, 5, 6, 7] }]);
    const uid = list[0].uid;
    expect((await api('PUT', `${BASE}/0`, { ...duration([6], 60), uid })).code).toBe(0);
    list = (await api('GET', BASE)).data.usableDayDurationList;
    expect(list).toEqual([{ uid, usableTime: 60, usableDate: [6] }]);
    expect((await api('PUT', `${BASE}/0`, { ...duration([6], 60), uid: 'nope' })).code).toBe(40404);
    expect((await api('DELETE', `${BASE}/${uid}`)).code).toBe(0);
    // The first delete removed the rule, so the second finds nothing to remove and reports a
    // missing rule.
    expect((await api('DELETE', `${BASE}/${uid}`)).code).toBe(40404);
  });

  it('refuses an eleventh rule and bodies it cannot store', async () => {
    // Two seeded frames plus eight adds reach the limit of 10, so the ninth add, i = 8, is
    // refused. Frames suit this loop because they may share a day; durations on the same day would
    // replace one another.
    for (let i = 0; i < 9; i++) {
      const r = await api('POST', `${BASE}/1`, {
        studentId: '2001',
        usableTimeFrame: { usableDate: [1], timeFrame: { startTime: i, endTime: 600 } },
      });
      expect(r.code).toBe(i < 8 ? 0 : 40003);
    }
    // Three separate refusals: a day outside 1 to 7, a studentId that is not text along with a
    // null section, and a rule type that does not exist.
    expect((await api('POST', `${BASE}/0`, duration([8], 90))).code).toBe(40001);
    expect((await api('POST', `${BASE}/0`, { studentId: 1, usableDayDuration: null })).code).toBe(40001);
    expect((await api('POST', `${BASE}/9`, duration([1], 90))).code).toBe(40001);
  });

  it('switching off parks the rules, on brings them back, or one default rule', async () => {
    const before = (await api('GET', BASE)).data.regularBreaksList;
    expect((await api('PUT', `${BASE}/status/change/2`, { studentId: '2001', state: 0 })).code).toBe(0);
    expect((await api('GET', BASE)).data.regularBreaksList).toEqual([]);
    expect((await api('PUT', `${BASE}/status/change/2`, { studentId: '2001', state: 1 })).code).toBe(0);
    expect((await api('GET', BASE)).data.regularBreaksList).toEqual(before);
    // Switching on has already emptied the parked slot, so after this delete there is neither a
    // current nor a parked rest. The next switch-on therefore has to create the default of 25
    // minutes' use and 5 minutes' rest.
    await api('DELETE', `${BASE}/r-1`);
    await api('PUT', `${BASE}/status/change/2`, { studentId: '2001', state: 1 });
    expect((await api('GET', BASE)).data.regularBreaksList).toEqual([
      { uid: expect.any(String), useDuration: 25, usableDate: [1, 2, 3, 4, 5, 6, 7], restDuration: 5 },
    ]);
  });

  it('today values change only when the device reports; the old device refuses today frames', async () => {
    const frame = { studentId: '2001', todayUsableTimeFrame: { startTime: 600, endTime: 660 } };
    expect((await api('POST', `${BASE}/4`, frame, OLD_SN)).code).toBe(11003);
    expect((await api('POST', `${BASE}/4`, frame)).code).toBe(0);
    expect(
      (
        await api('POST', `${BASE}/3`, {
          studentId: '2001',
          temporaryTimeDuration: { remainUsableTime: 135 },
        })
      ).code,
    ).toBe(0);
    const stale = (await api('GET', BASE)).data;
    // 135 differs from both seeded results, 55 and 145, so seeing it later proves that the report
    // carried the parent's value.
    expect(stale.temporaryTimeDuration.remainUsableTime).not.toBe(135);
    const device = sb.ctx.state.devices.find((d) => d.sn === ONLINE_SN)!;
    expect(askDeviceToReport(sb.ctx, device, 5)).toBe(true);
    // The report arrives after askDeviceToReport has returned, so reading at once could still show
    // the old values.
    await new Promise((r) => setTimeout(r, 30));
    const fresh = (await api('GET', BASE)).data;
    expect(fresh.temporaryTimeDuration.remainUsableTime).toBe(135);
    // The today-only frame replaces the weekday's frames in the report and is not added to them.
    expect(fresh.todayUsableTimeFrame).toEqual([{ startTime: 600, endTime: 660 }]);
  });

  it("reports today's rule for the weekday", () => {
    const rules = seedRules();
    // Months count from 0, so 11 is December. Day 6 selects the weekend rules: 180 usable minutes
    // less 35 used, and the frame from 840 to 1440.
    const saturday = new Date(2026, 11, 26);
    expect(weekdayOf(saturday)).toBe(6);
    expect(deviceReport(rules, saturday)).toEqual({
      remainUsableTime: 180 - 35,
      todayUsableTimeFrame: [{ startTime: 840, endTime: 1440 }],
    });
  });
});
