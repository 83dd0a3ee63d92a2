import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import type { Repository } from '#/network/repository';
import { useMounted } from '#/ui/mounted';
import { ToggleSwitchTextItem } from '#/ui/toggle';
import { SitCubit } from '#/features/eye_care/cubits/sit_cubit';
import { SitPrivacyMixin } from './sit_privacy_mixin';

export interface TotalSwitchWidgetProps {
  /** Hears each save's result (the page tells a failure). */
  onSaved: (r: Repository<null>) => void;
}

/**
 * Sitting-posture monitoring on or off. Switching on without the consent held at the moment of
 * the tap asks for it first; the consent path sends no tracking event.
 */
export function TotalSwitchWidget({ onSaved }: TotalSwitchWidgetProps) {
  const s = useS();
  const context = useRouteContext();
  const isMounted = useMounted();
  const cubit = useCubitInstance(SitCubit);
  const config = useCubitSelector(cubit, (st) => st.sitConfigModel);

  const onChanged = async (on: boolean) => {
    if (on && !cubit.state.privacyModel?.sitPosture) {
      const agreed = await SitPrivacyMixin.showAgreementAlert(context);
      if (!isMounted()) return;
      if (!agreed) {
        cubit.resetButtonWhenPrivacyRevoke();
        return;
      }
      cubit.updatePrivacyStatus();
      onSaved(await cubit.updateTotalSwitch(true));
      return;
    }
    const saved = cubit.updateTotalSwitch(on);
    void (on ? TrackingEvents.guardianSittingOn() : TrackingEvents.guardianSittingOff());
    onSaved(await saved);
  };

  return (
    <ToggleSwitchTextItem
      testId="sit-total-switch"
      title={s.sitDetectTitle}
      subtitle={s.sitPostureSubtitle}
      value={config.isOn}
      onChanged={(on) => void onChanged(on)}
    />
  );
}
