import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { failureText, failureTitle, isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { CubitProvider, useCubitInstance, useCubitSelector, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { CustomBackAppBar, BLACK_PAGE_BACK } from '#/ui/appbar';
import { Button } from '#/ui/button';
import { InlineSpinner, LoadingAnimatedWidget, useCommonLoading } from '#/ui/loading';
import { PageScaffold } from '#/ui/scaffold';
import { keepForOffline } from '#/ui/image/offline_pictures';
import { h, w } from '#/ui/screen_util';
import { MainStudentAccountCubit } from '#/family';
import { OnlineTipWidget } from '#/features/guard';
import { DeviceTimeManageCubit } from '#/features/screen_time/cubits/device_time_manage_cubit';
import type { DeviceTimeManageState } from '#/features/screen_time/cubits/device_time_manage_state';
import { RestTimeSettingWidget } from '#/features/screen_time/widgets/rest_time_setting_widget';
import { OperationRecordWidget } from '#/features/screen_time/widgets/records/operation_record_widget';
import { ScreenAvailableDurationWidget } from '#/features/screen_time/widgets/screen_available_duration_widget';
import { ScreenAvailableTimeWidget } from '#/features/screen_time/widgets/screen_available_time_widget';
import styles from './use_time_manage_page.module.css';

/** What the frame shows for a state. */
export type RulesView = 'noNetwork' | 'serverError' | 'content' | 'waiting';

/**
 * Once a read has succeeded the content stays with the last rules read, whatever fails later.
 * Before that, network codes show their view and a read that threw (500) the server view; every
 * other failure shows the server view too, never empty sections.
 */
export function rulesViewOf(state: Pick<DeviceTimeManageState, 'resultCode' | 'hasRead'>): RulesView {
  if (state.hasRead) return 'content';
  const code = state.resultCode;
  if (isNoNetworkCode(code)) return 'noNetwork';
  if (isTimeoutCode(code) || code === 500) return 'serverError';
  return code === 0 ? 'waiting' : 'serverError';
}

const NO_NETWORK_IMAGE = '/assets/images/common/icon_no_network.webp';
const SERVER_ERROR_IMAGE = '/assets/images/common/icon_network_timeout.webp';
keepForOffline(NO_NETWORK_IMAGE);

function ErrorView({
  kind,
  code,
  msg,
  onRetry,
}: {
  kind: 'noNetwork' | 'serverError';
  code: number;
  msg: string;
  onRetry: () => void;
}) {
  const s = useS();
  const noNetwork = kind === 'noNetwork';
  return (
    <div className={styles.error} data-testid={noNetwork ? 'rules-no-network' : 'rules-server-error'}>
      <img className={styles.errorImage} src={noNetwork ? NO_NETWORK_IMAGE : SERVER_ERROR_IMAGE} alt="" />
      <div className={styles.errorTitle}>{failureTitle(code)}</div>
      <div className={styles.errorText}>{failureText(code, msg)}</div>
      <Button text={s.Retry} width={w(160)} height={h(48)} onTap={onRetry} testId="rules-retry" />
    </div>
  );
}

/**
 * The frame: the first load runs under the overlay until its first read answers (the sections are
 * drawn then and the later reads update them in place) or the load ends. A failure view shows
 * only when a load has ended without any read succeeding.
 */
export function InitWidget() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useCubitInstance(DeviceTimeManageCubit);
  const loading = useCommonLoading();
  const view = useCubitSelector(cubit, rulesViewOf);
  const resultCode = useCubitSelector(cubit, (st) => st.resultCode);
  const resultMsg = useCubitSelector(cubit, (st) => st.resultMsg);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [loadsUnderWay, setLoadsUnderWay] = useState(0);
  const alive = useRef(true);
  const shown = firstLoadDone || view === 'content';

  const load = () => {
    setLoadsUnderWay((n) => n + 1);
    return cubit.fetchDeviceTimeManage().finally(() => {
      if (alive.current) setLoadsUnderWay((n) => n - 1);
    });
  };

  // The device is asked with the first frame, not after it: the first read answers sooner.
  useLayoutEffect(() => {
    alive.current = true;
    loading.showLoading();
    void load().finally(() => {
      // a page left meanwhile released its overlay on the way out
      if (alive.current) setFirstLoadDone(true);
      void TrackingEvents.guardianTimeManagementViewPage();
    });
    return () => {
      alive.current = false;
    };
    // one load per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the child is read once, when the frame first shows
  const studentId = useMemo(() => {
    if (!shown) return '';
    try {
      return MainStudentAccountCubit.getMainStudentAccountCubit(context).getCurrentStudentId();
    } catch {
      return '';
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  useEffect(() => {
    if (shown) loading.dismiss();
  }, [shown, loading]);

  const appBar = <CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} title={s.DurationManagement} />;
  // Under the first load's overlay the bar, its back button in reach, and the page's own mark from
  // the first frame, before the overlay shows and wherever another page closed it.
  if (!shown)
    return (
      <PageScaffold testId="use-time-manage-first-load" background="white" appBar={appBar}>
        <div className={styles.firstLoad} data-testid="rules-first-load">
          <LoadingAnimatedWidget />
        </div>
      </PageScaffold>
    );
  const retry = () => void load();
  // a failure stays hidden while a load that may still succeed is running
  const frameView = loadsUnderWay > 0 && view !== 'content' ? 'waiting' : view;
  return (
    <PageScaffold testId="use-time-manage-page" background="white" appBar={appBar}>
      {frameView === 'noNetwork' || frameView === 'serverError' ? (
        <ErrorView kind={frameView} code={resultCode} msg={resultMsg} onRetry={retry} />
      ) : frameView === 'waiting' ? (
        <div className={styles.waiting}>
          <InlineSpinner testId="rules-waiting" />
        </div>
      ) : (
        // Sections in page order; the records entry goes last and takes the child id.
        <div className={styles.content} data-testid="rules-content" data-student-id={studentId}>
          <OnlineTipWidget />
          <ScreenAvailableDurationWidget />
          <ScreenAvailableTimeWidget />
          <RestTimeSettingWidget />
          <OperationRecordWidget studentId={studentId} />
        </div>
      )}
    </PageScaffold>
  );
}

/** The screen-time rules page ("/useTimeManagePageInitPage"): one holder for the page's life. */
export function UseTimeManagePageInitWidget() {
  const cubit = usePageCubit(() => new DeviceTimeManageCubit());
  return (
    <CubitProvider value={cubit}>
      <InitWidget />
    </CubitProvider>
  );
}

export default UseTimeManagePageInitWidget;
