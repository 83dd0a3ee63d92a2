import type { AudioSource, PlayerState, ReleaseMode } from './audio_source';

/**
 * A playback engine over one platform player. `player` is the current underlying player; the owner
 * replaces it with `generate()` before each sound. Each listener slot holds one listener: setting
 * it again replaces the previous one. Positions and durations are in milliseconds.
 */
export interface IAudioPlayer<P = unknown> {
  player: P;
  /** A fresh underlying player, set up as this engine needs it. */
  generate(): P;
  /** The current player's state in the engines' vocabulary. */
  getPlayerState(): PlayerState;

  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
  dispose(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  getDuration(): Promise<number | undefined>;
  /** Removes the state, position, duration and log listeners. */
  clearEventChannel(): void;

  onPlayerStateChange(cb: (state: PlayerState) => void): void;
  onPositionChange(cb: (positionMs: number) => void): void;
  onDurationChange(cb: (durationMs: number) => void): void;
  onLogListen(onLog: (line: string) => void, onError: (error: unknown, stackTrace?: string) => void): void;
  onPlayComplete(cb: () => void): void;
  onPlayBeforePrepareListen(cb: () => void): void;
  onPlayBeforePrepareError(cb: (message: string) => void): void;
  onPrepareListen(cb: () => void): void;
  onPrepareDurationChange(cb: (durationMs: number) => void): void;
  onPrepareError(cb: (message: string) => void): void;
}
