/*
 * Runs one facade over two engines made by the factory: the main one sounds, the second only loads
 * an address to learn its length. A start records the source, answers whoever waited for the
 * previous sound, gives the main engine a new inner player with fresh listeners, lets plugins
 * supply the source, and then plays. The current source and type are shared by play, prepare,
 * replay and the error texts. Plugins hear steps through one notifier, and only the source
 * creation step waits for them. Failures end as log lines, events, return codes or onError, except
 * in dispose.
 */
import { XLog } from '#/core/x_log';
import { AssetSource, DeviceFileSource, UrlSource, type AudioSource, type PlayerState } from './audio_source';
import { AudioPlayerFactory } from './audio_player_factory';
import type { AudioPlugin } from './audio_plugin';
import { AudioResourcePlayerAudioVersion } from './audio_resource_player_audio_version';
import { Completer } from './completer';
import type { IAudioPlayer } from './i_audio_player';
import { LifecyclePlugin } from './lifecycle_plugin';
import { AudioEvent, sourceTypeText, type PlayerType, type SourceType } from './player_type';
import { ValueNotifier } from './value_notifier';

export interface SourceEventData {
  source: string;
  sourceType: SourceType;
}

/**
 * A plugin supplies the source by completing the completer before the promise of its onEvent
 * settles; one left open means the default source is built.
 */
export interface SourceCreatingData extends SourceEventData {
  completer: Completer<AudioSource>;
}

/** The failure handed to `onError`; `error` is what went wrong underneath. */
export class AudioPlayException extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error));
    this.name = 'AudioPlayException';
  }
}

/** Result of `playUntilComplete`. */
export const PLAY_COMPLETED = 0;
export const PLAY_FAILED = -1;

/**
 * Matches one leading folder with either slash in any letter case: "assets/assets/a.mp3" becomes
 * "assets/a.mp3", while "audios/assets/a.mp3" stays whole.
 */
const ASSET_PREFIX = /^(assets[/\\])/i;
const TAG = { tag: 'AudioResourcePlayer' };

type PluginType = abstract new (...args: any[]) => AudioPlugin;

/**
 * The app's one facade for sound: plays assets, files and addresses on a main engine, preloads an
 * address on a second engine, and tells its plugins about every step. No operation but `dispose`
 * fails towards its caller. Positions and durations are in milliseconds.
 */
export class AudioResourcePlayer {
  readonly type: PlayerType;
  /**
   * Called when a sound fails to start and, with the media engine, for errors it reports while
   * playing; failures of pause, seek and the like go to the log and the plugins instead.
   */
  onError?: (error: AudioPlayException) => void;

  private readonly _main: IAudioPlayer;
  private readonly _preload: IAudioPlayer;
  /**
   * Keyed by constructor, so there is one plugin per class; the map's insertion order is the order
   * in which plugins are told.
   */
  private readonly _plugins = new Map<PluginType, AudioPlugin>();
  /**
   * Set by prepareSource as well as by the plays, so a replay after a preload plays the preloaded
   * address.
   */
  private _currentSource: string | undefined;
  private _currentSourceType: SourceType | undefined;
  private _lastDuration: number | undefined;
  /**
   * The three notifiers exist only once someone has asked for them; an undefined one means no main
   * engine listener is set for that value.
   */
  private _playerState: ValueNotifier<PlayerState> | undefined;
  private _position: ValueNotifier<number> | undefined;
  private _duration: ValueNotifier<number> | undefined;
  private _playList: string[] = [];
  private _playIndex = 0;
  private _pendingUntil: Completer<number> | null = null;
  private _playGeneration = 0;

  constructor({ type = 'mediaPlayer' }: { type?: PlayerType } = {}) {
    this.type = type;
    this._main = AudioPlayerFactory.create(type);
    this._preload = AudioPlayerFactory.create(type);
    this._initPlugins();
  }

  get currentSource(): string | undefined {
    return this._currentSource;
  }

  get currentSourceType(): SourceType | undefined {
    return this._currentSourceType;
  }

  get lastDuration(): number | undefined {
    return this._lastDuration;
  }

  /**
   * Counts the starts and stops of sounds; a value read right after starting a sound and found
   * changed later tells that something else took the player over.
   */
  get playGeneration(): number {
    return this._playGeneration;
  }

  get playerState(): ValueNotifier<PlayerState> {
    return (this._playerState ??= new ValueNotifier<PlayerState>('stopped'));
  }

  get position(): ValueNotifier<number> {
    return (this._position ??= new ValueNotifier(0));
  }

  get duration(): ValueNotifier<number> {
    return (this._duration ??= new ValueNotifier(this._lastDuration ?? 0));
  }

