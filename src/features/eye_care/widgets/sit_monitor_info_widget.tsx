/*
 * Renders three monitoring settings from the cubit's config and sends each change back through the
 * matching update method. Every handler does two independent things: it passes the save's result
 * to onSaved once it resolves, and it sends a tracking event at once. The controls keep no value
 * here; what they are given comes from the config in the cubit's state.
 */
import { MonitoringMethod, ReminderFrequency, TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { ToggleCheckBoxGroupWidget, ToggleSwitchTextItem } from '#/ui/toggle';
import { SitCubit } from '#/features/eye_care/cubits/sit_cubit';
import type { Repository } from '#/network/repository';
import styles from './sit_posture.module.css';

export interface SitMonitorInfoWidgetProps {
  /** Hears each save's result (the page tells a failure). */
  onSaved: (r: Repository<null>) => void;
}

/** How monitoring runs, the voice reminder and the frequency; nothing while monitoring is off. */
export function SitMonitorInfoWidget({ onSaved }: SitMonitorInfoWidgetProps) {
  const s = useS();
  const cubit = useCubitInstance(SitCubit);
  const config = useCubitSelector(cubit, (st) => st.sitConfigModel);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // isOn can change between renders.
  if (!config.isOn) return null;
  return (
    <div className={styles.settings} data-testid="sit-settings">
      <ToggleCheckBoxGroupWidget
        testId="sit-mode"
        title={s.sitMonitorMethod}
        subtitle=""
        firstTitle={s.sitManualTitle}
        firstSubtitle={s.sitManualSubtitle}
        secondTitle={s.sitAutomaticTitle}
        secondSubtitle={s.sitAutomaticSubtitle}
        value={config.manualState}
        onChanged={(continuous) => {
          // In this group true means the first choice, so the one flag feeds the save and also
          // picks the continuous or learning value for tracking.
          void cubit.updateDetectorMode(continuous).then(onSaved);
          void TrackingEvents.guardianSittingSwitchMode(
            continuous ? MonitoringMethod.continuous : MonitoringMethod.learning,
          );
        }}
      />
      <div className={styles.gap16} />
      <ToggleSwitchTextItem
        testId="sit-sound"
        title={s.sitVoiceRemindTitle}
        subtitle={s.sitVoiceRemindSubtitle}
        value={config.soundState}
        onChanged={(on) => {
          // The event tells of the user's switch, not of a stored setting: it is sent before the
          // save resolves, hence also when that save ends in a failure.
          void cubit.updateSoundSwitch(on).then(onSaved);
          void (on
            ? TrackingEvents.guardianSittingEnableSoundAlert()
            : TrackingEvents.guardianSittingDisableSoundAlert());
        }}
      />
      <div className={styles.gap16} />
      <ToggleCheckBoxGroupWidget
        testId="sit-frequency"
        title={s.sitRemindFrequency}
        subtitle=""
        firstTitle={s.sitRemindFrequencyLow}
        firstSubtitle={s.sitRemindFrequencyLowDesc}
        secondTitle={s.sitRemindFrequencyNormal}
        secondSubtitle={s.sitRemindFrequencyNormalDesc}
        value={config.remindFrequency === 0}
        onChanged={(low) => {
          // Turns the group's boolean back into the stored number: low saves 0 and normal saves 1.
          // Reading tests for 0 only, so any other stored number is passed as false, the second
          // choice.
          void cubit.updateRemindFrequency(low ? 0 : 1).then(onSaved);
          void TrackingEvents.guardianSittingSwitchAlertFreq(
            low ? ReminderFrequency.low : ReminderFrequency.normal,
          );
        }}
      />
      <div className={styles.gap16} />
    </div>
  );
}
