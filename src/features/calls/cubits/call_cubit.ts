/*
 * Carries one call from the start of the engine to hungUp, for both directions. initTRTC starts
 * the engine, then either fetches credentials or checks the given room; the listener built here
 * moves the call on as the room and the device user appear. hangUp releases the engine and sends
 * what the reached status calls for. The controls for microphone, camera, speaker and views first
 * check that the engine is there and pair their engine calls with new state.
 */
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { CommonLoading } from '#/ui/loading';
import type { RtcEngineListener } from '#/platform/rtc';
import type { CallInfoModel } from '#/features/calls/models/call_info_model';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallStatus, CallStatusType } from '#/features/calls/models/call_status';
import type { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CALL_TYPE_VOICE, callTypeOf } from '#/features/calls/models/call_type';
import type { CallDurationCubit } from './call_duration_cubit';
import { CallHolder, HangUpType, type CallViewContext } from './call_holder';
import { CallState } from './call_state';

const LOCAL_RENDER = { rotation: 0, fillMode: 'fill', mirrorType: 'auto' } as const;

/**
 * One voice or video call with the study device, outgoing (the parent places it) or incoming (the
 * page was opened with the device's room). Its `CallStatus` is the state machine.
 */
export class CallCubit extends CallHolder<CallState> {
  /**
   * Fixed at construction, because the call info in the state is filled in for outgoing calls too
   * and so cannot tell the direction later.
   */
  readonly isActiveCall: boolean;
  /** Written by the call page while it is hidden. */
  isPageInvisible = false;
  protected readonly closeHangUpType = HangUpType.manual;
  /**
   * Not reset after a hang-up, so a new call needs a new holder.
   */
  private started = false;

  constructor(
    callStudent: CallStudentInfo,
    readonly callType: number,
    durationCubit: CallDurationCubit,
    incomingCall: CallInfoModel | null,
    wechatProductCode: string,
  ) {
    super(new CallState({ callInfoModel: incomingCall }), callStudent, durationCubit, wechatProductCode);
    this.isActiveCall = incomingCall === null;
  }

  /** Starts the call in the full-size view; once per holder. */
  async initTRTC(context: CallViewContext, viewId: number): Promise<void> {
    if (this.started) {
      XLog.d('CallCubit initTRTC: the call has started already');
      return;
    }
    // Set before the first await, so a second initTRTC during the engine's start returns at once.
    this.started = true;
    this.mainVideoViewId = viewId;
    this.patch({ localVideoViewId: viewId });
    if (!(await this.startEngine(context))) return;
    // Call info present at this point means an incoming call, which is not shown as calling until
    // its room proves valid. An outgoing call has to obtain its room and credentials first.
    const incoming = this.state.callInfoModel;
    if (!incoming) {
      void this.fetchCallInfo();
    } else {
      void this.fetchRoomStatus(incoming.roomId, {
        onRoomValid: () => {
          this.patch({ callStatus: CallStatus.calling });
          // An incoming call shows the parent's own picture as soon as the room is confirmed,
          // without waiting for onEnterRoom.
          this.startLocalPreviewIn(viewId);
        },
      });
    }
    this.durationCubit.onCallTimeRunOut = () => this.hangUp(HangUpType.callTimeRunOut);
  }

  /**
   * A voice call returns before the engine is touched, so the callers need not check the call
   * type.
   */
  private startLocalPreviewIn(viewId: number): void {
    if (this.callType === CALL_TYPE_VOICE) return;
    this.engineCall('setLocalRenderParams', (e) => e.setLocalRenderParams(LOCAL_RENDER));
    this.engineCall('startLocalPreview', (e) => e.startLocalPreview(true, viewId));
  }

  protected createListener(): RtcEngineListener {
    // Taken once, when the listener is built, which is why initTRTC stores the view id before it
    // starts the engine.
    const viewId = this.mainVideoViewId;
    return {
      ...this.commonCallbacks(),
      onEnterRoom: (result) => {
        XLog.i(`CallCubit onEnterRoom: ${result}`);
        CommonLoading.dismiss();
        // The loading sign is dismissed first, so a room event that finds no engine still clears
        // it.
        if (!this.trtcCloud) return;
        if (viewId !== null) this.startLocalPreviewIn(viewId);
        this.engineCall('startLocalAudio', (e) => e.startLocalAudio('speech'));
      },
      onRemoteUserEnterRoom: (userId) => {
        // An empty id would give the later view calls no user to show, so it neither connects the
        // call nor stops the no-answer wait.
        if (userId === '') return;
        const info = this.state.callInfoModel;
        if (info) info.userId = userId;
        this.patch({ callInfoModel: info, callStatus: CallStatus.connected });
        this.cancelNoAnswerTimer();
        this.startDurationCounter();
      },
      onUserVideoAvailable: (userId, available) =>
        XLog.i(`CallCubit onUserVideoAvailable: ${userId}, ${available}`),
      onConnectionRecovery: () => XLog.i('CallCubit onConnectionRecovery'),
    };
  }

