/*
 * Feeds `readBuildSettings` made-up environments and checks what it derives: the sandbox flag,
 * trimmed texts and the shop address. The result is returned and not applied to `ENVConfig`, so no
 * case affects another. `TEST_HOOKS` alone comes from the real build environment, fixed when the
 * module loads.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings, TEST_HOOKS } from './env_config';

/**
 * The base is a production build; `over` is spread last, so a case states just the fields it
 * changes.
 */
const env = (over: Partial<ImportMetaEnv>): ImportMetaEnv =>
  ({ MODE: 'production', DEV: false, PROD: true, SSR: false, BASE_URL: '/', ...over }) as ImportMetaEnv;

describe('the sandbox switch', () => {
  it.each<[string, Partial<ImportMetaEnv>, boolean]>([
    ['a sandbox build', { MODE: 'sandbox' }, true],
    ['a production build, even when a setting asks for the sandbox', { VITE_SANDBOX: 'true' }, false],
    ['a development server', { MODE: 'development', VITE_SANDBOX: 'true' }, false],
  ])('%s', (_n, over, sandbox) => {
    expect(readBuildSettings(env(over), 'http://127.0.0.1').sandbox).toBe(sandbox);
  });

  it('unit tests carry the hook code, switched off until a test turns it on', () => {
    expect(TEST_HOOKS).toBe(true);
    // `sandbox` follows the `MODE` passed in, and 'test' is not 'sandbox', although the same mode
    // turns `TEST_HOOKS` on.
    expect(readBuildSettings(env({ MODE: 'test' }), '').sandbox).toBe(false);
  });
});

describe('the settings pages and the share registration', () => {
  it('read the customer-service number, the WeChat AppID and universal link, trimmed', () => {
    const s = readBuildSettings(
      env({
        VITE_CUSTOMER_SERVICE_PHONE: ' 400-1 ',
        VITE_WECHAT_APP_ID: 'wx1',
        VITE_WECHAT_UNIVERSAL_LINK: 'https://h/feserver/',
      }),
      '',
    );
    expect([s.customerServicePhone, s.weChatAppId, s.weChatUniversalLink]).toEqual([
      '400-1',
      'wx1',
      'https://h/feserver/',
    ]);
  });
});

describe('the default shop address', () => {
  it.each([
    [
      'a path, on the origin the app is served from',
      '/__sandbox/shop/',
      'http://127.0.0.1:5173/__sandbox/shop/',
    ],
    ['a whole address, as it is', ' https://shop.example/x ', 'https://shop.example/x'],
    ['none', undefined, ''],
  ])('%s', (_n, given, read) => {
    // Trimming comes before the leading-slash check; undefined becomes '' and gets no origin.
    expect(readBuildSettings(env({ VITE_YOUZAN_URL: given }), 'http://127.0.0.1:5173').youzanUrl).toBe(read);
  });
});
