/*
 * Drives the device login from the cubit through its repository down to a fake request, so what is
 * checked is the path, body and headers that would leave the app. The fake's answer function picks
 * a reply per request, and the cubit's result is reduced to a short text such as "error 20007".
 * Further tests cover the dialog asking about other logins and the text shown for a failure code.
 * The encryption key, the tracking stub and the overlay routes are shared by the tests, which is
 * why mocks and routes are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules under test already load the stub. The
// whole tracking module is replaced, and only this one event exists in it.
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: { loginScanLoginDevice: vi.fn(async () => {}) },
}));

import { createDecipheriv } from 'node:crypto';
import { ENVConfig } from '#/config/env_config';
import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { Status } from '#/network/repository';
import { clearOverlayRoutes } from '#/ui/overlay';
import { UiHosts } from '#/ui/ui_hosts';
import { DeviceLoginRepository } from '#/family';
import { RequestFake, type SentRequest } from '../../../../../tests/support/request_fake';
import { DeviceLoginCubit, type LoginArgs } from './device_login_cubit';
import { loginErrorText } from '../../models/device_login/login_error_text';
import { askMutex } from '../../widgets/device_login/mutex_dialog';

/**
 * AES-128 takes a key of exactly 16 bytes; this one is 16 ASCII characters.
 */
const KEY = '1234567890123456';
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
  ENVConfig.snKey = KEY;
});

