/*
 * Runs Session against the preferences, the signer and the shared client, and checks that the
 * login token and the selected device reach all three together. Session and the client live for
 * the whole module, so state passes from one test to the next; each test therefore goes through
 * Session.start, which reads the stored values again. Where order matters, spies push a word into
 * a list as each step is reached, and the list is compared at the end.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { PackageInfoService } from '#/platform/package_info';
import { LumideskNetwork, sharedClient } from './lumidesk_network';
import { Session } from './session';

/**
 * Sixteen ASCII characters make the 16 bytes that AES-128 needs. The same text goes into ENVConfig
 * before each test, so the app and ecb below encrypt alike.
 */
const SN_KEY = '1234567890123456';
const TOKEN = 'sandbox-token-parent-1001';
/**
 * The expected SN header, worked out apart from the app. ECB takes no IV, hence null, and gives
 * the same output for the same input, so plain equality works. The three bytes of LD1 are padded
 * to one 16-byte block, which is 24 base64 characters.
 */
const ecb = (text: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(SN_KEY), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

const headers = () => sharedClient.defaults.headers.common as Record<string, string>;
/**
 * Needs an installed signer: the non-null assertion hides a missing one from the type check, so
 * call it only after Session.start.
 */
const signer = () => LumideskNetwork.instance.signInterceptor!;
const signers = () => sharedClient.requestInterceptorCount;
const sent = () => {
  const h = headers();
  return { code: h['x-app-code'], token: h['x-auth-token'], sn: h['x-nv-encrypt-sn'] };
};

beforeAll(() => XLog.init());

// Session's static fields are not reset here; they keep the last test's values until restore
// overwrites them inside Session.start.
beforeEach(async () => {
  await UserPreferences.resetForTest();
  indexedDB.deleteDatabase('ld_parent_prefs');
  Object.assign(ENVConfig, { snKey: SN_KEY, apiBaseUrl: 'https://api.example.cn' });
});

afterEach(() => vi.restoreAllMocks());

describe('Session.start', () => {
  it('without stored values: signed out, default code, no token header', async () => {
    await Session.start();
    expect([Session.token, Session.productCode, Session.sn]).toEqual(['', 'lumi-desk-wechat', '']);
    expect(signer().token).toBe('');
    // With no stored token Session holds null, which drops the header; the getter turns the same
    // null into an empty string.
    expect(headers()).not.toHaveProperty('x-auth-token');
    expect(sharedClient.defaults.baseURL).toBe('https://api.example.cn');
  });

  it('signs and sends the stored token, product code and SN', async () => {
    await UserPreferences.preInit();
    await UserPreferences.setToken(TOKEN);
    await UserPreferences.saveWeChatProductCode('lumi-pocket-wechat');
    await UserPreferences.saveSn('LD1');
    await Session.start();
    expect([Session.token, Session.productCode, Session.sn]).toEqual([TOKEN, 'lumi-pocket-wechat', 'LD1']);
    expect(signer().token).toBe(TOKEN);
    expect(sent()).toEqual({ code: 'lumi-pocket-wechat', token: TOKEN, sn: ecb('LD1') });
  });
});

describe('Session.signIn', () => {
  it('stores the token before the signer and the headers get it', async () => {
    await Session.start();
    const order: string[] = [];
    vi.spyOn(UserPreferences, 'setToken').mockImplementation(async (t) => {
      order.push(`store ${t}`);
      return true;
    });
    // Only records the call and installs nothing, so the old signer stays in place and the last
    // check looks at the header alone.
    vi.spyOn(LumideskNetwork.instance, 'installSignInterceptor').mockImplementation((i) => {
      order.push(`sign ${i.token}`);
    });
    vi.spyOn(PackageInfoService, 'fromPlatform').mockImplementation(async () => {
      order.push('headers');
      return { version: '1.0.0', buildNumber: '1' };
    });
    await Session.signIn('tok-1');
    expect(order).toEqual(['store tok-1', 'sign tok-1', 'headers']);
    expect(headers()['x-auth-token']).toBe('tok-1');
  });

  it('resolves only once the headers carry the token', async () => {
    await Session.start();
    let release!: () => void;
    // Holds the header rebuild open: release exists only once fromPlatform has been called, and
    // the rebuild cannot go on until it is run.
    vi.spyOn(PackageInfoService, 'fromPlatform').mockImplementation(
      () => new Promise((r) => (release = () => r({ version: '1.0.0', buildNumber: '1' }))),
    );
    let done = false;
    const signedIn = Session.signIn('tok-2').then(() => (done = true));
    await vi.waitFor(() => expect(release).toBeDefined());
    // The token is already in Session and the signer while the headers still wait, so a caller
    // that does not await signIn could send a new sign with the old header.
    expect([done, Session.token, signer().token]).toEqual([false, 'tok-2', 'tok-2']);
    expect(headers()['x-auth-token']).not.toBe('tok-2');
    release();
    await signedIn;
    expect(headers()['x-auth-token']).toBe('tok-2');
    expect(UserPreferences.getToken()).toBe('tok-2');
  });
});

describe('Session.selectDevice', () => {
  it.each([
    ['an empty code falls back to the default', '', 'lumi-desk-wechat'],
    ['a given code is kept', 'lumi-pocket-wechat', 'lumi-pocket-wechat'],
  ])('%s; code and SN are stored and sent', async (_label, code, expected) => {
    await UserPreferences.preInit();
    await UserPreferences.setToken(TOKEN);
    await Session.start();
    await Session.selectDevice(code, 'SN1');
    expect([Session.productCode, Session.sn]).toEqual([expected, 'SN1']);
    expect([UserPreferences.getWeChatProductCode(), UserPreferences.getSn()]).toEqual([expected, 'SN1']);
    expect(sent()).toEqual({ code: expected, token: TOKEN, sn: ecb('SN1') });
  });
});

describe('Session.signOut', () => {
  // Runs the real steps before a test sets its spies, so the recorded order holds the sign-out
  // calls alone.
  async function signedInWithDevice() {
    await UserPreferences.preInit();
    await UserPreferences.saveAgreePrivacyPolicy();
    await Session.start();
    await Session.signIn(TOKEN);
    await Session.selectDevice('lumi-pocket-wechat', 'LD2024A0000001');
  }

  it('writes the empty token (store, signer, headers) before it clears the preferences', async () => {
    await signedInWithDevice();
    const order: string[] = [];
    const setToken = vi.spyOn(UserPreferences, 'setToken');
    const clear = vi.spyOn(UserPreferences, 'clear');
    setToken.mockImplementation(async (t) => (order.push(`store ${t}`), true));
    clear.mockImplementation(async () => (order.push('clear'), true));
    vi.spyOn(LumideskNetwork.instance, 'installSignInterceptor').mockImplementation((i) => {
      order.push(`sign ${i.token}`);
    });
    vi.spyOn(PackageInfoService, 'fromPlatform').mockImplementation(async () => {
      order.push('headers');
      return { version: '1.0.0', buildNumber: '1' };
    });
    await Session.signOut();
    // The first two entries end in a space because the token after it is empty.
    expect(order).toEqual(['store ', 'sign ', 'headers', 'clear']);
  });

  it('leaves "" everywhere, keeps the consent and does not carry the device into the next login', async () => {
    await signedInWithDevice();
    await Session.signOut();
    expect(Session.token).toBe('');
    // Login and sign-out replace the signer; exactly one stays installed.
    expect(signer().token).toBe('');
    expect(signers()).toBe(1);
    expect(headers()['x-auth-token']).toBe('');
    // The empty token was stored first and then removed by the clear, so the store gives null
    // while Session keeps the empty string.
    expect(UserPreferences.getToken()).toBeNull();
    expect(UserPreferences.getSn()).toBe('');
    expect(UserPreferences.isAgreePrivacyPolicy()).toBe(true);
    expect([Session.productCode, Session.sn]).toEqual(['lumi-desk-wechat', '']);

    await Session.signIn('tok-next');
    expect(sent()).toEqual({ code: 'lumi-desk-wechat', token: 'tok-next', sn: '' });
  });

  it('logs neither the token nor the clear SN', async () => {
    await signedInWithDevice();
    await Session.signOut();
    const lines = XLog.instance.recent.join('\n');
    expect(lines).not.toContain(TOKEN);
    expect(lines).not.toContain('LD2024A0000001');
  });
});