  /**
   * A second plugin of the same class takes the first one's place in the order; a subclass counts
   * as its own class.
   */
  registerPlugin<T extends AudioPlugin>(plugin: T): T {
    this._plugins.set(plugin.constructor as PluginType, plugin);
    this._log(`Plugin registered: ${plugin.name}`);
    return plugin;
  }

  async play(source: string, sourceType: SourceType, { volume }: { volume?: number } = {}): Promise<void> {
    this._currentSource = source;
    this._currentSourceType = sourceType;
    // Runs before the first await, so an earlier waiter is answered at once and not after the
    // engine reset.
    this._interrupt();
    try {
      this._notifyPlugins(AudioEvent.beforePlay, { source, sourceType });
      await this._resetMain();
      // Comes after the reset, which swaps the inner player, and passes the value as given,
      // without the 0 to 1 limit of setVolume.
      if (volume !== undefined) await this._main.setVolume(volume);
      const audioSource = await this._createSource(source, sourceType);
      this._main.onPlayBeforePrepareListen(() => this._log(`Audio source prepared(play): ${source}`));
      this._main.onPlayBeforePrepareError((message) => {
        this._log(`Error preload audio（play): ${message}`);
        this._notifyPlugins(AudioEvent.error, { error: message, source, sourceType });
      });
      await this._main.play(audioSource);
      this._notifyPlugins(AudioEvent.afterPlay, { source, sourceType });
    } catch (e) {
      this._log(`Play error(非until): ${String(e)}, source: ${source}, type: ${sourceTypeText(sourceType)}`);
      this.onError?.(new AudioPlayException(e));
      this._notifyPlugins(AudioEvent.error, { error: e, source, sourceType });
    }
  }

  /** 0 when the sound played to its end; -1 when it failed or was cut off by another play, a stop or dispose. */
  async playUntilComplete(source: string, sourceType: SourceType): Promise<number> {
    const result = new Completer<number>();
    this._currentSource = source;
    this._currentSourceType = sourceType;
    this._interrupt();
    // Stored after _interrupt, which would otherwise answer this new waiter with -1 straight away.
    this._pendingUntil = result;
    try {
      this._notifyPlugins(AudioEvent.beforePlay, { source, sourceType });
      await this._resetMain();
      const audioSource = await this._createSource(source, sourceType);
      await this._main.play(audioSource);
      this._notifyPlugins(AudioEvent.afterPlay, { source, sourceType });
      this._main.onPlayBeforePrepareListen(() => this._log(`Audio source prepared(playUntil): ${source}`));
      this._main.onPlayBeforePrepareError((message) => {
        this._log(`Error preload audio（playUntil): ${message}`);
        this._notifyPlugins(AudioEvent.error, { error: message, source, sourceType });
        result.complete(PLAY_FAILED);
      });
      this._main.onPlayComplete(() => {
        result.complete(PLAY_COMPLETED);
        this._notifyPlugins(AudioEvent.completed, { source, sourceType });
      });
    } catch (e) {
      // Unlike play, this path sends no error event; the -1 and onError carry the failure.
      this.onError?.(new AudioPlayException(e));
      result.complete(PLAY_FAILED);
      this._log(
        `PlayUntilComplete error: ${String(e)}, source: ${source}, type: ${sourceTypeText(sourceType)}`,
      );
    }
    const code = await result.promise;
    // A newer call may have stored its own waiter by now; the check keeps this one from clearing
    // it.
    if (this._pendingUntil === result) this._pendingUntil = null;
    return code;
  }

  /** Plays network addresses one after another; completes once the first has been accepted. */
  async playList(urls: string[]): Promise<void> {
    // The copy shields the list from later changes by the caller, and its identity marks this run:
    // older runs see another array and give up.
    this._playList = [...urls];
    this._playIndex = 0;
    await this._playNextInList();
  }

  private async _playNextInList(): Promise<void> {
    if (this._playIndex >= this._playList.length) return;
    const list = this._playList;
    await this.play(list[this._playIndex], 'url');
    // Another playList came in during the await; its own run sets the completion listener.
    if (list !== this._playList) return;
    let done = false;
    this._main.onPlayComplete(() => {
      // The media engine repeats its completion while it stays completed.
      if (done) return;
      done = true;
      this._playIndex++;
      void this._playNextInList();
    });
  }

