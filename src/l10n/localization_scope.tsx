import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { XLog } from '#/core/x_log';
import { appLocalizationDelegate, type AppLocalizationDelegate } from './app_localization_delegate';
import type { Locale } from './locale';
import { S } from './s';

/** The app's one locale: Chinese without a country code, whatever the phone is set to. */
export const appLocale: Locale = { languageCode: 'zh' };

const SContext = createContext<S | null>(null);

export interface LocalizationScopeProps {
  locale?: Locale;
  delegate?: AppLocalizationDelegate;
  children: ReactNode;
}

/**
 * Loads `S` once and gives it to everything below, together with antd-mobile's Chinese labels.
 * Nothing below renders before the texts are loaded.
 */
export function LocalizationScope({
  locale = appLocale,
  delegate = appLocalizationDelegate,
  children,
}: LocalizationScopeProps) {
  // Texts already loaded for this locale serve at once; otherwise the first render waits for the load.
  const [s, setS] = useState<S | null>(() => S.loadedFor(locale));

  useEffect(() => {
    if (s) return;
    let live = true;
    const target = delegate.isSupported(locale) ? locale : appLocale;
    if (target !== locale) XLog.d(`LocalizationScope: unsupported locale ${locale.languageCode}, using zh`);
    void delegate.load(target).then((next) => {
      if (live) setS(next);
    });
    return () => {
      live = false;
    };
    // Loaded once per scope: the delegate never asks for a reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!s) return null;
  return (
    <SContext.Provider value={s}>
      <ConfigProvider locale={zhCN}>{children}</ConfigProvider>
    </SContext.Provider>
  );
}

/** The texts of the nearest scope; calling it outside a scope is a wiring fault. */
export function useS(): S {
  const s = useContext(SContext);
  if (!s) throw new Error('useS() used outside LocalizationScope');
  return s;
}

/** The texts of the nearest scope, or null outside one. */
export function useMaybeS(): S | null {
  return useContext(SContext);
}
