import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { CubitProvider, useCubitSelector, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useAfterPaint } from '#/navigation/navigator_hooks';
import { ToggleSwitchTextItem } from '#/ui/toggle';
import { LyingCubit } from '#/features/eye_care/cubits/lying/lying_cubit';
import type { HolderSlot } from '#/features/eye_care/cubits/holder_slot';
import { samePageBuild } from '#/features/eye_care/cubits/eye_page_state';
import { EyeDetailFrame } from '#/features/eye_care/widgets/eye_detail_frame';
import { LyingLineChartWidget } from '#/features/eye_care/widgets/monitor/lying_line_chart_widget';

export interface LyingDetailPageProps {
  sn?: string | null;
  /** The day to select in the chart; today when absent or outside the seven days. */
  dateTime?: Date | null;
  /** The holder the route made for this visit. */
  cubit?: HolderSlot<LyingCubit>;
}

function LyingDetailContent({
  cubit,
  sn,
  dateTime,
}: Omit<LyingDetailPageProps, 'cubit'> & { cubit: LyingCubit }) {
  const s = useS();
  const afterPaint = useAfterPaint();
  // The page rebuilds for what it shows; a chart selection alone redraws only the chart.
  const state = useCubitSelector(cubit, (st) => st, samePageBuild);

  // Once per showing: the reads go out with the first frame (their answers draw when they come),
  // the view report after it.
  useEffect(() => {
    void cubit.fetchLyingMergeData(dateTime, sn);
    afterPaint(() => void TrackingEvents.guardianLyingViewPage());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, afterPaint]);

  const onMainSwitch = (on: boolean) => {
    void cubit.operateLyingConfig({ mainSwitch: on });
    void (on ? TrackingEvents.guardianLyingOn() : TrackingEvents.guardianLyingOff());
  };

  const onVoice = (on: boolean) => {
    void cubit.operateLyingConfig({ voiceSwitch: on });
    void (on
      ? TrackingEvents.guardianLyingEnableSoundAlert()
      : TrackingEvents.guardianLyingDisableSoundAlert());
  };

  const config = state.vo.switchConfig;
  return (
    <EyeDetailFrame
      title={s.lyingDetectTitle}
      testId="lying-detail-page"
      fetchStatus={state.fetchStatus}
      fetchCode={state.fetchCode}
      operateStatus={state.operateStatus}
      operateCode={state.operateCode}
      onRetry={() => void cubit.fetchLyingMergeData(dateTime, sn)}
    >
      {() => (
        <>
          <ToggleSwitchTextItem
            testId="lying-main"
            title={s.lyingDetectTitle}
            subtitle={s.lyingDetectSubtitle}
            value={config.state}
            onChanged={onMainSwitch}
          />
          <LyingLineChartWidget />
          {config.state && (
            <ToggleSwitchTextItem
              testId="lying-voice"
              title={s.lyingDetectSound}
              subtitle={s.lyingDetectSoundSubtitle}
              value={config.soundState}
              onChanged={onVoice}
            />
          )}
        </>
      )}
    </EyeDetailFrame>
  );
}

/** The lying-down reminder with its sound and seven-day chart ("/lyingDetailPage"). */
export function LyingDetailPage(props: LyingDetailPageProps) {
  // The route makes the holder and closes it with the page; opened without one, the page makes its own.
  const cubit = usePageCubit(
    () => new LyingCubit(),
    props.cubit?.of(() => new LyingCubit()),
  );
  return (
    <CubitProvider value={cubit}>
      <LyingDetailContent sn={props.sn} dateTime={props.dateTime} cubit={cubit} />
    </CubitProvider>
  );
}

export default LyingDetailPage;
