import { RepeatX } from '#/common/repeat_x';
import { Cubit } from '#/core/bloc';
import { CallRemoteStateEvent, eventBus, type Unsubscribe } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import { CommonLoading } from '#/ui/loading';
import type { RtcEngine, RtcEngineListener } from '#/platform/rtc';
import type { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallStatus, CallStatusType, ROOM_INVALID_CODE } from '#/features/calls/models/call_status';
import { CallRepository } from '#/features/calls/repository/call_repository';
import { CallToasts } from '#/features/calls/widgets/call_toasts';
import type { CallDurationCubit } from './call_duration_cubit';
import type { CallChanges, CallStateBase } from './call_state';
import { TRTCInstance } from './trtc_instance';

/** What a holder needs of the view that started it: whether it is still shown. */
export interface CallViewContext {
  isMounted(): boolean;
}

const NO_ANSWER_MS = 60_000;
const LEAVE_DELAY_MS = 1000;
export const TIME_COUNTER_KEY = 'timeCounter';
const TIME_COUNTER_THROTTLE_MS = 1000;

/** Hang-up types by cause; the call page words them. */
export const HangUpType = {
  manual: 10,
  remoteLeft: 11,
  remoteRefused: 12,
  noAnswer: 13,
  sdkError: 14,
  remoteLoggedOut: 15,
  remotePermissionDenied: 16,
  callTimeRunOut: 17,
} as const;

/** The hang-up type of a device state that ends the call. */
export function hangUpTypeOf(state: CallRemoteState): number {
  switch (state.code) {
    case 1009:
      return HangUpType.remoteRefused;
    case 1003:
      return HangUpType.remoteLoggedOut;
    case 1012:
      return HangUpType.remotePermissionDenied;
    case 1011:
      return HangUpType.sdkError;
    default:
      return HangUpType.remoteLeft;
  }
}

/**
 * What the call's and the talk's holders share: credentials, the room check, entering the room,
 * the no-answer limit, the device's state codes from the bus, reports, and guarded engine calls.
 * No operation throws to the views.
 */
export abstract class CallHolder<S extends CallStateBase> extends Cubit<S> {
  protected readonly repository = new CallRepository();
  private readonly debouncers = new Map<string, RepeatX>();
  trtcCloud: RtcEngine | null = null;
  mainVideoViewId: number | null = null;
  subVideoViewId: number | null = null;
  protected listener: RtcEngineListener | null = null;
  protected context: CallViewContext | null = null;
  private noAnswerTimer: ReturnType<typeof setTimeout> | null = null;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private remoteStateSubscription: Unsubscribe | null = null;
  /** Set by the disposal step: answers that arrive later change nothing. */
  protected ended = false;

  abstract readonly callType: number;
  abstract readonly isActiveCall: boolean;

  protected constructor(
    initial: S,
    readonly callStudent: CallStudentInfo,
    readonly durationCubit: CallDurationCubit,
    readonly wechatProductCode: string,
  ) {
    super(initial, (a, b) => a.equals(b));
  }

  protected get tag(): string {
    return this.constructor.name;
  }

  protected patch(changes: CallChanges): void {
    this.emit(this.state.copyWith(changes) as S);
  }

  /** Runs one engine operation; a failure, thrown or rejected, is logged and goes no further. */
  protected engineCall(name: string, op: (engine: RtcEngine) => Promise<unknown> | unknown): void {
    const engine = this.trtcCloud;
    if (!engine) return;
    try {
      const r = op(engine);
      if (r instanceof Promise) r.catch((e: unknown) => XLog.d(`${this.tag} ${name} failed: ${String(e)}`));
    } catch (e) {
      XLog.d(`${this.tag} ${name} failed: ${String(e)}`);
    }
  }

  /** A step of an ending: its failure is logged and the next step runs. */
  protected guarded(name: string, step: () => void): void {
    try {
      step();
    } catch (e) {
      XLog.d(`${this.tag} ${name} failed: ${String(e)}`);
    }
  }

  makeDebouncer(key: string, throttle: RepeatX): RepeatX {
    let stored = this.debouncers.get(key);
    if (!stored) this.debouncers.set(key, (stored = throttle));
    return stored;
  }

  protected startDurationCounter(): void {
    this.makeDebouncer(TIME_COUNTER_KEY, new RepeatX(TIME_COUNTER_THROTTLE_MS)).offerEvent(() =>
      this.durationCubit.startCallTimeCounter(),
    );
  }

