/*
 * Turns an HTML audio element into a player that reports its state and the element's events over
 * streams. `play` runs `setSource`, which waits until the element can play or fails, and then
 * `resume`. A non-null `_source` marks a sound as loaded, and `_unload` clears it. The release
 * mode decides whether reaching the end or stopping also unloads. `dispose` comes last, because it
 * removes the listeners and closes the streams.
 */
import { assetUrl, type AudioSource, type PlayerState, type ReleaseMode } from '#/media/audio_source';
import { resolveDataSource, type MediaElementLike } from './media_player';
import { EventStream } from './event_stream';

/**
 * The platform audio player over an HTML audio element: its own player state, report streams for
 * state, position, duration, log lines, completion and preparation, and a `play` that fails when
 * the source cannot be loaded.
 */
export class WebAudioPlayer {
  readonly element: MediaElementLike & { loop: boolean };
  readonly onPlayerStateChanged = new EventStream<PlayerState>();
  readonly onPositionChanged = new EventStream<number>();
  readonly onDurationChanged = new EventStream<number>();
  readonly onLog = new EventStream<string>();
  readonly onPlayerComplete = new EventStream<void>();
  readonly onPrepared = new EventStream<boolean>();
  private _state: PlayerState = 'stopped';
  /**
   * With 'release' the end or a stop drops the source, with 'loop' the element repeats, and any
   * other mode keeps the source loaded for another `resume`.
   */
  private _releaseMode: ReleaseMode = 'release';
  private _source: string | null = null;
  /**
   * Name and function are kept together because `removeEventListener` needs the very function that
   * was added.
   */
  private _events: [string, () => void][] = [];

  constructor(element?: MediaElementLike & { loop: boolean }) {
    this.element = element ?? new Audio();
    this.element.preload = 'auto';
    const on = (name: string, fn: () => void) => {
      this._events.push([name, fn]);
      this.element.addEventListener(name, fn);
    };
    on('timeupdate', () => this.onPositionChanged.add(this._posMs()));
    on('durationchange', () => {
      const d = this.element.duration;
      // The duration is NaN without metadata and Infinity for an endless stream; neither is
      // reported.
      if (Number.isFinite(d)) this.onDurationChanged.add(Math.round(d * 1000));
    });
    // Completion is reported before the source is dropped. After that, in 'release' mode, `resume`
    // does nothing until a source is set again.
    on('ended', () => {
      if (this._releaseMode === 'loop') return;
      this._setState('completed');
      this.onPlayerComplete.add();
      if (this._releaseMode === 'release') this._unload();
    });
    on('error', () => {
      const err = this.element.error;
      // `_unload` clears `_source` before it touches the element, so an error raised by the
      // emptied element is not logged.
      if (!err || this._source === null) return;
      this.onLog.add(`MediaPlayer error: code=${err.code} ${err.message}`);
    });
  }

  get state(): PlayerState {
    return this._state;
  }

  async play(source: AudioSource): Promise<void> {
    await this.setSource(source);
    await this.resume();
  }

  /** Loads the source; fails when it cannot be loaded. */
  async setSource(source: AudioSource): Promise<void> {
    // Only asset paths skip the resolver. It returns null for blank text and for schemes such as
    // `file:`, and the throw below then happens before the element or the current source is
    // changed.
    const url =
      source.kind === 'asset'
        ? assetUrl(source.path)
        : resolveDataSource(source.kind === 'url' ? source.url : source.path);
    if (!url) throw new Error(`invalid source: ${JSON.stringify(source)}`);
    this._source = url;
    this.element.src = url;
    this.element.loop = this._releaseMode === 'loop';
    // Whichever event comes first settles the promise and removes both listeners, so repeated
    // loads do not pile them up.
    await new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        this.element.removeEventListener('canplay', onOk);
        this.element.removeEventListener('error', onErr);
        if (ok) resolve();
        else reject(new Error(`Failed to set source. ${this.element.error?.message ?? ''}`.trim()));
      };
      const onOk = () => done(true);
      const onErr = () => done(false);
      this.element.addEventListener('canplay', onOk);
      this.element.addEventListener('error', onErr);
      this.element.load();
    });
    this.onPrepared.add(true);
  }

  async resume(): Promise<void> {
    if (this._source === null) return;
    // A start the browser refuses rejects to the caller here, and the state stays what it was.
    await this.element.play();
    this._setState('playing');
  }

  async pause(): Promise<void> {
    this.element.pause();
    // Pausing a completed or stopped player keeps its state.
    if (this._state === 'playing') this._setState('paused');
  }

  async stop(): Promise<void> {
    this.element.pause();
    if (this._source !== null) this.element.currentTime = 0;
    if (this._state !== 'disposed') this._setState('stopped');
    // In 'release' mode a later `resume` finds no source; in the other modes the sound stays
    // loaded, rewound to 0.
    if (this._releaseMode === 'release') this._unload();
  }

  async seek(ms: number): Promise<void> {
    // Milliseconds become seconds, so 1500 sets 1.5; a negative position goes to the start.
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this._releaseMode = mode;
    this.element.loop = mode === 'loop';
  }

  /** Frees the loaded sound; a later play loads again. */
  async release(): Promise<void> {
    this.element.pause();
    this._unload();
    if (this._state !== 'disposed') this._setState('stopped');
  }

  async getDuration(): Promise<number | undefined> {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : undefined;
  }

  async dispose(): Promise<void> {
    // The order lets 'stopped' and then 'disposed' go out before the streams close.
    await this.release();
    for (const [name, fn] of this._events) this.element.removeEventListener(name, fn);
    this._events = [];
    this._setState('disposed');
    for (const s of [
      this.onPlayerStateChanged,
      this.onPositionChanged,
      this.onDurationChanged,
      this.onLog,
      this.onPlayerComplete,
      this.onPrepared,
    ])
      s.close();
  }

  private _unload(): void {
    if (this._source === null) return;
    this._source = null;
    // Removing the attribute alone does not unload the media; the `load()` after it makes the
    // element let go.
    this.element.removeAttribute('src');
    this.element.load();
  }

  private _posMs(): number {
    const t = this.element.currentTime;
    return Number.isFinite(t) ? Math.round(t * 1000) : 0;
  }

  private _setState(s: PlayerState): void {
    this._state = s;
    this.onPlayerStateChanged.add(s);
  }
}
