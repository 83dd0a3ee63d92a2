import { afterEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { EventTrackingUtil } from '#/common/tracking/tracking';
import { AppConfig } from '#/network/app_config';
import { ForcedLogout } from '#/network/forced_logout';
import { MessageHelper } from '#/platform/push_channel';
import { Global } from './global';
import { RouterHelper } from '#/navigation';
import { loginRedirect } from '#/navigation/login_redirect';
import { UserPreferences } from '#/common/user_preferences';
import { Session } from '#/network/session';

afterEach(() => vi.restoreAllMocks());

describe('Global.init', () => {
  it('runs log, config and HTTP set-up in order, then starts tracking and the config fetch without waiting', async () => {
    const calls: string[] = [];
    let releaseHttp!: () => void;
    vi.spyOn(XLog, 'init').mockImplementation(async () => void calls.push('log'));
    vi.spyOn(AppConfig._singleton, 'init').mockImplementation(async () => void calls.push('config'));
    vi.spyOn(Global, '_initHttp').mockImplementation(() => {
      calls.push('http');
      return new Promise<void>((r) => (releaseHttp = r));
    });
    // a tracking start that never finishes must not hold up start-up
    vi.spyOn(EventTrackingUtil, 'init').mockImplementation(() => {
      calls.push('tracking');
      return new Promise<void>(() => {});
    });
    vi.spyOn(Global, '_fetchAppConfig').mockImplementation(() => void calls.push('appConfig'));
    vi.spyOn(RouterHelper, 'startAndPreload').mockImplementation(() => void calls.push('firstPage'));

    const done = Global.init();
    await vi.waitFor(() => expect(calls).toEqual(['log', 'config', 'firstPage', 'http']));
    releaseHttp();
    await done;
    expect(calls).toEqual(['log', 'config', 'firstPage', 'http', 'tracking', 'appConfig']);
  });
});

describe('Global start-up and the stored session', () => {
  it('the first page sees the stored token: a signed-in start opens the main screen', async () => {
    await UserPreferences.preInit();
    await UserPreferences.setToken('stored-token');
    let firstPage: string | undefined;
    vi.spyOn(RouterHelper, 'startAndPreload').mockImplementation(() => {
      firstPage = loginRedirect('/main') ?? '/main';
    });
    vi.spyOn(Global, '_initHttp').mockResolvedValue();
    vi.spyOn(EventTrackingUtil, 'init').mockResolvedValue();
    vi.spyOn(Global, '_fetchAppConfig').mockImplementation(() => {});
    await Global.init();
    expect([firstPage, Session.token]).toEqual(['/main', 'stored-token']);
  });
});

describe('Global start-up steps', () => {
  it('the 403 sign-out gets the push and router layers', async () => {
    const deleteAlias = vi.spyOn(MessageHelper.instance, 'deleteAlias').mockImplementation(() => {});
    const destroy = vi.spyOn(MessageHelper.instance, 'destroy').mockResolvedValue();
    const go = vi.spyOn(RouterHelper, 'globalGo').mockImplementation(() => {});
    Global._registerForcedLogout();
    const s = ForcedLogout.steps;
    await s.deleteAlias();
    await s.destroyPush();
    await s.globalGo('/loginPage', { message: 'm' });
    expect([deleteAlias, destroy].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(go).toHaveBeenCalledWith({ message: 'm' });
    ForcedLogout.reset();
  });
});
