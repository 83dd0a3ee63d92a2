export { S, type PlainKey, type TemplateKey } from './s';
export { loadRestTexts } from './rest_texts';
export { AppLocalizationDelegate, appLocalizationDelegate } from './app_localization_delegate';
export {
  LocalizationScope,
  useS,
  useMaybeS,
  appLocale,
  type LocalizationScopeProps,
} from './localization_scope';
export { localeNameOf, type Locale } from './locale';
export { initializeMessages } from './messages_all';
