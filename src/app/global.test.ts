import { afterEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { UserPreferences } from '#/common/user_preferences';
import { EventTrackingUtil } from '#/common/tracking/tracking';
import { AppConfig } from '#/network/app_config';
import { Global } from './global';
import { RouterHelper } from '#/navigation';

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

describe('Global re-configuration', () => {
  it('updateToken stores the token, re-signs with it, then rebuilds the headers', async () => {
    const calls: string[] = [];
    vi.spyOn(UserPreferences, 'setToken').mockImplementation(async (t) => (calls.push(`store:${t}`), true));
    vi.spyOn(AppConfig._singleton, 'updateInfo').mockImplementation((t) => void calls.push(`sign:${t}`));
    vi.spyOn(Global, '_initHttp').mockImplementation(async () => void calls.push('http'));
    await Global.updateToken('');
    expect(calls).toEqual(['store:', 'sign:', 'http']);
  });

  it('an empty product code is stored and sent as the default', async () => {
    const saved: string[] = [];
    vi.spyOn(UserPreferences, 'saveWeChatProductCode').mockImplementation(async (c) => (saved.push(c), true));
    vi.spyOn(UserPreferences, 'saveSn').mockImplementation(async (s) => (saved.push(s), true));
    const http = vi.spyOn(Global, '_initHttp').mockResolvedValue();
    await Global.updateGlobalWeChatProductCodeAndSn('', 'SN1');
    expect(saved).toEqual(['lumi-desk-wechat', 'SN1']);
    expect(http).toHaveBeenCalledWith({ weChatProductCode: 'lumi-desk-wechat', sn: 'SN1' });
  });
});
