/*
 * Draws the row of call controls and turns their taps into calls on the shared CallCubit. The call
 * status picks the row and the call type picks the buttons in it, while each toggle follows its
 * own flag in the cubit's state. The three toggles share one component and differ by a spec that
 * holds their flag, icons, texts and setter. Toggles also confirm with a toast, while answering
 * and hanging up are reported to tracking.
 */
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { S } from '#/l10n';
import { CallCubit } from '#/features/calls/cubits/call_cubit';
import { HangUpType } from '#/features/calls/cubits/call_holder';
import { isSameCallStatus } from '#/features/calls/cubits/call_state';
import { CallStatusType } from '#/features/calls/models/call_status';
import { CALL_TYPE_VOICE, callTypeOf } from '#/features/calls/models/call_type';
import { CallDebounceButton } from './call_debounce_button';
import { CallToasts } from './call_toasts';
import styles from './call_button_group_widget.module.css';

const ICONS = '/assets/images/voice_call/';
const icon = (name: string) => `${ICONS}${name}.webp`;

/**
 * These names must match the boolean fields of the call state, because the toggle uses them as
 * keys into it.
 */
type Flag = 'micStatus' | 'cameraStatus' | 'speakerStatus';

/** A control that switches one of the call's flags: its icon and label follow the flag. */
interface ToggleSpec {
  /**
   * Goes to the button as its throttle key, together with the interval below; each control here
   * has a key of its own, so their throttling can be told apart.
   */
  key: string;
  intervalMs: number;
  flag: Flag;
  /** The icon names, on and off. */
  icons: readonly [string, string];
  /** The labels and the toasts after a switch, on and off. */
  texts: (s: typeof S.current) => { labels: readonly [string, string]; toasts: readonly [string, string] };
  set: (cubit: CallCubit, on: boolean) => void;
}

const MIC: ToggleSpec = {
  key: 'mic',
  intervalMs: 500,
  flag: 'micStatus',
  icons: ['ic_call_mic_open', 'ic_call_mic_close'],
  // The texts are a function of the strings, so they are looked up at render time and not when the
  // module loads.
  texts: (s) => ({
    labels: [s.callButtonMicOpen, s.callButtonMicClose],
    toasts: [s.callToastOpenMic, s.callToastCloseMic],
  }),
  set: (c, on) => c.updateMicStatus(on),
};

const CAMERA: ToggleSpec = {
  key: 'camera',
  intervalMs: 1500,
  flag: 'cameraStatus',
  icons: ['ic_call_camera_open', 'ic_call_camera_close'],
  texts: (s) => ({
    labels: [s.callButtonCameraOpen, s.callButtonCameraClose],
    toasts: [s.callToastOpenCamera, s.callToastCloseCamera],
  }),
  set: (c, on) => c.updateCameraStatus(on),
};

/**
 * Off does not mean silent for this flag: its toast names the earpiece as the place the sound goes
 * to.
 */
const SPEAKER: ToggleSpec = {
  key: 'speaker',
  intervalMs: 500,
  flag: 'speakerStatus',
  icons: ['ic_call_speaker_open', 'ic_call_speaker_close'],
  texts: (s) => ({
    labels: [s.callButtonSpeakerOpen, s.callButtonSpeakerClose],
    toasts: [s.callToastSpeaker, s.callToastEarpiece],
  }),
  set: (c, on) => c.updateSpeakerStatus(on),
};

/** Rebuilt whenever its own flag changes; the toast follows the tap at once. */
function ToggleButton({ spec }: { spec: ToggleSpec }) {
  const cubit = useCubitInstance(CallCubit);
  const on = useCubitSelector(cubit, (st) => st[spec.flag]);
  const { labels, toasts } = spec.texts(S.current);
  // Each pair lists the on variant first, so on maps to index 0 and off to index 1.
  const at = on ? 0 : 1;
  return (
    <CallDebounceButton
      throttleKey={spec.key}
      intervalMs={spec.intervalMs}
      icon={icon(spec.icons[at])}
      label={labels[at]}
      onTap={() => {
        // The flag is read from the cubit at the time of the tap, not taken from the last render,
        // so the switch starts from the current value. With the microphone on, next is false, the
        // setter gets false and the toast is toasts[1], the one for closing it.
        const next = !cubit.state[spec.flag];
        spec.set(cubit, next);
        CallToasts.showCallToast(toasts[next ? 0 : 1]);
      }}
    />
  );
}

