import { ListenerSlots } from '#/core/listeners';
import type { AudioSource, PlayerState, ReleaseMode } from './audio_source';
import type { IAudioPlayer } from './i_audio_player';
import { MediaPlayer, type MediaPlayerState } from './platform/media_player';

/** The subset of the media player the engine drives (tests pass a fake). */
export type MediaPlayerLike = Pick<
  MediaPlayer,
  | 'value'
  | 'state'
  | 'currentPos'
  | 'addListener'
  | 'removeListener'
  | 'disposeNotifier'
  | 'onCurrentPosUpdate'
  | 'setOption'
  | 'setDataSource'
  | 'start'
  | 'pause'
  | 'stop'
  | 'seekTo'
  | 'setVolume'
  | 'release'
>;

const STATE_MAP: Record<MediaPlayerState, PlayerState> = {
  idle: 'stopped',
  initialized: 'stopped',
  asyncPreparing: 'stopped',
  prepared: 'stopped',
  started: 'playing',
  paused: 'paused',
  completed: 'completed',
  stopped: 'stopped',
  error: 'stopped',
  end: 'disposed',
};

export function mapMediaState(state: MediaPlayerState): PlayerState {
  return STATE_MAP[state];
}

/** The media source path: addresses as they are, assets under "asset:///assets/", files by path. */
export function mediaSourcePath(source: AudioSource): string {
  switch (source.kind) {
    case 'url':
      return source.url;
    case 'asset':
      return `asset:///assets/${source.path}`;
    case 'file':
      return source.path;
  }
}

/** The engine over the media player. Its listeners run at every change of the player's value. */
export class AudioResourcePlayerMediaVersion implements IAudioPlayer<MediaPlayerLike> {
  player: MediaPlayerLike;
  private readonly _listeners = new ListenerSlots<string>();
  private _positionSub: (() => void) | null = null;

  constructor(private readonly makePlayer: () => MediaPlayerLike = () => new MediaPlayer()) {
    this.player = this.generate();
  }

  generate(): MediaPlayerLike {
    const p = this.makePlayer();
    void p.setOption(4, 'enable-accurate-seek', 1).catch(() => undefined);
    void p.setOption(4, 'soundtouch', 1).catch(() => undefined);
    return p;
  }

  getPlayerState(): PlayerState {
    return mapMediaState(this.player.state);
  }

  async play(source: AudioSource): Promise<void> {
    // Accepted once the source is set; load failures come later through the listeners.
    await this.player.setDataSource(mediaSourcePath(source), { autoPlay: true });
  }

  async pause(): Promise<void> {
    const s = this.player.state;
    if (s === 'idle' || s === 'error' || s === 'stopped') return;
    void this.player.pause();
  }

  async resume(): Promise<void> {
    void this.player.start();
  }

  async stop(): Promise<void> {
    const s = this.player.state;
    if (s === 'idle' || s === 'error') return;
    void this.player.stop();
  }

  async seek(positionMs: number): Promise<void> {
    void this.player.seekTo(Math.trunc(positionMs)).catch(() => undefined);
  }

  async setVolume(volume: number): Promise<void> {
    void this.player.setVolume(volume);
  }

  /** The media player neither loops nor frees itself at the end of a sound. */
  async setReleaseMode(_mode: ReleaseMode): Promise<void> {}

  async getDuration(): Promise<number | undefined> {
    return this.player.value.duration;
  }

  clearEventChannel(): void {
    this._positionSub?.();
    this._positionSub = null;
    this._listeners.clear();
  }

  async release(): Promise<void> {
    this.clearEventChannel();
    await this.player.release();
  }

  async dispose(): Promise<void> {
    await this.player.release();
    this._positionSub?.();
    this._positionSub = null;
    this.player.disposeNotifier();
  }

  onPlayerStateChange(cb: (state: PlayerState) => void): void {
    this._set('state', () => cb(mapMediaState(this.player.state)));
  }

  onPositionChange(cb: (positionMs: number) => void): void {
    this._positionSub?.();
    this._positionSub = this.player.onCurrentPosUpdate(() => cb(this.player.currentPos));
  }

  onDurationChange(cb: (durationMs: number) => void): void {
    this._set('duration', () => cb(this.player.value.duration));
  }

  onLogListen(onLog: (line: string) => void, onError: (error: unknown, stackTrace?: string) => void): void {
    this._set('error', () => {
      const v = this.player.value;
      if (v.state === 'error' || v.playRejected) onError(v.exception);
      else onLog(v.toString());
    });
  }

  onPlayComplete(cb: () => void): void {
    this._set('completed', () => {
      if (this.player.state === 'completed') cb();
    });
  }

  onPlayBeforePrepareListen(cb: () => void): void {
    this._set('playBeforePrepared', () => {
      if (this.player.value.prepared) cb();
    });
  }

  onPlayBeforePrepareError(cb: (message: string) => void): void {
    this._set('playBeforePreparedError', () => this._ifError(cb));
  }

  onPrepareListen(cb: () => void): void {
    this._set('prepared', () => {
      if (this.player.value.prepared) cb();
    });
  }

  onPrepareDurationChange(cb: (durationMs: number) => void): void {
    this._set('prepareDuration', () => cb(this.player.value.duration));
  }

  onPrepareError(cb: (message: string) => void): void {
    this._set('prepare', () => this._ifError(cb));
  }

  private _ifError(cb: (message: string) => void): void {
    const v = this.player.value;
    // A start the browser refused counts as a failed sound: it will not play by itself.
    if (v.state === 'error' || v.playRejected) cb(String(v.exception));
  }

  private _set(name: string, listener: () => void): void {
    // The player the listener comes off is the current one, as the owner may have swapped it.
    this._listeners.put(name, () => this.player.removeListener(listener));
    this.player.addListener(listener);
  }
}
