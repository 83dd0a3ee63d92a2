/*
 * Drives a live view from the parent's side: once the engine runs, its events set the stream
 * flags, start or stop the two pictures and move the call status. The base holder supplies the
 * engine, the listener and the two view ids, while the emitted state says which view shows what:
 * localVideoViewId the screen, remoteVideoViewId the camera. initTRTC has to come first, since the
 * view and speaker methods do no engine work while trtcCloud is null. hangUp is the ordinary end,
 * with a cancel or a report; forceCleanupOnTermination sends neither.
 */
import { XLog } from '#/core/x_log';
import { CommonLoading } from '#/ui/loading';
import type { RtcEngine, RtcEngineListener } from '#/platform/rtc';
import { CallStatus, CallStatusType } from '#/features/calls/models/call_status';
import type { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CALL_TYPE_ACCOMPANIED } from '#/features/calls/models/call_type';
import type { CallDurationCubit } from './call_duration_cubit';
import { CallHolder, HangUpType, type CallViewContext } from './call_holder';
import { CallAccompaniedState } from './call_state';

/** The parent's own end of the talk, and a closing live page. */
export const ACCOMPANIED_OWN_HANG_UP = -1;
/**
 * "fit" keeps the whole screen picture visible; startScreen and the swap share these values so the
 * screen looks the same in either view.
 */
const SCREEN_RENDER = { rotation: 0, fillMode: 'fit', mirrorType: 'disable' } as const;
const CAMERA_RETRY_MS = 1000;
const RESTART_AFTER_RECOVERY_MS = 2000;

/**
 * The talk inside the accompanied live view: a call of type 3 the parent always places, audio only
 * from the parent; the device's camera (main stream) and screen (sub stream) come into two views,
 * and the talk counts as connected once both are there. Every clean-up step is guarded.
 */
export class CallAccompaniedCubit extends CallHolder<CallAccompaniedState> {
  readonly callType = CALL_TYPE_ACCOMPANIED;
  readonly isActiveCall = true;
  protected readonly closeHangUpType = ACCOMPANIED_OWN_HANG_UP;
  /**
   * Written only by the two stream handlers. Whichever flag turns true second brings the status to
   * connected; a flag going back to false does not take that status away.
   */
  isCameraStreamAvailable = false;
  isScreenStreamAvailable = false;
  /**
   * Delayed view starts that are still pending. Each leaves the set when it fires, and dispose
   * clears the rest.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(callStudent: CallStudentInfo, durationCubit: CallDurationCubit, wechatProductCode: string) {
    super(new CallAccompaniedState(), callStudent, durationCubit, wechatProductCode);
  }

  /**
   * Delayed work goes through here rather than a bare setTimeout, so that dispose can stop it when
   * the call ends during the wait.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  async initTRTC(context: CallViewContext, viewId: number): Promise<void> {
    // Stored before the engine starts, because onScreenStream reads it as soon as engine events
    // arrive.
    this.mainVideoViewId = viewId;
    this.patch({ localVideoViewId: viewId });
    // When the engine does not start, no call info is fetched and no run-out callback is set.
    if (!(await this.startEngine(context))) return;
    // The speaker switch acts as a volume here: true gives 100 and false gives 0, so the sound is
    // muted, not routed elsewhere.
    const volume = this.state.speakerStatus ? 100 : 0;
    this.engineCall('setAudioPlayoutVolume', (e) => e.setAudioPlayoutVolume(volume));
    // Not awaited, so the run-out callback below is in place without waiting for the answer.
    if (!this.state.callInfoModel) void this.fetchCallInfo();
    this.durationCubit.onCallTimeRunOut = () => this.hangUp(HangUpType.callTimeRunOut);
  }

  protected createListener(): RtcEngineListener {
    return {
      ...this.commonCallbacks(),
      onEnterRoom: (result) => {
        XLog.i(`CallAccompaniedCubit onEnterRoom: ${result}`);
        CommonLoading.dismiss();
        this.engineCall('startLocalAudio', (e) => e.startLocalAudio('speech'));
      },
      // The device's arrival ends the no-answer wait and starts the counter but leaves the status
      // alone: connected waits for both pictures, so counting can begin before it.
      onRemoteUserEnterRoom: (userId) => {
        if (userId === '') return;
        const info = this.state.callInfoModel;
        // Written into the model in place, without a patch, so no state is emitted; the later view
        // calls take the user id from here.
        if (info) info.userId = userId;
        this.cancelNoAnswerTimer();
        this.startDurationCounter();
      },
      onUserVideoAvailable: (userId, available) => this.onCameraStream(userId, available),
      onUserSubStreamAvailable: (userId, available) => this.onScreenStream(userId, available),
      onConnectionRecovery: () => this.restartVideoStreamsAfterRecovery(),
      onNetworkQuality: (_local, remote) => {
        for (const q of remote) XLog.d(`CallAccompaniedCubit network quality: ${q.userId} ${q.quality}`);
      },
    };
  }

  /**
   * Sets the render parameters before the view starts, so they are requested ahead of the picture.
   * Callers pass an engine they have already checked for null.
   */
  private startScreen(engine: RtcEngine, userId: string, viewId: number): void {
    this.engineCall('setRemoteRenderParams', () =>
      engine.setRemoteRenderParams(userId, 'sub', SCREEN_RENDER),
    );
    this.engineCall('setLocalRenderParams', () => engine.setLocalRenderParams(SCREEN_RENDER));
    this.engineCall('startRemoteView', () => engine.startRemoteView(userId, 'sub', viewId));
  }

