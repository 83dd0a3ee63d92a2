/*
 * Adapts the trtc-sdk-v5 browser SDK to the engine interface the rest of the app calls. SDK events
 * are translated into listener calls from the constructor on, while method calls are turned into
 * SDK calls with the app's own stream, scene and render values mapped across. Camera and
 * microphone operations share one promise queue, so each reads the on/off flags as the previous
 * one left them. Remote streams skip that queue and are tracked by a key of user and stream. The
 * in-room flag decides whether connection changes are reported at all.
 */
import TRTC from 'trtc-sdk-v5';
import { XLog } from '#/core/x_log';
import {
  RtcListenerSet,
  type RtcAppScene,
  type RtcAudioQuality,
  type RtcAudioRoute,
  type RtcDeviceManager,
  type RtcEngine,
  type RtcEngineListener,
  type RtcRenderParams,
  type RtcStreamType,
  type TRTCParams,
} from './rtc_engine';
import { rtcViewElement } from './rtc_video_view';

type Sdk = ReturnType<typeof TRTC.create>;

const DEFAULT_RENDER: RtcRenderParams = { rotation: 0, fillMode: 'fill', mirrorType: 'auto' };

const sdkStream = (s: RtcStreamType) =>
  s === 'sub' ? TRTC.TYPE.STREAM_TYPE_SUB : TRTC.TYPE.STREAM_TYPE_MAIN;
/**
 * Anything but the sub stream, even an unknown value, counts as 'big'.
 */
const ourStream = (s: unknown): RtcStreamType => (s === TRTC.TYPE.STREAM_TYPE_SUB ? 'sub' : 'big');
// The browser's fill modes: "fill" crops to cover the view, "fit" shows the whole picture.
const fillMode = (p: RtcRenderParams) => (p.fillMode === 'fit' ? 'contain' : 'cover');

/**
 * Yields -1 when the thrown value is null, has no code or has a code that is not a number, so
 * callers can compare the result without checking it.
 */
function errorCode(e: unknown): number {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : -1;
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The browser engine on the vendor's web SDK. A browser has no earpiece: the audio route is
 * kept as state only. The local preview's mirror follows the render parameters ("auto" mirrors
 * the front camera, as the phone does). The camera and the microphone are opened and closed one
 * operation at a time, in call order: a stop asked while the camera is still opening follows that
 * opening and closes it. Leaving the room ends both captures, as the phone's engine does (the web
 * SDK alone would keep them running).
 */
export class WebRtcEngine implements RtcEngine {
  /**
   * Each SDK event and each outcome of entering or leaving goes out through this set.
   */
  private readonly listeners = new RtcListenerSet();
  private readonly trtc: Sdk;
  private localRender = DEFAULT_RENDER;
  /**
   * Keyed by user and stream, as `playing` is. Leaving a room clears `playing` but not these, so a
   * user's render settings hold in the next room.
   */
  private readonly remoteRender = new Map<string, RtcRenderParams>();
  /**
   * Streams already started, as "userId\nstream". The newline ends the user id, so the prefix
   * "u1\n" matches "u1\nbig" but not "u12\nbig".
   */
  private readonly playing = new Set<string>();
  private localVideoOn = false;
  private localAudioOn = false;
  /**
   * The tail of the capture queue. It must never reject, which queueLocal ensures by storing a
   * caught copy.
   */
  private local: Promise<unknown> = Promise.resolve();
  private playoutVolume = 100;
  private frontCamera = true;
  private inRoom = false;
  /**
   * True between onConnectionLost and onConnectionRecovery, so one outage is reported once however
   * many states it passes through.
   */
  private lost = false;
  audioRoute: RtcAudioRoute = 'speakerphone';

  constructor() {
    this.trtc = TRTC.create();
    this.bindEvents();
  }

