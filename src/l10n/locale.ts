import { IntlLibrary } from './intl_library';

/**
 * A locale as the UI layer reports it. `countryCode` absent and `countryCode: ''` are different
 * inputs: the locale name treats an empty country code specially.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Deprecated subtags and their current replacements, as the platform reports them.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};
const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function localeLanguageCode(locale: Locale): string {
  return deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
}

export function localeCountryCode(locale: Locale): string | undefined {
  const c = locale.countryCode;
  return c === undefined ? undefined : (deprecatedRegions[c] ?? c);
}

/** Language, script and country joined by "_", absent or empty parts left out ("zh", "zh_CN"). */
export function localeToString(locale: Locale): string {
  return [localeLanguageCode(locale), locale.scriptCode, localeCountryCode(locale)]
    .filter((p): p is string => p !== undefined && p !== '')
    .join('_');
}

/** The name a locale loads under: "zh" for {zh} and for {zh, country ""}, "zh_CN" for {zh, CN}. */
export function localeNameOf(locale: Locale): string {
  const country = localeCountryCode(locale);
  const name = country === '' ? localeLanguageCode(locale) : localeToString(locale);
  return IntlLibrary.canonicalizedLocale(name);
}
