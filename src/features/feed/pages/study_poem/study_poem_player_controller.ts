/*
 * Plays a list of clips as one programme with a single time line, looping music and a zooming
 * picture. The page calls initState once, passes taps, drags and app pauses to the handlers, and
 * redraws from the public fields whenever host.rebuild is called. The engine is kept from clip to
 * clip: at a clip's end, or when a seek crosses a border, it is reset and given the next address
 * after a short delay. Its events return through one listener that maps them to the page's own
 * states, while a 100 ms timer turns its position into progress. dispose must end the page's life,
 * since it stops the timers and releases both players.
 */
import { XLog } from '#/core/x_log';
import type { VideoEngine } from '#/media/custom_video_player_widget_state';
import type { SystemUiMode } from '#/media/system_ui_mode';
import { PoemZoom } from './poem_zoom';

/**
 * The page's own states, apart from the engine's: _onPlayerStateChanged turns the engine's
 * 'prepared' into 'ready' and 'started' into 'playing'. 'idle' and 'loading' are set by the
 * controller itself.
 */
export type VideoPlayerState = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'completed' | 'error';

// The three texts differ only in the comma after 页面: each names the path that showed it.
export const SOURCE_FAILED_TEXT = '视频加载异常，请重新进入当前页面, 重新加载视频';
export const PLAYER_ERROR_TEXT = '视频加载异常，请重新进入当前页面，重新加载视频';
export const DRAG_ERROR_TEXT = '视频加载异常，请重新进入当前页面,重新加载视频';
export const POEM_BGM = 'assets/audios/poem_bgm.wav';

/** What the page uses of the media player: what the video page uses. */
export type PoemEngine = VideoEngine;

