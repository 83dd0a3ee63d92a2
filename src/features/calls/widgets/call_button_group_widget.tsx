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

function MicButton() {
  const cubit = useCubitInstance(CallCubit);
  const on = useCubitSelector(cubit, (s) => s.micStatus);
  const s = S.current;
  return (
    <CallDebounceButton
      throttleKey="mic"
      intervalMs={500}
      icon={icon(on ? 'ic_call_mic_open' : 'ic_call_mic_close')}
      label={on ? s.callButtonMicOpen : s.callButtonMicClose}
      onTap={() => {
        const next = !cubit.state.micStatus;
        cubit.updateMicStatus(next);
        CallToasts.showCallToast(next ? s.callToastOpenMic : s.callToastCloseMic);
      }}
    />
  );
}

function CameraButton() {
  const cubit = useCubitInstance(CallCubit);
  const on = useCubitSelector(cubit, (s) => s.cameraStatus);
  const s = S.current;
  return (
    <CallDebounceButton
      throttleKey="camera"
      intervalMs={1500}
      icon={icon(on ? 'ic_call_camera_open' : 'ic_call_camera_close')}
      label={on ? s.callButtonCameraOpen : s.callButtonCameraClose}
      onTap={() => {
        const next = !cubit.state.cameraStatus;
        cubit.updateCameraStatus(next);
        CallToasts.showCallToast(next ? s.callToastOpenCamera : s.callToastCloseCamera);
      }}
    />
  );
}

function SpeakerButton() {
  const cubit = useCubitInstance(CallCubit);
  const on = useCubitSelector(cubit, (s) => s.speakerStatus);
  const s = S.current;
  return (
    <CallDebounceButton
      throttleKey="speaker"
      intervalMs={500}
      icon={icon(on ? 'ic_call_speaker_open' : 'ic_call_speaker_close')}
      label={on ? s.callButtonSpeakerOpen : s.callButtonSpeakerClose}
      onTap={() => {
        const next = !cubit.state.speakerStatus;
        cubit.updateSpeakerStatus(next);
        CallToasts.showCallToast(next ? s.callToastSpeaker : s.callToastEarpiece);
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
        cubit.hangUp(HangUpType.manual);
        void TrackingEvents.homeCallHangUp(callTypeOf(cubit.callType));
      }}
    />
  );
}

/** In a connected video call: the camera flip while the camera is on, else the microphone. */
function VideoLeftButton() {
  const cubit = useCubitInstance(CallCubit);
  const cameraOn = useCubitSelector(cubit, (s) => s.cameraStatus);
  return cameraOn ? <CameraSwitchButton /> : <MicButton />;
}

/** The call controls of the current status and call type, in one centred row. */
export function CallButtonGroupWidget() {
  const cubit = useCubitInstance(CallCubit);
  // The row is rebuilt on status changes only; each button follows its own flag.
  const { callStatus } = useCubitSelector(cubit, (s) => s, isSameCallStatus);
  const voice = cubit.callType === CALL_TYPE_VOICE;
  let row = null;
  if (callStatus.type === CallStatusType.calling) {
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
    row = (
      <>
        {voice ? <MicButton /> : <VideoLeftButton />}
        <div className={styles.gap40} />
        <HangUpButton />
        <div className={styles.gap40} />
        {voice ? <SpeakerButton /> : <CameraButton />}
      </>
    );
  }
  return (
    <div className={styles.row} data-testid="call-buttons">
      {row}
    </div>
  );
}
