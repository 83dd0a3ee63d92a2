import { useCallback, useEffect, useRef } from 'react';
import { useCubit, useCubitSelector } from '#/core/bloc';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { Status } from '#/network/repository';
import { accountRoutes } from '#/features/account';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { useMounted } from '#/ui/mounted';
import { h } from '#/ui/screen_util';
import { CoordinatorCubit, MachineCubit, MainStudentAccountCubit, NO_CHILD_ADDED } from '#/family';
import { GuardCubit } from '#/features/eye_care';
import { ParentConfigDisplayCubit } from '#/features/guard/cubits/parent_config_display_cubit';
import { ParentConfigDisplayState } from '#/features/guard/cubits/parent_config_display_state';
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
  useCubitSelector(
    displayCubit,
    (st) => st,
    (a, b) => ParentConfigDisplayState.isSameParentConfigDisplayState(a, b),
  );

  const cubits = useGuardPageCubits();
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

  const _refreshConfigData = useCallback(() => {
    if (!isMounted()) return;
    void _fetchAllData();
    refreshGuardPageCubits(cubits);
  }, [_fetchAllData, cubits, isMounted]);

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
    return coordinatorCubit.subscribe(() => refresh.current());
  }, [coordinatorCubit]);

  const content = guardContentOf(students, machines);
  const retry = () => {
    void studentCubit.fetchStudentList();
    void machineCubit.fetchMachineList();
  };

  let body;
  if (content.kind === 'error') {
    body = (
      <div className={styles.error}>
        <NetworkFetchErrorWidget code={content.code} onRetry={retry} topGap={40} />
      </div>
    );
  } else if (content.kind === 'empty') {
    body = (
      <div className={styles.center}>
        <SituationEmptyWidget />
      </div>
    );
  } else {
    body = (
      <div className={styles.column} data-testid="guard-cards">
        <div className={styles.gap16} />
        <DeviceSwitchWidget />
        <div className={styles.gap16} />
        <OnlineTipWidget />
        <div className={styles.scroll} data-testid="guard-scroll">
          <UseManageWidget />
          <div className={styles.gap16} />
          {GUARD_SECTIONS.map((Section, i) => (
            <Section key={i} />
          ))}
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
