import type { AudioResourcePlayer, PlayerState } from '#/media';

export type BarPlayer = Pick<
  AudioResourcePlayer,
  | 'prepareSource'
  | 'playerState'
  | 'position'
  | 'duration'
  | 'lastDuration'
  | 'pause'
  | 'resume'
  | 'play'
  | 'seek'
  | 'release'
>;

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss"; from one hour on "H:mm:ss" (the hours are not dropped). */
export function _formatDuration(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const mmss = `${two(Math.trunc(total / 60) % 60)}:${two(total % 60)}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}

/** The slider's range and value: 0..1 before the duration is known; a position past the end shows at the end. */
export function sliderOf(positionMs: number, durationMs: number): { max: number; value: number } {
  const max = durationMs > 0 ? Math.trunc(durationMs) : 1;
  return { max, value: Math.min(Math.max(0, Math.trunc(positionMs)), max) };
}

/**
 * One bar's own player and what it shows: the shown position follows the player except while the
 * knob is dragged; a released knob seeks and then follows the player again.
 */
export class AudioProgressBarState {
  _isDragging = false;
  _isDurationKnown = false;
  _position = 0;
  private _url = '';
  private _started = false;
  private _offs: (() => void)[] = [];
  private _mounted = true;

  constructor(
    readonly _player: BarPlayer,
    private readonly rebuild: () => void,
  ) {}

  get state(): PlayerState {
    return this._player.playerState.value;
  }

  get shownPosition(): number {
    return this._isDragging ? this._position : this._player.position.value;
  }

  get durationMs(): number {
    return this._player.duration.value;
  }

  /** Starts with an address, or switches to another one (a repeat changes nothing). */
  setUrl(url: string): void {
    this._mounted = true;
    if (this._started && url === this._url) return;
    if (this._started) {
      this._stopListening();
      this._isDragging = false;
      this._isDurationKnown = false;
      this._position = 0;
      this.rebuild();
    }
    this._started = true;
    this._url = url;
    this._initNotifiers();
    this._checkInitialDuration();
  }

  _initNotifiers(): void {
    if (this._url !== '') void this._player.prepareSource(this._url);
    this._position = this._player.position.value;
    const { duration, position, playerState } = this._player;
    this._offs = [
      duration.subscribe(() => this._onDurationChanged(duration.value)),
      position.subscribe(() => this._onPositionChanged(position.value)),
      position.subscribe(this.rebuild),
      playerState.subscribe(this.rebuild),
    ];
  }

  _checkInitialDuration(): void {
    const d = this._player.lastDuration;
    if (d !== undefined && d > 0 && this._mounted && !this._isDurationKnown) {
      this._isDurationKnown = true;
      this.rebuild();
    }
  }

  _onDurationChanged(d: number): void {
    if (d !== 0 && !this._isDurationKnown && this._mounted) {
      this._isDurationKnown = true;
    }
    if (this._mounted) this.rebuild();
  }

  _onPositionChanged(p: number): void {
    if (!this._isDragging && this._mounted) this._position = p;
  }

  _onDragging(value: number): void {
    if (!this._mounted) return;
    this._isDragging = true;
    this._position = Math.trunc(value);
    this.rebuild();
  }

  async _onDragCompleted(value: number): Promise<void> {
    if (!this._mounted) return;
    const target = Math.trunc(value);
    this._position = target;
    this.rebuild();
    // Before the duration is known nothing can be sought; the bar follows playback again.
    if (Math.trunc(this.durationMs) >= 1) await this._player.seek(target);
    if (!this._mounted) return;
    this._isDragging = false;
    this._position = target;
    this.rebuild();
  }

  onTap(): void {
    const s = this.state;
    if (s === 'playing') void this._player.pause();
    else if (s === 'paused') void this._player.resume();
    else if ((s === 'stopped' || s === 'completed') && this._url !== '')
      void this._player.play(this._url, 'url');
  }

  /** The page turned invisible: the bar's own sound stops sounding too. */
  pause(): void {
    if (this.state === 'playing') void this._player.pause();
  }

  /** The bar goes away: its player is released. */
  dispose(): void {
    this._mounted = false;
    this._started = false;
    this._stopListening();
    void this._player.release();
  }

  private _stopListening(): void {
    this._offs.forEach((off) => off());
    this._offs = [];
  }
}