  protected subscribeRemoteStates(): void {
    this.remoteStateSubscription?.();
    this.remoteStateSubscription = eventBus.on(CallRemoteStateEvent, (e) => this.onRemoteStateEvent(e));
  }

  /** A state from any device: one tagged with another device or room is not this call's. */
  private onRemoteStateEvent(e: CallRemoteStateEvent): void {
    const room = this.state.callInfoModel?.roomId ?? null;
    if (
      (e.sn !== undefined && e.sn !== '' && e.sn !== this.callStudent.sn) ||
      (e.roomId != null && e.roomId !== room)
    ) {
      XLog.d(`${this.tag}: a remote state of another call is ignored: ${e.state.code}`);
      return;
    }
    const state = CallRemoteState.fromCode(e.state.code);
    if (!state) {
      XLog.d(`${this.tag}: unknown remote state ${e.state.code}`);
      return;
    }
    XLog.i(`${this.tag} remote state: ${state}`);
    if (state.isTips) {
      this.patch({ remoteTipsState: state });
      return;
    }
    this.patch({ callStatus: CallStatus.HungUp(hangUpTypeOf(state)) });
    this.dispose();
  }

  /** Outgoing: the room's credentials, then the room. */
  async fetchCallInfo(): Promise<void> {
    const r = await this.repository.fetchCallInfo(this.callType, this.callStudent.sn, this.wechatProductCode);
    if (this.ended || this.isClosed) {
      // The call ended while its room was being made: the device must not ring on.
      if (r.data)
        void this.repository.postCancelCall(r.data.roomId, this.callStudent.sn, this.wechatProductCode);
      return;
    }
    if (r.data) {
      this.patch({ callInfoModel: r.data, callStatus: CallStatus.calling });
      await this.enterRoom();
    } else {
      this.failCall(r.code);
    }
  }

  /** A failed credentials or room check ends the call like any other ending. */
  protected failCall(code: number): void {
    this.patch({ callStatus: CallStatus.FetchCallInfoFailed(code) });
    this.dispose();
  }

  async fetchRoomStatus(
    roomId: number,
    {
      ignoreWhenFetchError = false,
      onRoomValid,
    }: { ignoreWhenFetchError?: boolean; onRoomValid?: () => void } = {},
  ): Promise<void> {
    const r = await this.repository.fetchCallStatus(roomId);
    if (this.ended || this.isClosed) return;
    if (r.data) {
      if (r.data.isValid()) {
        CommonLoading.dismiss();
        onRoomValid?.();
      } else {
        this.failCall(ROOM_INVALID_CODE);
      }
    } else if (!ignoreWhenFetchError) {
      this.failCall(r.code);
    }
  }

  async enterRoom(): Promise<void> {
    const info = this.state.callInfoModel;
    if (!this.trtcCloud || !info) {
      XLog.d(`${this.tag} enterRoom: engine ${!!this.trtcCloud}, call info ${!!info}`);
      return;
    }
    await this.fetchRoomStatus(info.roomId, {
      onRoomValid: () => {
        if (!this.trtcCloud) return;
        if (this.isActiveCall) this.startNoAnswerTimer();
        const params = info.convertToTRTCParams();
        XLog.i(
          `${this.tag} enterRoom: userId = ${params.userId}, roomId = ${params.roomId}, sdkAppId = ${params.sdkAppId}`,
        );
        this.engineCall('enterRoom', (e) => e.enterRoom(params, 'live'));
      },
    });
  }

  private startNoAnswerTimer(): void {
    this.cancelNoAnswerTimer();
    this.noAnswerTimer = setTimeout(() => {
      this.noAnswerTimer = null;
      XLog.i(`${this.tag}: no answer within ${NO_ANSWER_MS / 1000} s`);
      this.hangUp(HangUpType.noAnswer);
      this.durationCubit.cancelTimer();
    }, NO_ANSWER_MS);
  }

  protected cancelNoAnswerTimer(): void {
    if (this.noAnswerTimer !== null) clearTimeout(this.noAnswerTimer);
    this.noAnswerTimer = null;
  }

