import { createContext, useContext, useLayoutEffect, useMemo } from 'react';
import { usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { AppBrowserApplyCubit } from '#/features/guard/cubits/app_browser_apply_cubit';
import { TimeManageCubit } from '#/features/guard/cubits/time_manage_cubit';
import { TimeSummaryMemory } from '#/features/guard/cubits/time_summary_memory';
import { useShellHolder } from '#/navigation/navigator_hooks';
import {
  ExamAnalysisCubit,
  TakePhoneSearchConfigCubit,
  WechatConfigCubit,
} from '#/features/guard/cubits/function_manage/feature_switch_cubits';

/** The guard page's own cubits, made with the page and closed with it. */
export interface GuardPageCubits {
  time: TimeManageCubit;
  apply: AppBrowserApplyCubit;
  photo: TakePhoneSearchConfigCubit;
  exam: ExamAnalysisCubit;
  wechat: WechatConfigCubit;
}

type Name = keyof GuardPageCubits;

/**
 * Each cubit's load, in the order the page refreshes them: its first load when a card first reads
 * it (or the page first refreshes), and each refresh of the page.
 */
const LOADS: { readonly [K in Name]: (c: GuardPageCubits[K]) => void } = {
  time: (c) => c.initData(),
  apply: (c) => void c.initData(),
  photo: (c) => void c.initData(),
  exam: (c) => void c.fetchExamAnalysisConfig(),
  wechat: (c) => void c.fetchWechatConfig(),
};

// The loads that start afresh where a refresh would join one under way: a retry, the network back.
const RELOADS: { readonly [K in Name]?: (c: GuardPageCubits[K]) => void } = {
  time: (c) => c.reload(),
  apply: (c) => void c.reload(),
};

// The cubits whose first load has started.
const loaded = new WeakSet<object>();

/** The page's cubit `name`; its first read starts its first load (none once the page has closed it). */
export function guardPageCubit<K extends Name>(cubits: GuardPageCubits, name: K): GuardPageCubits[K] {
  const cubit = cubits[name];
  if (!loaded.has(cubit)) {
    loaded.add(cubit);
    if (!cubit.isClosed) LOADS[name](cubit);
  }
  return cubit;
}

/**
 * Every cubit's load, in order; one no card has read yet starts its first load too (so loads
 * twice). `fresh` loads do not join a load under way, which may have failed already.
 */
export function refreshGuardPageCubits(cubits: GuardPageCubits, fresh = false): void {
  for (const name of Object.keys(LOADS) as Name[]) {
    if (cubits[name].isClosed) continue;
    const load = (fresh && RELOADS[name]) || LOADS[name];
    try {
      (load as (c: GuardPageCubits[Name]) => void)(guardPageCubit(cubits, name));
    } catch (e) {
      XLog.i(`GuardPage refresh ${name} failed: ${String(e)}`);
    }
  }
}

/** Makes the guard page's cubits, once per page. */
export function useGuardPageCubits(): GuardPageCubits {
  const memory = useShellHolder(TimeSummaryMemory);
  const time = usePageCubit(() => new TimeManageCubit({ memory }));
  const apply = usePageCubit(() => new AppBrowserApplyCubit());
  const photo = usePageCubit(() => new TakePhoneSearchConfigCubit());
  const exam = usePageCubit(() => new ExamAnalysisCubit());
  const wechat = usePageCubit(() => new WechatConfigCubit());
  return useMemo(() => ({ time, apply, photo, exam, wechat }), [time, apply, photo, exam, wechat]);
}

export const GuardPageCubitsContext = createContext<GuardPageCubits | null>(null);

/**
 * The guard page's cubit `name`, for a card on the page; the card's first showing starts its first
 * load. Not its render: a render React throws away and starts again (a tab shown in a transition
 * that is interrupted) makes the page's cubits anew, and would send every first read twice.
 */
export function useGuardPageCubit<K extends Name>(name: K): GuardPageCubits[K] {
  const cubits = useContext(GuardPageCubitsContext);
  if (!cubits) throw new Error(`The guard page's ${name} cubit is read outside the guard page`);
  useLayoutEffect(() => void guardPageCubit(cubits, name), [cubits, name]);
  return cubits[name];
}
