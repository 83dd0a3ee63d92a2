/*
 * Puts the common audio player interface over a WebAudioPlayer. Commands and state queries go
 * straight to the current player, while each callback becomes a subscription to one of its
 * streams, kept under a slot name. Registering for a slot again replaces its earlier subscription,
 * and callbacks in different slots can listen to the same stream side by side. Cancelling is split
 * by purpose: playback events, preload events and the rest have separate calls.
 */
import { ListenerSlots } from '#/core/listeners';
import type { AudioSource, PlayerState, ReleaseMode } from './audio_source';
import type { IAudioPlayer } from './i_audio_player';
import type { StreamSubscription } from './platform/event_stream';
import { WebAudioPlayer } from './platform/web_audio_player';

type Slot =
  | 'state'
  | 'position'
  | 'duration'
  | 'log'
  | 'completed'
  | 'playBeforePrepared'
  | 'playBeforePreparedError'
  | 'prepared'
  | 'prepareDuration'
  | 'prepare';

/** The engine over the platform audio player; each listener slot is one subscription. */
export class AudioResourcePlayerAudioVersion implements IAudioPlayer<WebAudioPlayer> {
  /**
   * Subscriptions belong to the player they were made on. After another player is assigned here,
   * callbacks must be registered again to hear it.
   */
  player: WebAudioPlayer;
  private readonly _subs = new ListenerSlots<Slot>();

  constructor(private readonly makePlayer: () => WebAudioPlayer = () => new WebAudioPlayer()) {
    this.player = this.generate();
  }

  /**
   * Hands back what the factory gives without storing it; only the constructor assigns the result
   * to `player`.
   */
  generate(): WebAudioPlayer {
    return this.makePlayer();
  }

  getPlayerState(): PlayerState {
    return this.player.state;
  }

  play(source: AudioSource): Promise<void> {
    return this.player.play(source);
  }
  pause(): Promise<void> {
    return this.player.pause();
  }
  resume(): Promise<void> {
    return this.player.resume();
  }
  stop(): Promise<void> {
    return this.player.stop();
  }
  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }
  setVolume(volume: number): Promise<void> {
    return this.player.setVolume(volume);
  }
  setReleaseMode(mode: ReleaseMode): Promise<void> {
    return this.player.setReleaseMode(mode);
  }
  release(): Promise<void> {
    return this.player.release();
  }
  getDuration(): Promise<number | undefined> {
    return this.player.getDuration();
  }

  /**
   * Completion, prepare and error callbacks stay subscribed after this call.
   */
  clearEventChannel(): void {
    for (const s of ['state', 'position', 'duration', 'log'] as const) this._cancel(s);
  }

  /** Drops the preload listeners before the owner stops and disposes a preload engine. */
  cancelPrepareListeners(): void {
    // The preload's error callback sits in the 'prepare' slot and stays until dispose().
    this._cancel('prepared');
    this._cancel('prepareDuration');
  }

  async dispose(): Promise<void> {
    // These six slots and the four of clearEventChannel() make up all ten, so dropping every
    // listener takes both calls.
    for (const s of [
      'prepared',
      'prepareDuration',
      'prepare',
      'playBeforePreparedError',
      'playBeforePrepared',
      'completed',
    ] as const) {
      this._cancel(s);
    }
    // Runs after the cancelling, so nothing the player emits while being disposed reaches those
    // six callbacks.
    await this.player.dispose();
  }

  onPlayerStateChange(cb: (state: PlayerState) => void): void {
    this._put('state', this.player.onPlayerStateChanged.listen(cb));
  }
  onPositionChange(cb: (positionMs: number) => void): void {
    this._put('position', this.player.onPositionChanged.listen(cb));
  }
  onDurationChange(cb: (durationMs: number) => void): void {
    this._put('duration', this.player.onDurationChanged.listen(cb));
  }
  /**
   * onError receives errors of the stream itself. A line that merely contains "error" still goes
   * to onLog.
   */
  onLogListen(onLog: (line: string) => void, onError: (error: unknown, stackTrace?: string) => void): void {
    this._put('log', this.player.onLog.listen(onLog, onError));
  }
  onPlayComplete(cb: () => void): void {
    this._put(
      'completed',
      this.player.onPlayerComplete.listen(() => cb()),
    );
  }
  onPlayBeforePrepareListen(cb: () => void): void {
    this._put(
      'playBeforePrepared',
      this.player.onPrepared.listen((ok) => ok && cb()),
    );
  }
  onPlayBeforePrepareError(cb: (message: string) => void): void {
    this._put('playBeforePreparedError', this._errorLines(cb));
  }
  /**
   * Listens to the same stream as onPlayBeforePrepareListen but in its own slot, so neither
   * replaces the other. A false value is ignored.
   */
  onPrepareListen(cb: () => void): void {
    this._put(
      'prepared',
      this.player.onPrepared.listen((ok) => ok && cb()),
    );
  }
  onPrepareDurationChange(cb: (durationMs: number) => void): void {
    this._put('prepareDuration', this.player.onDurationChanged.listen(cb));
  }
  onPrepareError(cb: (message: string) => void): void {
    this._put('prepare', this._errorLines(cb));
  }

  /**
   * Failures are recognised by text: "MediaPlayer ERROR: code=4" matches once lowercased and is
   * passed on unchanged, while "buffering" is dropped.
   */
  private _errorLines(cb: (message: string) => void): StreamSubscription {
    return this.player.onLog.listen((line) => {
      if (line.toLowerCase().includes('error')) cb(line);
    });
  }

  private _put(slot: Slot, sub: StreamSubscription): void {
    this._subs.put(slot, () => sub.cancel());
  }

  private _cancel(slot: Slot): void {
    this._subs.cancel(slot);
  }
}
