/*
 * Draws the poem player and ties it to React. The component makes one controller with a host of
 * callbacks, starts it on mount and disposes of it on unmount; the controller's fields are plain
 * values, so each change reaches the screen through the host's rebuild. Taps, bar drags, window
 * resizes and app pauses go back to the controller. Until the first clip is prepared, or if there
 * are no clips, only the back button is shown.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useProgressBarDrag } from '#/media/use_progress_bar_drag';
import { useAppLifecycle } from '#/core/lifecycle/app_lifecycle_mixin';
import { AudioResourcePlayer } from '#/media';
import { assetImage } from '#/media/asset_image';
import { setEnabledSystemUIMode } from '#/media/system_ui_mode';
import { VideoEngineView, createVideoEngine } from '#/media/video_engine_view';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { cssVars, cx } from '#/ui/class_names';
import { CacheImageWidget } from '#/ui/image';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '#/ui/screen_util';
import { ToastUtil } from '#/ui/toast';
import {
  StudyPoemPlayerController,
  _formatTime,
  webOnly,
  type PoemClips,
  type PoemPageHost,
} from './study_poem_player_controller';
import { TextBoxWidget } from './text_box_widget';
import type { PoemZoom } from './poem_zoom';
import styles from './study_poem_video_player_widget.module.css';

const BACK = 'assets/images/common/back_button_big_size.webp';

/**
 * The picture at its zoom: a running zoom plays as an animation from its start scale, taken up
 * where it is when the view is drawn anew; a standing one holds its scale.
 */
function ZoomedPicture({ zoom, children }: { zoom: PoemZoom; children: ReactNode }) {
  // how far the zoom had come when this view began; it is drawn anew (keyed) at every start
  const [elapsed] = useState(() => (zoom.startedAt === null ? 0 : Date.now() - zoom.startedAt));
  // A running zoom is drawn by CSS. The negative delay starts the animation as if it had begun
  // earlier: 1200 ms into the zoom gives -1200ms, so a remounted picture does not jump back to its
  // start scale. A standing zoom gets a fixed scale instead.
  const running = zoom.startedAt !== null;
  return (
    <div
      data-testid="poem-picture"
      data-zoom={zoom.to > zoom.from ? 'in' : 'out'}
      data-zoom-from={zoom.from.toFixed(3)}
      data-zoom-to={zoom.to.toFixed(3)}
      data-zoom-running={running ? 'true' : 'false'}
      className={cx(styles.zoom, running && styles.zooming)}
      style={
        running
          ? {
              ...cssVars({ '--zoom-from': String(zoom.from), '--zoom-to': String(zoom.to) }),
              animationDelay: `${-elapsed}ms`,
            }
          : { transform: `scale(${zoom.scaleAt(Date.now())})` }
      }
    >
      {children}
    </div>
  );
}
const PLAYING = 'assets/images/common/playing_btn.webp';
const PAUSED = 'assets/images/common/pauseing_white.webp';
const BIG_SCREEN = 'assets/images/trend/trend_poem_video_big_screen.webp';
const SMALL_SCREEN = 'assets/images/trend/trend_poem_video_small_screen.webp';
const FRAME = 'assets/images/trend/study_poem_video_container.webp';

/**
 * The clips come as props; the two factories are optional and replace the real video and music
 * players when given.
 */
export interface StudyPoemVideoPlayerWidgetProps extends PoemClips {
  createEngine?: PoemPageHost['createEngine'];
  createMusic?: PoemPageHost['createMusic'];
}

/**
 * The width that design units are scaled to, at most 480 pixels: a window of 1000 counts as 480. A
 * reported width of 0 falls back to DESIGN_WIDTH.
 */
const columnWidth = () => Math.min(window.innerWidth || DESIGN_WIDTH, 480);

