export { S, localeNameOf, type PlainKey, type TemplateKey } from './s';
export { AppLocalizationDelegate, appLocalizationDelegate } from './app_localization_delegate';
export {
  LocalizationScope,
  useS,
  useMaybeS,
  appLocale,
  type LocalizationScopeProps,
} from './localization_scope';
export type { Locale } from './locale';
export { initializeMessages } from './messages_all';
