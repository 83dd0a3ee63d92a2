import { useCallback, useDeferredValue, useEffect, useRef } from 'react';
import { useCubit, useCubitSelector } from '#/core/bloc';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { afterNextPaint, loadOnePerTask } from '#/navigation/after_paint';
import { preloadRoute } from '#/navigation/navigator_view';
import { routes } from '#/navigation/routes';
import { guardRoutes } from './guard_routes';
import { Status } from '#/network/repository';
import { accountRoutes } from '#/features/account';
import { FailureRow, NetworkFetchErrorWidget } from '#/ui/common';
import { InlineSpinner } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { h } from '#/ui/screen_util';
import {
  CoordinatorCubit,
  MachineCubit,
  MainStudentAccountCubit,
  NO_CHILD_ADDED,
  selectionKey,
} from '#/family';
import { GuardCubit } from '#/features/eye_care';
import { ParentConfigDisplayCubit } from '#/features/guard/cubits/parent_config_display_cubit';
import { DeviceSwitchWidget } from '#/features/guard/widgets/device_switch_widget';
import { OnlineTipWidget } from '#/features/guard/widgets/online_tip_widget';
import { SituationEmptyWidget } from '#/features/guard/widgets/situation_empty_widget';
import { UseManageWidget } from '#/features/guard/widgets/use_manage_widget';
import { guardContentOf } from './guard_content';
import styles from './guard_page.module.css';
import { GuardPageCubitsContext, refreshGuardPageCubits, useGuardPageCubits } from './guard_page_cubits';
import { GUARD_CONFIG_READS, GUARD_SECTIONS } from './guard_sections';

/**
 * The guard tab: the selected device's switch and online state, then its cards. It loads the
 * display flags first and the configurations after them, again whenever the selected child or
 * device changes, and reloads the child and device lists each time the page shows again.
 */
const CARD_ROUTES = [
  routes.useTimeManagePageInitPage,
  routes.appControlMainPage,
  guardRoutes.browserManagerPage,
  guardRoutes.passwordManagerPage,
];

