/*
 * Drives the device login through the real routes: a simulated device shows a QR code, its uid is
 * cut out of the text, and the signed-in parent sends it back with the encrypted serial number.
 * The outcome is read from the list of devices the child is signed in on. The tests expect child
 * 2002 to start out on LD2024B0000002, which the first one signs out, so they need freshly seeded
 * state.
 */
import { describe, expect, it } from 'vitest';
import { encryptSn, sandboxPost, signedCall, startSandbox } from '../test_api';

const sb = startSandbox();

const MOTHER = 'sandbox-token-parent-1001';
const LOGIN = '/api/user/v1/parent/auth/student/login';
/**
 * Not among the child's devices at the start, so seeing it in the list proves that a login bound
 * it.
 */
const NEW_SN = 'LD2024D0000009';

const api = (method: string, path: string, c: { query?: Record<string, string>; body?: unknown } = {}) =>
  signedCall(sb, method, path, { ...c, token: MOTHER });

const encrypt = (sn: string) => encryptSn(sb, sn);

/**
 * No scanType is sent, so the route mints a uid and ties it to this sn; the login must name the
 * same one.
 */
async function loginCode(sn = NEW_SN): Promise<string> {
  const r = await sandboxPost<{ text: string }>(sb, '/__sandbox/device/qr', { sn, model: 'LD-S1' });
  return new URL(r.text).searchParams.get('uid')!;
}

/**
 * The route compares key order, so rearranging this body would turn the logins into 40001.
 */
const login = (studentId: string, uid: string, mutex: boolean, sn = NEW_SN) =>
  api('POST', LOGIN, { body: { studentId, encryptSn: encrypt(sn), uid, mutex } });

const devicesOf = async (studentId: string) =>
  (await api('GET', '/api/user/v1/parent/login/devices/by/studentId', { query: { studentId } })).data.map(
    (d: { sn: string }) => d.sn,
  );

describe('the device login', () => {
  it('takes a login code once; "mutex" signs the child out of its other devices', async () => {
    const uid = await loginCode();
    expect(await devicesOf('2002')).toEqual(['LD2024B0000002']);
    expect((await login('2002', uid, true)).code).toBe(0);
    expect(await devicesOf('2002')).toEqual([NEW_SN]);
    // The uid was used up by the successful login above, whatever "mutex" says now.
    expect((await login('2002', uid, false)).code).toBe(20010);
  });

  it('keeps the other logins without "mutex", and refuses a serial number the code was not shown for', async () => {
    // The code was shown for NEW_SN but another device's number is encrypted, so the comparison
    // fails.
    expect((await login('2002', await loginCode(), false, 'LD2024A0000001')).code).toBe(20010);
    expect((await login('2002', await loginCode(), false)).code).toBe(0);
    expect(await devicesOf('2002')).toEqual(['LD2024B0000002', NEW_SN]);
  });

  it('refuses keys out of order', async () => {
    const uid = await loginCode();
    const r = await api('POST', LOGIN, {
      body: { encryptSn: encrypt(NEW_SN), studentId: '2002', uid, mutex: false },
    });
    expect(r.code).toBe(40001);
  });

  it('20007 for a child barred on a managed device', async () => {
    // 小明's device is managed by the signed-in parent; bar the parent's children on it.
    const barred = await api('POST', '/api/station/v1/device/manager/login/disable', {
      body: { sn: 'LD2024A0000001', studentId: 'p-1001', state: true, parentId: 'p-1001' },
    });
    expect(barred.code).toBe(0);
    // The code comes from the same device, so the uid check passes and the bar is reached.
    expect((await login('2002', await loginCode('LD2024A0000001'), false, 'LD2024A0000001')).code).toBe(
      20007,
    );
  });

  it('answers the manager fields per parent and hands the role over only once', async () => {
    const all = (await api('GET', '/api/station/v1/device/all')).data as Array<Record<string, unknown>>;
    const b = all.find((d) => d.sn === 'LD2024B0000002')!;
    expect([b.hasManager, b.selfManager]).toEqual([false, false]);
    expect(
      (await api('POST', '/api/station/v1/device/manager', { body: { sn: 'LD2024B0000002' } })).code,
    ).toBe(0);
    // Even the manager itself is refused: the route only asks whether a manager exists.
    expect(
      (await api('POST', '/api/station/v1/device/manager', { body: { sn: 'LD2024B0000002' } })).code,
    ).toBe(61018);
    const after = (await api('GET', '/api/station/v1/device/all')).data.find(
      (d: { sn: string }) => d.sn === 'LD2024B0000002',
    );
    expect([after.hasManager, after.selfManager, after.managerPhone]).toEqual([true, true, '13800000001']);
  });
});
