/*
 * Checks the common request headers, the smaller set that names another device, and how the common
 * ones are installed on the shared client. Encrypted serial numbers are compared with the result
 * of node's own AES, so the app's cipher is not tested against itself. ENVConfig and the client's
 * defaults are shared, so the key and address are set again before each test.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { UserPreferences } from '#/common/user_preferences';
import { buildCommonHeaders, deviceHeaders, setCommonHeaders } from './common_headers';
import { setHttpRequestHeader, sharedClient } from './lumidesk_network';

const SN_KEY = '1234567890123456';
/**
 * ECB takes no initialization vector, hence the null, and equal text gives equal output, so exact
 * strings can be compared.
 */
const ecb = (text: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(SN_KEY), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

beforeEach(async () => {
  await UserPreferences.resetForTest();
  indexedDB.deleteDatabase('ld_parent_prefs');
  Object.assign(ENVConfig, { snKey: SN_KEY, apiBaseUrl: 'https://api.example.cn' });
});

describe('common headers', () => {
  it('builds the seven headers; no token leaves the header out, "" sends it empty', async () => {
    const base = { appVersion: '1.0.0', productCode: 'lumi-desk-wechat', sn: '' };
    expect(await buildCommonHeaders({ ...base, token: 'tok' })).toEqual({
      'x-app-version': '1.0.0',
      'x-app-code': 'lumi-desk-wechat',
      'x-product-code': 'lumi-desk-wechat',
      'x-auth-token': 'tok',
      'x-product-version': '3.2.6',
      'x-nv-platform': 'android',
      'x-nv-encrypt-sn': '',
    });
    expect(await buildCommonHeaders({ ...base, token: null })).not.toHaveProperty('x-auth-token');
    expect((await buildCommonHeaders({ ...base, token: '' }))['x-auth-token']).toBe('');
    expect((await buildCommonHeaders({ ...base, token: null, sn: 'SN123' }))['x-nv-encrypt-sn']).toBe(
      ecb('SN123'),
    );
  });

  it('rebuilds as a whole from the values it is handed, reading nothing back from the preferences', async () => {
    // A leftover from an earlier set-up: the comparison below fails if the new headers are merged
    // into the old ones instead of replacing them.
    setHttpRequestHeader({ 'x-stale': '1' });
    await UserPreferences.preInit();
    // The stored token and serial number differ from the values passed next, so a read from the
    // preferences would show in the headers.
    await UserPreferences.setToken('stored');
    await UserPreferences.saveSn('LD-STORED');
    await setCommonHeaders({ productCode: 'lumi-desk-wechat', token: null, sn: '' });
    expect(sharedClient.defaults.baseURL).toBe('https://api.example.cn');
    // The version is not passed in; setCommonHeaders takes it from the package info, which has to
    // yield 1.0.0 here.
    expect(sharedClient.defaults.headers.common).toEqual(
      await buildCommonHeaders({ appVersion: '1.0.0', productCode: 'lumi-desk-wechat', token: null, sn: '' }),
    );

    await setCommonHeaders({ productCode: 'lumi-pocket-wechat', token: '', sn: 'LD1' });
    const h = sharedClient.defaults.headers.common as Record<string, string>;
    expect([h['x-app-code'], h['x-auth-token'], h['x-nv-encrypt-sn']]).toEqual([
      'lumi-pocket-wechat',
      '',
      ecb('LD1'),
    ]);
  });

  it('names another device with the headers the common ones carry for it; none without the cipher', async () => {
    const values = { appVersion: '1.0.0', productCode: 'lumi-pocket-wechat', token: null, sn: 'LD9' };
    const common = await buildCommonHeaders(values);
    const names = ['x-app-code', 'x-product-code', 'x-nv-encrypt-sn'];
    // The expected values are picked from the common headers for the same device, so the two
    // builders cannot drift apart unnoticed.
    expect(await deviceHeaders('lumi-pocket-wechat', 'LD9')).toEqual(
      Object.fromEntries(names.map((n) => [n, common[n]])),
    );
    expect(common['x-nv-encrypt-sn']).toBe(ecb('LD9'));
    // Five characters are no valid AES key length, so encryption fails.
    ENVConfig.snKey = 'short';
    expect(await deviceHeaders('lumi-pocket-wechat', 'LD9')).toBeNull();
    // The common headers still go out, naming no device.
    expect((await buildCommonHeaders(values))['x-nv-encrypt-sn']).toBe('');
  });
});