function CameraSwitchButton() {
  const cubit = useCubitInstance(CallCubit);
  return (
    <CallDebounceButton
      throttleKey="cameraSwitch"
      intervalMs={1000}
      icon={icon('ic_call_camera_switch')}
      label={S.current.callButtonCameraFlip}
      onTap={() => cubit.flipCamera()}
    />
  );
}

function AnswerButton() {
  const cubit = useCubitInstance(CallCubit);
  const voice = cubit.callType === CALL_TYPE_VOICE;
  return (
    <CallDebounceButton
      throttleKey="answer"
      intervalMs={2000}
      icon={icon(voice ? 'ic_call_answer_voice' : 'ic_call_answer_video')}
      label={voice ? S.current.callButtonAnswerAudio : S.current.callButtonAnswerVideo}
      onTap={() => {
        // Entering the room is not awaited, so the answer is tracked at the tap and not on a
        // successful connection.
        void cubit.enterRoom();
        void TrackingEvents.homeCallAnswer(callTypeOf(cubit.callType));
      }}
    />
  );
}

function HangUpButton() {
  const cubit = useCubitInstance(CallCubit);
  return (
    <CallDebounceButton
      throttleKey="HangUp"
      intervalMs={2000}
      icon={icon('ic_call_hang_up')}
      label={S.current.callButtonHangUp}
      onTap={() => {
        // Marks the hang-up as the user's own act; the tracking event that follows carries the
        // call type.
        cubit.hangUp(HangUpType.manual);
        void TrackingEvents.homeCallHangUp(callTypeOf(cubit.callType));
      }}
    />
  );
}

/** In a connected video call: the camera flip while the camera is on, else the microphone. */
function VideoLeftButton() {
  // Selecting the camera flag here limits a camera switch to redrawing this slot and the camera
  // toggle, not the whole row.
  const cubit = useCubitInstance(CallCubit);
  const cameraOn = useCubitSelector(cubit, (s) => s.cameraStatus);
  return cameraOn ? <CameraSwitchButton /> : <ToggleButton spec={MIC} />;
}

/** The call controls of the current status and call type, in one centred row. */
export function CallButtonGroupWidget() {
  const cubit = useCubitInstance(CallCubit);
  // The row is rebuilt on status changes only; each button follows its own flag.
  const { callStatus } = useCubitSelector(cubit, (s) => s, isSameCallStatus);
  const voice = cubit.callType === CALL_TYPE_VOICE;
  // Any status other than calling or connected leaves the row empty, though its container is still
  // drawn.
  let row = null;
  if (callStatus.type === CallStatusType.calling) {
    // An outgoing call can just be cancelled; an incoming one, where isActiveCall is false, also
    // gets the answer button.
    row = (
      <>
        <HangUpButton />
        {!cubit.isActiveCall && (
          <>
            <div className={styles.gap80} />
            <AnswerButton />
          </>
        )}
      </>
    );
  } else if (callStatus.type === CallStatusType.connected) {
    // Hang-up keeps the middle place in both call types. A voice call has the microphone on the
    // left and the speaker on the right; a video call has the flip or microphone on the left and
    // the camera on the right.
    row = (
      <>
        {voice ? <ToggleButton spec={MIC} /> : <VideoLeftButton />}
        <div className={styles.gap40} />
        <HangUpButton />
        <div className={styles.gap40} />
        <ToggleButton spec={voice ? SPEAKER : CAMERA} />
      </>
    );
  }
  return (
    <div className={styles.row} data-testid="call-buttons">
      {row}
    </div>
  );
}
