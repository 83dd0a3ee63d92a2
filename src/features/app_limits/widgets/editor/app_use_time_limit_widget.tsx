import { writeFailureText } from '#/common/write_failure_text';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { useCommonLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast/toast_util';
import { AppTimeLimitRequestPackageNamesParams } from '#/features/app_limits/models/app_time_limit_request_params';
import type { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';
import { useAppUseTimeCubit } from '#/features/app_limits/cubits/detail/app_use_time_cubit';
import { LimitEditorRows } from './limit_editor_rows';
import type { LimitChoice } from '../../models/editor/limit_choice';

export interface AppUseTimeLimitWidgetProps {
  studentId: string;
  /** The app's group, as its record gives it. */
  appSourceType: number;
  config: AppUseTimeConfig;
}

/**
 * The limit of one app: every choice saved in a picker is written at once, then the record is read
 * again and shown. It keeps nothing of its own.
 */
export function AppUseTimeLimitWidget({ studentId, appSourceType, config }: AppUseTimeLimitWidgetProps) {
  const cubit = useAppUseTimeCubit();
  const loading = useCommonLoading();

  const onChoice = async ({ values, limitType, picker }: LimitChoice) => {
    if (picker !== 'type') XLog.d(`提交时间段请求: ${JSON.stringify(values.toJson())}`);
    const record = cubit.state.parentConfigModel ?? config;
    const target = new AppTimeLimitRequestPackageNamesParams(record.uid, record.packageName);
    loading.showLoading();
    try {
      const r = await cubit.submitAppLimit(appSourceType, [target], values, studentId, limitType);
      if (r.status !== Status.SUCCESS) {
        XLog.d(`AppUseTimeLimitWidget submit failed: code ${r.code}`);
        ToastUtil.showToast(writeFailureText(r.code, undefined, r.msg));
        return;
      }
      // Taken: show what the server holds, or what was written when it cannot be read back.
      const read = await cubit.getAppUseTime(studentId, record.packageName);
      if (read.status !== Status.SUCCESS) cubit.showSubmitted(values, limitType);
    } finally {
      loading.dismiss();
    }
  };

  return <LimitEditorRows limit={config} onChoice={(c) => void onChoice(c)} />;
}