  private bindEvents(): void {
    const t = this.trtc;
    const E = TRTC.EVENT;
    t.on(E.ERROR, (e) => this.listeners.emit('onError', errorCode(e), errorMessage(e)));
    t.on(E.KICKED_OUT, (e) => {
      // Lowered before listeners hear of it, so connection changes that follow the kick are
      // ignored by connectionChanged.
      this.inRoom = false;
      // Exit reasons as listeners get them: 0 from exitRoom, 1 for a kick, 2 for a disbanded room.
      this.listeners.emit('onExitRoom', e.reason === 'room_disband' ? 2 : 1);
    });
    t.on(E.REMOTE_USER_ENTER, (e) => this.listeners.emit('onRemoteUserEnterRoom', e.userId));
    t.on(E.REMOTE_USER_EXIT, (e) => {
      // A user may have both a main and a sub stream playing; both keys go, so a returning user's
      // view is started afresh and not merely updated.
      for (const key of [...this.playing]) if (key.startsWith(`${e.userId}\n`)) this.playing.delete(key);
      this.listeners.emit('onRemoteUserLeaveRoom', e.userId, e.reason ?? 0);
    });
    t.on(E.REMOTE_VIDEO_AVAILABLE, (e) => this.videoAvailable(e.userId, ourStream(e.streamType), true));
    t.on(E.REMOTE_VIDEO_UNAVAILABLE, (e) => this.videoAvailable(e.userId, ourStream(e.streamType), false));
    t.on(E.REMOTE_AUDIO_AVAILABLE, (e) => {
      // A user who comes after the volume was set hears it too.
      if (this.playoutVolume !== 100) this.trtc.setRemoteAudioVolume(e.userId, this.playoutVolume);
      this.listeners.emit('onUserAudioAvailable', e.userId, true);
    });
    t.on(E.REMOTE_AUDIO_UNAVAILABLE, (e) => this.listeners.emit('onUserAudioAvailable', e.userId, false));
    t.on(E.VIDEO_SIZE_CHANGED, (e) =>
      this.listeners.emit(
        'onUserVideoSizeChanged',
        e.userId,
        ourStream(e.streamType),
        e.newWidth,
        e.newHeight,
      ),
    );
    // The downlink figure goes out as a single entry in the remote list, not one per remote user.
    t.on(E.NETWORK_QUALITY, (e) =>
      this.listeners.emit('onNetworkQuality', { userId: '', quality: e.uplinkNetworkQuality }, [
        { userId: '', quality: e.downlinkNetworkQuality },
      ]),
    );
    t.on(E.CONNECTION_STATE_CHANGED, (e) =>
      this.connectionChanged(String(e.prevState), String(e.state), e.isReconnecting === true),
    );
  }

  private queueLocal<T>(op: () => Promise<T>): Promise<T> {
    // Passing `op` for both outcomes runs it even after the previous operation failed. The caller
    // still gets the real result or error through `next`.
    const next = this.local.then(op, op);
    this.local = next.catch(() => undefined);
    return next;
  }

  private videoAvailable(userId: string, stream: RtcStreamType, available: boolean): void {
    // A stream that went away must be started again, not updated, when it comes back.
    if (!available) this.playing.delete(`${userId}\n${stream}`);
    if (stream === 'sub') this.listeners.emit('onUserSubStreamAvailable', userId, available);
    else this.listeners.emit('onUserVideoAvailable', userId, available);
  }

  // The phone's engine reports a lost link, its attempts and the recovery; the web SDK reports states.
  private connectionChanged(prev: string, state: string, reconnecting: boolean): void {
    // The flag rises only after the SDK's enterRoom resolves, so the connecting states of a first
    // entry are not taken for a reconnection.
    if (!this.inRoom) return;
    // CONNECTING alone is ambiguous and counts only with a sign of an earlier link. For example,
    // CONNECTED to DISCONNECTED emits onConnectionLost; DISCONNECTED to CONNECTING then emits
    // onTryToReconnect because `lost` is set; CONNECTING to CONNECTED emits onConnectionRecovery.
    if (
      state === 'DISCONNECTED' ||
      state === 'RECONNECTING' ||
      (state === 'CONNECTING' && (prev === 'CONNECTED' || reconnecting || this.lost))
    ) {
      if (!this.lost) {
        this.lost = true;
        this.listeners.emit('onConnectionLost');
      }
      if (state !== 'DISCONNECTED') this.listeners.emit('onTryToReconnect');
    } else if ((state === 'CONNECTED' || state === 'RECONNECTED') && this.lost) {
      this.lost = false;
      this.listeners.emit('onConnectionRecovery');
    }
  }

