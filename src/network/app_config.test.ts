import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserPreferences } from '#/common/user_preferences';
import { LumideskNetwork, sharedClient } from './lumidesk_network';
import { Request } from './request';
import { AppConfig } from './app_config';
import { AppConfigRepository } from '#/app/app_config_repository';
import { ENVConfig } from '#/config/env_config';

const PROD = '0123456789ABCDEF0123456789ABCDEF';
const TEST = 'FEDCBA9876543210FEDCBA9876543210';

beforeEach(async () => {
  await UserPreferences.resetForTest();
  indexedDB.deleteDatabase('ld_parent_prefs');
  Object.assign(ENVConfig, {
    apiBaseUrl: 'https://api.example.cn',
    testHostName: 'api-test',
    signKeyProd: PROD,
    signKeyTest: TEST,
  });
});
afterEach(() => {
  sharedClient.defaults.adapter = undefined;
});

const installed = () => LumideskNetwork.instance.signInterceptor!;

describe('AppConfig', () => {
  it('signs with the empty token when none is stored', async () => {
    await AppConfig._singleton.init();
    expect(installed().token).toBe('');
  });

  it('signs with the stored token, and a login then sign-out leaves one interceptor with ""', async () => {
    await UserPreferences.preInit();
    await UserPreferences.setToken('tok-1');
    await AppConfig._singleton.init();
    expect(installed().token).toBe('tok-1');
    AppConfig._singleton.updateInfo('tok-2');
    AppConfig._singleton.updateInfo('');
    expect(installed().token).toBe('');
    const handlers = (sharedClient.interceptors.request as unknown as { handlers: unknown[] }).handlers;
    expect(handlers.filter(Boolean)).toHaveLength(1);
  });

  it.each([
    ['https://api-test.example.cn', true, TEST],
    ['https://api.example.cn', false, PROD],
  ])('%s picks the right key', (url, isTest, key) => {
    ENVConfig.apiBaseUrl = url;
    AppConfig._singleton.setHttpConfig('t');
    expect([installed().isTestEnvironment, installed().signKey]).toEqual([isTest, key]);
  });
});

describe('AppConfigRepository.fetchMachineConfig', () => {
  const reply = (body: unknown) => {
    sharedClient.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      expect(config.url).toBe('/api/station/v1/app/config');
      return { data: body, status: 200, statusText: 'OK', headers: {}, config };
    };
  };

  it('stores an object answer as a whole and hands it back', async () => {
    await UserPreferences.preInit();
    await UserPreferences.setAppConfig({ old: 1 });
    reply({ code: 0, data: { storeUrl: 'https://shop.example/x' } });
    expect(await new AppConfigRepository(new Request()).fetchMachineConfig()).toEqual({
      storeUrl: 'https://shop.example/x',
    });
    expect(UserPreferences.getAppConfig()).toEqual({ storeUrl: 'https://shop.example/x' });
  });

  it.each([
    ['a list', { code: 0, data: [1] }, [1]],
    ['a text', { code: 0, data: 'x' }, 'x'],
    ['null', { code: 0, data: null }, null],
    ['an error', { code: 500, msg: 'down' }, null],
  ])('keeps the stored configuration for %s', async (_label, body, returned) => {
    await UserPreferences.preInit();
    await UserPreferences.setAppConfig({ storeUrl: 'https://kept.example' });
    reply(body);
    expect(await new AppConfigRepository(new Request()).fetchMachineConfig()).toEqual(returned);
    expect(UserPreferences.getAppConfig()).toEqual({ storeUrl: 'https://kept.example' });
  });
});
