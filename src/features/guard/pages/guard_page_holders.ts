/*
 * Lists the state holders that belong to the guard page and gives components a hook to reach them.
 * An entry ties a class to the way its holder is made, first loaded and refreshed; PageHolders
 * takes such entries and makes a holder when its class is first looked up. Components receive the
 * PageHolders through the context and ask for a holder by class, so a provider has to sit above
 * them.
 */
import { createContext, useContext } from 'react';
import type { Closable, HolderKey } from '#/navigation/shell_holders';
import { AppBrowserApplyCubit } from '#/features/guard/cubits/app_browser_apply_cubit';
import { TimeManageCubit } from '#/features/guard/cubits/time_manage_cubit';
import {
  ExamAnalysisCubit,
  TakePhoneSearchConfigCubit,
  WechatConfigCubit,
} from '#/features/guard/function_manage/feature_switch_cubits';
import { type PageHolders, pageHolder, type PageHolderEntry } from './page_holders';

/** The guard page's own holders, in the order the page provides and refreshes them. */
export const GUARD_PAGE_HOLDERS: PageHolderEntry[] = [
  pageHolder({
    key: TimeManageCubit,
    create: () => new TimeManageCubit(),
    firstLoad: (c) => c.initData(),
    refresh: (c) => c.initData(),
  }),
  pageHolder({
    key: AppBrowserApplyCubit,
    create: () => new AppBrowserApplyCubit(),
    // The result is dropped, so refreshAll goes on to the next entry without waiting, and its try
    // block catches only what is thrown synchronously.
    firstLoad: (c) => void c.initData(),
    refresh: (c) => void c.initData(),
  }),
  pageHolder({
    key: TakePhoneSearchConfigCubit,
    create: () => new TakePhoneSearchConfigCubit(),
    firstLoad: (c) => void c.initData(),
    refresh: (c) => void c.initData(),
  }),
  pageHolder({
    key: ExamAnalysisCubit,
    create: () => new ExamAnalysisCubit(),
    firstLoad: (c) => void c.fetchExamAnalysisConfig(),
    refresh: (c) => void c.fetchExamAnalysisConfig(),
  }),
  pageHolder({
    key: WechatConfigCubit,
    create: () => new WechatConfigCubit(),
    firstLoad: (c) => void c.fetchWechatConfig(),
    refresh: (c) => void c.fetchWechatConfig(),
  }),
];

export const GuardPageHoldersContext = createContext<PageHolders | null>(null);

/** The guard page's holder of class `key`, made (and first loaded) on first lookup. */
export function usePageHolder<T extends Closable>(key: HolderKey<T>): T {
  const scope = useContext(GuardPageHoldersContext);
  // The context defaults to null, so a missing provider ends here with the class name in the
  // error.
  if (!scope) throw new Error(`${key.name} is looked up outside the guard page`);
  return scope.get(key);
}