export function GuardPage() {
  const context = useRouteContext();
  const studentCubit = useShellHolder(MainStudentAccountCubit);
  const machineCubit = useShellHolder(MachineCubit);
  const coordinatorCubit = useShellHolder(CoordinatorCubit);
  const displayCubit = useShellHolder(ParentConfigDisplayCubit);
  const guardCubit = useShellHolder(GuardCubit);
  const students = useCubit(studentCubit);
  const machines = useCubit(machineCubit);
  useCubit(coordinatorCubit);
  // Rebuilt for changed flags and for how their read went (loaded, failed). The sections the flags
  // bring are built in a render of their own, sliced between frames, not in the answer's task.
  const display = useDeferredValue(
    useCubitSelector(
      displayCubit,
      (st) => st,
      (a, b) => a.equals(b),
    ),
  );

  const cubits = useGuardPageCubits();
  const summaryFailure = useCubitSelector(cubits.time, (st) => st.failure);
  const isMounted = useMounted();

  const _fetchAllData = useCallback(async () => {
    await displayCubit.fetchParentConfigDisplay();
    if (!isMounted()) return;
    void guardCubit.fetchDistanceStatus();
    void guardCubit.fetchSitConfig(context);
    void guardCubit.fetchLyingStatus();
    void guardCubit.fetchShakeStatus();
    for (const read of GUARD_CONFIG_READS) read(context);
  }, [context, displayCubit, guardCubit, isMounted]);

  // `fresh`: a retry or the network back, which does not join the loads under way.
  const _refreshConfigData = useCallback(
    (fresh = false) => {
      if (!isMounted()) return;
      void _fetchAllData();
      refreshGuardPageCubits(cubits, fresh);
    },
    [_fetchAllData, cubits, isMounted],
  );

  usePageLifecycle((event) => {
    if (event !== 'visible') return;
    void machineCubit.fetchMachineList();
    void studentCubit.fetchStudentList().then((r) => {
      if (r.status !== Status.SUCCESS && r.code === NO_CHILD_ADDED)
        RouterHelper.go(context, accountRoutes.setPasswordPage);
    });
  });

  // Once per page: the first load after the first frame, then a reload for each settled selection.
  const refresh = useRef(_refreshConfigData);
  refresh.current = _refreshConfigData;
  const fetchAll = useRef(_fetchAllData);
  fetchAll.current = _fetchAllData;
  useEffect(() => {
    void fetchAll.current();
    // The lists read again on each showing make the coordinator settle again on the same child and
    // device: only a changed selection reloads, so no read goes out twice for one showing.
    let settled = selectionKey();
    return coordinatorCubit.subscribe(() => {
      const key = selectionKey();
      if (key === settled) return;
      settled = key;
      refresh.current();
    });
  }, [coordinatorCubit]);
  // The cards' pages load their code while the parent looks at the tab, one per task after the
  // tab has painted: a first tap on a card then opens its page without waiting for it.
  useEffect(() => {
    let stopLoads = () => {};
    const cancel = afterNextPaint(() => {
      stopLoads = loadOnePerTask(CARD_ROUTES.map((path) => () => preloadRoute(RouterHelper.router, path)));
    });
    return () => {
      cancel();
      stopLoads();
    };
  }, []);
  // Back online, everything is read again: a read that failed offline kept only its last data.
  // (The main screen reads again the lists that failed.)
  useEffect(() => {
    const online = () => refresh.current(true);
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, []);

  const content = guardContentOf(students, machines);
  // The lists `lists` reads again, then the cards' data. A selected device that failed to settle
  // (its device list failed at start) settles first, so the cards show and read for it; a changed
  // selection reloads them through the coordinator's subscription above.
  const reload = (lists: () => void) => {
    const before = selectionKey();
    coordinatorCubit.afterSettlingAgain(() => {
      if (!isMounted()) return;
      lists();
      if (selectionKey() === before) refresh.current(true);
    });
  };
  // The full-page error's retry reads both lists again; the failure row's, those that failed.
  const retry = () =>
    reload(() => {
      void studentCubit.fetchStudentList();
      void machineCubit.fetchMachineList();
    });
  const retryFailed = () =>
    reload(() => {
      if (studentCubit.state.errorCode !== null) void studentCubit.fetchStudentList();
      if (machineCubit.state.errorCode !== null) void machineCubit.fetchMachineList();
    });

  let body;
  if (content.kind === 'error') {
    body = (
      <div className={styles.error}>
        <NetworkFetchErrorWidget code={content.code} msg={content.msg} onRetry={retry} topGap={40} />
      </div>
    );
  } else if (content.kind === 'empty') {
    body = (
      <div className={styles.center}>
        <SituationEmptyWidget />
      </div>
    );
  } else {
    // One row tells the first failure (lists, flags, summary); its retry reads again all that failed.
    const failure = content.failure ?? display.failure ?? summaryFailure;
    const flagsLoading = !display.loaded && display.failure === null;
    body = (
      <div className={styles.column} data-testid="guard-cards">
        <div className={styles.gap16} />
        <DeviceSwitchWidget />
        <div className={styles.gap16} />
        <OnlineTipWidget />
        <div className={styles.scroll} data-testid="guard-scroll">
          {failure && (
            <FailureRow
              testId="guard-error"
              code={failure.code}
              msg={failure.msg}
              onRetry={retryFailed}
              withIcon
              className={styles.failure}
            />
          )}
          <UseManageWidget />
          <div className={styles.gap16} />
          {flagsLoading ? (
            <div className={styles.sectionsLoading} data-testid="guard-sections-loading">
              <InlineSpinner />
            </div>
          ) : (
            GUARD_SECTIONS.map((Section, i) => <Section key={i} />)
          )}
        </div>
      </div>
    );
  }

  return (
    <GuardPageCubitsContext.Provider value={cubits}>
      <div
        className={styles.page}
        data-testid="guard-page"
        data-content={content.kind}
        style={{ paddingTop: h(content.top) }}
      >
        {body}
      </div>
    </GuardPageCubitsContext.Provider>
  );
}

export default GuardPage;
