/*
 * Draws the controls that lie over the live view and hands each tap to the parent through the
 * props. The panel holds no state of its own: mute, calling and connected arrive as flags, while
 * the elapsed call time and the remaining talk time come from two cubits. The two call flags
 * decide which overlays are drawn and whether the talk button starts or ends a call.
 */
import { TimeUtils } from '#/common/time_utils';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { cx } from '#/ui/class_names';
import { CallAccompaniedCubit } from '#/features/calls/cubits/call_accompanied_cubit';
import { CallDurationCubit } from '#/features/calls/cubits/call_duration_cubit';
import { LiveCircleButton, LiveCloseButton } from './live_circle_button';
import styles from './live_control_panel.module.css';

const ICONS = '/assets/images/common/';

export interface LiveControlPanelProps {
  onBack: () => void;
  onToggleMute: () => void;
  /** Refreshes today's gift count, then opens the gift panel. */
  onShowGift: () => Promise<void>;
  onStartCall: () => void;
  onHangUp: () => void;
  isMute: boolean;
  isCalling: boolean;
  isConnected: boolean;
}

/** The talk button's label: the month's whole minutes left. */
export const talkTimeLabel = (availableCallTime: number) =>
  `月剩${Math.floor(Math.max(0, availableCallTime) / 60)}分钟`;

/** The buttons over the live view; while calling it covers the view with "呼叫中...". */
export function LiveControlPanel(p: LiveControlPanelProps) {
  const talk = useCubitInstance(CallAccompaniedCubit);
  const duration = useCubitInstance(CallDurationCubit);
  const callTime = useCubitSelector(duration, (s) => s.callTime);
  // Ringing counts as talking here, so the button already offers to hang up before the call is
  // connected.
  const talking = p.isCalling || p.isConnected;

  const _buildStartCallWaiting = () =>
    p.isCalling && (
      <div className={styles.waiting} data-testid="live-calling">
        呼叫中...
      </div>
    );
  const _buildCloseButton = () => <LiveCloseButton onTap={p.onBack} className={styles.close} />;
  const _buildCallDurationDisplay = () =>
    p.isConnected && (
      <div className={styles.duration} data-testid="live-talk-time">
        {TimeUtils.praseSecondToHMS(callTime)}
      </div>
    );
  // The gift action is asynchronous and nobody awaits it, so a rejection is caught and logged
  // here; otherwise it would surface as an unhandled rejection.
  const _buildGiftButton = () => (
    <LiveCircleButton
      icon="icon_accompanied_learning_gift.webp"
      size={48}
      testId="live-gift"
      className={styles.gift}
      onTap={() => void p.onShowGift().catch((e: unknown) => XLog.i(`LiveControlPanel gift: ${String(e)}`))}
    />
  );
  // The icon follows the parent's flag, not the tap: it changes once a new isMute comes in.
  const _buildSoundButton = () => (
    <LiveCircleButton
      size={48}
      icon={p.isMute ? 'icon_accompanied_learning_voice_mute.webp' : 'icon_accompanied_learning_voice.webp'}
      testId={p.isMute ? 'live-sound-muted' : 'live-sound-on'}
      className={styles.sound}
      onTap={p.onToggleMute}
    />
  );
  // One button serves both directions. When idle it shows the remaining time, so 125 gives
  // floor(125 / 60) = 2 and reads "月剩2分钟", and a negative balance reads as 0.
  const _buildVoiceCallButton = () => (
    <button
      type="button"
      className={cx(styles.talk, talking ? styles.hangUp : styles.call)}
      data-testid={talking ? 'live-hang-up' : 'live-talk'}
      onClick={(e) => {
        // Keeps the tap from reaching click handlers on the elements around the panel.
        e.stopPropagation();
        if (talking) p.onHangUp();
        else p.onStartCall();
      }}
    >
      <img
        className={styles.icon24}
        src={`${ICONS}${talking ? 'icon_accompanied_phone_hang_up.webp' : 'icon_accompanied_phone.webp'}`}
        alt=""
      />
      <span className={styles.label}>
        {talking ? '挂断' : talkTimeLabel(talk.callStudent.availableCallTime)}
      </span>
    </button>
  );

  return (
    <div className={styles.panel} data-testid="live-control-panel">
      {_buildStartCallWaiting()}
      {_buildCloseButton()}
      {_buildCallDurationDisplay()}
      {_buildGiftButton()}
      {_buildSoundButton()}
      {_buildVoiceCallButton()}
    </div>
  );
}
