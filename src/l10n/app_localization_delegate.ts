import { localeLanguageCode, type Locale } from './locale';
import { S } from './s';

/** Loads `S` for the localization scope. Supports language "zh" whatever the script or country. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'zh', countryCode: 'CN' }];

  isSupported(locale: Locale): boolean {
    const language = localeLanguageCode(locale);
    return this.supportedLocales.some((l) => localeLanguageCode(l) === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The texts never change with a rebuild, so a new delegate never forces a reload. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