/** What the page uses of the music player. */
export interface PoemMusic {
  play(source: string, sourceType: 'asset', opts: { volume?: number }): Promise<void>;
  setLoopMode(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * The controller's only way to the screen. The constructor already calls w, so a host must be able
 * to measure before initState runs.
 */
export interface PoemPageHost {
  createEngine(): PoemEngine;
  createMusic(): PoemMusic;
  rebuild(): void;
  showToast(message: string, fullScreen: boolean): void;
  setSystemUiMode(mode: SystemUiMode): void;
  /** Design units in pixels now. */
  w(n: number): number;
  h(n: number): number;
  screenHeight(): number;
}

/**
 * Parallel lists: entry i of each describes clip i. timeStamps holds each clip's length in
 * milliseconds, not its start time, so starts are found by adding up the entries before it.
 */
export interface PoemClips {
  videoUrls: readonly string[];
  backgroundImages: readonly string[];
  titles: readonly string[];
  timeStamps: readonly number[];
}

type Timer = ReturnType<typeof setTimeout>;

/** Minutes and seconds of a number of seconds: 75.9 gives "01:15", 3725 gives "62:05". */
export function _formatTime(seconds: number): string {
  const s = Math.max(0, seconds);
  const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);
  return `${pad(Math.floor(s / 60))}:${pad(Math.trunc(s % 60))}`;
}

/**
 * Limits a fraction to 0..1. NaN and infinities become 0, so dividing by a bar of width 0 gives
 * the start of the programme instead of a broken position.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** Only web addresses are played or drawn. */
export const webOnly = (url: string): string => (/^https?:\/\//i.test(url) ? url : '');

/**
 * The clip of a time-line target: the first clip whose end is at or after it (a border belongs
 * to the earlier clip); beyond the end, clip 0 at the overshoot.
 */
export function clipAt(timeStamps: readonly number[], target: number): { index: number; offset: number } {
  // With lengths 4000 and 6000, target 4000 gives clip 0 at 4000, target 7000 gives clip 1 at
  // 3000, and target 10500 runs out of clips and gives clip 0 at 500.
  let start = 0;
  for (let i = 0; i < timeStamps.length; i++) {
    const end = start + timeStamps[i];
    if (target <= end) return { index: i, offset: target - start };
    start = end;
  }
  return { index: 0, offset: target - start };
}

/**
 * The poem playlist's playback: the clips as one programme on one time line, the player's
 * states, seeks, the music and the controls' timers. The view reads the fields and calls the
 * handlers.
 */
export class StudyPoemPlayerController {
  readonly clips: PoemClips;
  /** Clips used: lists of unequal lengths are cut to the shortest. */
  readonly count: number;
  player: PoemEngine | null = null;
  music: PoemMusic | null = null;
  playerState: VideoPlayerState = 'idle';
  /**
   * The wish to play, not what the engine is doing. It starts true so the first clip plays as soon
   * as it is prepared, and it stays true while the app is in the background.
   */
  isPlaying = true;
  isFullScreen = false;
  hasError = false;
  /**
   * Turns false when the first clip is prepared and is not set again, so the music and first zoom
   * begin once even if a player is made anew.
   */
  isInitialLoading = true;
  currentIndex = 0;
  /**
   * Share of the whole programme, 0 to 1, not of the current clip. progressWidth is the same value
   * in pixels and must be recalculated whenever progress or progressBarWidth changes.
   */
  progress = 0;
  readonly totalDuration: number;
  /**
   * Milliseconds from the start of the programme, counting the clips before the current one.
   */
  currentPosition = 0;
  progressWidth = 0;
  progressBarWidth: number;
  showControls = true;
  isDragging = false;
  dragStartPosition = 0;
  dragStartProgress = 0;
  /** Bumped at every clip change: the view fades the picture in again. */
  switchCount = 0;
  /** The picture's zoom; each one goes on from where the last one stopped. */
  readonly zoom = new PoemZoom();
  mounted = false;
  /**
   * True from the start of a clip change until the engine's reset is done; engine events are
   * ignored meanwhile.
   */
  private _isSwitching = false;
  private _isSeeking = false;
  /**
   * Set only while a seek to another clip resets the engine. It makes _safeSetDataSource drop its
   * call, including a retry that was already waiting.
   */
  private _isResetting = false;
  private _wasPlayingBeforePause = false;
  private _hideTimer: Timer | null = null;
  private _seekTimer: Timer | null = null;
  private _progressTimer: ReturnType<typeof setInterval> | null = null;
  private _polls = new Set<ReturnType<typeof setInterval>>();
  /**
   * Kept in a field so that addListener and removeListener get the same function object; a fresh
   * arrow function at each call could not be removed.
   */
  private readonly _listener = () => this._onPlayerStateChanged();

  constructor(
    clips: PoemClips,
    private readonly host: PoemPageHost,
  ) {
    this.count = Math.min(
      clips.videoUrls.length,
      clips.backgroundImages.length,
      clips.titles.length,
      clips.timeStamps.length,
    );
    this.clips = clips;
    // Only the clips in use count: with four lengths but three titles, the fourth length is left
    // out, so the bar's end matches the end of the last playable clip.
    this.totalDuration = clips.timeStamps.slice(0, this.count).reduce((a, b) => a + b, 0);
    this.progressBarWidth = host.w(165);
  }

  get hasProgressTimer(): boolean {
    return this._progressTimer !== null;
  }

  /**
   * Start of clip i on the time line. Lengths 4000, 6000 and 5000 put clip 2 at 10000; clip 0
   * gives an empty sum, 0.
   */
  private _start(i: number): number {
    return this.clips.timeStamps.slice(0, i).reduce((a, b) => a + b, 0);
  }

  private _url(): string {
    return webOnly(this.clips.videoUrls[this.currentIndex] ?? '');
  }

  initState(): void {
    // Set before anything else because _rebuild, the polls and the engine listener do nothing
    // while it is false.
    this.mounted = true;
    // The music player must exist before the first clip is prepared, since that is the moment that
    // starts the background music.
    this.music = this.host.createMusic();
    if (this.count > 0) this._initializePlayer();
    this._startHideProgressBarTimer();
  }

  dispose(): void {
    // Cleared first, so callbacks still in flight, such as a finished reset, find the page closed
    // and do not load or redraw.
    this.mounted = false;
    this._cancelProgressTimer();
    this._clear('_hideTimer');
    this._clear('_seekTimer');
    for (const p of this._polls) clearInterval(p);
    this._polls.clear();
    const p = this.player;
    if (p) {
      // The listener goes before the stop, so the state changes of closing down do not reach the
      // handlers. Stop is skipped for an engine that has nothing loaded, and release waits for
      // stop to finish.
      p.removeListener(this._listener);
      const release = async () => {
        if (p.state !== 'idle' && p.state !== 'initialized') await p.stop();
        await p.release();
      };
      release().catch((e: unknown) => XLog.i(`poemVideo dispose播放器异常 e=${String(e)}`));
    }
    void this.music?.dispose();
    this.host.setSystemUiMode('edgeToEdge');
  }

  private _clear(k: '_hideTimer' | '_seekTimer'): void {
    if (this[k]) clearTimeout(this[k]);
    this[k] = null;
  }

  private _rebuild(): void {
    if (this.mounted) this.host.rebuild();
  }

  private _setPlayerState(s: VideoPlayerState): void {
    // A repeated state causes no log and no redraw. Callers that changed other fields must
    // therefore call _rebuild themselves.
    if (s === this.playerState) return;
    XLog.i(`poemVideo 状态变化: ${this.playerState} -> ${s}`);
    this.playerState = s;
    this._rebuild();
  }

  /** Polls until the player is prepared (or the page closes). */
  private _whenPrepared(then: () => void): void {
    const poll = setInterval(() => {
      if (!this.mounted) {
        clearInterval(poll);
        this._polls.delete(poll);
        return;
      }
      // The player is read afresh at each tick, so if it is replaced while waiting, the callback
      // runs for the new one.
      if (!this.player?.isPrepared) return;
      clearInterval(poll);
      this._polls.delete(poll);
      then();
    }, 50);
    this._polls.add(poll);
  }

  _initializePlayer(): void {
    // a second request while a player is being made is ignored
    if (this.player && this.playerState === 'loading') return;
    XLog.i(`poemVideo 初始化播放器 currentIndex=${this.currentIndex} url=${this._url()}`);
    this._setPlayerState('loading');
    this.hasError = false;
    const old = this.player;
    if (old) {
      // Detached before release so that late events of the old engine are not taken for events of
      // the new one.
      old.removeListener(this._listener);
      void old.release().catch(() => undefined);
    }
    this.player = this.host.createEngine();
    this.player.addListener(this._listener);
    this._safeSetDataSource(this._url(), true);
    this._whenPrepared(() => {
      XLog.i(`poemVideo 数据源设置成功 currentIndex=${this.currentIndex}`);
      // Runs for the first clip only. switchCount gives the picture a new fade, and the music
      // waits until there is something to see.
      if (this.mounted && this.isInitialLoading) {
        this.isInitialLoading = false;
        this.switchCount++;
        this._startInitialAnimation();
        this._rebuild();
        this._startBackgroundAudio();
      }
    });
  }

  private _safeSetDataSource(url: string, autoPlay: boolean): void {
    const p = this.player;
    if (!p || this._isResetting) return;
    // A new source is not set while the engine is busy with the old one. The call repeats every
    // 200 ms until the state changes, the page closes or a reset begins.
    if (p.state === 'started' || p.state === 'paused' || p.state === 'asyncPreparing') {
      XLog.i(`poemVideo 播放器状态不正确，等待重置完成: ${p.state}`);
      setTimeout(() => {
        if (this.mounted && !this._isResetting) this._safeSetDataSource(url, autoPlay);
      }, 200);
      return;
    }
    // a source refused at once or later (a bad address) is a load error alike
    p.setDataSource(url, { autoPlay }).catch((e: unknown) => {
      // A refusal from an engine that has since been replaced must not put the current one into
      // the error state.
      if (p !== this.player) return;
      XLog.i(`poemVideo 设置数据源异常: ${String(e)}`);
      this._handleError(SOURCE_FAILED_TEXT);
    });
  }

  private _onPlayerStateChanged(): void {
    const p = this.player;
    if (!this.mounted || !p) return;
    XLog.i(
      `poemVideo 播放器状态变化 currentIndex=${this.currentIndex} state=${p.state} prepared=${p.isPrepared}`,
    );
    if (this._isSwitching) return;
    switch (p.state) {
      case 'prepared':
        return this._handlePlayerPrepared();
      case 'started':
        return this._setPlayerState('playing');
      case 'paused':
        if (p.value.playRejected) {
          // a start the browser refused: the page waits, paused, for the play button
          this.isPlaying = false;
          this.zoom.stop(Date.now());
          this._pauseExtras();
        }
        return this._setPlayerState('paused');
      case 'completed':
        return this._handleVideoCompleted();
      case 'stopped':
        XLog.i('poemVideo 播放器已停止');
        return;
      case 'error':
        XLog.i('poemVideo 视频播放错误');
        return this._handleError(PLAYER_ERROR_TEXT);
      default:
        return;
    }
  }

  private _handlePlayerPrepared(): void {
    XLog.i('poemVideo 播放器准备就绪');
    this._setPlayerState('ready');
    // isPlaying may have changed since autoPlay was chosen for this load, so it is read again
    // here. During a seek the start is left out.
    if (this.isPlaying && !this._isSeeking) this._safeStart();
    if (!this._progressTimer) this._startProgressTimer();
  }

  private _handleVideoCompleted(): void {
    XLog.i(`poemVideo 视频播放完成 currentIndex=${this.currentIndex}`);
    this._setPlayerState('completed');
    // With three clips, the end of clip 1 loads clip 2 and plays on; the end of clip 2 rewinds to
    // clip 0 and loads it without playing.
    if (this.currentIndex < this.count - 1) this._switchToNextVideo(true, this.currentIndex + 1);
    else this._restartPlaylist();
  }

  /** The clip at `index` loaded anew after a reset of the player. */
  private _switchToNextVideo(isPlay: boolean, index: number): void {
    XLog.i(`poemVideo 切换到下一个视频 currentIndex=${this.currentIndex} isPlay=${isPlay}`);
    this._isSwitching = true;
    this._cancelProgressTimer();
    // Changed before the reset so that the new picture and title show at once, without waiting for
    // the engine.
    this.currentIndex = index;
    this._rebuild();
    const p = this.player;
    if (!p) return;
    p.removeListener(this._listener);
    void p.reset().then(() => {
      this._isSwitching = false;
      this.switchCount++;
      this._startSwitchEffect();
      setTimeout(() => {
        if (this.mounted) this._loadVideo(isPlay);
      }, 100);
    });
  }

  private _loadVideo(isPlay: boolean): void {
    if (this.currentIndex >= this.count || !this.player) return;
    XLog.i(`poemVideo 加载视频 currentIndex=${this.currentIndex} url=${this._url()}`);
    // _switchToNextVideo took the listener off for the reset. It must be back before the source is
    // set, or the 'prepared' event that starts playback and the progress timer could be missed.
    this.player.addListener(this._listener);
    this._safeSetDataSource(this._url(), isPlay);
  }

  /**
   * Puts the programme at 0 and stops the music; the caller still has to load clip 0. progress
   * must be zeroed here because _updateProgress does not let the bar move back by itself.
   */
  private _rewind(isPlaying: boolean): void {
    this.currentIndex = 0;
    this.progress = 0;
    this.progressWidth = 0;
    this.currentPosition = 0;
    this.isPlaying = isPlaying;
    this._rebuild();
    void this.music?.stop();
  }

  private _restartPlaylist(): void {
    XLog.i('poemVideo 重新开始播放列表');
    this._rewind(false);
    this.zoom.reset();
    this._switchToNextVideo(false, 0);
  }

  private _restartPlaylistAndPlay(): void {
    XLog.i('poemVideo 重新开始播放列表并开始播放');
    // _rewind stops the music, so it has to come before _startBackgroundAudio; the other way round
    // would silence the fresh start.
    this._rewind(true);
    this._startBackgroundAudio();
    this.zoom.reset();
    this.zoom.forward(Date.now());
    this._setPlayerState('idle');
    this._switchToNextVideo(true, 0);
  }

  /** The first clip's zoom, begun with the drawing of its picture (which fades in as it mounts). */
  private _startInitialAnimation(): void {
    this.zoom.forward(Date.now());
  }

  /** A zoom from where the picture stands towards the current clip's end scale. */
  private _startSwitchEffect(): void {
    this.zoom.switchTo(this.currentIndex, Date.now());
    this._rebuild();
  }

  private _cancelProgressTimer(): void {
    if (this._progressTimer) clearInterval(this._progressTimer);
    this._progressTimer = null;
  }

  _startProgressTimer(): void {
    // Clearing the old interval first keeps a single one running, however often this is called.
    this._cancelProgressTimer();
    this._progressTimer = setInterval(() => {
      // The timer ends itself when playback, the page or a drag no longer allows progress.
      // Whatever resumes playback must start it again, as _resumePlayback, onAppResumed and a
      // finished seek do.
      if (!this.mounted || !this.isPlaying || this.hasError || this.isDragging) {
        this._cancelProgressTimer();
        return;
      }
      if (this.player?.isPrepared) this._updateProgress();
    }, 100);
  }

  _updateProgress(): void {
    const p = this.player;
    if (!p?.isPrepared || !this.isPlaying) return;
    // a programme of no length keeps its bar and times at 0
    if (this.totalDuration <= 0) return;
    // Lengths 4000 and 6000, clip 1 at 1500.7 ms: 4000 + 1500 = 5500, ratio 0.55, and a bar of 165
    // pixels fills to 90.75. The cap holds the end if a clip runs longer than its listed length.
    const elapsed = Math.min(this._start(this.currentIndex) + Math.trunc(p.currentPos), this.totalDuration);
    let ratio = elapsed / this.totalDuration;
    // Holds the bar still when the engine reports an earlier place. A seek backwards works because
    // _seekTo lowers progress itself first.
    if (ratio < this.progress && this.playerState !== 'completed') ratio = this.progress;
    this.progress = ratio;
    this.progressWidth = ratio * this.progressBarWidth;
    this.currentPosition = elapsed;
    this._rebuild();
  }

  _seekTo(to: number): void {
    const progress = clamp01(to);
    if (this.hasError || this.isDragging || !this.player || this.totalDuration <= 0) return;
    // Each request replaces the one waiting, so a burst of taps ends in one seek, 100 ms after the
    // last.
    this._clear('_seekTimer');
    this._seekTimer = setTimeout(() => {
      this._seekTimer = null;
      // Checked again because an error, a new drag or closing the page may have come in during the
      // wait.
      if (!this.mounted || this.hasError || this.isDragging) return;
      XLog.i(`poemVideo 跳转到进度: ${progress}`);
      const target = this.totalDuration * progress;
      const { index, offset } = clipAt(this.clips.timeStamps.slice(0, this.count), target);
      // Kept before currentIndex is overwritten, since the comparison below decides between a
      // plain seek and a reload. Lengths 4000 and 6000 at 0.7 give target 7000, clip 1 at 3000: a
      // seek if clip 1 is loaded, otherwise a switch.
      const old = this.currentIndex;
      this.currentIndex = index;
      this.currentPosition = target;
      this.progress = progress;
      this.progressWidth = progress * this.progressBarWidth;
      this._rebuild();
      if (index === old) this._seekInCurrentVideo(offset);
      else this._switchToVideoAtIndex(index, offset);
    }, 100);
  }

  private _seekInCurrentVideo(offset: number): void {
    const p = this.player;
    if (!p?.isPrepared) return;
    this._isSeeking = true;
    // The failure is caught before then, so _isSeeking is cleared either way. A paused page is
    // paused again after the seek; a playing one gets its progress timer back 200 ms later.
    p.seekTo(Math.trunc(offset))
      .catch((e: unknown) => XLog.i(`poemVideo seek异常: ${String(e)}`))
      .then(() => {
        this._isSeeking = false;
        if (!this.isPlaying) return this._safePause();
        setTimeout(() => {
          if (this.mounted && this.isPlaying && !this._progressTimer) this._startProgressTimer();
        }, 200);
      });
  }

  /**
   * Like _switchToNextVideo, but for a seek: it also blocks new sources during the reset, and the
   * load that follows jumps to the offset.
   */
  private _switchToVideoAtIndex(index: number, offset: number): void {
    this._isSwitching = true;
    this._isResetting = true;
    this._cancelProgressTimer();
    this.currentIndex = index;
    this._rebuild();
    const p = this.player;
    if (!p) return;
    p.removeListener(this._listener);
    p.reset().then(
      () => {
        this._isSwitching = false;
        this._isResetting = false;
        this.switchCount++;
        this._startSwitchEffect();
        setTimeout(() => {
          if (this.mounted && !this._isResetting) this._loadVideoWithSeek(offset);
        }, 200);
      },
      (e: unknown) => {
        XLog.i(`poemVideo 重置播放器异常: ${String(e)}`);
        this._isSwitching = false;
        this._isResetting = false;
      },
    );
  }

  private _loadVideoWithSeek(offset: number): void {
    if (this.currentIndex >= this.count || this._isResetting || !this.player) return;
    this.player.addListener(this._listener);
    this._safeSetDataSource(this._url(), this.isPlaying);
    // The offset can be applied only once the new clip is prepared, so the seek waits for the
    // poll.
    this._whenPrepared(() => {
      void this.player?.seekTo(Math.trunc(offset)).catch(() => undefined);
    });
  }

  _togglePlayPause(): void {
    if (this.hasError) return this._handleError(SOURCE_FAILED_TEXT);
    // A press while loading does not toggle: it sets the wish to play, and _handlePlayerPrepared
    // starts the clip.
    if (this.playerState === 'loading') {
      XLog.i('视频还没有加载完毕，设置播放状态等待准备就绪');
      this.isPlaying = true;
      this._rebuild();
      return;
    }
    this.isPlaying = !this.isPlaying;
    this._rebuild();
    if (this.isPlaying) this._resumePlayback();
    else this._pausePlayback();
  }

  private _pauseExtras(): void {
    void this.music?.pause();
    this._cancelProgressTimer();
  }

  /** The play button's pause: the picture holds its zoom too (the background's pause leaves it). */
  private _pausePlayback(): void {
    this.zoom.stop(Date.now());
    this._safePause();
    this._pauseExtras();
  }

  private _resumePlayback(): void {
    // What play does depends on where playback stands: after the end it starts over, when ready or
    // paused it goes on, and when idle it makes a player. In the other states only isPlaying
    // changes.
    switch (this.playerState) {
      case 'completed':
        return this._restartPlaylistAndPlay();
      case 'ready':
      case 'paused':
        this._safeStart();
        void this.music?.resume();
        this._startSwitchEffect();
        if (this.player?.isPrepared) this._startProgressTimer();
        return;
      case 'idle':
        return this._initializePlayer();
      default:
        return;
    }
  }

  private _safeStart(): void {
    const p = this.player;
    if (!p || !(p.isPrepared || p.state === 'paused')) return;
    p.start().catch((e: unknown) => XLog.i(`poemVideo 开始播放器异常: ${String(e)}`));
  }

  private _safePause(): void {
    const p = this.player;
    // These states have nothing playing to pause, so the engine is not asked.
    if (!p || p.state === 'idle' || p.state === 'initialized' || p.state === 'stopped') return;
    p.pause().catch((e: unknown) => XLog.i(`poemVideo 暂停播放器异常: ${String(e)}`));
  }

  private _startBackgroundAudio(): void {
    const m = this.music;
    if (!m) return;
    // Looping is set once play has resolved, on the player captured above.
    void m.play(POEM_BGM, 'asset', { volume: 0.1 }).then(() => m.setLoopMode());
  }

  _handleError(text: string): void {
    if (!this.mounted) return;
    // Blocks seeks, drags and the progress timer until _initializePlayer clears it. Handlers
    // called in this state come back here, so each further press shows the message again.
    this.hasError = true;
    this.isPlaying = false;
    this._rebuild();
    this._setPlayerState('error');
    void this.music?.pause();
    this.host.showToast(text, this.isFullScreen);
  }

  onAppPaused(): void {
    XLog.i('poemVideo 应用进入后台，暂停视频播放');
    // isPlaying itself is left alone, so a clip the user had paused is remembered as such and
    // stays paused on return.
    this._wasPlayingBeforePause = this.isPlaying;
    if (this.isPlaying && this.playerState === 'playing') {
      this._safePause();
      this._pauseExtras();
    }
  }

  onAppResumed(): void {
    XLog.i('poemVideo 应用恢复前台，恢复视频播放状态');
    if (this._wasPlayingBeforePause && this.playerState === 'paused') {
      this._safeStart();
      void this.music?.resume();
      // Going to the background cancelled the progress timer, so it has to be started again with
      // the video.
      if (!this._progressTimer) this._startProgressTimer();
    }
  }

  // The controls

  _startHideProgressBarTimer(): void {
    // Restarts the five seconds, so the controls hide that long after the latest call.
    this._clear('_hideTimer');
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.showControls = false;
      this._rebuild();
    }, 5000);
  }

