/*
 * Pins down the delegate's contract: the language alone decides support, no reload is asked for,
 * and loading installs the texts that it returns.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, appLocalizationDelegate } from './app_localization_delegate';
import type { Locale } from './locale';
import { S } from './s';

describe('AppLocalizationDelegate', () => {
  // Chinese passes with a foreign country or a script, while ja with CN fails, so sharing the
  // country of the supported zh_CN is not enough.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'ja', countryCode: 'CN' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('never asks for a reload', () => {
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
    expect(appLocalizationDelegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  it('loads S and makes it current', async () => {
    const s = await appLocalizationDelegate.load({ languageCode: 'zh' });
    expect(s).toBeInstanceOf(S);
    // Checks identity: the returned object itself must be the current one, not an equal copy.
    expect(S.current).toBe(s);
    expect(s.SettingLogOut).toBe('退出登录');
  });
});
