import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentMd5Of, expectedSign } from '../hooks/sign_check';
import { createSandbox, type Sandbox } from '../server';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.ctx.reset());

const MOTHER = 'sandbox-token-parent-1001';
const LOGIN = '/api/user/v1/parent/auth/student/login';
const NEW_SN = 'LD2024D0000009';

async function api(method: string, path: string, c: { query?: Record<string, string>; body?: unknown } = {}) {
  const bodyText = c.body === undefined ? undefined : JSON.stringify(c.body);
  const headers: Record<string, string> = {
    'x-nv-sign-type': 'hmac_sha256',
    'x-nv-timestamp': String(Date.now()),
    'x-auth-token': MOTHER,
    'x-nv-content-md5': contentMd5Of(bodyText, c.body),
  };
  if (bodyText !== undefined) headers['content-type'] = 'application/json';
  headers['x-nv-sign'] = expectedSign(
    headers,
    c.query ?? {},
    headers['x-nv-content-md5'],
    sb.ctx.settings.VITE_SIGN_KEY_PROD,
  );
  const qs = c.query ? `?${new URLSearchParams(c.query)}` : '';
  const res = await fetch(`${sb.url}${path}${qs}`, { method, headers, body: bodyText });
  return (await res.json()) as { code: number; msg: string; data: any };
}

const encrypt = (sn: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(sb.ctx.settings.VITE_SN_KEY), null);
  return Buffer.concat([c.update(sn, 'utf8'), c.final()]).toString('base64');
};

async function loginCode(sn = NEW_SN): Promise<string> {
  const r = await fetch(`${sb.url}/__sandbox/device/qr`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sn, model: 'LD-S1' }),
  });
  return new URL(((await r.json()) as { text: string }).text).searchParams.get('uid')!;
}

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
    expect((await login('2002', uid, false)).code).toBe(20010);
  });

  it('keeps the other logins without "mutex", and refuses a serial number the code was not shown for', async () => {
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
    expect(
      (await api('POST', '/api/station/v1/device/manager', { body: { sn: 'LD2024B0000002' } })).code,
    ).toBe(61018);
    const after = (await api('GET', '/api/station/v1/device/all')).data.find(
      (d: { sn: string }) => d.sn === 'LD2024B0000002',
    );
    expect([after.hasManager, after.selfManager, after.managerPhone]).toEqual([true, true, '13800000001']);
  });
});
