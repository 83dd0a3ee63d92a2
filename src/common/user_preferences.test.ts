import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { inTransaction, openDatabase, requestResult, storeRequest } from '#/core/idb';
import { XLog } from '#/core/x_log';
import { ArgumentError, UserPreferences } from './user_preferences';
import { earlyReadScript } from './early_store';
import { MachineConfigModel } from './models/machine_config_model';
import { UserinfoModel } from './models/userinfo_model';

const DB = 'ld_parent_prefs';
const TOKEN = 'tok-SECRET-4711';

const login = () =>
  UserinfoModel.fromJson({
    token: TOKEN,
    parent: { uid: 'p1', nickName: '妈妈' },
    students: [{ studentId: 's1', grade: 3 }],
  });

async function reload(): Promise<void> {
  await UserPreferences.resetForTest();
  await UserPreferences.preInit();
}

/** Raw records on disk, as another reader of the browser profile would see them. */
async function rawRecords(): Promise<Map<string, unknown>> {
  await UserPreferences.resetForTest();
  const db = await openDatabase(DB);
  const [keys, vals] = await inTransaction(db, 'values', 'readonly', (tx) => {
    const s = tx.objectStore('values');
    return Promise.all([requestResult(s.getAllKeys()), requestResult(s.getAll())]);
  });
  db.close();
  return new Map(keys.map((k, i) => [String(k), vals[i]]));
}

async function overwriteRaw(key: string, value: unknown): Promise<void> {
  await UserPreferences.resetForTest();
  const db = await openDatabase(DB);
  await storeRequest(db, 'values', 'readwrite', (s) => s.put(value, key));
  db.close();
}

beforeEach(async () => {
  await XLog.init();
  await UserPreferences.resetForTest();
  await requestResult(indexedDB.deleteDatabase(DB));
  ENVConfig.youzanUrl = 'https://shop.builtin/';
  ENVConfig.defaultAvatarUrl = '/assets/images/default_avatar.png';
});

afterEach(async () => {
  await UserPreferences.resetForTest();
});

describe('UserPreferences before and after preInit', () => {
  it('gives the defaults before the store is open, yet setLoginModel stores', async () => {
    expect(UserPreferences.getToken()).toBeNull();
    expect(UserPreferences.getLoginModel()).toBeNull();
    expect(UserPreferences.isAgreePrivacyPolicy()).toBe(false);
    expect(UserPreferences.isAgreeVoiceCall()).toBe(false);
    expect(UserPreferences.getAppConfig()).toEqual({});
    expect(UserPreferences.getMachineConfig()).toEqual([]);
    expect(UserPreferences.getDeviceId()).toBe('');
    expect(UserPreferences.getSn()).toBe('');
    expect(UserPreferences.getWeChatProductCode()).toBe('lumi-desk-wechat');
    expect(UserPreferences.instance.containsKey('x-auth-token')).toBe(false);
    expect(UserPreferences.instance.get('x', { defaultValue: 'd' })).toBe('d');
    expect(await UserPreferences.setMachineConfig([new MachineConfigModel('M1')])).toBe(false);

    await UserPreferences.setLoginModel(login());
    expect(UserPreferences.getLoginModel()?.toJson()).toEqual(login().toJson());
    await reload();
    expect(UserPreferences.getLoginModel()?.parent.uid).toBe('p1');
    expect(UserPreferences.getMachineConfig()).toEqual([]);
  });

  it.each([
    ['sp_key_wechat_product_code', '', () => UserPreferences.getWeChatProductCode(), 'lumi-desk-wechat'],
    [
      'sp_key_wechat_product_code',
      'lumi-pocket-wechat',
      () => UserPreferences.getWeChatProductCode(),
      'lumi-pocket-wechat',
    ],
    ['sp_key_device_id', '', () => UserPreferences.getDeviceId(), ''],
    ['sp_key_sn', '', () => UserPreferences.getSn(), ''],
    ['sp_key_sn', 'SN123', () => UserPreferences.getSn(), 'SN123'],
  ])('stored %s = %j reads as %s', async (key, value, read, expected) => {
    await UserPreferences.preInit();
    await UserPreferences.instance.set(key, value);
    expect(read()).toBe(expected);
  });

  it('a reload restores every kind of value', async () => {
    await UserPreferences.preInit();
    await UserPreferences.setToken(TOKEN);
    await UserPreferences.setLoginModel(login());
    await UserPreferences.saveSn('SN9');
    await UserPreferences.saveAgreeVoiceCall();
    await UserPreferences.setMachineConfig([
      new MachineConfigModel('M1', 'i.png', 'X1', 'lumi-hearth-wechat'),
    ]);
    await UserPreferences.setAppConfig({ storeUrl: 'https://shop.server/', n: 1 });
    await UserPreferences.setCountdownEndTime(1_700_000_060);
    await reload();
    expect(UserPreferences.getToken()).toBe(TOKEN);
    expect(UserPreferences.getLoginModel()?.toJson()).toEqual(login().toJson());
    expect(UserPreferences.getSn()).toBe('SN9');
    expect(UserPreferences.isAgreeVoiceCall()).toBe(true);
    expect(UserPreferences.getMachineConfig().map((m) => m.toJson())).toEqual([
      { model: 'M1', icon: 'i.png', saleModel: 'X1', wechatProductCode: 'lumi-hearth-wechat' },
    ]);
    expect(UserPreferences.getAppConfig()).toEqual({ storeUrl: 'https://shop.server/', n: 1 });
    expect(UserPreferences.getYouzanUrl()).toBe('https://shop.server/');
    expect(UserPreferences.getCountdownEndTime()).toBe(1_700_000_060);
  });

  it('writes reach the disk in call order, also when nobody awaits them', async () => {
    await UserPreferences.preInit();
    for (let i = 0; i < 20; i++) void UserPreferences.saveSn(`SN${i}`);
    void UserPreferences.instance.clear();
    void UserPreferences.saveSn('after-clear');
    expect(UserPreferences.getSn()).toBe('after-clear');
    await reload();
    expect(UserPreferences.getSn()).toBe('after-clear');
  });
});