  private view(viewId: number): HTMLElement {
    const el = rtcViewElement(viewId);
    // The callers run inside async functions, so this reaches them as a rejected promise; in the
    // capture queue it does not block later operations.
    if (!el) throw new Error(`no video view ${viewId}`);
    return el;
  }

  registerListener(listener: RtcEngineListener): void {
    this.listeners.add(listener);
  }

  unRegisterListener(listener: RtcEngineListener): void {
    this.listeners.remove(listener);
  }

  async enterRoom(params: TRTCParams, scene: RtcAppScene): Promise<void> {
    const started = Date.now();
    try {
      await this.trtc.enterRoom({
        sdkAppId: params.sdkAppId,
        userId: params.userId,
        userSig: params.userSig,
        roomId: params.roomId,
        scene: scene === 'live' ? TRTC.TYPE.SCENE_LIVE : TRTC.TYPE.SCENE_RTC,
        role: params.role === 'audience' ? TRTC.TYPE.ROLE_AUDIENCE : TRTC.TYPE.ROLE_ANCHOR,
      });
      this.inRoom = true;
      this.lost = false;
      // The sign tells the outcome: positive is the elapsed milliseconds, negative a failure.
      // Entry within the same millisecond would give 0, hence the floor of 1.
      this.listeners.emit('onEnterRoom', Math.max(1, Date.now() - started));
    } catch (e) {
      // The message may quote the request; only the code goes to the log.
      XLog.d(`WebRtcEngine enterRoom failed: code ${errorCode(e)}`);
      // A positive SDK code would read as success here, so 5000 becomes -1 while -5 stays -5.
      // onError below carries the code unchanged. The promise itself resolves, so callers learn of
      // a failure only through listeners.
      this.listeners.emit('onEnterRoom', errorCode(e) < 0 ? errorCode(e) : -1);
      this.listeners.emit('onError', errorCode(e), 'enter room failed');
    }
  }

  async exitRoom(): Promise<void> {
    // Cleared before any waiting, so the link closing during the exit is not reported as a lost
    // connection.
    this.inRoom = false;
    this.playing.clear();
    // Both stops are queued behind any capture still opening. The catch is attached at once, so a
    // capture that fails to stop is logged and does not keep onExitRoom from being emitted.
    const captures = Promise.all([this.stopLocalPreview(), this.stopLocalAudio()]).catch((e: unknown) =>
      XLog.d(`WebRtcEngine exitRoom: a capture did not stop: ${errorMessage(e)}`),
    );
    await this.trtc.exitRoom();
    await captures;
    this.listeners.emit('onExitRoom', 0);
  }

  setLocalRenderParams(params: RtcRenderParams): Promise<void> {
    return this.queueLocal(async () => {
      // Stored even with the camera off, for the next start to use. Doing it inside the queue
      // keeps it in call order with starts and stops.
      this.localRender = params;
      if (this.localVideoOn) await this.trtc.updateLocalVideo({ option: this.localOption() });
    });
  }

