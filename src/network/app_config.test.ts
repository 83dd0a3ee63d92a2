/*
 * Checks that opening the preference store makes a stored token readable, and that installing the
 * signer picks the key and the environment flag from the base address. Before each test the
 * preference state is reset, its database is deleted and the same four config values are put back,
 * since ENVConfig is shared and the table below changes its address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserPreferences } from '#/common/user_preferences';
import { LumideskNetwork } from './lumidesk_network';
import { AppConfig } from './app_config';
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

const installed = () => LumideskNetwork.instance.signInterceptor!;

describe('AppConfig', () => {
  it('init opens the preference store', async () => {
    await UserPreferences.instance.set('x-auth-token', 'tok-1');
    // After this reset the token reads as null, so the value seen after init must have come from
    // the store.
    await UserPreferences.resetForTest();
    expect(UserPreferences.getToken()).toBeNull();
    await AppConfig._singleton.init();
    expect(UserPreferences.getToken()).toBe('tok-1');
  });

  it.each([
    ['https://api-test.example.cn', true, TEST],
    ['https://api.example.cn', false, PROD],
  ])('%s picks the right key', (url, isTest, key) => {
    ENVConfig.apiBaseUrl = url;
    AppConfig._singleton.setHttpConfig('t');
    expect([installed().isTestEnvironment, installed().signKey, installed().token]).toEqual([
      isTest,
      key,
      't',
    ]);
  });
});
