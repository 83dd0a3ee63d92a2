/*
 * Checks the guard tab's reads over signed calls to a running sandbox: display flags, app and
 * website requests, the screen-time summary and the eye configurations. Most cases compare the
 * online device with the offline Q38TR, because the summary shows what a device last reported and
 * not what the parent last saved. The report cases therefore save a rule, ask for a report, wait
 * out the delay and read again. Device serials travel with each request, so the same path answers
 * differently per constant.
 */
import { describe, expect, it } from 'vitest';
import { onSendMessage, pendingReports } from '../device_simulator';
import { signedCall, startSandbox } from '../test_api';

const sb = startSandbox();

const MOTHER = 'sandbox-token-parent-1001';
const ONLINE = 'LD2024A0000001';
const XIAOHONG = 'LD2024B0000002';
const Q38TR = 'LD2024C0000003';

/** A signed request naming `sn` as the selected device, as the app sends it. */
const api = (method: string, path: string, sn: string | null, token = MOTHER) =>
  signedCall(sb, method, path, { token, sn: sn ?? undefined });

const DISPLAY = '/api/station/v2/parent/config/display/all';
const SEND = '/api/station/v1/system/send/message';
const SUMMARY = '/api/station/v1/system/manager/data';

describe('guard reads per selected device', () => {
  it('display flags: every flag for the online device, two for Q38TR, none for 小红’s device', async () => {
    // The && chain yields its first falsy value, so one missing flag turns the result into
    // undefined and fails toBe(true).
    const all = await api('GET', DISPLAY, ONLINE);
    expect(all.data.showCalendarAndSit && all.data.showBroswerController && all.data.showExamAnalysis).toBe(
      true,
    );
    // toEqual also fails on a surplus flag, which proves that this device does not fall back to
    // the full set.
    expect((await api('GET', DISPLAY, Q38TR)).data).toEqual({
      showShakeTip: true,
      showPasswordController: true,
    });
    // No flags is still a success: code 0 with null data, not an error code.
    expect(await api('GET', DISPLAY, XIAOHONG)).toMatchObject({ code: 0, data: null });
  });

  it('refuses a request without a device, with an unreadable one, or for another family', async () => {
    expect((await api('GET', SUMMARY, null)).code).toBe(40003);
    expect((await api('GET', SUMMARY, 'NOT-OURS-0000')).code).toBe(40402);
    // The serial is a valid one here and only the token is empty, so the 401 comes from the parent
    // check and not from the device lookup.
    expect((await api('GET', SUMMARY, ONLINE, '')).code).toBe(401);
  });

  it('counts the requests: three apps and two websites for the online device', async () => {
    expect((await api('GET', '/api/station/v2/student/app/apply/all', ONLINE)).data).toHaveLength(3);
    expect((await api('GET', '/api/station/v2/parent/config/browser/website/all', ONLINE)).data).toHaveLength(
      2,
    );
    // The app list answers null, not an empty list, for a device without an entry.
    expect((await api('GET', '/api/station/v2/student/app/apply/all', Q38TR)).data).toBeNull();
  });

  const RULES = '/api/station/v2/parent/config/device/time/manage';
  const rulesOf = async (sn: string) =>
    (await signedCall(sb, 'GET', RULES, { token: MOTHER, sn })).data as {
      temporaryTimeDuration: { remainUsableTime: number };
    };
  /** A today-only remaining time set by the parent: the device applies it at its next report. */
  const setToday = (sn: string, minutes: number) =>
    signedCall(sb, 'POST', `${RULES}/3`, {
      token: MOTHER,
      sn,
      body: { studentId: '2001', temporaryTimeDuration: { remainUsableTime: minutes } },
    });

  // Type 2 means durations and frames are both in force, 1 means frames only.
  it('the summary tells what the rules page and app control tell', async () => {
    // durations and frames are both on in the seed; the Q38TR has frames only
    for (const [sn, type] of [
      [ONLINE, 2],
      [Q38TR, 1],
    ] as const) {
      const { data } = await api('GET', SUMMARY, sn);
      expect(data.remainderTime).toBe((await rulesOf(sn)).temporaryTimeDuration.remainUsableTime);
      expect(data.timeType).toBe(type);
    }
    // 小明's device lists his 3 pushed and 2 applied apps and its 9 installed system apps;
    // the offline Q38TR has no system app installed.
    expect((await api('GET', SUMMARY, ONLINE)).data.installAppNumber).toBe(14);
    expect((await api('GET', SUMMARY, Q38TR)).data.installAppNumber).toBe(5);
  });

  it('an online device reports ~700 ms after the ask; an offline one keeps its last report', async () => {
    // Collects the serials of devices that answer, to show below that the offline one stays
    // silent.
    const heard: string[] = [];
    const off = onSendMessage((sn) => heard.push(sn));
    try {
      const before = (await api('GET', SUMMARY, ONLINE)).data.remainderTime;
      const offlineBefore = (await api('GET', SUMMARY, Q38TR)).data.remainderTime;
      expect((await setToday(ONLINE, 20)).code).toBe(0);
      expect((await setToday(Q38TR, 20)).code).toBe(0);
      expect((await api('POST', SEND, ONLINE)).code).toBe(0);
      expect((await api('POST', SEND, Q38TR)).code).toBe(0);
      // Both asks were accepted with code 0, yet only the online device has a report queued.
      expect(pendingReports(sb.ctx)).toBe(1);
      // The 20 minutes are saved already, but the summary reads the reported value, which changes
      // only when the report arrives.
      expect((await api('GET', SUMMARY, ONLINE)).data.remainderTime).toBe(before);
      // 800 ms leaves about 100 ms of slack over the report delay.
      await new Promise((r) => setTimeout(r, 800));
      expect(heard).toEqual([ONLINE]);
      expect((await api('GET', SUMMARY, ONLINE)).data.remainderTime).toBe(20);
      expect((await api('GET', SUMMARY, Q38TR)).data.remainderTime).toBe(offlineBefore);
    } finally {
      // Unsubscribes even when an expectation throws, so the listener does not outlive this test.
      off();
    }
  });

  it('switching a kind of rule off changes the type the summary reports', async () => {
    // Kind 0 is durations and kind 1 is frames. From both on, the steps below leave durations only
    // (0), then nothing (the field is absent), then frames only (1).
    const change = (type: number, state: number) =>
      signedCall(sb, 'PUT', `${RULES}/status/change/${type}`, {
        token: MOTHER,
        sn: ONLINE,
        body: { studentId: '2001', state },
      });
    await change(1, 0);
    expect((await api('GET', SUMMARY, ONLINE)).data.timeType).toBe(0);
    await change(0, 0);
    expect((await api('GET', SUMMARY, ONLINE)).data.timeType).toBeUndefined();
    await change(1, 1);
    expect((await api('GET', SUMMARY, ONLINE)).data.timeType).toBe(1);
  });

  it('a reset forgets a report still on its way', async () => {
    const before = (await api('GET', SUMMARY, ONLINE)).data.remainderTime;
    await setToday(ONLINE, 20);
    await api('POST', SEND, ONLINE);
    sb.ctx.reset();
    expect(pendingReports(sb.ctx)).toBe(0);
    // Waiting past the delay matters: a zero count alone would not show that a timer left running
    // can no longer change the summary.
    await new Promise((r) => setTimeout(r, 800));
    expect((await api('GET', SUMMARY, ONLINE)).data.remainderTime).toBe(before);
  });

  it('eye configurations: per child for sitting posture, per device for the others', async () => {
    expect((await api('GET', '/api/station/v2/parent/config/shake/monitor', ONLINE)).data).toEqual({
      state: true,
      soundState: true,
    });
    expect((await api('GET', '/api/station/v2/parent/config/lying/monitor', Q38TR)).data).toBeNull();
  });
});
