/*
 * Checks what a text read gives before and after the second table loads, and how often the loader
 * runs when several callers ask or a load fails. fresh() builds new copies of the modules,
 * optionally with a fake loader, and loads S for zh_CN without the rest; the tests then read
 * through that instance and call loadRestTexts() themselves to reach the loaded state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as start from './messages_zh';
import * as more from './messages_zh_more';
import type { RestTables } from './rest_texts';

// Each test starts with only the first chunk's texts here: the setup's load is left behind.
async function fresh(loader?: () => Promise<RestTables>) {
  vi.resetModules();
  const rest = await import('./rest_texts');
  // The loader must be set on this new copy of the module before anything asks for the rest; S and
  // the catalogue imported next share the copy.
  rest.resetRestTexts(loader);
  const { S } = await import('./s');
  const { messages } = await import('./messages_zh_cn');
  const { XLog } = await import('#/core/x_log');
  const s = (await S.load({ languageCode: 'zh', countryCode: 'CN' })) as unknown as Record<
    string,
    unknown
  > & { TwentyFour: (n: number) => string };
  return { ...rest, s, messages, XLog };
}

const tables: RestTables = { plainTexts: more.plainTexts, templates: more.templates };

// A MODE left at production would make later early reads return an empty text instead of throwing.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('texts before and after the rest is loaded', () => {
  it('serves the first screens at once and refuses a rest text by name until it is loaded', async () => {
    const m = await fresh();
    expect([m.s.LoginLogin, m.s.Cancel, m.s.OtherLoginTitle]).toEqual(['登录', '取消', '帐号在其他设备登录']);
    expect(() => m.s.SettingLogOut).toThrow(/S\.SettingLogOut read before the rest of the texts loaded/);
    expect(() => m.s.TwentyFour).toThrow(/S\.TwentyFour/);
    // The in operator goes to the has trap, which answers false for an unloaded text and does not
    // throw.
    expect('SettingLogOut' in m.s).toBe(false);

    await m.loadRestTexts();
    expect(m.s.SettingLogOut).toBe('退出登录');
    expect(m.s.TwentyFour(3)).toBe('3个');
    expect('SettingLogOut' in m.s).toBe(true);
    expect(m.s.NoSuchKey).toBeUndefined();
    // The catalogue made before the rest arrived takes it in.
    expect(m.messages.messages.SettingLogOut?.()).toBe('退出登录');
    expect(Object.keys(m.messages.messages)).toHaveLength(
      Object.keys({ ...start.plainTexts, ...start.templates, ...more.plainTexts, ...more.templates }).length,
    );
  });

  it('a release build logs the early read and shows an empty text, and the text once loaded', async () => {
    vi.stubEnv('MODE', 'production');
    const m = await fresh();
    const log = vi.spyOn(m.XLog, 'i');
    expect(m.s.SettingLogOut).toBe('');
    expect(log).toHaveBeenCalledWith('S: SettingLogOut read before the rest of the texts loaded');
    await m.loadRestTexts();
    expect(m.s.SettingLogOut).toBe('退出登录');
  });

  it('leaves alone the names promises, JSON and test tools look for', async () => {
    const m = await fresh();
    // The first four are listed in NOT_TEXTS; the last three fail the key pattern, which wants a
    // letter first, then letters and digits.
    for (const name of ['then', 'toJSON', 'asymmetricMatch', 'nodeType', '$$typeof', '@@iterator', '_x']) {
      expect(m.s[name], name).toBeUndefined();
    }
    expect(JSON.stringify(m.s)).toBe('{}');
    // Resolving a promise with an object reads its then; a throw there would reject, so even
    // S.load could not hand over its instance.
    await expect(Promise.resolve(m.s)).resolves.toBe(m.s);
  });

  it('every key has the shape an early read is told by, and none is such a name', () => {
    const keys = Object.keys({
      ...start.plainTexts,
      ...start.templates,
      ...more.plainTexts,
      ...more.templates,
    });
    // A key outside this pattern, say one with an underscore, would read as undefined before the
    // load instead of being reported.
    expect(keys.filter((k) => !/^[A-Za-z][A-Za-z0-9]*$/.test(k))).toEqual([]);
    expect(
      keys.filter((k) => ['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName'].includes(k)),
    ).toEqual([]);
  });
});

describe('loadRestTexts', () => {
  it('loads once for every caller', async () => {
    const loader = vi.fn(() => Promise.resolve(tables));
    const m = await fresh(loader);
    await Promise.all([m.loadRestTexts(), m.loadRestTexts()]);
    await m.loadRestTexts();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(m.restTexts()).toEqual(tables);
  });

  it('tries again on the next call after a failed load, and texts stay refused meanwhile', async () => {
    const loader = vi
      .fn<() => Promise<RestTables>>()
      .mockRejectedValueOnce(new Error('chunk dropped'))
      .mockResolvedValue(tables);
    const m = await fresh(loader);
    const first = m.loadRestTexts();
    // Callers during the failing load share its failure.
    await expect(Promise.all([first, m.loadRestTexts()])).rejects.toThrow('chunk dropped');
    expect(m.restTexts()).toBeNull();
    expect(() => m.s.SettingLogOut).toThrow(/SettingLogOut/);
    await m.loadRestTexts();
    // The rejection clears the shared promise, so this call runs the loader again: one failed run
    // plus one good run makes 2.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(m.s.SettingLogOut).toBe('退出登录');
  });
});