/** The poem's clips as one programme: picture, round video, title box, one time line and music. */
export default function StudyPoemVideoPlayerWidget(props: StudyPoemVideoPlayerWidgetProps) {
  const context = useRouteContext();
  // The count itself is not used; raising it makes React draw again and read the controller's
  // current fields.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs at mount only, so one controller lives through all redraws. Clips or
  // factories passed in later props are not taken up.
  const [c] = useState(() => {
    const host: PoemPageHost = {
      createEngine: props.createEngine ?? createVideoEngine,
      createMusic: props.createMusic ?? (() => new AudioResourcePlayer()),
      rebuild,
      // In full screen the message is turned by 90 degrees and centred to suit the turned layout.
      showToast: (text, full) => (full ? ToastUtil.showCenterRotated90(text) : ToastUtil.showBottom(text)),
      setSystemUiMode: setEnabledSystemUIMode,
      // On a column exactly DESIGN_WIDTH wide, 165 units are 165 pixels. The window is measured at
      // each call, so a resize needs no new host.
      w: (n) => (n * columnWidth()) / DESIGN_WIDTH,
      h: (n) => (n * (window.innerHeight || DESIGN_HEIGHT)) / DESIGN_HEIGHT,
      screenHeight: () => window.innerHeight || DESIGN_HEIGHT,
    };
    // The host has to be complete by now, because the constructor asks it for the bar's first
    // length.
    return new StudyPoemPlayerController(props, host);
  });
  useAppLifecycle({ onAppPaused: () => c.onAppPaused(), onAppResumed: () => c.onAppResumed() }, 'poemVideo');
  // initState creates the players, so it belongs in the effect and not in the render. The cleanup
  // pairs with it and drops the resize listener before disposing.
  useEffect(() => {
    c.initState();
    // The controller stores the bar's length in pixels, so it has to be worked out again when the
    // window changes; the filled part is rescaled from progress.
    const onResize = () => {
      c._barLength();
      rebuild();
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      c.dispose();
    };
  }, [c]);

  const full = c.isFullScreen;
  // The hook gets the controller and the layout, and its handlers serve the bar's down, move and
  // up events. A cancelled pointer ends the drag like an up, so isDragging does not stay set.
  const { onBarDown, onBarMove, onBarUp } = useProgressBarDrag(c, full);
  const back = (
    <img
      src={assetImage(BACK)}
      alt="返回"
      role="button"
      data-testid="poem-back"
      className={styles.back}
      onClick={(e) => {
        // Without this the tap would also reach the page's onClick and show or hide the controls.
        e.stopPropagation();
        void RouterHelper.pop(context);
      }}
    />
  );
  // the empty page and the first load keep a way back
  if (c.count === 0 || c.isInitialLoading)
    return (
      <div className={styles.page} data-testid="poem-player-empty">
        <div className={styles.stack}>{back}</div>
      </div>
    );

  const i = c.currentIndex;
  // The keys carry the effects: a new switchCount mounts the picture again, which replays the
  // fade, and a new zoom.run mounts the zoom at its new start. A tap on the page toggles the
  // controls, while taps inside the controls are stopped from doing so. Positions are in
  // milliseconds and are divided by 1000 for _formatTime. The thumb is held inside the bar's right
  // end: at 165 of 165 pixels it sits at min(161, 157) = 157.
  return (
    <div
      className={styles.page}
      data-testid="poem-player"
      data-player-state={c.playerState}
      data-index={i}
      data-full-screen={full ? 'true' : 'false'}
      onClick={() => c._handleScreenTap()}
    >
      <div className={full ? styles.stackFull : styles.stack}>
        <div className={full ? styles.pictureFull : styles.picture}>
          <div key={c.switchCount} className={styles.fade}>
            <ZoomedPicture key={c.zoom.run} zoom={c.zoom}>
              <CacheImageWidget
                url={webOnly(c.clips.backgroundImages[i] ?? '')}
                width="100%"
                height="100%"
                fit="cover"
              />
            </ZoomedPicture>
          </div>
          <div className={styles.titleBox}>
            <TextBoxWidget text={c.clips.titles[i] ?? ''} />
          </div>
          <div className={styles.frameBox}>
            <div className={styles.circle}>
              <VideoEngineView engine={c.player} testId="poem-video-view" />
            </div>
            <img className={styles.frame} src={assetImage(FRAME)} alt="" />
          </div>
        </div>
        {back}
        <div
          data-testid="poem-controls"
          data-visible={c.showControls ? 'true' : 'false'}
          className={cx(styles.controls, !c.showControls && styles.controlsHidden)}
          onClick={(e) => e.stopPropagation()}
        >
          <img
            src={assetImage(c.isPlaying ? PLAYING : PAUSED)}
            alt={c.isPlaying ? '暂停' : '播放'}
            role="button"
            data-testid="poem-play-pause"
            className={styles.playPause}
            onClick={() => c._togglePlayPause()}
          />
          <span data-testid="poem-elapsed" className={styles.time}>
            {_formatTime(c.currentPosition / 1000)}
          </span>
          <div
            data-testid="poem-bar"
            className={styles.bar}
            style={cssVars({
              '--bar-w': `${c.progressBarWidth}px`,
              '--progress-w': `${c.progressWidth}px`,
              '--thumb-x': `${Math.min(c.progressWidth - 4, c.progressBarWidth - 2 * 4)}px`,
            })}
            onPointerDown={onBarDown}
            onPointerMove={onBarMove}
            onPointerUp={onBarUp}
            onPointerCancel={onBarUp}
          >
            <div className={styles.track} />
            <div className={styles.filled} data-testid="poem-progress" />
            <div className={styles.thumb} />
          </div>
          <span data-testid="poem-total" className={styles.time}>
            {_formatTime(c.totalDuration / 1000)}
          </span>
          <img
            src={assetImage(full ? SMALL_SCREEN : BIG_SCREEN)}
            alt={full ? '退出全屏' : '全屏'}
            role="button"
            data-testid="poem-full-screen"
            className={styles.fullScreen}
            onClick={() => c._toggleFullScreen()}
          />
        </div>
      </div>
    </div>
  );
}