  /** Preloads an address on the second engine to learn its duration. */
  async prepareSource(url: string): Promise<boolean> {
    this._currentSource = url;
    this._currentSourceType = 'url';
    try {
      const audioSource = await this._createSource(url, 'url');
      await this._releasePreloadPlayer();
      this._preload.player = this._preload.generate();
      const durationSlot = new Completer<number>();
      // Reads the length when the report comes, not when the listener is set: reports of 0, then
      // 4200, then prepared give the event 4200.
      this._preload.onPrepareListen(() => {
        this._log(`Audio source prepared: ${url}`);
        this._notifyPlugins(AudioEvent.sourcePrepared, {
          source: url,
          sourceType: 'url',
          audioSource,
          duration: this._lastDuration,
        });
      });
      this._preload.onPrepareDurationChange((d) => {
        this._lastDuration = d;
        if (this._duration) this._duration.value = d;
        // The first report ends the wait below, even a zero; the later ones complete again, so the
        // completer must put up with that.
        durationSlot.complete(d);
      });
      this._preload.onPrepareError((message) => {
        this._log(`Error preload audio: ${message}`);
        this._notifyPlugins(AudioEvent.error, { error: message, source: url, sourceType: 'url' });
      });
      // Silent and paused right after the start, so loading makes no sound.
      await this._preload.setVolume(0);
      await this._preload.setReleaseMode('stop');
      await this._preload.play(audioSource);
      await this._preload.pause();
      try {
        this._lastDuration = await durationSlot.promise;
      } catch (e) {
        this._log(`Error getting duration: ${String(e)}`);
      }
      return true;
    } catch (e) {
      this._log(`PrepareSource error: ${String(e)}, source: ${url}, type: SourceType.url`);
      this._notifyPlugins(AudioEvent.error, { error: e, source: url, sourceType: 'url' });
      return false;
    }
  }

  async pause(): Promise<void> {
    await this._guard('Pause error: ', { operation: 'pause' }, async () => {
      this._notifyPlugins(AudioEvent.beforePause);
      await this._main.pause();
      this._notifyPlugins(AudioEvent.afterPause);
    });
  }

  /** Continues a paused sound; a stopped or finished one is played again from the start. */
  async resume(): Promise<void> {
    await this._guard('Resume error: ', { operation: 'resume' }, async () => {
      const state = this._main.getPlayerState();
      if (state === 'stopped' || state === 'completed') {
        await this.replay();
        return;
      }
      this._notifyPlugins(AudioEvent.beforeResume);
      await this._main.resume();
      this._notifyPlugins(AudioEvent.afterResume);
    });
  }

  async replay(): Promise<void> {
    await this._guard('Replay error: ', { operation: 'replay' }, async () => {
      const source = this._currentSource;
      const sourceType = this._currentSourceType;
      if (source === undefined || sourceType === undefined) return;
      this._notifyPlugins(AudioEvent.beforeReplay, { source, sourceType });
      await this.play(source, sourceType);
    });
  }

  async stop(): Promise<void> {
    // Outside the guard, so a waiter gets its -1 even when the engine fails to stop.
    this._interrupt();
    await this._guard('Stop error: ', { operation: 'stop' }, async () => {
      this._notifyPlugins(AudioEvent.beforeStop);
      await this._main.stop();
      this._notifyPlugins(AudioEvent.afterStop);
    });
  }

  async seek(positionMs: number): Promise<void> {
    await this._guard('Seek error: ', { operation: 'seek', position: positionMs }, async () => {
      this._notifyPlugins(AudioEvent.beforeSeek, positionMs);
      await this._main.seek(positionMs);
      this._notifyPlugins(AudioEvent.afterSeek, positionMs);
    });
  }

  async setVolume(volume: number): Promise<void> {
    // NaN needs its own case, as min and max would pass it on. 1.7 becomes 1 and -0.3 becomes 0.
    const v = Math.min(1, Math.max(0, Number.isNaN(volume) ? 0 : volume));
    await this._guard('SetVolume error: ', { operation: 'setVolume', volume: v }, async () => {
      await this._main.setVolume(v);
      this._notifyPlugins(AudioEvent.volumeChanged, v);
    });
  }

  async setLoopMode(): Promise<void> {
    await this._guard('SetLoopMode error: ', { operation: 'setLoopMode' }, async () => {
      // Holds for the current sound only: the next play sets the mode back to 'release'.
      await this._main.setReleaseMode('loop');
      this._notifyPlugins(AudioEvent.loopModeChanged, 'loop');
    });
  }

  async release(): Promise<void> {
    // A released sound never ends by itself: its waiter is answered now.
    this._interrupt();
    try {
      await this._main.release();
    } catch (e) {
      this._log(`release error: ${String(e)}, source: ${this._currentSource}`);
    }
  }

  /** Frees both engines and all plugins; the player is not used again. Failures reach the caller. */
  async dispose(): Promise<void> {
    this._interrupt();
    // Told first, while the plugins are still intact; their answers are not waited for.
    this._notifyPlugins(AudioEvent.dispose);
    for (const p of this._plugins.values()) p.onDispose();
    this._plugins.clear();
    this._main.clearEventChannel();
    await this._releasePreloadPlayer();
    this._playerState?.dispose();
    this._position?.dispose();
    this._duration?.dispose();
    this._lastDuration = undefined;
    await this._main.setReleaseMode('release');
    await this._main.dispose();
  }

  private _initPlugins(): void {
    this.registerPlugin(new LifecyclePlugin(this));
  }

