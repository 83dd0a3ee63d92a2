/*
 * Drives the parent's guard controls through signed calls and reads each setting back, so a write
 * is judged by what a later read returns. The password cases work per child through studentId, the
 * website and switch cases per device through the selected serial. Within a test the order of
 * calls matters, since later expectations build on earlier writes.
 */
import { describe, expect, it } from 'vitest';
import { encryptSn, signedCall, startSandbox } from '../test_api';

const sb = startSandbox();

const ONLINE = 'LD2024A0000001';
const XIAOHONG = 'LD2024B0000002';
const CONFIG = '/api/station/v2/parent/config';

/**
 * Gives the encrypted form of a serial that the website PUT takes in its body, apart from the
 * selected device.
 */
const encrypt = (sn: string) => encryptSn(sb, sn);

/**
 * Calls act on the online device unless the options name another; passing only a query keeps that
 * default.
 */
const api = (
  method: string,
  path: string,
  body?: unknown,
  { sn = ONLINE, query = {} as Record<string, string> } = {},
) => signedCall(sb, method, path, { token: 'sandbox-token-parent-1001', body, sn, query });

describe('guard controls in the sandbox', () => {
  it('keeps the guard password per child and refuses a password not of four digits', async () => {
    const read = (studentId: string) => api('GET', `${CONFIG}/password`, undefined, { query: { studentId } });
    expect((await read('2001')).data).toEqual({
      lockScreenStatus: false,
      studentId: '2001',
      password: '',
      type: 0,
    });
    // The last value has four digits but is a number, and only text is accepted.
    for (const password of ['123', '12345', 'abcd', 1234]) {
      expect((await api('POST', `${CONFIG}/password`, { studentId: '2001', type: 1, password })).code).toBe(
        40005,
      );
    }
    // The leading zero survives because the password is kept as text.
    expect(
      (await api('POST', `${CONFIG}/password`, { studentId: '2001', type: 1, password: '0420' })).code,
    ).toBe(0);
    // Without a password only the type changes, so the next read still shows 0420.
    expect((await api('POST', `${CONFIG}/password`, { studentId: '2001', type: 2 })).code).toBe(0);
    expect((await read('2001')).data).toMatchObject({ password: '0420', type: 2 });
    expect((await read('2002')).data).toMatchObject({ password: '1234', type: 1, lockScreenStatus: true });
    expect((await read('9999')).code).toBe(40401);
    expect((await api('POST', `${CONFIG}/lockscreen`, { studentId: '2001', status: 'on' })).code).toBe(40000);
  });

  it('answers a website request, switches approval, and hears an injected request', async () => {
    const website = `${CONFIG}/browser/website`;
    expect((await api('PUT', website, { uid: 'web-a-1', websiteState: 1 })).code).toBe(0);
    expect((await api('PUT', website, { uid: 'nope', websiteState: 1 })).code).toBe(40404);
    // The uid exists, but only 1 and 2 are valid answers.
    expect((await api('PUT', website, { uid: 'web-a-1', websiteState: 3 })).code).toBe(40000);
    expect((await api('PUT', website, { websiteApplyState: true })).code).toBe(0);
    // The device's hook is called with a plain unsigned fetch and answers bad input by HTTP
    // status, so the status is checked here and not an envelope code.
    const injected = await fetch(`${sb.url}/__sandbox/device/website-request`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sn: ONLINE, website: 'https://x.example', websiteName: 'X' }),
    });
    expect(injected.status).toBe(200);
    const rules = (await api('GET', website)).data;
    expect(rules.websiteApplyState).toBe(true);
    // The injected request comes first with state 0, and 少儿百科 went from 0 to 1 through the PUT
    // above.
    expect(
      rules.websiteDetailVo.map((r: { websiteName: string; websiteState: number }) => [
        r.websiteName,
        r.websiteState,
      ]),
    ).toEqual([
      ['X', 0],
      ['少儿百科', 1],
      ['绘本阅读', 1],
      ['小游戏', 2],
    ]);
    // The message page names the asking device in the body.
    expect(
      (
        await api(
          'PUT',
          website,
          { uid: 'web-a-3', websiteState: 1, encryptSn: encrypt(ONLINE) },
          { sn: XIAOHONG },
        )
      ).code,
    ).toBe(0);
    // The selected device does own web-a-3, but the serial in the body takes precedence and
    // belongs to no device of the family.
    expect(
      (await api('PUT', website, { uid: 'web-a-3', websiteState: 1, encryptSn: encrypt('LD-OTHER') })).code,
    ).toBe(40402);
  });

  it('keeps the feature switches per device; only device A has the photo app', async () => {
    expect((await api('GET', `${CONFIG}/photoQA/install`)).data).toBe(true);
    expect((await api('GET', `${CONFIG}/photoQA/install`, undefined, { sn: XIAOHONG })).data).toBe(false);
    expect((await api('POST', `${CONFIG}/exam/analysis/switch`, { switch: true })).code).toBe(0);
    expect((await api('GET', `${CONFIG}/exam/analysis/switch`)).data).toBe(true);
    expect((await api('GET', `${CONFIG}/exam/analysis/switch`, undefined, { sn: XIAOHONG })).data).toBe(
      false,
    );
    // This switch is written as a bare status on one path and read as an object on another.
    expect((await api('POST', `${CONFIG}/wechat/miniprogram/limit`, { status: false })).code).toBe(0);
    expect((await api('GET', `${CONFIG}/wechat/config`)).data).toEqual({ miniprogramLimit: false });
    expect((await api('POST', `${CONFIG}/photoQA/status`, { status: 1 })).code).toBe(40000);
  });
});
