/*
 * Stands in for a real RTC engine in tests. Operations go through `record`, which logs the call
 * and then either fails or resolves at once, with no media behind it. Callbacks run the other way:
 * a test calls `emit`, and the listeners registered on the engine receive the event.
 */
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

/** One engine operation as a holder called it. */
export interface RtcCall {
  op: string;
  args: unknown[];
}

/**
 * An engine for tests: records every operation in `calls`, lets the test play the engine's
 * callbacks through `emit`, and fails the operations named in `failing`.
 */
export class FakeRtcEngine implements RtcEngine {
  readonly calls: RtcCall[] = [];
  readonly listeners = new RtcListenerSet();
  /** Operations that throw when called. */
  readonly failing = new Set<string>();
  audioRoute: RtcAudioRoute | null = null;

  /**
   * Logs first, so a failing operation still shows up in `calls`. It is not async: a name in
   * `failing` throws straight out of the call instead of giving a rejected promise. Arguments are
   * kept by reference, so an object changed later also changes in the log.
   */
  private record(op: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ op, args });
    if (this.failing.has(op)) throw new Error(`${op} failed`);
    return Promise.resolve();
  }

  /** The operations called so far, by name only. */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** The calls of one operation. */
  callsOf(op: string): unknown[][] {
    // One argument list per call, oldest first: after `stopRemoteView('u', t)` alone,
    // `callsOf('stopRemoteView')` is `[['u', t]]`.
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  emit<K extends keyof RtcEngineListener>(
    name: K,
    ...args: Parameters<NonNullable<RtcEngineListener[K]>>
  ): void {
    this.listeners.emit(name, ...args);
  }

  registerListener(listener: RtcEngineListener): void {
    // Logged without the listener and without consulting `failing`, so registration cannot be made
    // to fail by name.
    this.calls.push({ op: 'registerListener', args: [] });
    this.listeners.add(listener);
  }

  unRegisterListener(listener: RtcEngineListener): void {
    this.calls.push({ op: 'unRegisterListener', args: [] });
    // Thrown before the removal, so after this failure the listener is still registered and goes
    // on receiving what `emit` sends.
    if (this.failing.has('unRegisterListener')) throw new Error('unRegisterListener failed');
    this.listeners.remove(listener);
  }

  enterRoom(params: TRTCParams, scene: RtcAppScene) {
    return this.record('enterRoom', params, scene);
  }
  exitRoom() {
    return this.record('exitRoom');
  }
  setLocalRenderParams(params: RtcRenderParams) {
    return this.record('setLocalRenderParams', params);
  }
  startLocalPreview(frontCamera: boolean, viewId: number) {
    return this.record('startLocalPreview', frontCamera, viewId);
  }
  stopLocalPreview() {
    return this.record('stopLocalPreview');
  }
  updateLocalView(viewId: number) {
    return this.record('updateLocalView', viewId);
  }
  startRemoteView(userId: string, streamType: RtcStreamType, viewId: number) {
    return this.record('startRemoteView', userId, streamType, viewId);
  }
  updateRemoteView(userId: string, streamType: RtcStreamType, viewId: number) {
    return this.record('updateRemoteView', userId, streamType, viewId);
  }
  stopRemoteView(userId: string, streamType: RtcStreamType) {
    return this.record('stopRemoteView', userId, streamType);
  }
  setRemoteRenderParams(userId: string, streamType: RtcStreamType, params: RtcRenderParams) {
    return this.record('setRemoteRenderParams', userId, streamType, params);
  }
  startLocalAudio(quality: RtcAudioQuality) {
    return this.record('startLocalAudio', quality);
  }
  stopLocalAudio() {
    return this.record('stopLocalAudio');
  }
  setAudioPlayoutVolume(volume: number) {
    return this.record('setAudioPlayoutVolume', volume);
  }
  /**
   * Asking for the manager is not logged, only the route set through it.
   */
  getDeviceManager(): RtcDeviceManager {
    return {
      setAudioRoute: (route) => {
        // Stored before `record` can throw, so `audioRoute` shows the requested route even when
        // `setAudioRoute` is set to fail.
        this.audioRoute = route;
        return this.record('setAudioRoute', route);
      },
    };
  }
}
