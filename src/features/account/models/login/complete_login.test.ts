/*
 * Pins the order in which `completeLogin` stores, signs and starts push. The spies write a label
 * into one shared list as each step runs, and two held promises, one for the package info and one
 * for push, show which step the login waits on. The test then releases the package info and checks
 * that the login resolves with the new token in the shared client's headers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { sharedClient } from '#/network/lumidesk_network';
import { Session } from '#/network/session';
import { PackageInfoService } from '#/platform/package_info';
import { MessageHelper } from '#/platform/push_channel';
import { completeLogin } from './complete_login';

const record = UserinfoModel.fromJson({ token: 'T-NEW', parent: { uid: 'p1' } });
const authHeader = () => (sharedClient.defaults.headers.common as Record<string, string>)['x-auth-token'];

beforeAll(() => XLog.init());
beforeEach(async () => {
  await UserPreferences.resetForTest();
  await UserPreferences.preInit();
  await Session.start();
});
afterEach(() => vi.restoreAllMocks());

describe('completeLogin', () => {
  it('stores token then record, starts push without waiting, and resolves once the headers carry the token', async () => {
    const order: string[] = [];
    // The real function is taken before the spy replaces it, so the mock can note the call and
    // still store the value. It is later called without its class, so this only works while it
    // doesn't rely on `this`.
    const setToken = UserPreferences.setToken;
    vi.spyOn(UserPreferences, 'setToken').mockImplementation((t) => (order.push('token'), setToken(t)));
    const setLoginModel = UserPreferences.setLoginModel;
    vi.spyOn(UserPreferences, 'setLoginModel').mockImplementation(
      (m) => (order.push('record'), setLoginModel(m)),
    );
    // Assigned only once `fromPlatform` is called, so it must not be used before 'headers' shows
    // up in `order`; the `waitFor` below ensures that.
    let releaseHeaders!: () => void;
    vi.spyOn(PackageInfoService, 'fromPlatform').mockImplementation(() => {
      order.push('headers');
      return new Promise((r) => (releaseHeaders = () => r({ version: '1.0.0', buildNumber: '1' })));
    });
    // A push start that never ends holds up nothing.
    vi.spyOn(MessageHelper.instance, 'init').mockImplementation((_a, _d, _dom, token, uid) => {
      order.push(`push ${token} ${uid}`);
      return new Promise(() => {});
    });

    let done = false;
    const login = completeLogin(record).then(() => (done = true));
    await vi.waitFor(() => expect(order).toEqual(['token', 'record', 'headers', 'push T-NEW p1']));
    // Push has already been called here, but the package info is still pending, so the login must
    // be too.
    expect(done).toBe(false);
    expect(authHeader()).not.toBe('T-NEW');
    releaseHeaders();
    await login;
    expect(authHeader()).toBe('T-NEW');
    expect([UserPreferences.getToken(), UserPreferences.getLoginModel()?.parent.uid]).toEqual([
      'T-NEW',
      'p1',
    ]);
  });
});