  /** Ends the call: the engine leaves, then the cancel or the state report, then hungUp. */
  hangUp(hangUpType: number = HangUpType.manual): void {
    // The engine doubles as the sign of a live call: a second hang-up finds none and sends no
    // report.
    if (!this.trtcCloud) {
      XLog.d('CallCubit hangUp: no engine');
      return;
    }
    // Captured before dispose; it decides between cancel, refusal and end report further down.
    const status = this.state.callStatus;
    this.dispose();
    const info = this.state.callInfoModel;
    // The numeric order of the status types matters: calling and the types below it count as
    // unanswered. An outgoing call then cancels its room, while an incoming one reports the
    // refusal.
    if (info && status.type <= CallStatusType.calling) {
      if (this.isActiveCall) {
        void this.repository.postCancelCall(info.roomId, this.callStudent.sn, this.wechatProductCode);
      } else {
        this.reportCallStatus(CallRemoteState.parentRefuse);
      }
    }
    if (status.type === CallStatusType.connected) {
      this.reportConnectedEnd(hangUpType);
      const type = callTypeOf(this.callType);
      // Just one event is tracked for a connected call: time used up when the quota ended it,
      // connected for other hang-up types.
      void (hangUpType === HangUpType.callTimeRunOut
        ? TrackingEvents.homeCallTimeUsedUp(type)
        : TrackingEvents.homeCallConnected(type));
    }
    this.patch({ callStatus: CallStatus.HungUp(hangUpType) });
  }

  /**
   * The operation name is used just for the log; a false answer tells the control to leave the
   * state as it is.
   */
  private withEngine(op: string): boolean {
    if (this.trtcCloud) return true;
    XLog.d(`CallCubit ${op}: no engine`);
    return false;
  }

  updateMicStatus(on: boolean): void {
    if (!this.withEngine('updateMicStatus')) return;
    if (on) this.engineCall('startLocalAudio', (e) => e.startLocalAudio('speech'));
    else this.engineCall('stopLocalAudio', (e) => e.stopLocalAudio());
    this.emit(this.state.copyWith({ micStatus: on }));
  }

  /**
   * Besides the local preview, the device is told about the change through a state report. The
   * report goes out even when there is no view to start the preview in.
   */
  updateCameraStatus(on: boolean): void {
    if (!this.withEngine('updateCameraStatus')) return;
    if (on) {
      const view = this.state.localVideoViewId;
      // Turning the camera on again keeps the side last chosen with flipCamera.
      const front = this.state.isFrontCamera;
      if (view !== null) this.engineCall('startLocalPreview', (e) => e.startLocalPreview(front, view));
      this.reportCallStatus(CallRemoteState.parentCameraOpen);
    } else {
      this.engineCall('stopLocalPreview', (e) => e.stopLocalPreview());
      this.reportCallStatus(CallRemoteState.parentCameraClose);
    }
    this.emit(this.state.copyWith({ cameraStatus: on }));
  }

  /** A browser has no earpiece: the route is the engine's state only there. */
  updateSpeakerStatus(on: boolean): void {
    if (!this.withEngine('updateSpeakerStatus')) return;
    this.engineCall('setAudioRoute', (e) =>
      e.getDeviceManager().setAudioRoute(on ? 'speakerphone' : 'earpiece'),
    );
    this.patch({ speakerStatus: on });
  }

  flipCamera(): void {
    if (!this.withEngine('flipCamera')) return;
    const view = this.state.localVideoViewId;
    if (view === null) return;
    // Flipping starts the preview again in the same view with the opposite side; without a view
    // neither the engine nor the state changes.
    const front = !this.state.isFrontCamera;
    this.engineCall('startLocalPreview', (e) => e.startLocalPreview(front, view));
    this.emit(this.state.copyWith({ isFrontCamera: front }));
  }

  /** Once connected: the device's picture fills the screen, the parent's moves into the window. */
  onSubVideoViewCreated(viewId: number): void {
    // Read before it is overwritten: null marks the first window, the one case in which the
    // device's stream is started below.
    const previous = this.subVideoViewId;
    this.subVideoViewId = viewId;
    const info = this.state.callInfoModel;
    const main = this.mainVideoViewId;
    // The new id is already stored by now, so returning early loses only the view assignment, not
    // the window.
    if (!this.trtcCloud || !info || !this.state.userVideoSize || main === null) {
      XLog.d(
        `CallCubit onSubVideoViewCreated ${viewId}: waiting for the engine, the room or the remote video`,
      );
      return;
    }
    const front = this.state.isFrontCamera;
    this.engineCall('startLocalPreview', (e) => e.startLocalPreview(front, viewId));
    if (previous === null)
      this.engineCall('startRemoteView', (e) => e.startRemoteView(info.userId, 'big', main));
    this.patch({ localVideoViewId: viewId, remoteVideoViewId: main });
  }

  switchMainSubVideoView(): void {
    if (!this.withEngine('switchMainSubVideoView')) return;
    // A voice call has no pictures to exchange, and before connected there is no device picture to
    // move.
    if (this.callType === CALL_TYPE_VOICE || this.state.callStatus.type !== CallStatusType.connected) return;
    const info = this.state.callInfoModel;
    const local = this.state.localVideoViewId;
    const remote = this.state.remoteVideoViewId;
    if (!info || local === null || remote === null) {
      XLog.d(`CallCubit switchMainSubVideoView: info ${!!info}, local ${local}, remote ${remote}`);
      return;
    }
    // With local 2 and remote 1, the device's picture moves to view 2 and the parent's to view 1,
    // and the state then stores local 1, remote 2. The views are rebound without stopping either
    // stream.
    this.engineCall('updateRemoteView', (e) => e.updateRemoteView(info.userId, 'big', local));
    this.engineCall('updateLocalView', (e) => e.updateLocalView(remote));
    this.patch({ localVideoViewId: remote, remoteVideoViewId: local });
  }
}
