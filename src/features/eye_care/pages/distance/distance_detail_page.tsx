/*
 * Draws the viewing-distance page and turns its switches into saves and usage events.
 * DistanceDetailPage settles which cubit is used and provides it; DistanceDetailContent starts the
 * load, redraws from the cubit's state and sends each change back to it. Turning the reminder on
 * is the one change that needs the sitting-posture consent first, so it may wait for a dialog
 * before anything is saved.
 */
import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { CubitProvider, useCubitSelector, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useAfterPaint, useRouteContext } from '#/navigation/navigator_hooks';
import { useMounted } from '#/ui/mounted';
import { ToggleCheckBoxGroupWidget, ToggleSwitchTextItem } from '#/ui/toggle';
import { DistanceCubit } from '#/features/eye_care/cubits/distance/distance_cubit';
import { DistanceFrequency } from '#/features/eye_care/models/distance_frequency';
import type { HolderSlot } from '#/features/eye_care/cubits/holder_slot';
import { samePageBuild } from '#/features/eye_care/cubits/eye_page_state';
import { EyeDetailFrame } from '#/features/eye_care/widgets/eye_detail_frame';
import { DistanceLineChartWidget } from '#/features/eye_care/widgets/monitor/distance_line_chart_widget';
import { SitPrivacyMixin } from '#/features/eye_care/widgets/sit_privacy_mixin';

export interface DistanceDetailPageProps {
  /**
   * Passed on with dateTime to the first load and to each retry, so both ask for the same thing.
   */
  sn?: string | null;
  /** The day to select in the chart; today when absent or outside the seven days. */
  dateTime?: Date | null;
  /** The holder the route made for this visit. */
  cubit?: HolderSlot<DistanceCubit>;
}

/**
 * Receives a cubit that is already settled, so it never has to handle a missing one.
 */
function DistanceDetailContent({
  cubit,
  sn,
  dateTime,
}: Omit<DistanceDetailPageProps, 'cubit'> & { cubit: DistanceCubit }) {
  const s = useS();
  const context = useRouteContext();
  // Asked after the consent dialog, since the page may be gone by the time the dialog is answered.
  const isMounted = useMounted();
  const afterPaint = useAfterPaint();
  // The page rebuilds for what it shows; a chart selection alone redraws only the chart.
  const state = useCubitSelector(cubit, (st) => st, samePageBuild);

  // Once per showing: the reads go out with the first frame (their answers draw when they come),
  // the view report after it.
  useEffect(() => {
    // A new sn or dateTime alone does not load again; the effect depends on the cubit, and a retry
    // reads the current props.
    void cubit.fetchDistanceMergeData(dateTime, sn);
    afterPaint(() => void TrackingEvents.guardianDistanceView());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, afterPaint]);

  // Switching off saves at once. Switching on saves at once only when consent is already held;
  // otherwise the dialog decides between saving and putting the switch back.
  const onMainSwitch = async (on: boolean) => {
    if (!on) {
      void cubit.operateDistanceConfig({ mainSwitch: false });
      void TrackingEvents.guardianDistanceOff();
      return;
    }
    // Read from the cubit at the moment of the tap, not from the last render. The strict
    // comparison makes a privacy model that is null or lacks the field count as no consent, so the
    // dialog is shown.
    if (cubit.state.privacyModel?.sitPosture === true) {
      void cubit.operateDistanceConfig({ mainSwitch: true });
      void TrackingEvents.guardianDistanceOn();
      return;
    }
    const agreed = await SitPrivacyMixin.showAgreementAlert(context);
    // If the page has gone, the answer is dropped: neither the consent nor the switch is saved.
    if (!isMounted()) return;
    if (agreed) {
      // The consent is recorded before the switch is saved. This path sends no guardianDistanceOn
      // event, unlike the one with consent already held.
      cubit.updatePrivacyStatus();
      void cubit.operateDistanceConfig({ mainSwitch: true });
    } else {
      // Declining saves nothing; the switch has to go back to off.
      cubit.resetButtonWhenPrivacyRevoke();
    }
  };

  const onVoice = (on: boolean) => {
    // Only the changed field is handed over, here and in the other handlers; the cubit combines it
    // with the rest of the configuration.
    void cubit.operateDistanceConfig({ voiceSwitch: on });
    void (on
      ? TrackingEvents.guardianDistanceEnableSoundAlert()
      : TrackingEvents.guardianDistanceDisableSoundAlert());
  };

  // The check box group reports a boolean: true is its first choice, low, and false its second,
  // normal. The value passed to the group below uses the same mapping, so the two must change
  // together.
  const onFrequency = (low: boolean) => {
    const frequency = low ? DistanceFrequency.low : DistanceFrequency.normal;
    void cubit.operateDistanceConfig({ frequency });
    void TrackingEvents.guardianDistanceSwitchAlertFreq(frequency.name);
  };

  // The sound and frequency rows hang on mainSwitchStatus, so they come and go with the main
  // switch, while the chart stays in both cases.
  const vo = state.vo;
  return (
    <EyeDetailFrame
      title={s.distanceDetailTitle}
      testId="distance-detail-page"
      fetchStatus={state.fetchStatus}
      fetchCode={state.fetchCode}
      operateStatus={state.operateStatus}
      operateCode={state.operateCode}
      onRetry={() => void cubit.fetchDistanceMergeData(dateTime, sn)}
    >
      {() => (
        <>
          <ToggleSwitchTextItem
            testId="distance-main"
            title={s.distanceDetailTitle}
            subtitle={s.distanceDetailSubtitle}
            value={vo.mainSwitchStatus}
            onChanged={(v) => void onMainSwitch(v)}
          />
          <DistanceLineChartWidget />
          {vo.mainSwitchStatus && (
            <>
              <ToggleSwitchTextItem
                testId="distance-voice"
                title={s.distanceDetailVoiceTitle}
                subtitle={s.distanceDetailVoiceSubtitle}
                value={vo.voiceSwitchStatus}
                onChanged={onVoice}
              />
              <ToggleCheckBoxGroupWidget
                testId="distance-frequency"
                title={s.distanceDetailFrequencyTitle}
                subtitle={s.distanceDetailFrequencySubtitle}
                firstTitle={s.distanceDetailFrequencyLowTitle}
                firstSubtitle={s.distanceDetailFrequencyLowSubtitle}
                secondTitle={s.distanceDetailFrequencyNormalTitle}
                secondSubtitle={s.distanceDetailFrequencyNormalSubtitle}
                value={vo.remindFrequency === DistanceFrequency.low}
                onChanged={onFrequency}
              />
            </>
          )}
        </>
      )}
    </EyeDetailFrame>
  );
}

/** The viewing-distance reminder with its sound, frequency and seven-day chart ("/distanceDetailPage"). */
export function DistanceDetailPage(props: DistanceDetailPageProps) {
  // The route makes the holder and closes it with the page; opened without one, the page makes its own.
  const cubit = usePageCubit(
    () => new DistanceCubit(),
    props.cubit?.of(() => new DistanceCubit()),
  );
  // The content gets the cubit as a prop, but DistanceLineChartWidget is given no props, so the
  // provider has to enclose it.
  return (
    <CubitProvider value={cubit}>
      <DistanceDetailContent sn={props.sn} dateTime={props.dateTime} cubit={cubit} />
    </CubitProvider>
  );
}

export default DistanceDetailPage;
