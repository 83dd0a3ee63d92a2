import { ChangeNotifier, Listeners } from '#/core/listeners';
import { assetUrl } from '#/media/audio_source';

/** States of the media player, in the order a sound goes through them. */
export type MediaPlayerState =
  | 'idle'
  | 'initialized'
  | 'asyncPreparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

export class MediaPlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'MediaPlayerException';
  }

  override toString(): string {
    return `MediaPlayerException(${this.code}, ${this.message})`;
  }
}

/** Code of a start the browser refused (autoplay policy); the player stays paused. */
export const PLAY_REJECTED = -2;

export class MediaPlayerValue {
  constructor(
    readonly state: MediaPlayerState,
    readonly prepared: boolean,
    /** Milliseconds; 0 until the metadata is known. */
    readonly duration: number,
    readonly exception: MediaPlayerException | null,
  ) {}

  /** A refused start: paused, with the refusal as its exception. */
  get playRejected(): boolean {
    return this.state === 'paused' && this.exception?.code === PLAY_REJECTED;
  }

  toString(): string {
    return `MediaPlayerValue(state=${this.state}, prepared=${this.prepared}, duration=${this.duration}ms, exception=${this.exception?.message ?? 'null'})`;
  }
}

/** The part of an HTML media element the player drives (tests pass a fake). */
export type MediaElementLike = Pick<
  HTMLMediaElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'volume'
  | 'error'
  | 'seeking'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
> & { preservesPitch?: boolean };

const SCHEMES = /^(https?:|blob:|asset:\/\/\/)/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Resolves a data source to what the element loads; null when refused. */
export function resolveDataSource(url: string): string | null {
  const u = url.trim();
  if (!u) return null;
  if (/^asset:\/\/\//i.test(u)) {
    const p = u.slice('asset:///'.length).replace(/^assets[/\\]/i, '');
    return p ? assetUrl(p) : null;
  }
  if (SCHEMES.test(u)) return u;
  // Plain paths (bundled files, same-origin files) pass; other schemes (javascript:, file:, data:) do not.
  return HAS_SCHEME.test(u) ? null : u;
}

/**
 * A media player over an HTML media element with the state machine of a native media player:
 * every change of its value is told to the change listeners, positions to the position listeners.
 */
export class MediaPlayer extends ChangeNotifier {
  readonly element: MediaElementLike;
  private _value = new MediaPlayerValue('idle', false, 0, null);
  private readonly _posListeners = new Listeners<number>();
  private _autoPlay = false;
  private _options = new Map<string, number>();
  private _seekWaiters: (() => void)[] = [];
  private _events: [string, () => void][] = [];
  private _detach: (() => void) | null = null;

  constructor(element?: MediaElementLike) {
    super();
    this.element = element ?? new Audio();
    this.element.preload = 'auto';
    const on = (name: string, fn: () => void) => {
      this._events.push([name, fn]);
      this.element.addEventListener(name, fn);
    };
    on('loadedmetadata', () => this._takeDuration());
    on('durationchange', () => this._takeDuration());
    on('canplay', () => this._onCanPlay());
    on('ended', () => this._onEnded());
    on('error', () => this._onError());
    on('seeked', () => this._onSeeked());
    on('timeupdate', () => {
      this._posListeners.emit(this.currentPos);
    });
  }

  get value(): MediaPlayerValue {
    return this._value;
  }

  get state(): MediaPlayerState {
    return this._value.state;
  }

  get isPrepared(): boolean {
    return this._value.prepared;
  }

  /** Milliseconds. */
  get currentPos(): number {
    const t = this.element.currentTime;
    return Number.isFinite(t) ? Math.round(t * 1000) : 0;
  }

  getOption(key: string): number | undefined {
    return this._options.get(key);
  }

  /** Drops every change listener; the player is not listened to again. */
  disposeNotifier(): void {
    this.dispose();
  }

  /** Position updates in ms; returns the cancel. */
  onCurrentPosUpdate(listener: (ms: number) => void): () => void {
    return this._posListeners.add(listener);
  }

  async setOption(_category: number, key: string, value: number): Promise<void> {
    this._options.set(key, value);
    // Tempo processing keeps the pitch; the element always seeks to the exact time.
    if (key === 'soundtouch') this.element.preservesPitch = value === 1;
  }

  async setDataSource(url: string, opts: { autoPlay?: boolean } = {}): Promise<void> {
    if (this.state !== 'idle') throw new MediaPlayerException(-1, `setDataSource in state ${this.state}`);
    const src = resolveDataSource(url);
    if (src === null) throw new MediaPlayerException(-1, `invalid data source: "${url}"`);
    this._autoPlay = opts.autoPlay ?? false;
    this.element.src = src;
    this._set({ state: 'initialized' });
    this.element.load();
    this._set({ state: 'asyncPreparing' });
  }