  reportCallStatus(state: CallRemoteState): void {
    const info = this.state.callInfoModel;
    if (!info) {
      XLog.d(`${this.tag} reportCallStatus ${state.code}: no room`);
      return;
    }
    void this.repository
      .postCallStatus(info.roomId, this.callStudent.sn, state, this.wechatProductCode)
      .then((r) => {
        if (r.code !== 0) XLog.d(`${this.tag} reportCallStatus ${state.code} failed: ${r.code}`);
      });
  }

  /** The listener's callbacks both holders share. */
  protected commonCallbacks(): RtcEngineListener {
    return {
      onError: (code, message) => {
        XLog.i(`${this.tag} onError: ${code} ${message}`);
        this.patch({ callStatus: CallStatus.HungUp(HangUpType.sdkError) });
        this.dispose();
      },
      onExitRoom: (reason) => XLog.i(`${this.tag} onExitRoom: ${reason}`),
      onRemoteUserLeaveRoom: (userId, reason) => {
        if (userId === '') return;
        XLog.i(`${this.tag} onRemoteUserLeaveRoom: ${userId}, ${reason}`);
        if (this.leaveTimer !== null) return;
        this.leaveTimer = setTimeout(() => {
          this.leaveTimer = null;
          this.patch({ callStatus: CallStatus.HungUp(HangUpType.remoteLeft) });
          this.dispose();
        }, LEAVE_DELAY_MS);
      },
      onUserAudioAvailable: (userId, available) =>
        XLog.i(`${this.tag} onUserAudioAvailable: ${userId}, ${available}`),
      onUserVideoSizeChanged: (_userId, _stream, width, height) =>
        this.patch({ userVideoSize: { width, height } }),
      onConnectionLost: () => {
        if (this.context?.isMounted()) CallToasts.showCallToast('网络中断');
      },
      onTryToReconnect: () => XLog.i(`${this.tag} onTryToReconnect`),
    };
  }

  /** Registers the listener and listens to the bus; false when the engine cannot be had. */
  protected async startEngine(context: CallViewContext): Promise<boolean> {
    this.context = context;
    let engine: RtcEngine;
    try {
      engine = await TRTCInstance.obtain();
    } catch (e) {
      XLog.i(`${this.tag}: the real-time engine could not be loaded: ${String(e)}`);
      if (!this.isClosed) this.patch({ callStatus: CallStatus.HungUp(HangUpType.sdkError) });
      return false;
    }
    if (this.isClosed || this.ended) return false;
    this.trtcCloud = engine;
    this.listener = this.createListener();
    engine.registerListener(this.listener);
    this.subscribeRemoteStates();
    return true;
  }

  protected abstract createListener(): RtcEngineListener;

  abstract hangUp(hangUpType?: number): void;

  /** The hang-up type of a page closing while the call still holds the engine. */
  protected abstract readonly closeHangUpType: number;

  /** Reports how a connected call ended: the quota's 2002, else the parent's 2001. */
  protected reportConnectedEnd(hangUpType: number): void {
    this.reportCallStatus(
      hangUpType === HangUpType.callTimeRunOut
        ? CallRemoteState.parentTimeUsedUp
        : CallRemoteState.parentHangUp,
    );
  }

  protected get isCallingOrBefore(): boolean {
    return this.state.callStatus.type <= CallStatusType.calling;
  }

  /**
   * The end of every path: the engine leaves the room and stops calling back, timers and the bus
   * subscription stop, the counter ends. Each step is guarded; it emits nothing.
   */
  protected dispose(): void {
    this.ended = true;
    const engine = this.trtcCloud;
    if (engine) {
      this.engineCall('stopLocalPreview', (e) => e.stopLocalPreview());
      this.engineCall('exitRoom', (e) => e.exitRoom());
      const listener = this.listener;
      if (listener) this.guarded('unRegisterListener', () => engine.unRegisterListener(listener));
    }
    this.trtcCloud = null;
    this.mainVideoViewId = null;
    this.subVideoViewId = null;
    this.stopListening();
    this.cancelNoAnswerTimer();
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
    this.guarded('cancelTimer', () => this.durationCubit.cancelTimer());
  }

  /** Stops hearing the device's states from the bus. */
  protected stopListening(): void {
    this.guarded('cancel the remote-state subscription', () => this.remoteStateSubscription?.());
    this.remoteStateSubscription = null;
  }

  /** A closing page ends a call still holding the engine. */
  override close(): void {
    if (this.trtcCloud) this.hangUp(this.closeHangUpType);
    this.ended = true;
    this.stopListening();
    super.close();
  }
}
