import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useAfterPaint } from '#/navigation/navigator_hooks';
import { ToggleSwitchTextItem } from '#/ui/toggle';
import { ShakeCubit } from '#/features/eye_care/cubits/shake/shake_cubit';
import type { HolderSlot } from '#/features/eye_care/cubits/holder_slot';
import { EyeDetailFrame } from '#/features/eye_care/widgets/eye_detail_frame';

export interface ShakeDetailPageProps {
  /** The holder the route made for this visit. */
  cubit?: HolderSlot<ShakeCubit>;
}

function ShakeDetailContent({ cubit }: { cubit: ShakeCubit }) {
  const s = useS();
  const afterPaint = useAfterPaint();
  const state = useCubit(cubit);

  // Once per showing: the reads go out with the first frame (their answers draw when they come),
  // the view report after it.
  useEffect(() => {
    void cubit.fetchShakeStatus();
    afterPaint(() => void TrackingEvents.guardianShakeView());
  }, [cubit, afterPaint]);

  const onMainSwitch = (on: boolean) => {
    void cubit.operateShakeConfig({ mainSwitch: on });
    void (on ? TrackingEvents.guardianShakeOn() : TrackingEvents.guardianShakeOff());
  };

  const onVoice = (on: boolean) => {
    void cubit.operateShakeConfig({ voiceSwitch: on });
    void (on
      ? TrackingEvents.guardianShakerEnableSoundAlert()
      : TrackingEvents.guardianShakerDisableSoundAlert());
  };

  const config = state.shakeConfig;
  return (
    <EyeDetailFrame
      title={s.shakeDetectTitle}
      testId="shake-detail-page"
      fetchStatus={state.fetchStatus}
      fetchCode={state.fetchCode}
      operateStatus={state.operateStatus}
      operateCode={state.operateCode}
      onRetry={() => void cubit.fetchShakeStatus()}
    >
      {() => (
        <>
          <ToggleSwitchTextItem
            testId="shake-main"
            title={s.shakeDetectTitle}
            subtitle={s.shakeDetectSubtitle}
            value={config.state}
            onChanged={onMainSwitch}
          />
          {config.state && (
            <ToggleSwitchTextItem
              testId="shake-voice"
              title={s.shakeDetectSound}
              subtitle={s.shakeDetectSoundSubtitle}
              value={config.soundState}
              onChanged={onVoice}
            />
          )}
        </>
      )}
    </EyeDetailFrame>
  );
}

/** The shaking reminder and its sound ("/shakeDetailPage"); it reads the selected device itself. */
export function ShakeDetailPage(props: ShakeDetailPageProps) {
  // The route makes the holder and closes it with the page; opened without one, the page makes its own.
  const cubit = usePageCubit(
    () => new ShakeCubit(),
    props.cubit?.of(() => new ShakeCubit()),
  );
  return <ShakeDetailContent cubit={cubit} />;
}

export default ShakeDetailPage;