  /**
   * Marks a change of sound: raises the count and fails the pending waiter. The field is emptied
   * before completing, so nothing can answer the same waiter twice through it.
   */
  private _interrupt(): void {
    this._playGeneration++;
    const pending = this._pendingUntil;
    this._pendingUntil = null;
    pending?.complete(PLAY_FAILED);
  }

  /**
   * Runs an operation so that a throw becomes a log line and an error event naming the operation.
   * The events after the failing step are skipped, for instance afterPause when the engine's pause
   * throws.
   */
  private async _guard(
    prefix: string,
    data: Record<string, unknown>,
    op: () => Promise<void>,
  ): Promise<void> {
    try {
      await op();
    } catch (e) {
      this._log(`${prefix}${String(e)}, source: ${this._currentSource}`);
      this._notifyPlugins(AudioEvent.error, { error: e, ...data });
    }
  }

  /**
   * The order matters: the old inner player is released before the new one takes its place, and
   * listeners come last because they belong to the new one.
   */
  private async _resetMain(): Promise<void> {
    await this._main.setReleaseMode('release');
    await this._main.release();
    this._main.player = this._main.generate();
    this._setupListeners();
  }

  /**
   * Wires the main engine to the notifiers that exist at this moment, which is why one made during
   * a sound gets its first update with the next.
   */
  private _setupListeners(): void {
    const main = this._main;
    main.clearEventChannel();
    const state = this._playerState;
    if (state) {
      main.onPlayerStateChange((s) => {
        state.value = s;
        this._notifyPlugins(AudioEvent.stateChanged, s);
      });
    }
    const position = this._position;
    if (position) {
      main.onPositionChange((p) => {
        position.value = p;
        this._notifyPlugins(AudioEvent.positionChanged, p);
      });
    }
    const duration = this._duration;
    if (duration) {
      main.onDurationChange((d) => {
        duration.value = d;
        this._lastDuration = d;
        this._notifyPlugins(AudioEvent.durationChanged, d);
      });
    }
    main.onLogListen(
      (line) => {
        this._notifyPlugins(AudioEvent.log, new Set([`playing log: ${line}`]));
        this._log(`playing log: ${line}`);
      },
      (error, stackTrace) => {
        this._log(`playing error: e=${String(error)} stackTrace=${stackTrace ?? 'null'}`);
        // With the 'audioPlayer' type these errors reach the plugins but not onError.
        if (this.type === 'mediaPlayer') this.onError?.(new AudioPlayException(error));
        this._notifyPlugins(AudioEvent.error, {
          error,
          source: this._currentSource,
          sourceType: this._currentSourceType,
        });
      },
    );
  }

  /**
   * Waits until every plugin has handled the event, then takes the completed source or builds the
   * default. A plugin that rejects, or completes with an error, makes the start fail; one that
   * throws at once is only logged.
   */
  private async _createSource(source: string, sourceType: SourceType): Promise<AudioSource> {
    const completer = new Completer<AudioSource>();
    await this._notifyPlugins(AudioEvent.sourceCreating, { source, sourceType, completer }, { async: true });
    if (completer.isCompleted) return completer.promise;
    return this._createDefaultSource(source, sourceType);
  }

  private _createDefaultSource(source: string, sourceType: SourceType): AudioSource {
    switch (sourceType) {
      case 'url':
        return new UrlSource(source);
      case 'file':
        return new DeviceFileSource(source);
      case 'asset':
        return new AssetSource(source.replace(ASSET_PREFIX, ''));
      default:
        throw new Error(`Invalid SourceType: ${String(sourceType)}`);
    }
  }

  private async _releasePreloadPlayer(): Promise<void> {
    if (this._preload instanceof AudioResourcePlayerAudioVersion) this._preload.cancelPrepareListeners();
    await this._preload.stop();
    await this._preload.dispose();
  }

  /**
   * Hands the event to the plugins in their order. Only with async does the caller wait, and then
   * a rejection reaches it; otherwise the promise returned is already resolved.
   */
  private _notifyPlugins(event: AudioEvent, data?: unknown, { async = false } = {}): Promise<void> {
    const futures: Promise<void>[] = [];
    for (const plugin of this._plugins.values()) {
      // Catches a plugin that throws before returning its promise, so the ones after it still hear
      // the event.
      try {
        futures.push(plugin.onEvent(event, data));
      } catch (e) {
        this._log(`Error in plugin ${plugin.name}: ${String(e)}`);
      }
    }
    if (async && futures.length > 0) return Promise.all(futures).then(() => undefined);
    // Later failures of plugins that are not waited for are dropped.
    for (const f of futures) Promise.resolve(f).catch(() => undefined);
    return Promise.resolve();
  }

  private _log(line: string): void {
    XLog.i(line, TAG);
  }
}
