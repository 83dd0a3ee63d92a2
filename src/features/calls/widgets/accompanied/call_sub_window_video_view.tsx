import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { RtcVideoView } from '#/platform/rtc';
import { CallAccompaniedCubit } from '#/features/calls/cubits/call_accompanied_cubit';
import { CallAccompaniedState } from '#/features/calls/cubits/call_state';
import styles from './call_sub_window_video_view.module.css';

/** The small video window of the accompanied talk (landscape, always shown); a tap swaps the views. */
export function CallSubWindowVideoView() {
  const cubit = useCubitInstance(CallAccompaniedCubit);
  // Rebuilt on the window's own changes only (status, view ids, remote size).
  useCubitSelector(cubit, (s) => s, CallAccompaniedState.isSameSubVideoState);
  const swap = () => {
    XLog.i('CallSubWindowVideoView (accompanied): switchMainSubVideoView');
    try {
      cubit.switchMainSubVideoView();
    } catch (e) {
      XLog.i(`CallSubWindowVideoView (accompanied): the switch failed: ${String(e)}`);
    }
  };
  return (
    <div className={styles.frame} data-testid="call-accompanied-sub-window">
      <RtcVideoView
        testId="call-accompanied-sub-view"
        className={styles.view}
        onViewCreated={(id) => {
          XLog.i(`CallSubWindowVideoView (accompanied): view created ${id}`);
          cubit.onSubVideoViewCreated(id);
        }}
      />
      <button type="button" aria-label="swap" className={styles.tap} onClick={swap} />
    </div>
  );
}