  /**
   * A source that a stream library feeds into the element (HLS or FLV over Media Source): `attach`
   * hands the element over and returns how to take it back, which reset and release call.
   */
  async setDataSourceWith(
    attach: (element: MediaElementLike) => Promise<() => void>,
    opts: { autoPlay?: boolean } = {},
  ): Promise<void> {
    if (this.state !== 'idle') throw new MediaPlayerException(-1, `setDataSource in state ${this.state}`);
    this._autoPlay = opts.autoPlay ?? false;
    this._set({ state: 'asyncPreparing' });
    const detach = await attach(this.element);
    // A reset or release while the library attached takes the element back at once.
    const now: MediaPlayerState = this.state;
    if (now !== 'idle' && now !== 'end') this._detach = detach;
    else detach();
  }

  async start(): Promise<void> {
    const s = this.state;
    if (s === 'idle' || s === 'initialized' || s === 'asyncPreparing') {
      this._autoPlay = true;
      return;
    }
    if (s !== 'prepared' && s !== 'paused' && s !== 'completed' && s !== 'started') return;
    this._autoPlay = false;
    try {
      await this.element.play();
      if (this._playable()) this._set({ state: 'started', exception: null });
    } catch (e) {
      // A pause or a new source interrupting the start is not a failure.
      if ((e as { name?: string })?.name === 'AbortError' || !this._playable()) return;
      this._set({ state: 'paused', exception: new MediaPlayerException(PLAY_REJECTED, String(e)) });
    }
  }

  async pause(): Promise<void> {
    this._autoPlay = false;
    if (this.state !== 'started' && this.state !== 'prepared') return;
    this.element.pause();
    this._set({ state: 'paused' });
  }

  async stop(): Promise<void> {
    this._autoPlay = false;
    if (this.state === 'idle' || this.state === 'end' || this.state === 'stopped') return;
    this.element.pause();
    this._set({ state: 'stopped' });
  }

  /** Resolves once the element has moved to `ms`; refused before the sound is prepared. */
  async seekTo(ms: number): Promise<void> {
    if (!this.isPrepared || !this._playable())
      throw new MediaPlayerException(-1, `seekTo in state ${this.state}`);
    const done = new Promise<void>((res) => this._seekWaiters.push(res));
    this.element.currentTime = Math.max(0, ms) / 1000;
    if (!this.element.seeking) this._onSeeked();
    await done;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  /** Back to idle: the source is dropped, the player can take a new one. */
  async reset(): Promise<void> {
    this._unload();
    this._value = new MediaPlayerValue('idle', false, 0, null);
    this._notify();
  }

  async release(): Promise<void> {
    if (this.state === 'end') return;
    this._unload();
    for (const [name, fn] of this._events) this.element.removeEventListener(name, fn);
    this._events = [];
    this._posListeners.clear();
    this._set({ state: 'end', prepared: false });
  }

  private _unload(): void {
    this._autoPlay = false;
    const detach = this._detach;
    this._detach = null;
    detach?.();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this._flushSeeks();
  }

  private _playable(): boolean {
    const s = this.state;
    return s !== 'idle' && s !== 'end' && s !== 'error' && s !== 'stopped';
  }

  private _takeDuration(): void {
    if (!this._playable()) return;
    const d = this.element.duration;
    const ms = Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : 0;
    if (ms !== this._value.duration) this._set({ duration: ms });
  }

  private _onCanPlay(): void {
    if (this.state !== 'asyncPreparing') return;
    this._takeDuration();
    this._set({ state: 'prepared', prepared: true });
    if (this._autoPlay) void this.start();
  }

  private _onEnded(): void {
    if (this.state === 'started' || this.state === 'paused') this._set({ state: 'completed' });
  }

  private _onError(): void {
    const err = this.element.error;
    // An element emptied on purpose (reset, release) reports an error that is not ours.
    if (!err || this.state === 'idle' || this.state === 'end') return;
    this._autoPlay = false;
    this._set({
      state: 'error',
      exception: new MediaPlayerException(err.code, err.message || `media error ${err.code}`),
    });
    this._flushSeeks();
  }

  private _onSeeked(): void {
    if (this.state === 'completed')
      this._value = new MediaPlayerValue('paused', true, this._value.duration, null);
    this._flushSeeks();
    this._notify();
  }

  private _flushSeeks(): void {
    const w = this._seekWaiters;
    this._seekWaiters = [];
    for (const res of w) res();
  }

  private _set(p: Partial<Pick<MediaPlayerValue, 'state' | 'prepared' | 'duration' | 'exception'>>): void {
    const v = this._value;
    const state = p.state ?? v.state;
    // A later state change clears a refused start.
    const exception = 'exception' in p ? (p.exception ?? null) : state === v.state ? v.exception : null;
    this._value = new MediaPlayerValue(state, p.prepared ?? v.prepared, p.duration ?? v.duration, exception);
    this._notify();
  }

  private _notify(): void {
    this.notifyListeners();
  }
}