// Clearing drops the call counts of the tracking stub, which one test expects at zero and another
// at one. Restoring undoes the spy on the shared device model instance, which would otherwise leak
// its product code into later tests.
afterEach(() => {
  act(() => clearOverlayRoutes());
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const ARGS: LoginArgs = {
  autoLogin: true,
  model: 'LD-S1',
  mutex: false,
  sn: 'LD2024C0000003',
  studentId: '2002',
  uid: 'u-1',
};
const ok = { code: 0, msg: '', data: null };

/** The device choices the cubit makes, recorded among the callbacks. */
const chooser = (log: string[]) => async (code: string, sn: string) => void log.push(`device ${code} ${sn}`);

/**
 * The chooser gets a throwaway log here, so tests built on this helper see only requests and the
 * outcome. An outcome is recorded once loginClick has resolved.
 */
function login(answer: (r: SentRequest) => unknown) {
  const request = new RequestFake(answer);
  const cubit = new DeviceLoginCubit(new DeviceLoginRepository(request), chooser([]));
  const outcome: string[] = [];
  return {
    request,
    run: async (args: LoginArgs = ARGS) => {
      const r = await cubit.loginClick(args);
      outcome.push(r.status === Status.SUCCESS ? 'success' : `error ${r.code}`);
    },
    outcome,
  };
}

/**
 * ECB mode has no initialisation vector, hence the null. Text encrypted under another key normally
 * fails the padding check in final(), so a wrong key shows up as a thrown error.
 */
const clearSn = (b64: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString();
};

describe('loginClick', () => {
  // The fake would answer the second request too, so the single path proves that loginClick
  // returned straight after the first failure.
  it('a failed auto-login request stops the flow: one request, its failure', async () => {
    const t = login(() => ({ code: 20007, msg: '', data: null }));
    await t.run();
    expect(t.request.sent.map((r) => r.path)).toEqual(['/api/user/v1/parent/easy/login/info']);
    expect(t.outcome).toEqual(['error 20007']);
    expect(TrackingEvents.loginScanLoginDevice).not.toHaveBeenCalled();
  });

  it('sends both requests with their keys in order, the serial number encrypted only in the second', async () => {
    const t = login(() => ok);
    await t.run({ ...ARGS, mutex: true });
    const [easy, auth] = t.request.sent;
    // Comparing entries as an array also fixes the key order, which toEqual on two objects would
    // ignore.
    expect(Object.entries(easy.data as object)).toEqual([
      ['studentId', '2002'],
      ['sn', 'LD2024C0000003'],
      ['model', 'LD-S1'],
      ['enable', true],
    ]);
    const body = auth.data as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['studentId', 'encryptSn', 'uid', 'mutex']);
    expect([clearSn(body.encryptSn as string), body.uid, body.mutex]).toEqual([
      'LD2024C0000003',
      'u-1',
      true,
    ]);
    expect(t.outcome).toEqual(['success']);
    expect(TrackingEvents.loginScanLoginDevice).toHaveBeenCalledTimes(1);
  });

  // An empty serial number is not an encryption failure: the headers are still built, otherwise
  // there would be no second request to look at.
  it('an empty serial number goes as an empty "encryptSn"', async () => {
    const t = login(() => ok);
    await t.run({ ...ARGS, sn: '' });
    expect((t.request.sent[1].data as { encryptSn: string }).encryptSn).toBe('');
  });

  // A null from the device table falls through the || in loginClick to the default code, so the
  // second row expects "lumi-desk-wechat".
  it.each<[string, string | null, string]>([
    ['a model of the device table', 'lumi-pocket-wechat', 'lumi-pocket-wechat'],
    ['an unknown model', null, 'lumi-desk-wechat'],
  ])('both requests name the scanned device in their own headers: %s', async (_n, tableCode, code) => {
    vi.spyOn(LumideskDeviceModelUtils.instance, 'getWechatProductCode').mockReturnValue(tableCode);
    const repository = new DeviceLoginRepository(new RequestFake(() => ok));
    // These spies still call the real methods; the second request is reached only because the
    // first one really succeeds.
    const easy = vi.spyOn(repository, 'postEasyLogin');
    const auth = vi.spyOn(repository, 'postAuthLogin');
    await new DeviceLoginCubit(repository, chooser([])).loginClick(ARGS);
    // Index 4 is the fifth argument of both repository methods, the object holding the headers.
    for (const headers of [easy.mock.calls[0][4]?.headers, auth.mock.calls[0][4]?.headers]) {
      // The encrypted header is decrypted before comparing. If it were missing, the empty fallback
      // would make the decryption throw, so the test still fails.
      expect({ ...headers, 'x-nv-encrypt-sn': clearSn(headers?.['x-nv-encrypt-sn'] ?? '') }).toEqual({
        'x-app-code': code,
        'x-product-code': code,
        'x-nv-encrypt-sn': 'LD2024C0000003',
      });
    }
  });

  it('sends nothing when the serial number cannot be encrypted', async () => {
    const t = login(() => ok);
    // Five characters are no valid AES key, so no headers come back and loginClick returns code
    // 1020 before its first request. The finally block matters because afterEach does not reset
    // the key.
    ENVConfig.snKey = 'short';
    try {
      await t.run();
    } finally {
      ENVConfig.snKey = KEY;
    }
    expect(t.request.sent).toEqual([]);
    expect(t.outcome).toEqual(['error 1020']);
  });

  // The chooser and the test write into the same log, so the order of entries shows that the
  // device was selected before the result came back. In the failed rows the log holds the error
  // alone.
  it.each<[string, (r: SentRequest) => unknown, string[]]>([
    ['after a success, before its result', () => ok, ['device lumi-desk-wechat LD2024C0000003', 'success']],
    [
      'not after a failed child login',
      (r) => (r.path.endsWith('/student/login') ? { code: 20010 } : ok),
      ['error 20010'],
    ],
    ['not after a failed auto-login', () => ({ code: 20007 }), ['error 20007']],
  ])('the scanned device becomes the selected one %s', async (_n, answer, steps) => {
    const request = new RequestFake(answer);
    const log: string[] = [];
    const r = await new DeviceLoginCubit(new DeviceLoginRepository(request), chooser(log)).loginClick(ARGS);
    log.push(r.status === Status.SUCCESS ? 'success' : `error ${r.code}`);
    expect(log).toEqual(steps);
  });

  // The auto-login request succeeds first, yet its success is not reported: the result is that of
  // the last request sent.
  it('a failed child login comes back with its code', async () => {
    const t = login((r) => (r.path.endsWith('/student/login') ? { code: 20001, msg: '', data: null } : ok));
    await t.run();
    expect(t.outcome).toEqual(['error 20001']);
  });
});

describe('counting the current logins', () => {
  // Data that is not a list gives an empty list instead of an error, so the count of other logins
  // becomes 0.
  it.each<[string, unknown, string[]]>([
    ['a list', [{ sn: 'A' }, { sn: 'B' }], ['A', 'B']],
    ['no list', { sn: 'A' }, []],
    ['null', null, []],
  ])('%s', async (_n, data, sns) => {
    const cubit = new DeviceLoginCubit(
      new DeviceLoginRepository(new RequestFake(() => ({ code: 0, msg: '', data }))),
    );
    expect((await cubit.getLoginDevices('2002')).data).toEqual(sns);
  });
});

describe('the several-logins question', () => {
  it('without other logins answers false and shows nothing', async () => {
    render(<UiHosts />);
    expect(await askMutex(0, () => true).answer).toBe(false);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  // The answer is the mutex flag, not agreement with the dialog: the cancel button gives true
  // (sign the others out) and the confirm button false.
  it.each<[string, string, boolean | null]>([
    ['"顶号登录" signs the others out', 'dialog-cancel', true],
    ['"同时登录" keeps them', 'dialog-confirm', false],
  ])('%s', async (_n, button, answer) => {
    render(<UiHosts />);
    const q = askMutex(2, () => true);
    expect(await screen.findByText('此帐号正在其他2台设备使用，是否允许同时登录')).toBeTruthy();
    fireEvent.click(screen.getByTestId(button));
    expect(await q.answer).toBe(answer);
  });

  // Null must stay distinct from false, since false is a real choice that lets the login go on
  // beside the others.
  it('closed without a choice (the page went) cancels the login', async () => {
    render(<UiHosts />);
    const q = askMutex(1, () => true);
    await screen.findByTestId('custom-dialog');
    act(() => q.close());
    expect(await q.answer).toBeNull();
  });
});

// Codes 20007, 20001 and -1010 have fixed texts, and the rows for 20007 and -1010 show that a
// server message does not replace them. For 20010 the server's message is shown, unless it is
// absent or the placeholder "unknown error.", which both give the general failure text.
describe('the "登录失败" text', () => {
  it.each<[number, string | undefined, string]>([
    [20007, undefined, '该帐号在本设备被禁用'],
    [20007, '服务器的另一句话', '该帐号在本设备被禁用'],
    [20001, undefined, '设备管理员未允许其他帐号登录'],
    [20010, undefined, '服务出现异常，请稍后重试'],
    [20010, 'unknown error.', '服务出现异常，请稍后重试'],
    [20010, '二维码已失效，请刷新设备上的二维码', '二维码已失效，请刷新设备上的二维码'],
    [-1010, undefined, '网络已断开，请检查网络连接后重试'],
    [-1010, '服务器说', '网络已断开，请检查网络连接后重试'],
    [1021, undefined, '网络连接不稳定，请检查网络连接后重试'],
  ])('%d with msg %j', (code, msg, text) => {
    expect(loginErrorText(code, msg)).toBe(text);
  });
});
