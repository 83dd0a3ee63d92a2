/*
 * Decides what the video page shows and what it asks of the media player. The engine reports
 * through one listener, which maps its states to the page's own; taps, drags and lifecycle events
 * come in through handlers that change fields, command the engine and ask the host to rebuild.
 * `isPlayRequested` records what the user wants, apart from what the engine is doing, and the two
 * are brought together when the engine is prepared and after a seek. `initState` has to come first
 * and `dispose` last: `mounted` is true only between them, and late timers and promises check it.
 * The progress interval stops itself when it has nothing to follow, so the paths that resume
 * playback start it again.
 */
import { XLog } from '#/core/x_log';
import type { AppLifecycleCallback, AppLifecycleSource } from './app_lifecycle_source';
import type { MediaPlayer } from './platform/media_player';
import type { SystemUiMode } from './system_ui_mode';

/**
 * The page's states, not the engine's: 'loading' also covers the time from a seek request until
 * the engine's state is taken over again.
 */
export type CustomVideoPlayerState =
  'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'completed' | 'error';

export const VIDEO_LOAD_FAILED_TEXT = '视频加载异常，请重新加载视频';
export const VIDEO_PLAY_FAILED_TEXT = '视频播放异常，请重新加载视频';

export const HIDE_CONTROLS_MS = 5000;
export const PROGRESS_TICK_MS = 100;
/**
 * Taps closer together than this collapse into one seek, to the last place.
 */
export const SEEK_DELAY_MS = 100;
export const PROGRESS_RESTART_MS = 200;

/** What the page uses of the media player. */
export type VideoEngine = Pick<
  MediaPlayer,
  | 'value'
  | 'state'
  | 'isPrepared'
  | 'currentPos'
  | 'addListener'
  | 'removeListener'
  | 'setDataSource'
  | 'start'
  | 'pause'
  | 'seekTo'
  | 'reset'
  | 'stop'
  | 'release'
>;

/**
 * What the logic needs from its surroundings, passed in so that it runs without React or a real
 * window.
 */
export interface VideoPageHost {
  createEngine(): VideoEngine;
  rebuild(): void;
  showToast(message: string, fullScreen: boolean): void;
  setSystemUiMode(mode: SystemUiMode): void;
  lifecycle: AppLifecycleSource;
  /** Design width and height units in pixels now. */
  w(n: number): number;
  h(n: number): number;
  /** The screen's height in pixels (the long side of the upright column). */
  screenHeight(): number;
}

type Timer = ReturnType<typeof setTimeout>;

