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
    const all = await api('GET', DISPLAY, ONLINE);
    expect(all.data.showCalendarAndSit && all.data.showBroswerController && all.data.showExamAnalysis).toBe(
      true,
    );
    expect((await api('GET', DISPLAY, Q38TR)).data).toEqual({
      showShakeTip: true,
      showPasswordController: true,
    });
    expect(await api('GET', DISPLAY, XIAOHONG)).toMatchObject({ code: 0, data: null });
  });

  it('refuses a request without a device, with an unreadable one, or for another family', async () => {
    expect((await api('GET', SUMMARY, null)).code).toBe(40003);
    expect((await api('GET', SUMMARY, 'NOT-OURS-0000')).code).toBe(40402);
    expect((await api('GET', SUMMARY, ONLINE, '')).code).toBe(401);
  });

  it('counts the requests: three apps and two websites for the online device', async () => {
    expect((await api('GET', '/api/station/v2/student/app/apply/all', ONLINE)).data).toHaveLength(3);
    expect((await api('GET', '/api/station/v2/parent/config/browser/website/all', ONLINE)).data).toHaveLength(
      2,
    );
    expect((await api('GET', '/api/station/v2/student/app/apply/all', Q38TR)).data).toBeNull();
  });

  it('an online device reports ~700 ms after the ask; an offline one keeps its last report', async () => {
    const heard: string[] = [];
    const off = onSendMessage((sn) => heard.push(sn));
    try {
      expect((await api('GET', SUMMARY, ONLINE)).data.remainderTime).toBe(100);
      expect((await api('POST', SEND, ONLINE)).code).toBe(0);
      expect((await api('POST', SEND, Q38TR)).code).toBe(0);
      expect(pendingReports(sb.ctx)).toBe(1);
      expect((await api('GET', SUMMARY, ONLINE)).data.remainderTime).toBe(100);
      await new Promise((r) => setTimeout(r, 800));
      expect(heard).toEqual([ONLINE]);
      expect((await api('GET', SUMMARY, ONLINE)).data.remainderTime).toBe(95);
      expect((await api('GET', SUMMARY, Q38TR)).data).toMatchObject({
        timeType: 1,
        startTime: 480,
        endTime: 1260,
      });
      expect((await api('GET', SUMMARY, XIAOHONG)).data).toMatchObject({ timeType: 2, remainderTime: 120 });
    } finally {
      off();
    }
  });

  it('a reset forgets a report still on its way', async () => {
    await api('POST', SEND, ONLINE);
    sb.ctx.reset();
    expect(pendingReports(sb.ctx)).toBe(0);
    await new Promise((r) => setTimeout(r, 800));
    expect((await api('GET', SUMMARY, ONLINE)).data.remainderTime).toBe(100);
  });

  it('eye configurations: per child for sitting posture, per device for the others', async () => {
    expect((await api('GET', '/api/station/v2/parent/config/shake/monitor', ONLINE)).data).toEqual({
      state: true,
      soundState: true,
    });
    expect((await api('GET', '/api/station/v2/parent/config/lying/monitor', Q38TR)).data).toBeNull();
  });
});
