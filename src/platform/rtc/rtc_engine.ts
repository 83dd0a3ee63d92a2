import { XLog } from '#/core/x_log';

/** The device's streams: the camera as the main (`big`) stream, the screen share as `sub`. */
export type RtcStreamType = 'big' | 'small' | 'sub';

export type RtcVideoFillMode = 'fill' | 'fit';
export type RtcVideoMirrorType = 'auto' | 'enable' | 'disable';

export interface RtcRenderParams {
  rotation: 0 | 90 | 180 | 270;
  fillMode: RtcVideoFillMode;
  mirrorType: RtcVideoMirrorType;
}

export type RtcAudioQuality = 'speech' | 'default' | 'music';
export type RtcAudioRoute = 'speakerphone' | 'earpiece';
export type RtcAppScene = 'videoCall' | 'live';
export type RtcRole = 'anchor' | 'audience';

/** What entering a room needs: the credentials and the room. `userSig` is a credential. */
export interface TRTCParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  role: RtcRole;
  strRoomId: string;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

/** One user's network quality: 0 unknown, 1 best to 6 down. */
export interface RtcQuality {
  userId: string;
  quality: number;
}

/** The engine's callbacks; a listener implements those it needs. */
export interface RtcEngineListener {
  onError?(code: number, message: string): void;
  /** Positive: milliseconds it took; negative: the failure code. */
  onEnterRoom?(result: number): void;
  onExitRoom?(reason: number): void;
  onRemoteUserEnterRoom?(userId: string): void;
  onRemoteUserLeaveRoom?(userId: string, reason: number): void;
  onUserVideoAvailable?(userId: string, available: boolean): void;
  onUserSubStreamAvailable?(userId: string, available: boolean): void;
  onUserAudioAvailable?(userId: string, available: boolean): void;
  onUserVideoSizeChanged?(userId: string, streamType: RtcStreamType, width: number, height: number): void;
  onConnectionLost?(): void;
  onTryToReconnect?(): void;
  onConnectionRecovery?(): void;
  onNetworkQuality?(local: RtcQuality, remote: readonly RtcQuality[]): void;
}

export interface RtcDeviceManager {
  setAudioRoute(route: RtcAudioRoute): Promise<void>;
}

/**
 * The real-time audio/video engine as the call holders use it: one per app, shared by every call.
 * Video goes into views named by the integer id an `RtcVideoView` reports.
 */
export interface RtcEngine {
  registerListener(listener: RtcEngineListener): void;
  unRegisterListener(listener: RtcEngineListener): void;
  enterRoom(params: TRTCParams, scene: RtcAppScene): Promise<void>;
  /** Leaves the room and ends the local capture: the camera and the microphone close. */
  exitRoom(): Promise<void>;
  setLocalRenderParams(params: RtcRenderParams): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  updateLocalView(viewId: number): Promise<void>;
  startRemoteView(userId: string, streamType: RtcStreamType, viewId: number): Promise<void>;
  updateRemoteView(userId: string, streamType: RtcStreamType, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: RtcStreamType): Promise<void>;
  setRemoteRenderParams(userId: string, streamType: RtcStreamType, params: RtcRenderParams): Promise<void>;
  startLocalAudio(quality: RtcAudioQuality): Promise<void>;
  stopLocalAudio(): Promise<void>;
  /** 0 to 100, for every remote user. */
  setAudioPlayoutVolume(volume: number): Promise<void>;
  getDeviceManager(): RtcDeviceManager;
}

/** The listeners registered on an engine, each called in turn; one failing does not stop the others. */
export class RtcListenerSet {
  private readonly listeners: RtcEngineListener[] = [];

  add(l: RtcEngineListener): void {
    if (!this.listeners.includes(l)) this.listeners.push(l);
  }

  remove(l: RtcEngineListener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get size(): number {
    return this.listeners.length;
  }

  emit<K extends keyof RtcEngineListener>(
    name: K,
    ...args: Parameters<NonNullable<RtcEngineListener[K]>>
  ): void {
    for (const l of [...this.listeners]) {
      const fn = l[name] as ((...a: unknown[]) => void) | undefined;
      if (!fn) continue;
      try {
        fn.apply(l, args);
      } catch (e) {
        XLog.d(`RtcEngine listener ${name} failed: ${String(e)}`);
      }
    }
  }
}