  /**
   * With the camera first and the screen second, this call only records the camera and
   * onScreenStream sets connected; in the other order it is set here. A lost camera is stopped and
   * asked for again after 1000 ms.
   */
  private onCameraStream(userId: string, available: boolean): void {
    this.isCameraStreamAvailable = available;
    if (available) {
      this.patch({ remoteVideoViewId: this.subVideoViewId });
      if (this.isScreenStreamAvailable) this.patch({ callStatus: CallStatus.connected });
      // The small window may not exist yet. Its id is then null, nothing is started, and
      // onSubVideoViewCreated starts the camera later.
      const sub = this.subVideoViewId;
      if (sub !== null) this.engineCall('startRemoteView', (e) => e.startRemoteView(userId, 'big', sub));
      return;
    }
    XLog.i('CallAccompaniedCubit: the camera stream broke; it is pulled again');
    if (this.subVideoViewId === null) return;
    this.engineCall('stopRemoteView', (e) => e.stopRemoteView(userId, 'big'));
    this.later(CAMERA_RETRY_MS, () => {
      // The id is read again because the window may have been rebuilt during the wait. If the flag
      // is true by now, the available event has already started the camera and a second start is
      // not needed.
      const sub = this.subVideoViewId;
      if (sub === null || this.isCameraStreamAvailable) return;
      this.engineCall('startRemoteView', (e) => e.startRemoteView(userId, 'big', sub));
    });
  }

  /**
   * Unlike the camera, a lost screen gets no retry timer; the next available event or a connection
   * recovery starts it again.
   */
  private onScreenStream(userId: string, available: boolean): void {
    this.isScreenStreamAvailable = available;
    const main = this.mainVideoViewId;
    if (available) {
      this.patch({ localVideoViewId: main });
      if (this.isCameraStreamAvailable) this.patch({ callStatus: CallStatus.connected });
      if (main !== null && this.trtcCloud) this.startScreen(this.trtcCloud, userId, main);
      return;
    }
    XLog.i('CallAccompaniedCubit: the screen stream broke');
    if (main !== null) this.engineCall('stopRemoteView', (e) => e.stopRemoteView(userId, 'sub'));
  }

  /** The small window's view: the camera plays in it. */
  onSubVideoViewCreated(viewId: number): void {
    XLog.d(
      `CallAccompaniedCubit onSubVideoViewCreated: ${viewId}${this.subVideoViewId === null ? ' (first)' : ''}`,
    );
    // Kept before the check below, so that a camera event arriving later finds the window even
    // when this call returns early.
    this.subVideoViewId = viewId;
    const info = this.state.callInfoModel;
    if (!this.trtcCloud || !info) {
      XLog.d(`CallAccompaniedCubit onSubVideoViewCreated: engine ${!!this.trtcCloud}, call info ${!!info}`);
      return;
    }
    this.engineCall('startRemoteView', (e) => e.startRemoteView(info.userId, 'big', viewId));
    // Puts the screen back on the full-size view and the camera on the window in the state, also
    // when the pictures had been swapped before the window was rebuilt.
    this.patch({ localVideoViewId: this.mainVideoViewId, remoteVideoViewId: viewId });
  }

