/*
 * Draws a page whose action opens a device chooser and, once a device has been selected there,
 * sends the request that ends today's limit for the child. A success leads to the main route; a
 * failed answer or a throw only closes the chooser, so the page stays for another try. Cancelling
 * goes to the same main route without sending anything.
 */
import { useState } from 'react';
import { usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { useCommonLoading } from '#/ui/loading';
import { runWrite } from '#/ui/write';
import { ScanTimeCubit } from '#/features/screen_time/cubits/scan/scan_time_cubit';
import { ScanDeviceChooser } from '../../widgets/scan/scan_device_chooser';
import { ScanPageFrame, snOrNone, useSnOutOfHistory } from '../../widgets/scan/scan_page_frame';

export interface CloseTempTimePageProps {
  /** The child the code names; the request sends it unchanged. */
  studentId: string;
  /** The code's serial number; "null" for none. */
  sn: string;
}

/** The child asked to lift today's time-frame limit for the rest of the day. */
export function CloseTempTimePage({ studentId, sn }: CloseTempTimePageProps) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const cubit = usePageCubit(() => new ScanTimeCubit());
  const [showDeviceSelector, setShowDeviceSelector] = useState(false);
  // Goes up by one with each press of the action. As the chooser's React key it forces a fresh
  // mount, so a second try starts without the state of the first.
  const [chooserKey, setChooserKey] = useState(0);
  useSnOutOfHistory(sn);

  const putTimeManageStatus = async () => {
    const isMounted = () => context.isMounted();
    try {
      const r = await runWrite(loading, () => cubit.putEndTodayLimit(studentId), {
        failureText: s.AppUseSetError,
        isMounted,
      });
      // An empty r is not logged here, yet it still closes the chooser below; only a SUCCESS
      // status navigates.
      if (r && r.status !== Status.SUCCESS) XLog.i(`CloseTempTimePage, putTimeManageStatus error ${r.msg}`);
      // The page can be left while the request runs; from here on, state and route are touched
      // only if it is still mounted.
      if (!isMounted()) return;
      setShowDeviceSelector(false);
      if (r?.status === Status.SUCCESS) RouterHelper.go(context, routes.main);
    } catch (e) {
      XLog.i(`CloseTempTimePage, putTimeManageStatus error ${String(e)}`);
      if (isMounted()) setShowDeviceSelector(false);
    }
  };

  return (
    <ScanPageFrame
      testId="close-temp-time-page"
      title={s.TempCloseUseTime}
      desc={s.TempCloseUseTimeDesc}
      actionText={s.TempCloseUseTimeButton}
      onAction={() => {
        setChooserKey((k) => k + 1);
        setShowDeviceSelector(true);
      }}
      onCancel={() => RouterHelper.go(context, routes.main)}
      overlay={
        showDeviceSelector ? (
          <ScanDeviceChooser
            key={chooserKey}
            studentId={studentId}
            sn={snOrNone(sn)}
            onSelected={() => void putTimeManageStatus()}
          />
        ) : null
      }
    />
  );
}

export default CloseTempTimePage;
