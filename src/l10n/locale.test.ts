/*
 * Checks the path from a locale to a catalogue name: first how a Locale is written as a name, then
 * how the lookup normalises, shortens and matches such names.
 */
import { describe, expect, it } from 'vitest';
import { IntlLibrary } from './intl_library';
import { localeNameOf, type Locale } from './locale';

describe('locale name', () => {
  // An empty country counts as absent and leaves no trailing underscore. Outdated codes are
  // replaced: iw becomes he and BU becomes MM.
  it.each<[Locale, string]>([
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
  ])('%j is named %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});

describe('locale name rules of the lookup', () => {
  // Tails of up to three characters are upper-cased, so cn becomes CN, while Hant_TW with seven
  // stays as it is. A name without a separator comes back unchanged.
  it.each([
    ['zh', 'zh'],
    ['zh-cn', 'zh_CN'],
    ['zh_cn', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['en-us', 'en_US'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['fallback', 'fallback'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(IntlLibrary.canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['zh_CN', 'zh'],
    ['zh-TW', 'zh'],
    ['zh', 'zh'],
    ['EN_us', 'en'],
  ])('short form of %s is %s', (name, short) => {
    expect(IntlLibrary.shortLocale(name)).toBe(short);
  });

  // Candidates are tried from exact to general: zh_TW is unknown, so its short form zh matches. It
  // does not work the other way round: zh never widens to zh_CN and gives null.
  it.each<[string, string[], string | null]>([
    ['zh_CN', ['zh_CN', 'zh'], 'zh_CN'],
    ['zh-cn', ['zh_CN', 'zh'], 'zh_CN'],
    ['zh_TW', ['zh_CN', 'zh'], 'zh'],
    ['zh', ['zh_CN'], null],
    ['en_US', ['zh_CN', 'fallback'], 'fallback'],
    ['en_US', ['zh_CN'], null],
  ])('%s verifies against %j as %s', (name, known, verified) => {
    expect(IntlLibrary.verifiedLocale(name, (n) => known.includes(n))).toBe(verified);
  });
});
