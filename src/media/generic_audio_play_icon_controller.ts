import { XLog } from '#/core/x_log';
import type { AudioResourcePlayer } from './audio_resource_player';
import type { PageVisibilityEvent } from '#/navigation/page_visibility';

export interface GenericAudioPlayIconOptions {
  audioUrls: string[];
  idleImage: string;
  frameImage1: string;
  frameImage2: string;
  isBackgroundPlay?: boolean;
  onStop?: () => void;
}

export const FRAME_INTERVAL_MS = 400;

export type SharedPlayer = Pick<AudioResourcePlayer, 'stop' | 'playUntilComplete' | 'playGeneration'>;

/**
 * The state of one audio icon: plays its addresses one after another on the shared player and
 * alternates two pictures while it plays.
 */
export class GenericAudioPlayIconController {
  currentImage: string;
  index = 0;
  isPlaying = false;
  playingUrl: string | null = null;
  mounted = true;
  private _frameTimer: ReturnType<typeof setInterval> | null = null;
  /** Bumped whenever this icon stops, silences or restarts its sound; a stale wait then ends quietly. */
  private _run = 0;
  /** The shared player's generation right after this icon started its sound. */
  private _generation = Number.NaN;

  constructor(
    private readonly options: () => GenericAudioPlayIconOptions,
    private readonly rebuild: () => void,
    private readonly player: SharedPlayer,
  ) {
    this.currentImage = options().idleImage;
  }

  async playAudio(): Promise<void> {
    const { audioUrls, onStop } = this.options();
    if (this.isPlaying && this.playingUrl === audioUrls[this.index]) {
      this._run++;
      this._stopShared();
      this._stopAnimation();
      this.isPlaying = false;
      this.playingUrl = null;
      onStop?.();
      return;
    }
    if (audioUrls.length === 0) {
      XLog.i('GenericAudioPlayIcon playAudio: audioUrls is empty');
      return;
    }
    if (!this.isPlaying) this.index = 0;
    await this._playCurrent();
  }

  /** Plays the address at the index, then goes on with the next one. */
  private async _playCurrent(): Promise<void> {
    const { audioUrls } = this.options();
    void this.player.stop();
    this._stopAnimation();
    const url = audioUrls[this.index];
    this.playingUrl = url;
    this.isPlaying = true;
    this._startAnimation();
    const run = ++this._run;
    try {
      const result = this.player.playUntilComplete(url, 'url');
      const generation = this.player.playGeneration;
      this._generation = generation;
      await result;
      if (run !== this._run) return;
      // Another icon or page started or stopped a sound: this icon gives the player up.
      const takenOver = this.player.playGeneration !== generation;
      if (this.mounted && !takenOver && this.index < this.options().audioUrls.length - 1) {
        this.index++;
        // Straight to the next address: a repeated address must not count as a stop tap.
        void this._playCurrent();
        return;
      }
      if (this.mounted) this._toIdle();
    } catch (e) {
      XLog.d(`GenericAudioPlayIcon playAudio error: ${String(e)}`);
      if (this.mounted && run === this._run) this._toIdle();
    }
  }

  onVisibility(event: PageVisibilityEvent): void {
    const background = this.options().isBackgroundPlay ?? false;
    XLog.i(`GenericAudioPlayIcon Lifecycle event: ${event}, isBackgroundPlay: ${background}`);
    if (event !== 'invisible' || !this.isPlaying || background) return;
    XLog.i('GenericAudioPlayIcon: App went to background, pausing audio playback');
    // The mark stays set: the next tap counts as a stop tap.
    this._run++;
    this._stopAnimation();
    this._stopShared();
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this._run++;
    this._cancelTimer();
    // Only this icon's own sound is stopped; a sound another view started keeps playing.
    if (this.isPlaying) this._stopShared();
  }

  private _stopShared(): void {
    if (this.player.playGeneration === this._generation) void this.player.stop();
  }

  private _toIdle(): void {
    this._stopAnimation();
    this.isPlaying = false;
    this.playingUrl = null;
  }

  private _startAnimation(): void {
    const { frameImage1, frameImage2 } = this.options();
    this.currentImage = frameImage1;
    if (this.mounted) this.rebuild();
    this._cancelTimer();
    this._frameTimer = setInterval(() => {
      if (!this.mounted) return;
      this.currentImage = this.currentImage === frameImage1 ? frameImage2 : frameImage1;
      this.rebuild();
    }, FRAME_INTERVAL_MS);
  }

  private _stopAnimation(): void {
    this._cancelTimer();
    this.currentImage = this.options().idleImage;
    if (this.mounted) this.rebuild();
  }

  private _cancelTimer(): void {
    if (this._frameTimer !== null) clearInterval(this._frameTimer);
    this._frameTimer = null;
  }
}
