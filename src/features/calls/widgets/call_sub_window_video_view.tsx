import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { RtcVideoView } from '#/platform/rtc';
import { CallCubit } from '#/features/calls/cubits/call_cubit';
import { CallState } from '#/features/calls/cubits/call_state';
import { CallStatusType } from '#/features/calls/models/call_status';
import { CALL_TYPE_VOICE } from '#/features/calls/models/call_type';
import styles from './call_sub_window_video_view.module.css';

/** Whether the call's small window is drawn: a connected video call with a remote picture to swap. */
export function isSubWindowShown(state: CallState, callType: number, subVideoViewId: number | null): boolean {
  if (callType === CALL_TYPE_VOICE) return false;
  if (state.callStatus.type !== CallStatusType.connected) return false;
  if (!state.userVideoSize) return false;
  return state.cameraStatus || subVideoViewId !== state.localVideoViewId;
}

/** The small video window of a call (portrait); a tap swaps it with the big view. */
export function CallSubWindowVideoView() {
  const cubit = useCubitInstance(CallCubit);
  const state = useCubitSelector(cubit, (s) => s, CallState.isSameSubVideoState);
  if (!isSubWindowShown(state, cubit.callType, cubit.subVideoViewId)) return null;
  return (
    <div className={styles.frame} data-testid="call-sub-window">
      <RtcVideoView
        testId="call-sub-view"
        className={styles.view}
        onViewCreated={(id) => cubit.onSubVideoViewCreated(id)}
      />
      <button
        type="button"
        aria-label="swap"
        data-testid="call-sub-window-tap"
        className={styles.tap}
        onClick={() => cubit.switchMainSubVideoView()}
      />
    </div>
  );
}
