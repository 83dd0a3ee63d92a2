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
import * as MainScreenModule from './main/main_screen';

afterEach(() => vi.restoreAllMocks());

describe('Global.init', () => {
  it('runs log, config and HTTP set-up in order; tracking and the config fetch follow the first screen, without waiting', async () => {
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
    expect(calls).toEqual(['log', 'config', 'firstPage', 'http']);
    Global.afterFirstScreen();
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

describe('Global start-up and the shell loads', () => {
  it.each([
    [
      'signed in at the main screen',
      true,
      '/main',
      ['CoordinatorCubit', 'MainStudentAccountCubit', 'MachineCubit'],
      1,
    ],
    [
      'signed in at another shell page',
      true,
      '/settingPage',
      ['CoordinatorCubit', 'MainStudentAccountCubit', 'MachineCubit'],
      0,
    ],
    ['signed out', false, '/loginPage', [], 0],
  ])(
    '%s: the holders are created before init returns, the tabs load after the first screen',
    async (_n, shell, path, created, tabLoads) => {
      const got: string[] = [];
      const holders = shell ? { get: (k: { name: string }) => void got.push(k.name) } : null;
      vi.spyOn(RouterHelper, 'router', 'get').mockReturnValue({
        shellHolders: holders,
        top: { path },
      } as unknown as typeof RouterHelper.router);
      vi.spyOn(RouterHelper, 'startAndPreload').mockImplementation(() => {});
      vi.spyOn(Global, '_initHttp').mockResolvedValue();
      const tabs = vi.spyOn(MainScreenModule, 'preloadMainTabs').mockImplementation(() => {});
      await Global.init();
      expect(got).toEqual(created);
      expect(tabs).not.toHaveBeenCalled();
      vi.spyOn(EventTrackingUtil, 'init').mockResolvedValue();
      vi.spyOn(Global, '_fetchAppConfig').mockImplementation(() => {});
      Global.afterFirstScreen();
      expect(tabs).toHaveBeenCalledTimes(tabLoads);
    },
  );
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
