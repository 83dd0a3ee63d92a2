/*
 * Draws what lies over the call's video: the child's avatar and name, one line of text and the
 * buttons. That line is the waiting message while calling and the running time once connected. The
 * overlay redraws on a new call status from the call's holder, while the time follows the duration
 * holder on its own. Tips from the child's device take a separate path: a subscription turns them
 * into toasts without a redraw.
 */
import { useEffect } from 'react';
import { TimeUtils } from '#/common/time_utils';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { S } from '#/l10n';
import { CircleAvatarWidget } from '#/ui/avatar';
import { CallCubit } from '#/features/calls/cubits/call_cubit';
import { CallDurationCubit } from '#/features/calls/cubits/call_duration_cubit';
import { isSameCallStatus } from '#/features/calls/cubits/call_state';
import { CallStatusType } from '#/features/calls/models/call_status';
import { CALL_TYPE_VIDEO, CALL_TYPE_VOICE } from '#/features/calls/models/call_type';
import { CallButtonGroupWidget } from './call_button_group_widget';
import { CallToasts } from './call_toasts';
import styles from './call_control_overlay.module.css';

/** The waiting or invitation line while calling. */
export function callingText(isActiveCall: boolean, callType: number): string {
  // An outgoing call gets the waiting line whatever its type. For an incoming one only the voice
  // type is tested, so any other type number gets the video invitation.
  const s = S.current;
  if (isActiveCall) return s.voiceCallWaiting;
  return callType === CALL_TYPE_VOICE ? s.voiceCallResponse : s.videoCallResponse;
}

/**
 * Subscribes to the duration holder here rather than in the overlay, so a new second redraws just
 * this line.
 */
function CallTimeText() {
  const seconds = useCubitSelector(useCubitInstance(CallDurationCubit), (s) => s.callTime);
  return (
    <div className={styles.line} data-testid="call-time">
      {TimeUtils.praseSecondToHMS(seconds)}
    </div>
  );
}

/** The device's tips (screen off, camera closed ...) as toasts, one per new tip state. */
function useRemoteTipsToasts(cubit: CallCubit): void {
  useEffect(() => {
    // Starts from the tip already in the state, so one set before mounting gives no toast. The
    // comparison is by reference and a change to null is remembered too, so the same tip set again
    // after a null is announced again.
    let last = cubit.state.remoteTipsState;
    return cubit.subscribe((s) => {
      const tips = s.remoteTipsState;
      if (tips === last) return;
      last = tips;
      if (tips) CallToasts.showRemoteTipsToast(tips);
    });
  }, [cubit]);
}

/** The child, the waiting text or the time, and the controls over the call's video. */
export function CallControlOverlay() {
  const cubit = useCubitInstance(CallCubit);
  // Rebuilt on status changes only: the camera flag read here is the one of the last change.
  const state = useCubitSelector(cubit, (s) => s, isSameCallStatus);
  useRemoteTipsToasts(cubit);
  const video = cubit.callType === CALL_TYPE_VIDEO;
  const status = state.callStatus.type;
  const connected = status === CallStatusType.connected;
  // False just for a connected video call whose camera flag was on at the last status change; a
  // voice call shows the avatar in each status.
  const showAvatar = !(video && connected) || !state.cameraStatus;
  const dimmed = video && !connected;
  const student = cubit.callStudent;
  return (
    <div className={styles.overlay} data-testid="call-overlay">
      <div className={dimmed ? `${styles.dim} ${styles.dimOn}` : styles.dim} data-testid="call-dim" />
      <div className={styles.column}>
        {showAvatar ? (
          <>
            <div className={styles.gapAvatar} />
            <div className={styles.avatar} data-testid="call-avatar">
              <CircleAvatarWidget url={student.avatarUrl} size={140} borderWidth={0} />
            </div>
            <div className={styles.gap16} />
          </>
        ) : (
          <div className={styles.gapNoAvatar} />
        )}
        <div className={styles.name}>{student.studentName}</div>
        {status === CallStatusType.calling && (
          <div className={styles.line} data-testid="call-waiting">
            {callingText(cubit.isActiveCall, cubit.callType)}
          </div>
        )}
        {connected && <CallTimeText />}
        <div className={styles.rest}>
          <div className={styles.buttons}>
            <CallButtonGroupWidget />
          </div>
        </div>
      </div>
    </div>
  );
}
