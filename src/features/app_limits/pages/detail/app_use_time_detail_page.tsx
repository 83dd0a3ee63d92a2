/*
 * Shows one app of the current child: its usage, its limit editor and a row leading to its change
 * records, with one cubit created by the page component feeding the body. The content component
 * reads that cubit through its provider and starts three loads as soon as a student id is known.
 * It then draws an error view, a spinner, nothing or the full body, depending on whether a config
 * record is held. Deleting goes through a confirm dialog and leaves the page on success. The
 * student, the chosen device and the online state come from shell-level cubits, not from props.
 */
import { useCallback, useEffect, useRef } from 'react';
import { TimeUtils } from '#/common/time_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { writeFailureText } from '#/common/write_failure_text';
import { CubitProvider, useCubit, useCubitSelector, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { Status } from '#/network/repository';
import { appLimitsRoutes } from '#/features/app_limits/pages/app_limits_routes';
import { CustomBackAppBar } from '#/ui/appbar';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { CustomDialog } from '#/ui/dialog';
import { DefaultListItem } from '#/ui/group_listview';
import { LoadingAnimatedWidget } from '#/ui/loading';
import { PageScaffold } from '#/ui/scaffold';
import { ToastUtil } from '#/ui/toast/toast_util';
import { CoordinatorCubit, MachineCubit, MainStudentAccountCubit } from '#/family';
import { AppUseTimeLimitWidget } from '#/features/app_limits/widgets/editor/app_use_time_limit_widget';
import { AppUseHeader } from '../../widgets/detail/app_use_header';
import { AppUseTimeCubit, useAppUseTimeCubit } from '../../cubits/detail/app_use_time_cubit';
import { UsageCard } from '../../widgets/detail/usage_card';
import styles from '../../widgets/detail/app_use_time_detail.module.css';

const TIPS_ICON = '/assets/images/common/red_tips_icon.png';

export interface AppUseTimeDetailPageProps {
  packageName: string;
  /** The group the opener named; the page goes by the loaded record's group instead. */
  sourceType: number;
  /** The device whose use is charted; the selected device without one. */
  sn?: string | null;
}

export interface AppUseTimeDetailContentProps {
  packageName: string;
  sn: string | null;
}

/** The page body: header, usage card, offline tip, limit editor and the records row. */
export function AppUseTimeDetailContent({ packageName, sn }: AppUseTimeDetailContentProps) {
  const s = useS();
  const context = useRouteContext();
  const cubit = useAppUseTimeCubit();
  const state = useCubit(cubit);
  const students = useShellHolder(MainStudentAccountCubit);
  // Falls back to '' while no child is known. Selecting the id here re-renders the body when the
  // child changes, which in turn re-runs the loading effect below.
  const studentId = useCubitSelector(students, (st) => st.currentStudent?.studentId ?? '');
  const coordinator = useShellHolder(CoordinatorCubit);
  const machines = useShellHolder(MachineCubit);
  // The returned state is dropped on purpose: the call only subscribes. Without it the offline
  // tip, which asks machines.isOnline() during render, would not follow later changes of the
  // machine state.
  useCubit(machines);
  const loadedFor = useRef<string | null>(null);
  // A ref rather than state, because a second tap must see the new value at once, before a
  // re-render could deliver it.
  const deleting = useRef(false);

  // The device is settled at call time: the sn prop first, then the coordinator's last chosen
  // device, then ''. Reading coordinator.state inside the callback means a retry uses the device
  // chosen by then, not the one known at first render.
  const loadDuration = useCallback(
    (id: string) =>
      void cubit.fetchTwoWeekDuration(
        packageName,
        TimeUtils.getLastWeekMonday(),
        TimeUtils.getCurrentWeekSunday(),
        sn ?? coordinator.state.studentLastChoseModel?.sn ?? '',
        id,
      ),
    [cubit, coordinator, packageName, sn],
  );

  // After the first frame, and once the current child is known when the page was opened on its own.
  useEffect(() => {
    const id = students.getCurrentStudentId();
    // Without an id nothing is marked, so the effect can try again when studentId changes. For
    // example, a first run without a child stops here, a run with '2001' loads, and a further run
    // with '2001' stops again.
    if (!id || loadedFor.current === id) return;
    // Marked before the answers arrive, so a re-run during the requests sends nothing twice. A
    // failed load is therefore not repeated by this effect but by the onRetry handlers.
    loadedFor.current = id;
    void cubit.getAppUseTime(id, packageName);
    void cubit.getUseTimeRecord(id, packageName);
    loadDuration(id);
  }, [cubit, students, studentId, packageName, loadDuration]);

  // A held record outranks an error: the error code is looked at only when there is no config, so
  // the body stays up if one is already loaded.
  const config = state.parentConfigModel;
  if (!config) {
    if (state.configErrorCode !== null)
      return (
        <NetworkFetchErrorWidget
          code={state.configErrorCode}
          msg={state.configErrorMsg}
          topGap={80}
          onRetry={() => void cubit.getAppUseTime(studentId, packageName)}
        />
      );
    // Until the record is read (the child may not be known yet either) the page is waiting.
    return state.configLoading ? (
      <div className={styles.loading} data-testid="app-use-loading">
        <LoadingAnimatedWidget />
      </div>
    ) : null;
  }

  const onDelete = () => {
    void TrackingEvents.guardianAppManagementAppDetailUninstall();
    // Read from the cubit at tap time, since the record may have changed after this render; the
    // rendered config is only the fallback. State 0 selects the delete wording and other states
    // the uninstall wording, while the request sent is the same for both.
    const waiting = (cubit.state.parentConfigModel ?? config).state === 0;
    const confirmText = waiting ? s.AppUseTimeDelete : s.AppUseTimeUninstall;
    void CustomDialog.show(
      () => (
        <div className={styles.dialogText}>
          {waiting ? s.AppUseTimeDeleteTips : s.AppUseTimeUninstallTips}
        </div>
      ),
      (pop) => pop(),
      async (pop) => {
        // One request per dialog: taps while it runs do nothing.
        if (deleting.current) return;
        deleting.current = true;
        const r = await cubit.deleteAppUseTime(studentId, config.packageName);
        deleting.current = false;
        const ok = r.status === Status.SUCCESS;
        ToastUtil.showCenter(
          ok ? `${confirmText}成功` : writeFailureText(r.code, `${confirmText}失败`, r.msg),
        );
        pop();
        // The page may have been left while the request ran; popping then would remove whichever
        // page is on top instead. After a failure the page stays open.
        if (ok && context.isMounted()) RouterHelper.pop(context);
      },
      waiting ? s.AppUseTimeDeleteTitle : s.AppUseTimeUninstallTitle,
      { confirmText, showCancel: true },
    );
  };

  // A record model that has not been read counts as zero records, so the row stays hidden until at
  // least one record is known.
  const hasRecords = (state.appUseTimeRecordModel?.content.length ?? 0) > 0;
  return (
    <div className={styles.content}>
      <AppUseHeader config={config} sourceType={config.appSourceType} onDelete={onDelete} />
      <UsageCard onRetry={() => loadDuration(studentId)} />
      {!machines.isOnline() && (
        <div data-testid="offline-tip" className={styles.tip}>
          <img src={TIPS_ICON} alt="" className={styles.tipIcon} />
          <span>{s.AppsUseTimeNetworkTips}</span>
        </div>
      )}
      <AppUseTimeLimitWidget studentId={studentId} appSourceType={config.appSourceType} config={config} />
      {hasRecords && (
        <div data-testid="records-row" className={styles.recordsRow}>
          <DefaultListItem
            title={s.AppUseTimeRecords}
            backgroundColor="var(--c-bg-card)"
            onTap={() =>
              void RouterHelper.pushWithParams(
                context,
                { packageName, studentId },
                appLimitsRoutes.appUseRecordPage,
              )
            }
          />
        </div>
      )}
    </div>
  );
}

/** One app of the current child's device: its use over two weeks, its limit and its records. */
export function AppUseTimeDetailPage({ packageName, sn = null }: AppUseTimeDetailPageProps) {
  const s = useS();
  const cubit = usePageCubit(() => new AppUseTimeCubit());
  return (
    <PageScaffold
      testId="app-use-time-detail-page"
      background="main2"
      appBar={<CustomBackAppBar showBack backgroundColor="#FFFFFF" title={s.AppControlDetailTitle} />}
    >
      <CubitProvider value={cubit}>
        <AppUseTimeDetailContent packageName={packageName} sn={sn} />
      </CubitProvider>
    </PageScaffold>
  );
}

export default AppUseTimeDetailPage;