describe('UserPreferences.clear', () => {
  it.each([false, true])('keeps the privacy flag (%s) and drops everything else', async (agreed) => {
    await UserPreferences.preInit();
    if (agreed) await UserPreferences.saveAgreePrivacyPolicy();
    await UserPreferences.setToken('');
    await UserPreferences.setLoginModel(login());
    await UserPreferences.saveAgreeVoiceCall();
    await UserPreferences.setCountdownEndTime(1_700_000_000);
    expect(await UserPreferences.clear()).toBe(true);

    for (const check of [() => Promise.resolve(), reload]) {
      await check();
      expect(UserPreferences.instance.containsKey('sp_is_agree_privacy_policy')).toBe(true);
      expect(UserPreferences.isAgreePrivacyPolicy()).toBe(agreed);
      expect(UserPreferences.getToken()).toBeNull();
      expect(UserPreferences.getLoginModel()).toBeNull();
      expect(UserPreferences.isAgreeVoiceCall()).toBe(false);
      expect(UserPreferences.getCountdownEndTime()).toBeNull();
    }
  });

  it('yields false while the store is not open', async () => {
    expect(await UserPreferences.clear()).toBe(false);
  });
});

describe('UserPreferences at rest', () => {
  it('keeps only ciphertext on disk, with a key that cannot be exported', async () => {
    await UserPreferences.preInit();
    await UserPreferences.setToken(TOKEN);
    await UserPreferences.setLoginModel(login());
    const records = await rawRecords();
    expect([...records.keys()].sort()).toEqual(['login_model_flag', 'x-auth-token']);
    for (const rec of records.values()) {
      const { iv, data } = rec as { iv: Uint8Array; data: ArrayBuffer };
      expect(iv).toHaveLength(12);
      expect(Buffer.from(data).toString('latin1')).not.toContain('SECRET');
    }
    const db = await openDatabase(DB);
    const key = (await storeRequest(db, 'keys', 'readonly', (s) => s.get('main'))) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each<[string, string, unknown, () => unknown, unknown]>([
    ['tampered ciphertext', 'x-auth-token', 'flip', () => UserPreferences.getToken(), null],
    ['a plain value', 'x-auth-token', TOKEN, () => UserPreferences.getToken(), null],
    ['a bool under the token', 'x-auth-token', true, () => UserPreferences.getToken(), null],
    [
      'bad JSON in the login record',
      'login_model_flag',
      '{"token":',
      () => UserPreferences.getLoginModel(),
      null,
    ],
    ['a list as login record', 'login_model_flag', '[1]', () => UserPreferences.getLoginModel(), null],
    ['bad JSON in the app config', 'sp_key_app_config', 'nope', () => UserPreferences.getAppConfig(), {}],
    [
      'an object as device config',
      'sp_key_machine_model_config',
      '{}',
      () => UserPreferences.getMachineConfig(),
      [],
    ],
    [
      'text under a consent flag',
      'sp_is_agree_voice_call',
      'true',
      () => UserPreferences.isAgreeVoiceCall(),
      false,
    ],
    ['text as countdown', 'countdown_end_time', '17', () => UserPreferences.getCountdownEndTime(), null],
  ])('%s reads as absent', async (_label, key, stored, read, expected) => {
    await UserPreferences.preInit();
    await UserPreferences.setToken('good');
    if (stored === 'flip') {
      const rec = (await rawRecords()).get(key) as { iv: Uint8Array; data: ArrayBuffer };
      const bytes = new Uint8Array(rec.data.slice(0));
      bytes[0] ^= 0xff;
      await overwriteRaw(key, { iv: rec.iv, data: bytes.buffer });
    } else if (typeof stored === 'string' && key === 'x-auth-token') {
      await overwriteRaw(key, stored);
    } else {
      await UserPreferences.instance.set(key, stored as string | boolean);
    }
    await reload();
    expect(read()).toEqual(expected);
  });

  it('never logs the token or the login record', async () => {
    const lines: string[] = [];
    XLog.setSink((_l, _t, line) => lines.push(line));
    await UserPreferences.preInit();
    await UserPreferences.setToken(TOKEN);
    await UserPreferences.setLoginModel(login());
    await UserPreferences.setAppConfig({ defaultHeadImg: 'https://img/a.png' });
    UserPreferences.getYouzanUrl();
    UserPreferences.getLoginModel();
    await overwriteRaw('login_model_flag', 'garbage');
    await reload();
    expect(lines.some((l) => l.includes('getYouzanUrl appConfig: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('SECRET');
    XLog.setSink(null);
  });
});

describe('UserPreferences typed writes', () => {
  it.each([42, 1.5, null, { a: 1 }])('set refuses %j and writes nothing', async (value) => {
    await UserPreferences.preInit();
    await expect(UserPreferences.instance.set('k', value as never)).rejects.toThrow(ArgumentError);
    await expect(UserPreferences.instance.set('k', value as never)).rejects.toThrow(/^Unsupported type: /);
    expect(UserPreferences.instance.containsKey('k')).toBe(false);
    await reload();
    expect(UserPreferences.instance.containsKey('k')).toBe(false);
  });

  it('keeps the SMS countdown as an integer and removes it', async () => {
    await UserPreferences.preInit();
    await expect(UserPreferences.setCountdownEndTime(1.5)).rejects.toThrow(ArgumentError);
    expect(UserPreferences.getCountdownEndTime()).toBeNull();
    await UserPreferences.setCountdownEndTime(1_700_000_000);
    expect(UserPreferences.instance.containsKey('countdown_end_time')).toBe(true);
    await UserPreferences.removeCountdownEndTime();
    await reload();
    expect(UserPreferences.getCountdownEndTime()).toBeNull();
  });

  it.each([
    [{}, 'https://shop.builtin/', '/assets/images/default_avatar.png'],
    [{ storeUrl: 'https://s/', defaultHeadImg: 'https://a/p.png' }, 'https://s/', 'https://a/p.png'],
    [{ storeUrl: '', defaultHeadImg: 7 }, 'https://shop.builtin/', '/assets/images/default_avatar.png'],
    [{ storeUrl: 'javascript:alert(1)' }, 'https://shop.builtin/', '/assets/images/default_avatar.png'],
  ])('app config %j gives shop %s and avatar %s', async (config, shop, avatar) => {
    await UserPreferences.preInit();
    await UserPreferences.setAppConfig(config);
    expect(UserPreferences.getYouzanUrl()).toBe(shop);
    expect(UserPreferences.getDefaultAvatarUrl()).toBe(avatar);
  });
});

describe("the page's first read", () => {
  // As the page's start-up script runs it, before the app's code.
  const runPageScript = () => new Function('window', earlyReadScript())(globalThis);
  const pending = () => (globalThis as { __ldPrefsRead?: Promise<unknown> }).__ldPrefsRead;

  afterEach(() => {
    delete (globalThis as { __ldPrefsRead?: unknown }).__ldPrefsRead;
  });

  it('hands the open store and its sealed values to the app, which opens nothing itself', async () => {
    await UserPreferences.preInit();
    await UserPreferences.setToken(TOKEN);
    await UserPreferences.saveSn('SN9');
    await UserPreferences.resetForTest();
    runPageScript();
    await pending();
    const open = vi.spyOn(indexedDB, 'open');
    try {
      await UserPreferences.preInit();
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
    }
    expect(UserPreferences.getToken()).toBe(TOKEN);
    expect(UserPreferences.getSn()).toBe('SN9');
    // The handed store is the one writes go to.
    await UserPreferences.saveSn('SN10');
    await reload();
    expect(UserPreferences.getSn()).toBe('SN10');
    expect(pending()).toBeUndefined();
  });

  it('creates no store on a first start: the app creates it, and it keeps what is written', async () => {
    runPageScript();
    expect(await pending()).toBeNull();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(DB);
    await UserPreferences.preInit();
    await UserPreferences.setToken(TOKEN);
    await reload();
    expect(UserPreferences.getToken()).toBe(TOKEN);
  });

  it('a store without its key is opened the usual way, which makes the key', async () => {
    const db = await openDatabase(DB, 1, (d) => {
      d.createObjectStore('values');
      d.createObjectStore('keys');
    });
    db.close();
    runPageScript();
    expect(await pending()).not.toBeNull();
    await UserPreferences.preInit();
    await UserPreferences.setToken(TOKEN);
    await reload();
    expect(UserPreferences.getToken()).toBe(TOKEN);
  });
});
