/*
 * Turns changes of the call's status into sounds, toasts and leaving the page, and lays out the
 * video views with the controls over them. The big view hands its id to the call's holder once
 * created, which starts the engine set-up. Page events take a second path: they show or clear the
 * loading sign and ask for the room's status again after the page was hidden. One player carries
 * both the ring and the hang-up sound, so the ring is stopped before the other starts.
 */
import { useEffect, useRef } from 'react';
import { useCubitInstance } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import type { AudioResourcePlayer } from '#/media';
import { usePageLifecycle } from '#/navigation/navigator_hooks';
import { RtcVideoView } from '#/platform/rtc';
import { CommonLoading } from '#/ui/loading';
import { CallCubit } from '#/features/calls/cubits/call_cubit';
import { CallDurationCubit } from '#/features/calls/cubits/call_duration_cubit';
import { CallStatusType, ROOM_INVALID_CODE, type CallStatus } from '#/features/calls/models/call_status';
import { CallAvatarBlurBgWidget } from './call_avatar_blur_bg_widget';
import { CallControlOverlay } from './call_control_overlay';
import { CallSubWindowVideoView } from './call_sub_window_video_view';
import { CallToasts } from './call_toasts';
import styles from './call_main_widget.module.css';

export const RING_ASSET = 'assets/audios/audio_calling.mp3';
export const HANG_UP_ASSET = 'assets/audios/audio_call_hang_up.mp3';

// The view's own style places it in the flow: the full screen is given inline.
const FILL = { position: 'absolute', inset: 0 } as const;

export interface CallMainWidgetProps {
  player: AudioResourcePlayer;
  /** Leaves the page (the call is over). */
  onLeave: () => void;
}

/** Stops the ring, plays the hang-up sound to its end and frees the player; it outlives the page. */
async function playHangUpAudio(player: AudioResourcePlayer): Promise<void> {
  // The order matters: dispose waits for the sound to finish, or it would cut it off. A failing
  // dispose is only logged, since the caller does not wait for this promise.
  await player.stop();
  await player.playUntilComplete(HANG_UP_ASSET, 'asset');
  await player.dispose().catch((e: unknown) => XLog.i(`CallMainWidget dispose failed: ${String(e)}`));
}

/**
 * The call screen: the big video, the swap area, the blurred avatar, the controls and the small
 * window. It rings while calling and leaves the page when the call fails or ends.
 */
export function CallMainWidget({ player, onLeave }: CallMainWidgetProps) {
  const cubit = useCubitInstance(CallCubit);
  const duration = useCubitInstance(CallDurationCubit);
  const mounted = useRef(true);
  const leave = useRef(onLeave);
  // Refreshed on each render, so the effect below calls the newest callback without listing it as
  // a dependency and subscribing again.
  leave.current = onLeave;
  const context = useRef({ isMounted: () => mounted.current });

  useEffect(() => {
    // Set again here because the cleanup clears it: when a dependency changes, the effect runs
    // anew on the same page, and react would otherwise ignore each status.
    mounted.current = true;
    // The status held at mount counts as seen; only a later change triggers a reaction.
    let last: CallStatus = cubit.state.callStatus;
    const react = async (status: CallStatus) => {
      if (!mounted.current) return;
      XLog.i(`CallMainWidget call status: ${status}`);
      switch (status.type) {
        case CallStatusType.calling:
          void player.play(RING_ASSET, 'asset').then(() => player.setLoopMode());
          break;
        case CallStatusType.connected:
          XLog.i('CallMainWidget: connected, the ring stops');
          await player.stop();
          await player.release();
          break;
        case CallStatusType.fetchCallInfoFailed:
          CommonLoading.dismiss();
          if (status.substate === ROOM_INVALID_CODE) CallToasts.showCallToast(S.current.callToastRoomInvalid);
          else CallToasts.showCallErrorToast(status.substate);
          await player.stop();
          await player.release();
          // The page may have gone during the two awaits above, so the flag is checked again
          // before leaving.
          if (mounted.current) leave.current();
          break;
        case CallStatusType.hungUp:
          // Not awaited, so the page closes at once while the sound plays on.
          void playHangUpAudio(player);
          duration.postCallDuration();
          CallToasts.showHangUpToast(status.substate);
          leave.current();
          break;
        default:
          break;
      }
    };
    const off = cubit.subscribe((s) => {
      // The holder also emits for flags, tips and video sizes; comparing by value keeps those from
      // ringing or leaving a second time.
      if (s.callStatus.equals(last)) return;
      last = s.callStatus;
      void react(s.callStatus);
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [cubit, duration, player]);

  usePageLifecycle((event) => {
    if (!mounted.current) return;
    XLog.i(`CallMainWidget lifecycle: ${event}`);
    if (event === 'push') CommonLoading.showLoading();
    else if (event === 'pop') CommonLoading.dismiss();
    else if (event === 'invisible') cubit.isPageInvisible = true;
    else if (event === 'visible') {
      // Asks again only if the page was hidden before and a room is known, so a first visible
      // event fetches nothing. The hidden flag is cleared after the check, which still needs it.
      const roomId = cubit.state.callInfoModel?.roomId;
      if (cubit.isPageInvisible && roomId) {
        XLog.i('page resume, fetchRoomStatus');
        void cubit.fetchRoomStatus(roomId, { ignoreWhenFetchError: true });
      }
      cubit.isPageInvisible = false;
    }
  });

  return (
    <div className={styles.screen} data-testid="call-screen">
      <RtcVideoView
        testId="call-main-view"
        style={FILL}
        onViewCreated={(id) => void cubit.initTRTC(context.current, id)}
      />
      <button
        type="button"
        aria-label="swap"
        className={styles.tapArea}
        onClick={() => cubit.switchMainSubVideoView()}
      />
      <CallAvatarBlurBgWidget />
      <CallControlOverlay />
      <div className={styles.subWindow}>
        <CallSubWindowVideoView />
      </div>
    </div>
  );
}
