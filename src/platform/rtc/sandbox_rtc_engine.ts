/*
 * Joins a simulated room over HTTP and turns repeated snapshots of its members into the callbacks
 * that listeners expect. Entering posts a join and starts a timer; a tick fetches the member list,
 * and its difference from the previous list decides which callbacks fire. Remote streams are drawn
 * as a muted looping clip in the element behind a view id, while the local camera and microphone
 * are handed to LocalMedia. The current room object also identifies the session, so a snapshot
 * that arrives after leaving is dropped.
 */
import { ENVConfig } from '#/config/env_config';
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
import { LocalMedia } from './local_media';
import { rtcViewElement } from './rtc_video_view';

/** The sandbox's looping clip that stands for the device's streams. */
export const SANDBOX_STREAM_CLIP = '/sandbox-media/media/clip.webm';
/**
 * A change in the room is noticed at the next tick, up to 250 ms later plus the time of the
 * request.
 */
const POLL_MS = 250;

/**
 * One user as the room endpoint reports it. The three flags are compared with the previous
 * snapshot; the size is passed on when video turns on.
 */
interface Member {
  userId: string;
  video: boolean;
  sub: boolean;
  audio: boolean;
  width: number;
  height: number;
}

const STREAM_LABEL: Record<RtcStreamType, string> = { big: '摄像头', small: '摄像头', sub: '屏幕' };

/**
 * Sandbox builds only: an engine that joins the sandbox's simulated room (the device simulator
 * plays the study device in it) and shows the device's streams as a looping clip. The parent's
 * side is the browser's own: the camera's preview and the microphone come from getUserMedia.
 */
export class SandboxRtcEngine implements RtcEngine {
  private readonly listeners = new RtcListenerSet();
  /**
   * Null outside a room. Compared by reference after a fetch, so entering the same room id again
   * still counts as a new session.
   */
  private room: { roomId: number; userId: string } | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private members = new Map<string, Member>();
  /**
   * True from the first failed read to the next good one, so an outage is announced once and not
   * on each tick.
   */
  private lost = false;
  private readonly local = new LocalMedia();
  /**
   * View id by user id and stream type joined with a newline, as in "device_9\nbig". The same key
   * marks the drawn elements, and exitRoom splits it back into its parts.
   */
  private readonly remoteViews = new Map<string, number>();
  /**
   * Read while a clip is being drawn, so a mode set afterwards shows with the next start or update
   * of that stream.
   */
  private fillModes = new Map<string, RtcRenderParams['fillMode']>();
  audioRoute: RtcAudioRoute = 'speakerphone';
  playoutVolume = 100;

  private url(path: string): string {
    return `${ENVConfig.apiBaseUrl}/__sandbox/device/call${path}`;
  }

  /**
   * Does not look at the HTTP status: the body's code decides. Rejects when the request fails or
   * the body is not JSON, so both callers catch.
   */
  private async post(path: string, body: unknown): Promise<{ code: number; msg: string }> {
    const res = await fetch(this.url(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg: string };
  }

  registerListener(listener: RtcEngineListener): void {
    this.listeners.add(listener);
  }

  unRegisterListener(listener: RtcEngineListener): void {
    this.listeners.remove(listener);
  }

  /**
   * Resolves even when entry fails; the outcome is told through onEnterRoom and onError.
   */
  async enterRoom(params: TRTCParams, _scene: RtcAppScene): Promise<void> {
    const started = Date.now();
    let answer: { code: number; msg: string };
    try {
      answer = await this.post('/join', {
        roomId: params.roomId,
        userId: params.userId,
        userSig: params.userSig,
      });
    } catch {
      answer = { code: -3301, msg: 'enter room failed: no connection' };
    }
    if (answer.code !== 0) {
      // Listeners read a negative result as failure, so a positive refusal code such as 403
      // becomes -1 here, while onError still carries 403.
      this.listeners.emit('onEnterRoom', answer.code < 0 ? answer.code : -1);
      this.listeners.emit('onError', answer.code, answer.msg);
      return;
    }
    this.room = { roomId: params.roomId, userId: params.userId };
    this.members = new Map();
    this.lost = false;
    // A join answered within the same millisecond would give 0, which is neither success nor
    // failure, hence the minimum of 1.
    this.listeners.emit('onEnterRoom', Math.max(1, Date.now() - started));
    this.poll = setInterval(() => void this.readRoom(), POLL_MS);
  }

  private async readRoom(): Promise<void> {
    const room = this.room;
    if (!room) return;
    let members: Member[];
    try {
      const res = await fetch(`${this.url('/room')}?roomId=${room.roomId}`);
      const json = (await res.json()) as { code: number; data: { members: Member[] } | null };
      // Missing data counts as an empty room: the users known so far are then reported as having
      // left.
      members = json.data?.members ?? [];
    } catch {
      // A read that fails after leaving is ignored. During an outage the known members stay, so
      // recovery does not announce them again.
      if (this.room === room && !this.lost) {
        this.lost = true;
        this.listeners.emit('onConnectionLost');
        this.listeners.emit('onTryToReconnect');
      }
      return;
    }
    if (this.room !== room) return;
    if (this.lost) {
      this.lost = false;
      this.listeners.emit('onConnectionRecovery');
    }
    // The own user is taken out, or it would be announced as a remote one.
    this.applyMembers(members.filter((m) => m.userId !== room.userId));
  }

  /**
   * Compares the snapshot with the stored one. A newcomer is compared with all flags off: one
   * arriving with video on at 1280 by 800 gives enter, video available, then the size.
   */
  private applyMembers(now: Member[]): void {
    const seen = new Set<string>();
    for (const m of now) {
      seen.add(m.userId);
      const before = this.members.get(m.userId);
      this.members.set(m.userId, m);
      if (!before) this.listeners.emit('onRemoteUserEnterRoom', m.userId);
      if (m.audio !== (before?.audio ?? false))
        this.listeners.emit('onUserAudioAvailable', m.userId, m.audio);
      if (m.video !== (before?.video ?? false)) {
        this.listeners.emit('onUserVideoAvailable', m.userId, m.video);
        if (m.video) this.listeners.emit('onUserVideoSizeChanged', m.userId, 'big', m.width, m.height);
      }
      if (m.sub !== (before?.sub ?? false)) this.listeners.emit('onUserSubStreamAvailable', m.userId, m.sub);
    }
    for (const [userId, m] of [...this.members]) {
      if (seen.has(userId)) continue;
      this.members.delete(userId);
      // The leaver's last snapshot tells which streams to remove from their views; the leave
      // callback stands alone, without an "unavailable" before it.
      if (m.video) this.clearRemote(userId, 'big');
      if (m.sub) this.clearRemote(userId, 'sub');
      this.listeners.emit('onRemoteUserLeaveRoom', userId, 0);
    }
  }

  async exitRoom(): Promise<void> {
    const room = this.room;
    // Cleared before any waiting, so a read still under way finds another room and reports
    // nothing.
    this.room = null;
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
    for (const key of [...this.remoteViews.keys()]) {
      const [userId, stream] = key.split('\n');
      this.clearRemote(userId, stream as RtcStreamType);
    }
    this.members = new Map();
    // Leaving ends the capture, as the phone's engine does; the room is left without waiting for it.
    void this.local.stopAll().catch(() => undefined);
    // Without a room there is nothing to post, yet onExitRoom still follows. A failed post is only
    // logged, as the local side has already been left.
    if (room) {
      try {
        await this.post('/leave', room);
      } catch (e) {
        XLog.d(`SandboxRtcEngine leave failed: ${String(e)}`);
      }
    }
    this.listeners.emit('onExitRoom', 0);
  }

  setLocalRenderParams(params: RtcRenderParams): Promise<void> {
    return this.local.setRenderParams(params);
  }

  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    return this.local.startPreview(frontCamera, viewId);
  }

