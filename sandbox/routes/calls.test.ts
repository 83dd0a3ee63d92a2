/*
 * Drives the sandbox's call quota and device switch over HTTP: control routes change the state,
 * and signed parent calls read it back. Steps within each test build on the state left by earlier
 * ones, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { encryptSn, sandboxPost, signedCall, startSandbox } from '../test_api';

const sb = startSandbox();
const QUOTA = '/api/station/v1/student/machine/vide/call';
const DEVICES = '/api/station/v1/student/machine/list';

/**
 * Signs every call as the same parent and device.
 */
const api = (method: string, path: string, query?: Record<string, string>) =>
  signedCall(sb, method, path, { token: 'sandbox-token-parent-1001', query, sn: 'LD2024A0000001' });
const quota = async () => (await api('GET', QUOTA, { studentId: '2001' })).data;
/**
 * Flattens each device to "sn:state", so one comparison checks serials, states and order.
 */
const online = async () =>
  ((await api('GET', DEVICES, { studentId: '2001' })).data as { sn: string; onlineState: number }[]).map(
    (d) => `${d.sn}:${d.onlineState}`,
  );

describe('the call quota and the device switch of the sandbox', () => {
  it("seeds 小明's month, sets the used minutes and refuses a bad setting", async () => {
    expect(await quota()).toEqual({
      monthVideoDuration: 50,
      monthAudioDuration: 50,
      monthVideoUsed: 12,
      monthAudioUsed: 20,
    });
    // Sets only the voice minutes; the video figure must stay at 12.
    await sandboxPost(sb, '/__sandbox/call/quota', { studentId: '2001', monthAudioUsed: 50 });
    expect(await quota()).toMatchObject({ monthAudioUsed: 50, monthVideoUsed: 12 });
    // A negative count is refused before either figure is written.
    const refused = await sandboxPost<{ code: number }>(sb, '/__sandbox/call/quota', {
      studentId: '2001',
      monthVideoUsed: -1,
    });
    expect(refused.code).toBe(400);
    // The used-up voice minutes refuse a voice call's room.
    const room = await api('GET', '/api/station/v1/voice-video/call/user/info', {
      callType: '1',
      productCode: 'x',
      encryptSn: encryptSn(sb, 'LD2024A0000001'),
    });
    // Voice is refused because 50 used minutes reach the limit of 50; the check is "at least", not
    // "more than".
    expect(room.code).toBe(70014);
  });

  it("switches 小明's second device on line and off again", async () => {
    expect(await online()).toEqual(['LD2024A0000001:1', 'LD2024C0000003:0']);
    await sandboxPost(sb, '/__sandbox/device/online', { sn: 'LD2024C0000003', online: true });
    expect(await online()).toEqual(['LD2024A0000001:1', 'LD2024C0000003:1']);
    // Switching the first device off must leave the second on line.
    await sandboxPost(sb, '/__sandbox/device/online', { sn: 'LD2024A0000001', online: false });
    expect(await online()).toEqual(['LD2024A0000001:0', 'LD2024C0000003:1']);
    const unknown = await sandboxPost<{ code: number }>(sb, '/__sandbox/device/online', {
      sn: 'nope',
      online: true,
    });
    expect(unknown.code).toBe(404);
  });
});
