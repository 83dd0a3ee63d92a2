import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { CubitProvider, useCubitSelector, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useAfterPaint, useShellHolder } from '#/navigation/navigator_hooks';
import { Status, type Repository } from '#/network/repository';
import { useMounted } from '#/ui/mounted';
import { ToastUtil } from '#/ui/toast';
import { MainStudentAccountCubit } from '#/family';
import { GuardCubit } from '#/features/eye_care/cubits/guard_cubit';
import { SitCubit } from '#/features/eye_care/cubits/sit_cubit';
import { EyeDetailFrame } from '#/features/eye_care/widgets/eye_detail_frame';
import { FAQWidget } from '#/features/eye_care/widgets/faq_widget';
import { SitDataStatisticWidget } from '#/features/eye_care/widgets/sit_data_statistic_widget';
import { SitMonitorInfoWidget } from '#/features/eye_care/widgets/sit_monitor_info_widget';
import { TotalSwitchWidget } from '#/features/eye_care/widgets/total_switch_widget';
import styles from './sit_posture_page.module.css';

export interface SitPosturePageProps {
  /** The device whose day is shown; the selected one's headers name it without one. */
  sn?: string | null;
  /** The day to show first; today without one. */
  dateTime?: Date | null;
}

/**
 * Sitting-posture monitoring of the current child: the switch, a day's figures and the settings.
 * They show once the configuration was read: a failed read shows why, with a retry, and offers no
 * switch that would write the defaults over the child's settings.
 */
export function SitPosturePage({ sn = null, dateTime = null }: SitPosturePageProps) {
  const s = useS();
  const students = useShellHolder(MainStudentAccountCubit);
  // The shell's holder outlives the page: a save answered after it has gone still reaches it.
  const guard = useShellHolder(GuardCubit);
  const isMounted = useMounted();
  const afterPaint = useAfterPaint();
  const cubit = usePageCubit(
    () =>
      new SitCubit({
        studentId: () => students.getCurrentStudentId(),
        guard: () => guard,
        dateTime,
      }),
  );

  // The reads start once the page's cubit is mounted (a trial render's cubit never loads), with
  // the arguments the page was opened with.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => cubit.initData(sn, dateTime), [cubit]);
  // Once per showing of the page, not per render.
  useEffect(() => afterPaint(() => void TrackingEvents.guardianSittingView()), [afterPaint]);

  // A save answered after the page has gone shows nothing.
  const onSaved = (r: Repository<null>) => {
    if (r.status !== Status.SUCCESS && isMounted()) void ToastUtil.showCommonNetworkErrorToast(isMounted);
  };

  const read = useCubitSelector(
    cubit,
    (st) => st,
    (a, b) => a.fetchStatus === b.fetchStatus && a.fetchCode === b.fetchCode && a.fetchMsg === b.fetchMsg,
  );

  return (
    <CubitProvider value={cubit}>
      <EyeDetailFrame
        title={s.sitPostureTitle}
        testId="sit-posture-page"
        fetchStatus={read.fetchStatus}
        fetchCode={read.fetchCode}
        fetchMsg={read.fetchMsg}
        operateStatus={null}
        operateCode={null}
        onRetry={() => void cubit.fetchConfig()}
      >
        {() => (
          <div className={styles.body}>
            <TotalSwitchWidget onSaved={onSaved} />
            <div className={styles.gap16} />
            <SitDataStatisticWidget />
            <div className={styles.gap16} />
            <SitMonitorInfoWidget onSaved={onSaved} />
            <FAQWidget />
            <div className={styles.end} />
          </div>
        )}
      </EyeDetailFrame>
    </CubitProvider>
  );
}

export default SitPosturePage;