/** 65 s gives "01:05"; 62 min 5 s gives "62:05". */
export function _formatTime(ms: number): string {
  // Part seconds are dropped: 9999 ms counts as 9 s. A negative time counts as 0.
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/**
 * A ratio that is NaN or infinite becomes 0, so it never reaches a width or a seek position.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);
const stateText = (s: CustomVideoPlayerState) => `CustomVideoPlayerState.${s}`;

/**
 * The video page's logic: a state machine over the engine's reports, the progress, hide and seek
 * timers, and the flags that keep them apart. The view reads its fields and calls its handlers.
 */
export class CustomVideoPlayerWidgetState implements AppLifecycleCallback {
  engine: VideoEngine | null = null;
  playerState: CustomVideoPlayerState = 'idle';
  /**
   * What the user wants, not what the engine does. It stays true during loading, seeking and time
   * in the background, and is cleared by a pause tap, the end of the video, an error or a refused
   * start.
   */
  isPlayRequested = false;
  isFullScreen = false;
  isFailed = false;
  progress = 0;
  position = 0;
  duration = 0;
  /**
   * Kept equal to `progress` times `barWidth`; code that changes either one has to update this
   * too.
   */
  progressWidth = 0;
  barWidth: number;
  controlsVisible = true;
  dragging = false;
  dragStartCoordinate = 0;
  dragStartProgress = 0;
  switching = false;
  /**
   * Raised and cleared together with `seeking`. This one holds back the start when the engine
   * becomes prepared, while `seeking` holds back progress updates.
   */
  seekPending = false;
  resumeAfterBackground = false;
  seeking = false;
  seekTarget = 0;
  /**
   * While true the view's time label shows `targetTime`, the place being chosen, instead of
   * `position`.
   */
  showTargetTime = false;
  targetTime = 0;
  mounted = false;

  private _hideTimer: Timer | null = null;
  private _progressTimer: ReturnType<typeof setInterval> | null = null;
  private _seekTimer: Timer | null = null;
  /**
   * The last refused start that was handled, compared by identity, so repeated reports carrying
   * the same exception show one toast.
   */
  private _handledRejection: unknown = null;
  /**
   * One stored function, because `removeListener` must be given the same reference that
   * `addListener` received.
   */
  private readonly _listener = () => this._onPlayerStateChanged();

  constructor(
    public videoUrl: string,
    private readonly host: VideoPageHost,
  ) {
    this.barWidth = host.w(165);
  }

  get hasProgressTimer(): boolean {
    return this._progressTimer !== null;
  }

  /**
   * `mounted` is set first, since rebuilds and engine reports are ignored without it. The play
   * request is set before the engine is made, so that 'prepared' finds it and starts.
   */
  initState(): void {
    this.mounted = true;
    XLog.i('[AppLifecycleMixin] initState - 注册生命周期监听');
    this.host.lifecycle.registerCallback(this);
    XLog.i('[AppLifecycleMixin] initState - 回调注册完成');
    this.isPlayRequested = true;
    this._initializePlayer();
    this._startHideProgressBarTimer();
  }

  /** The page was rebuilt with another address. */
  didUpdateWidget(videoUrl: string): void {
    if (videoUrl === this.videoUrl) return;
    this.videoUrl = videoUrl;
    this._switchVideo(videoUrl);
  }

  /**
   * `mounted` falls first, so engine reports and promises that arrive during the teardown change
   * nothing. The system bars are restored even if the page is left in full screen.
   */
  dispose(): void {
    this.mounted = false;
    this._cancelProgressTimer();
    this._cancelHideTimer();
    this._cancelSeekTimer();
    const engine = this.engine;
    if (engine) {
      try {
        engine.removeListener(this._listener);
        // An engine still in 'idle' or 'initialized' has nothing running to stop, so it is only
        // released.
        if (engine.state !== 'idle' && engine.state !== 'initialized') void engine.stop();
        // The rejection handler covers a release that fails later; the surrounding `try` covers
        // calls that throw at once. Either way the rest of the cleanup still runs.
        engine.release().catch((e) => XLog.i(`CustomVideoPlayer dispose播放器异常 e=${String(e)}`));
      } catch (e) {
        XLog.i(`CustomVideoPlayer dispose播放器异常 e=${String(e)}`);
      }
    }
    this.host.setSystemUiMode('edgeToEdge');
    XLog.i('[AppLifecycleMixin] dispose - 清理生命周期监听');
    this.host.lifecycle.unregisterCallback(this);
  }

  // --- engine ---

  _setPlayerState(next: CustomVideoPlayerState): void {
    if (next === this.playerState) return;
    XLog.i(`CustomVideoPlayer 状态变化: ${stateText(this.playerState)} -> ${stateText(next)}`);
    this.playerState = next;
    this._rebuild();
  }

  /**
   * Makes a fresh engine for the current address, at the start or when a resume or restart finds
   * no usable one. The old engine loses the listener before it is released, so its last reports
   * cannot change the page.
   */
  _initializePlayer(): void {
    XLog.i(`CustomVideoPlayer 初始化播放器 url=${this.videoUrl}`);
    this._setPlayerState('loading');
    this.isFailed = false;
    // A player made again (after an idle or unprepared engine) replaces the old one.
    const old = this.engine;
    if (old) {
      old.removeListener(this._listener);
      old.release().catch(() => undefined);
    }
    const engine = this.host.createEngine();
    this.engine = engine;
    engine.addListener(this._listener);
    const url = this.videoUrl;
    engine.setDataSource(url, { autoPlay: true }).then(
      () => XLog.i('CustomVideoPlayer 数据源设置成功'),
      (e) => {
        XLog.i(`CustomVideoPlayer 初始化异常 url=${url} e=${String(e)}`);
        // A source can fail after its engine has been replaced; only the failure of the current
        // engine may put the page into 'error'.
        if (this.engine === engine) this._handleError(VIDEO_LOAD_FAILED_TEXT);
      },
    );
  }

  _onPlayerStateChanged(): void {
    const engine = this.engine;
    if (!this.mounted || !engine) return;
    const value = engine.value;
    XLog.i(`CustomVideoPlayer 播放器状态变化 state=${value.state} prepared=${engine.isPrepared}`);
    if (this.switching) return;
    switch (value.state) {
      case 'asyncPreparing':
        XLog.i('CustomVideoPlayer 正在缓冲...');
        break;
      case 'prepared':
        this._handlePlayerPrepared();
        break;
      case 'started':
        this._setPlayerState('playing');
        break;
      case 'paused':
        // A refused start arrives as 'paused' with an exception. It is handled before the state
        // changes, so the play request is already off when the page shows 'paused'.
        if (value.playRejected && value.exception !== this._handledRejection) {
          this._handledRejection = value.exception;
          this._handlePlayRejected();
        }
        this._setPlayerState('paused');
        break;
      case 'completed':
        this._handleVideoCompleted();
        break;
      case 'error':
        // The engine repeats its report while it stays failed: one toast per failure.
        if (this.playerState !== 'error') this._handleVideoError();
        break;
      default:
        break;
    }
  }

  /**
   * 'ready' is set before `start`, because an engine may report 'started' from inside that call,
   * and a later 'ready' would overwrite 'playing'.
   */
  _handlePlayerPrepared(): void {
    const engine = this.engine!;
    XLog.i('CustomVideoPlayer 播放器准备就绪');
    this._setPlayerState('ready');
    if (this.duration !== engine.value.duration) {
      this.duration = engine.value.duration;
      this._rebuild();
    }
    // With a seek under way the start is left to `_takeEngineState`, which runs when the seek
    // ends.
    if (this.isPlayRequested && !this.seekPending) void engine.start();
    if (!this._progressTimer) this._startProgressTimer();
  }

  /** The browser refused to start (autoplay policy): paused, and the parent can start it by hand. */
  private _handlePlayRejected(): void {
    XLog.i('CustomVideoPlayer 播放被拒绝');
    this.isPlayRequested = false;
    this._cancelProgressTimer();
    this._rebuild();
    this.host.showToast(VIDEO_PLAY_FAILED_TEXT, this.isFullScreen);
  }

  _handleVideoCompleted(): void {
    XLog.i('CustomVideoPlayer 视频播放完成');
    this._setPlayerState('completed');
    this.isPlayRequested = false;
    this._rebuild();
    this._cancelProgressTimer();
  }

  _handleVideoError(): void {
    XLog.i('CustomVideoPlayer 视频播放错误');
    this._handleError(VIDEO_PLAY_FAILED_TEXT);
  }

  /**
   * Also called by touches on a page that has already failed. The state then stays 'error', and
   * the call's visible effect is the toast shown again.
   */
  _handleError(message: string): void {
    if (!this.mounted) return;
    this.isFailed = true;
    this.isPlayRequested = false;
    this._rebuild();
    this._setPlayerState('error');
    this.host.showToast(message, this.isFullScreen);
  }

  // --- progress ---

  _startProgressTimer(): void {
    this._cancelProgressTimer();
    // The interval checks on each tick whether it is still needed and clears itself after a pause,
    // failure or drag. An engine that is not prepared only skips the tick.
    this._progressTimer = setInterval(() => {
      if (!this.mounted || !this.isPlayRequested || this.isFailed || this.dragging) {
        this._cancelProgressTimer();
        return;
      }
      if (this.engine?.isPrepared) this._updateProgress();
    }, PROGRESS_TICK_MS);
  }

  _updateProgress(): void {
    const engine = this.engine;
    // During a seek or drag the bar shows the chosen place; the engine's old position would pull
    // it back.
    if (!engine || !engine.isPrepared || !this.isPlayRequested || this.seeking || this.dragging) return;
    const position = engine.currentPos;
    const duration = engine.value.duration;
    if (duration <= 0) return;
    const ratio = clamp01(position / duration);
    // Steps of one hundredth or less are skipped to save rebuilds. The time label moves in the
    // same steps: a 10 s video needs more than 100 ms of progress, a 10 min video more than 6 s.
    if (Math.abs(ratio - this.progress) > 0.01 && this.mounted) {
      this.progress = ratio;
      this.progressWidth = ratio * this.barWidth;
      this.position = position;
      this.duration = duration;
      if (!this.dragging) this.showTargetTime = false;
      this._rebuild();
    }
  }

  // --- play and pause ---

  _togglePlayPause(): void {
    if (this.isFailed) {
      this._handleError(VIDEO_LOAD_FAILED_TEXT);
      return;
    }
    // Sets the request instead of flipping it, so tapping twice while loading still means play.
    // `_handlePlayerPrepared` or the end of the seek acts on it.
    if (this.playerState === 'loading') {
      XLog.i('视频还没有加载完毕，设置播放状态等待准备就绪');
      this.isPlayRequested = true;
      this._rebuild();
      return;
    }
    // The bar is emptied at once, before the engine has gone back to the start, so the tap shows
    // immediately.
    if (this.playerState === 'completed') {
      XLog.i('视频播放完成，重新开始播放');
      this.isPlayRequested = true;
      this.progress = 0;
      this.progressWidth = 0;
      this.position = 0;
      this._rebuild();
      this._restartVideo();
      return;
    }
    this.isPlayRequested = !this.isPlayRequested;
    this._rebuild();
    if (this.isPlayRequested) this._resumePlayback();
    else this._pausePlayback();
  }

  /**
   * Starts directly only from 'ready' or 'paused'. An idle page gets a new engine, which starts
   * once it is prepared.
   */
  _resumePlayback(): void {
    const engine = this.engine;
    if ((this.playerState === 'ready' || this.playerState === 'paused') && engine) {
      void engine.start();
      if (engine.isPrepared) this._startProgressTimer();
    } else if (this.playerState === 'idle') {
      this._initializePlayer();
    }
  }

  _pausePlayback(): void {
    void this.engine?.pause();
    this._cancelProgressTimer();
  }

  /**
   * Playback begins only after the seek to 0 has succeeded. If the page was left or the engine
   * replaced in the meantime, the result is ignored.
   */
  _restartVideo(): void {
    XLog.i('CustomVideoPlayer 重新开始播放视频');
    const engine = this.engine;
    if (!engine || !engine.isPrepared) {
      this._initializePlayer();
      return;
    }
    engine.seekTo(0).then(
      () => {
        if (!this.mounted || this.engine !== engine) return;
        void engine.start();
        if (!this._progressTimer) this._startProgressTimer();
      },
      (e) => XLog.i(`CustomVideoPlayer 跳转异常: ${String(e)}`),
    );
  }

  /**
   * Keeps the engine and gives it the new address once `reset` has finished. The listener is off
   * in between, so reports about the old video do not reach the page.
   */
  _switchVideo(url: string): void {
    XLog.i(`CustomVideoPlayer 切换视频 url=${url}`);
    const engine = this.engine;
    if (!engine) {
      this._initializePlayer();
      return;
    }
    this.switching = true;
    this._cancelProgressTimer();
    engine.removeListener(this._listener);
    engine
      .reset()
      .then(() => {
        this.switching = false;
        if (!this.mounted || this.engine !== engine) return;
        engine.addListener(this._listener);
        // Autoplay follows the current request, so a video paused by the user stays paused on the
        // new address. Returning the promise lets the `catch` below handle a source failure too.
        return engine.setDataSource(url, { autoPlay: this.isPlayRequested });
      })
      .catch((e) => {
        this.switching = false;
        XLog.i(`CustomVideoPlayer 切换视频异常 url=${url} e=${String(e)}`);
        this._handleError(VIDEO_LOAD_FAILED_TEXT);
      });
  }

  // --- controls ---

  _handleScreenTap(): void {
    if (this.controlsVisible) {
      this.controlsVisible = false;
      this._cancelHideTimer();
      this._rebuild();
    } else {
      this.controlsVisible = true;
      this._rebuild();
      this._startHideProgressBarTimer();
    }
  }

  /**
   * Each call starts the full wait again, so the controls stay for five seconds after the latest
   * touch that calls this.
   */
  _startHideProgressBarTimer(): void {
    this._cancelHideTimer();
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      if (!this.mounted) return;
      this.controlsVisible = false;
      this._rebuild();
    }, HIDE_CONTROLS_MS);
  }

  _toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    // Runs after the flag has flipped, because the bar's length depends on it.
    this._layoutBar();
    this.host.setSystemUiMode(this.isFullScreen ? 'immersiveSticky' : 'edgeToEdge');
    this._rebuild();
  }

  /** The screen changed size (turning, the browser's own full screen): the bar follows. */
  onResize(): void {
    this._layoutBar();
    this._rebuild();
  }

  private _layoutBar(): void {
    const h = this.host.h;
    // In full screen the bar runs along the screen's height, less room on both sides: 852 px
    // unscaled leaves 852 - 142 - 115 = 595. The ratio stays put and the width is recomputed, so
    // 0.25 is 41.25 px upright and 148.75 px sideways.
    this.barWidth = this.isFullScreen ? this.host.screenHeight() - h(142) - h(115) : this.host.w(165);
    this.progressWidth = this.progress * this.barWidth;
  }

  // --- seek bar ---

  /** `x`: the touch's distance from the bar's left end, in pixels. */
  _progressClick(x: number): void {
    this._cancelHideTimer();
    if (this.isFailed) {
      this._handleError(VIDEO_LOAD_FAILED_TEXT);
      return;
    }
    // On a 165 px bar a touch at 82.5 gives 0.5, and for a 10 s video `targetTime` becomes 5000. A
    // bar without length gives 0 instead of a division by zero.
    const ratio = this.barWidth > 0 ? clamp01(x / this.barWidth) : 0;
    this.progressWidth = Math.min(Math.max(0, x), this.barWidth);
    this.progress = ratio;
    this.showTargetTime = true;
    this.targetTime = Math.trunc(ratio * this.duration);
    this._rebuild();
    this._cancelSeekTimer();
    this._seekTo(ratio);
    this._startHideProgressBarTimer();
  }

  /** `coordinate`: the touch's global y in full screen, its global x otherwise. */
  _progressTouchStart(coordinate: number): void {
    this._cancelHideTimer();
    if (this.isFailed) {
      this._handleError(VIDEO_LOAD_FAILED_TEXT);
      return;
    }
    // A seek still waiting from an earlier tap must not fire in the middle of the drag.
    this._cancelSeekTimer();
    this.dragging = true;
    this.showTargetTime = true;
    this.dragStartCoordinate = coordinate;
    // The drag is measured from here, so the bar does not jump to the finger when it is touched
    // away from the thumb.
    this.dragStartProgress = this.progress;
    this.targetTime = this.position;
    this._rebuild();
    this._cancelProgressTimer();
  }

  _progressTouchUpdate(coordinate: number): void {
    if (!this.dragging || this.isFailed) return;
    // Only the distance moved counts: from progress 0.2, a move of 33 px on a 165 px bar adds 0.2
    // and gives 0.4. Past either end the ratio stops at 0 or 1.
    const delta = this.barWidth > 0 ? (coordinate - this.dragStartCoordinate) / this.barWidth : 0;
    const ratio = clamp01(this.dragStartProgress + delta);
    this.targetTime = Math.trunc(ratio * this.duration);
    this.progress = ratio;
    this.progressWidth = ratio * this.barWidth;
    this.showTargetTime = true;
    this._rebuild();
  }

  _progressTouchEnd(): void {
    // Placed before the failure check, because the touch start cancelled the timer even on a
    // failed page, and the controls still have to hide.
    this._startHideProgressBarTimer();
    if (this.isFailed) return;
    this.dragging = false;
    this.showTargetTime = false;
    this._rebuild();
    this._seekTo(this.progress);
  }

  /**
   * Shows 'loading' at once but sends the seek only after `SEEK_DELAY_MS`; another call within
   * that time replaces it. The engine is looked up when the timer fires, so a seek asked for just
   * before a replacement goes to the new engine.
   */
  _seekTo(ratio: number): void {
    if (this.isFailed || !this.engine) return;
    this._setPlayerState('loading');
    this._cancelSeekTimer();
    this._seekTimer = setTimeout(() => {
      this._seekTimer = null;
      const engine = this.engine;
      if (!this.mounted || this.isFailed || !engine) return;
      XLog.i(`CustomVideoPlayer 跳转到进度: ${ratio}`);
      if (!engine.isPrepared) {
        XLog.i('CustomVideoPlayer 播放器未准备就绪，无法跳转');
        return;
      }
      this.seekPending = true;
      this.seeking = true;
      this.seekTarget = ratio;
      this._cancelProgressTimer();
      // The ratio is applied to the engine's own duration at this moment: 0.5 of 10000 ms seeks to
      // 5000.
      engine.seekTo(Math.trunc(ratio * engine.value.duration)).then(
        () => {
          this.seekPending = false;
          this.seeking = false;
          // If the user asked for a pause while the seek ran, the engine is paused before its
          // state is read.
          if (!this.isPlayRequested) void engine.pause();
          this._takeEngineState(engine);
          this._restartProgressLater();
        },
        (e) => {
          XLog.i(`CustomVideoPlayer 跳转异常: ${String(e)}`);
          this.seekPending = false;
          this.seeking = false;
          this._restartProgressLater();
          // The bar stays at the chosen place after a failure, until a later progress tick moves
          // it to the engine's position.
          this.progress = this.seekTarget;
          this.progressWidth = this.seekTarget * this.barWidth;
          this._takeEngineState(engine);
          this._rebuild();
        },
      );
    }, SEEK_DELAY_MS);
  }

  /** After a seek the page follows the engine again, so play and pause keep working. */
  private _takeEngineState(engine: VideoEngine): void {
    if (!this.mounted || this.engine !== engine || this.isFailed) return;
    const s = engine.state;
    // A play asked for while the seek ran starts now.
    if (this.isPlayRequested && (s === 'paused' || s === 'prepared')) void engine.start();
    if (s === 'started') this._setPlayerState('playing');
    else if (s === 'paused') this._setPlayerState(this.isPlayRequested ? 'ready' : 'paused');
    else if (s === 'prepared') this._setPlayerState('ready');
    else if (s === 'completed') this._setPlayerState('completed');
  }

  /**
   * Gives the engine a moment after a seek before its position is followed again. The conditions
   * are checked when the delay ends, so a pause or a closed page in between starts nothing.
   */
  private _restartProgressLater(): void {
    setTimeout(() => {
      if (this.mounted && this.isPlayRequested && !this._progressTimer) this._startProgressTimer();
    }, PROGRESS_RESTART_MS);
  }

  // --- app lifecycle ---

  onAppPaused(): void {
    XLog.i('[AppLifecycleMixin] 🔴 应用进入后台');
    XLog.i('CustomVideoPlayer 应用进入后台，暂停视频播放');
    // Recorded even when the engine is not playing yet. The request itself stays true, so the
    // engine's 'paused' report does not count as a pause by the user.
    this.resumeAfterBackground = this.isPlayRequested;
    if (this.isPlayRequested && this.playerState === 'playing') {
      void this.engine?.pause();
      this._cancelProgressTimer();
    }
  }

  onAppResumed(): void {
    XLog.i('[AppLifecycleMixin] 🟢 应用恢复前台');
    XLog.i('CustomVideoPlayer 应用恢复前台，恢复视频播放状态');
    // Resumes only if play was wanted on leaving and the page really reached 'paused'; a failed or
    // finished video stays as it is.
    if (this.resumeAfterBackground && this.playerState === 'paused') {
      void this.engine?.start();
      if (!this._progressTimer) this._startProgressTimer();
    }
  }

  /**
   * This and the two callbacks after it only log; playback reacts to pause and resume alone.
   */
  onAppInactive(): void {
    XLog.i('[AppLifecycleMixin] 🟡 应用处于非活动状态');
  }

  onAppHidden(): void {
    XLog.i('[AppLifecycleMixin] 👻 应用被隐藏');
  }

  onAppDetached(): void {
    XLog.i('[AppLifecycleMixin] ⚰️ 应用被终止');
  }

  // --- helpers ---

  private _rebuild(): void {
    // After `dispose` the fields may still change, but the view is no longer asked to render.
    if (this.mounted) this.host.rebuild();
  }

  /**
   * Setting null matters as much as clearing: other methods read a non-null field as a running
   * timer and would not start a new one.
   */
  private _cancelProgressTimer(): void {
    if (this._progressTimer !== null) clearInterval(this._progressTimer);
    this._progressTimer = null;
  }

  private _cancelHideTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  private _cancelSeekTimer(): void {
    if (this._seekTimer !== null) clearTimeout(this._seekTimer);
    this._seekTimer = null;
  }
}
