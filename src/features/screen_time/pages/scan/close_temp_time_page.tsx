import { useState } from 'react';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { useCommonLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast';
import {
  TimeManageStatus,
  TimeManageType,
} from '#/features/screen_time/models/device_time_manage_post_params';
import { pageDeviceTimeManageRepository } from '#/features/screen_time/repository/page_repository';
import { writeFailureText } from '#/common/write_failure_text';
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
  const [repository] = useState(pageDeviceTimeManageRepository);
  const [showDeviceSelector, setShowDeviceSelector] = useState(false);
  const [chooserKey, setChooserKey] = useState(0);
  useSnOutOfHistory(sn);

  const putTimeManageStatus = async () => {
    loading.showLoading();
    try {
      const r = await repository.putTimeManageStatus(
        TimeManageStatus.endTodayLimit,
        studentId,
        TimeManageType.usableTimeFrame,
      );
      if (r.status === Status.SUCCESS) {
        if (context.isMounted()) RouterHelper.go(context, routes.main);
        return;
      }
      XLog.i(`CloseTempTimePage, putTimeManageStatus error ${r.msg}`);
      if (context.isMounted()) ToastUtil.showToast(writeFailureText(r.code));
    } catch (e) {
      XLog.i(`CloseTempTimePage, putTimeManageStatus error ${String(e)}`);
    } finally {
      if (context.isMounted()) setShowDeviceSelector(false);
      loading.dismiss();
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
