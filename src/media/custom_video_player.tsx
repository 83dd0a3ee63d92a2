/*
 * Draws the player page and passes input on to one long-lived `CustomVideoPlayerWidgetState`,
 * which holds the playback state and makes the decisions. That object is mutable and invisible to
 * React, so it calls `rebuild` after a change, and the next render reads its fields again. Effects
 * tie its life to the component: start on mount, relayout on window resize, disposal on unmount,
 * and a switch when the address changes. Bar drags go through `useProgressBarDrag`, while taps on
 * the buttons call the state's handlers directly.
 */
import { useEffect, useReducer, useState } from 'react';
import { useProgressBarDrag } from './use_progress_bar_drag';
import { ToastUtil } from '#/ui/toast';
import { cssVars, cx } from '#/ui/class_names';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '#/ui/screen_util';
import type { AppLifecycleSource } from './app_lifecycle_source';
import { AppLifecycleManager } from '#/core/lifecycle/app_lifecycle_manager';
import { assetImage } from './asset_image';
import {
  CustomVideoPlayerWidgetState,
  _formatTime,
  type VideoEngine,
  type VideoPageHost,
} from './custom_video_player_widget_state';
import styles from './custom_video_player.module.css';
import { VideoEngineView, createVideoEngine } from './video_engine_view';
import { setEnabledSystemUIMode } from './system_ui_mode';

export interface CustomVideoPlayerProps {
  videoUrl: string;
  /** Leaves the page; the navigator's pop. */
  onBack?: () => void;
  /** Where the page hears the app go to the background; the app's lifecycle manager by default. */
  lifecycle?: AppLifecycleSource;
  /**
   * Read on the first render only, like `lifecycle`; passing another function later does not
   * replace the running engine.
   */
  createEngine?: () => VideoEngine;
}

const BACK_IMAGE = 'assets/images/common/back_button_big_size.webp';
const PLAYING_IMAGE = 'assets/images/common/playing_btn.webp';
const PAUSED_IMAGE = 'assets/images/common/pauseing_white.webp';
const SMALL_SCREEN_IMAGE = 'assets/images/trend/trend_poem_video_small_screen.webp';
const BIG_SCREEN_IMAGE = 'assets/images/trend/trend_poem_video_big_screen.webp';

/**
 * The page is laid out as an upright column, so a wide window counts as 480 px at most. A width of
 * 0 falls back to the design width, which keeps the scaled sizes from collapsing to nothing.
 */
function columnWidth(): number {
  return Math.min(window.innerWidth || DESIGN_WIDTH, 480);
}

/** The full-page player of one video file: controls that hide themselves, seeking, sideways full screen. */
export function CustomVideoPlayer({ videoUrl, onBack, lifecycle, createEngine }: CustomVideoPlayerProps) {
  // The count itself is thrown away; changing it is what makes React render again. The dispatch
  // function keeps its identity, so the host built once below can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initializer keeps one state object across renders. Building it in the render body
  // would lose the engine, the timers and the progress on each rebuild.
  const [st] = useState(() => {
    const host: VideoPageHost = {
      createEngine: createEngine ?? createVideoEngine,
      rebuild,
      // In full screen the page lies sideways, so the message is turned with it.
      showToast: (message, fullScreen) =>
        fullScreen ? ToastUtil.showCenterRotated90(message) : ToastUtil.showBottom(message),
      setSystemUiMode: setEnabledSystemUIMode,
      lifecycle: lifecycle ?? AppLifecycleManager.instance,
      // The size helpers are functions, not numbers, because the window can change: each call
      // measures anew, so `onResize` gets current values. In a 960 px window the column is 480,
      // and `w(n)` is n * 480 / DESIGN_WIDTH.
      w: (n) => (n * columnWidth()) / DESIGN_WIDTH,
      h: (n) => (n * (window.innerHeight || DESIGN_HEIGHT)) / DESIGN_HEIGHT,
      screenHeight: () => window.innerHeight || DESIGN_HEIGHT,
    };
    return new CustomVideoPlayerWidgetState(videoUrl, host);
  });

  // `st` never changes, so this runs on mount and cleans up on unmount. It stands before the
  // address effect because effects run in order: the page has to be initialized before a switch
  // can be asked for.
  useEffect(() => {
    st.initState();
    const onResize = () => st.onResize();
    window.addEventListener('resize', onResize);
    return () => {
      // Detached before `dispose`, so that no resize reaches a state object that has been torn
      // down.
      window.removeEventListener('resize', onResize);
      st.dispose();
    };
  }, [st]);

  // On mount the address equals the one given to the constructor, so the call returns at once;
  // only a later change switches the video.
  useEffect(() => st.didUpdateWidget(videoUrl), [st, videoUrl]);

  const full = st.isFullScreen;
  const { onBarDown, onBarMove, onBarUp } = useProgressBarDrag(st, full);

  return (
    <div
      data-testid="video-player-page"
      data-player-state={st.playerState}
      data-full-screen={full ? 'true' : 'false'}
      className={styles.page}
      onClick={() => st._handleScreenTap()}
    >
      <div className={full ? styles.stackFull : styles.stack}>
        <div className={full ? styles.videoBoxFull : styles.videoBox}>
          <VideoEngineView engine={st.engine} testId="video-view" />
        </div>
        <img
          src={assetImage(BACK_IMAGE)}
          alt="返回"
          data-testid="video-back"
          role="button"
          className={styles.back}
          onClick={(e) => {
            // Without this the click would bubble to the page and toggle the controls as well.
            e.stopPropagation();
            (onBack ?? (() => window.history.back()))();
          }}
        />
        <div
          data-testid="video-controls"
          data-visible={st.controlsVisible ? 'true' : 'false'}
          onClick={(e) => e.stopPropagation()}
          className={cx(styles.controls, !st.controlsVisible && styles.controlsHidden)}
        >
          <img
            src={assetImage(st.isPlayRequested ? PLAYING_IMAGE : PAUSED_IMAGE)}
            alt={st.isPlayRequested ? '暂停' : '播放'}
            data-testid="video-play-pause"
            role="button"
            className={styles.playPause}
            onClick={() => st._togglePlayPause()}
          />
          <span data-testid="video-elapsed" className={styles.label}>
            {_formatTime(st.showTargetTime ? st.targetTime : st.position)}
          </span>
          <div
            data-testid="video-seek-bar"
            className={styles.seekBar}
            style={cssVars({ '--bar-w': `${st.barWidth}px`, '--progress-w': `${st.progressWidth}px` })}
            onPointerDown={onBarDown}
            onPointerMove={onBarMove}
            onPointerUp={onBarUp}
            onPointerCancel={onBarUp}
          >
            <div className={styles.track} />
            <div data-testid="video-progress" className={styles.progress} />
            <div className={styles.thumb} />
          </div>
          <span data-testid="video-duration" className={styles.label}>
            {_formatTime(st.duration)}
          </span>
          <img
            src={assetImage(full ? SMALL_SCREEN_IMAGE : BIG_SCREEN_IMAGE)}
            alt={full ? '退出全屏' : '全屏'}
            data-testid="video-full-screen"
            role="button"
            className={styles.fullScreenIcon}
            onClick={() => st._toggleFullScreen()}
          />
        </div>
      </div>
    </div>
  );
}