  private localOption() {
    // With 'auto', the front camera gives true and the back camera false; any other type but
    // 'enable' gives false.
    const mirror =
      this.localRender.mirrorType === 'enable' ||
      (this.localRender.mirrorType === 'auto' && this.frontCamera);
    return { useFrontCamera: this.frontCamera, mirror, fillMode: fillMode(this.localRender) } as const;
  }

  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    return this.queueLocal(async () => {
      // Must come before localOption(), which reads this field to pick the camera and the mirror.
      this.frontCamera = frontCamera;
      const config = { view: this.view(viewId), option: this.localOption() };
      // A second start while the camera runs becomes an update, which is how the camera or the
      // view is switched.
      if (this.localVideoOn) await this.trtc.updateLocalVideo(config);
      else {
        await this.trtc.startLocalVideo(config);
        // Raised only after the SDK has started, so a failed start leaves the next call free to
        // start again.
        this.localVideoOn = true;
      }
    });
  }

  stopLocalPreview(): Promise<void> {
    return this.queueLocal(async () => {
      // exitRoom calls this whether or not a preview was started.
      if (!this.localVideoOn) return;
      this.localVideoOn = false;
      await this.trtc.stopLocalVideo();
    });
  }

  updateLocalView(viewId: number): Promise<void> {
    return this.queueLocal(async () => {
      // With the camera off the view is not even looked up, so a missing one raises no error.
      if (this.localVideoOn) await this.trtc.updateLocalVideo({ view: this.view(viewId) });
    });
  }

  private remoteConfig(userId: string, streamType: RtcStreamType, viewId: number) {
    // A stream with no stored settings falls back to 'fill'. Its 'auto' mirror means unmirrored
    // here, as only 'enable' mirrors a remote picture.
    const render = this.remoteRender.get(`${userId}\n${streamType}`) ?? DEFAULT_RENDER;
    return {
      userId,
      streamType: sdkStream(streamType),
      view: this.view(viewId),
      option: { fillMode: fillMode(render), mirror: render.mirrorType === 'enable' },
    } as const;
  }

  async startRemoteView(userId: string, streamType: RtcStreamType, viewId: number): Promise<void> {
    const key = `${userId}\n${streamType}`;
    if (this.playing.has(key)) return this.updateRemoteView(userId, streamType, viewId);
    await this.trtc.startRemoteVideo(this.remoteConfig(userId, streamType, viewId));
    this.playing.add(key);
  }

  async updateRemoteView(userId: string, streamType: RtcStreamType, viewId: number): Promise<void> {
    await this.trtc.updateRemoteVideo(this.remoteConfig(userId, streamType, viewId));
  }

  async stopRemoteView(userId: string, streamType: RtcStreamType): Promise<void> {
    this.playing.delete(`${userId}\n${streamType}`);
    await this.trtc.stopRemoteVideo({ userId, streamType: sdkStream(streamType) });
  }

  async setRemoteRenderParams(userId: string, streamType: RtcStreamType, params: RtcRenderParams) {
    // Only stores the settings; they reach the SDK with the next startRemoteView or
    // updateRemoteView of that stream.
    this.remoteRender.set(`${userId}\n${streamType}`, params);
  }

  startLocalAudio(quality: RtcAudioQuality): Promise<void> {
    return this.queueLocal(async () => {
      // The web SDK refuses a second start of the microphone.
      if (this.localAudioOn) return;
      // The web SDK has no speech profile; its standard one is the voice setting.
      const profile = quality === 'music' ? 'high' : 'standard';
      await this.trtc.startLocalAudio({ option: { profile } });
      this.localAudioOn = true;
    });
  }

  stopLocalAudio(): Promise<void> {
    return this.queueLocal(async () => {
      if (!this.localAudioOn) return;
      this.localAudioOn = false;
      await this.trtc.stopLocalAudio();
    });
  }

  async setAudioPlayoutVolume(volume: number): Promise<void> {
    this.playoutVolume = volume;
    // '*' addresses all remote users at once; the stored volume serves those whose audio becomes
    // available later.
    this.trtc.setRemoteAudioVolume('*', volume);
  }

  getDeviceManager(): RtcDeviceManager {
    return {
      setAudioRoute: async (route) => {
        this.audioRoute = route;
      },
    };
  }
}