  /** Exchanges the pictures of the full-size view and the small window. */
  switchMainSubVideoView(): void {
    if (this.state.callStatus.type !== CallStatusType.connected) {
      XLog.d('CallAccompaniedCubit switchMainSubVideoView: not connected');
      return;
    }
    const engine = this.trtcCloud;
    const info = this.state.callInfoModel;
    // With full-size view 1 and window 2, l is 1 and r is 2: the camera goes to 1, the screen to
    // 2, and the state becomes local 2, remote 1. A second call reverses it.
    const l = this.state.localVideoViewId;
    const r = this.state.remoteVideoViewId;
    if (!engine || !info || l === null || r === null) {
      XLog.d(
        `CallAccompaniedCubit switchMainSubVideoView: engine ${!!engine}, info ${!!info}, l ${l}, r ${r}`,
      );
      return;
    }
    // Takes both a synchronous throw and a rejected step, and falls back to the usual layout
    // through the delayed restart.
    const failed = (e: unknown) => {
      XLog.d(`CallAccompaniedCubit switchMainSubVideoView failed: ${String(e)}`);
      this.restartVideoStreamsAfterRecovery();
    };
    try {
      // Each engine call is issued as the list is built, the stops ahead of the starts.
      // Promise.all does not order them; it only gathers their failures.
      const steps: Promise<void>[] = [
        engine.stopRemoteView(info.userId, 'big'),
        engine.stopRemoteView(info.userId, 'sub'),
      ];
      if (this.isCameraStreamAvailable) steps.push(engine.startRemoteView(info.userId, 'big', l));
      if (this.isScreenStreamAvailable) {
        steps.push(engine.setRemoteRenderParams(info.userId, 'sub', SCREEN_RENDER));
        steps.push(engine.setLocalRenderParams(SCREEN_RENDER));
        steps.push(engine.startRemoteView(info.userId, 'sub', r));
      }
      this.patch({ localVideoViewId: r, remoteVideoViewId: l });
      void Promise.all(steps).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /** After a reconnection: the screen back in the full-size view, the camera in the window. */
  private restartVideoStreamsAfterRecovery(): void {
    if (!this.state.callInfoModel || !this.trtcCloud) return;
    this.later(RESTART_AFTER_RECOVERY_MS, () => {
      // Read again after the 2000 ms, since the call may have ended meanwhile and left no engine.
      const engine = this.trtcCloud;
      const info = this.state.callInfoModel;
      if (!engine || !info) return;
      const main = this.mainVideoViewId;
      const sub = this.subVideoViewId;
      if (main !== null) this.startScreen(engine, info.userId, main);
      if (sub !== null) this.engineCall('startRemoteView', (e) => e.startRemoteView(info.userId, 'big', sub));
    });
  }

  updateSpeakerStatus(on: boolean): void {
    if (!this.trtcCloud) {
      XLog.d('CallAccompaniedCubit updateSpeakerStatus: no engine');
      return;
    }
    this.engineCall('setAudioPlayoutVolume', (e) => e.setAudioPlayoutVolume(on ? 100 : 0));
    this.patch({ speakerStatus: on });
  }

  /** Ends the talk; without an engine it still ends in hungUp. Never throws. */
  hangUp(hangUpType: number): void {
    try {
      if (!this.trtcCloud) {
        XLog.d('CallAccompaniedCubit hangUp: no engine');
      } else {
        // Read before dispose, so the choice below rests on the status at the moment of hanging
        // up.
        const status = this.state.callStatus;
        this.dispose();
        const info = this.state.callInfoModel;
        // The comparison relies on the numeric order of the status types: up to calling, the room
        // is cancelled; connected is reported instead; other statuses send nothing.
        if (info && status.type <= CallStatusType.calling) {
          XLog.i(`CallAccompaniedCubit hangUp: cancel room ${info.roomId}`);
          void this.repository
            .postCancelCall(info.roomId, this.callStudent.sn, this.wechatProductCode)
            .then((r) => {
              if (r.code !== 0) XLog.d(`CallAccompaniedCubit cancel failed: ${r.code}`);
            });
        }
        if (status.type === CallStatusType.connected) this.reportConnectedEnd(hangUpType);
      }
    } catch (e) {
      XLog.d(`CallAccompaniedCubit hangUp failed: ${String(e)}`);
    }
    // Outside the try block, so a failure while leaving or cancelling still ends in hungUp; the
    // guard keeps a failing emit from reaching the caller.
    this.guarded('emit hungUp', () => this.patch({ callStatus: CallStatus.HungUp(hangUpType) }));
  }

  protected override dispose(): void {
    // Goes before the base clean-up, so no delayed view start is left to run on an ended call.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  /** The app is going away: stop sending and listening at once; the room is left to the engine. */
  forceCleanupOnTermination(): void {
    XLog.i('CallAccompaniedCubit forceCleanupOnTermination');
    this.cancelNoAnswerTimer();
    this.guarded('cancelTimer', () => this.durationCubit.cancelTimer());
    this.stopListening();
    const engine = this.trtcCloud;
    if (engine) {
      try {
        // Each promise has its own catch because nothing awaits it; the surrounding try sees only
        // synchronous throws.
        void engine.stopLocalPreview().catch((e: unknown) => XLog.d(`stopLocalPreview failed: ${String(e)}`));
        void engine.stopLocalAudio().catch((e: unknown) => XLog.d(`stopLocalAudio failed: ${String(e)}`));
        if (this.listener) engine.unRegisterListener(this.listener);
        // With the engine reference gone, a delayed restart returns early and a later hangUp takes
        // its no-engine path.
        this.trtcCloud = null;
      } catch (e) {
        XLog.d(`CallAccompaniedCubit forceCleanupOnTermination: ${String(e)}`);
      }
    }
    this.mainVideoViewId = null;
    this.subVideoViewId = null;
    this.listener = null;
  }
}