  stopLocalPreview(): Promise<void> {
    return this.local.stopPreview();
  }

  updateLocalView(viewId: number): Promise<void> {
    return this.local.updateView(viewId);
  }

  async startRemoteView(userId: string, streamType: RtcStreamType, viewId: number): Promise<void> {
    const key = `${userId}\n${streamType}`;
    const before = this.remoteViews.get(key);
    // The stream moves: its clip leaves the old view before the new one is recorded.
    if (before !== undefined && before !== viewId) this.clearView(before, key);
    this.remoteViews.set(key, viewId);
    const el = rtcViewElement(viewId);
    if (!el) return;
    // Starting again in the same view replaces the clip instead of stacking a second one.
    this.clearView(viewId, key);
    const video = document.createElement('video');
    video.src = SANDBOX_STREAM_CLIP;
    video.loop = true;
    // Browsers let muted video start without a user gesture.
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.dataset.rtcLayer = key;
    video.dataset.testid = `rtc-remote-${streamType}`;
    video.style.cssText = `position:absolute;inset:0;width:100%;height:100%;object-fit:${
      this.fillModes.get(key) === 'fit' ? 'contain' : 'cover'
    }`;
    el.append(video, this.label(`${STREAM_LABEL[streamType]} · ${userId}`, key));
    void video.play().catch(() => undefined);
  }

  async updateRemoteView(userId: string, streamType: RtcStreamType, viewId: number): Promise<void> {
    await this.startRemoteView(userId, streamType, viewId);
  }

  async stopRemoteView(userId: string, streamType: RtcStreamType): Promise<void> {
    this.clearRemote(userId, streamType);
  }

  async setRemoteRenderParams(userId: string, streamType: RtcStreamType, params: RtcRenderParams) {
    this.fillModes.set(`${userId}\n${streamType}`, params.fillMode);
  }

  startLocalAudio(_quality: RtcAudioQuality): Promise<void> {
    return this.local.startAudio();
  }

  stopLocalAudio(): Promise<void> {
    return this.local.stopAudio();
  }

  async setAudioPlayoutVolume(volume: number): Promise<void> {
    this.playoutVolume = volume;
  }

  getDeviceManager(): RtcDeviceManager {
    return {
      setAudioRoute: async (route) => {
        this.audioRoute = route;
      },
    };
  }

  private clearRemote(userId: string, streamType: RtcStreamType): void {
    const key = `${userId}\n${streamType}`;
    const viewId = this.remoteViews.get(key);
    this.remoteViews.delete(key);
    if (viewId !== undefined) this.clearView(viewId, key);
  }

  // Removes what this engine drew for `key` in the view (a view may show another stream by now).
  private clearView(viewId: number, key: string): void {
    const el = rtcViewElement(viewId);
    if (!el) return;
    for (const n of el.querySelectorAll(`[data-rtc-layer]`)) {
      // Compared in code, so the key with its newline needs no escaping in a selector.
      if ((n as HTMLElement).dataset.rtcLayer === key) n.remove();
    }
  }

  private label(text: string, key: string): HTMLElement {
    const tag = document.createElement('div');
    tag.dataset.rtcLayer = key;
    // Set as text, so a user id is never parsed as markup.
    tag.textContent = text;
    tag.style.cssText =
      'position:absolute;left:8px;bottom:8px;padding:2px 8px;border-radius:10px;background:rgba(0,0,0,.55);color:#fff;font-size:12px';
    return tag;
  }
}