  _handleScreenTap(): void {
    if (this.showControls) {
      this.showControls = false;
      this._clear('_hideTimer');
    } else {
      this.showControls = true;
      this._startHideProgressBarTimer();
    }
    this._rebuild();
  }

  _progressClick(x: number): void {
    this._clear('_hideTimer');
    if (this.hasError) return this._handleError(PLAYER_ERROR_TEXT);
    // On a bar of 165 pixels, x = 66 gives 0.4. The bar moves at once; the engine follows through
    // the delayed _seekTo.
    const progress = clamp01(x / this.progressBarWidth);
    this.progressWidth = progress * this.progressBarWidth;
    this.progress = progress;
    this._rebuild();
    this._seekTo(progress);
    this._startHideProgressBarTimer();
  }

  _progressTouchStart(position: number): void {
    this._clear('_hideTimer');
    if (this.hasError) return this._handleError(DRAG_ERROR_TEXT);
    // Stops the progress timer at its next tick and makes a waiting seek give up, so neither moves
    // the bar under the finger.
    this.isDragging = true;
    this.dragStartPosition = position;
    this.dragStartProgress = this.progress;
    this._rebuild();
  }

  _progressTouchUpdate(position: number): void {
    if (!this.isDragging || this.hasError) return;
    // Only the distance from the start of the drag counts. From 0.2 on a 165 pixel bar, moving 33
    // pixels gives 0.4. The engine is not sought until the finger lifts.
    const progress = clamp01(
      this.dragStartProgress + (position - this.dragStartPosition) / this.progressBarWidth,
    );
    this.progress = progress;
    this.progressWidth = progress * this.progressBarWidth;
    this._rebuild();
  }

  _progressTouchEnd(): void {
    this._startHideProgressBarTimer();
    if (this.hasError) return;
    // Must be false before _seekTo, which refuses to run during a drag.
    this.isDragging = false;
    this._rebuild();
    this._seekTo(this.progress);
  }

  _toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    // Reads isFullScreen, so it has to follow the change of that flag.
    this._barLength();
    this.host.setSystemUiMode(this.isFullScreen ? 'immersiveSticky' : 'edgeToEdge');
    this._rebuild();
  }

  /** The bar's length for the layout (also after a resize). */
  _barLength(): void {
    const h = this.host.h.bind(this.host);
    // In full screen the bar runs along the screen's height, less 142 and 115 design units. At one
    // pixel per unit, a height of 812 leaves 555.
    this.progressBarWidth = this.isFullScreen ? this.host.screenHeight() - h(142) - h(115) : this.host.w(165);
    this.progressWidth = this.progress * this.progressBarWidth;
  }
}
