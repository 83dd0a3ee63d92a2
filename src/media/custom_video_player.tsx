import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { ToastUtil } from '#/ui/toast';
import { DESIGN_HEIGHT, DESIGN_WIDTH, h, r, sp, w } from '#/ui/screen_util';
import type { AppLifecycleSource } from './app_lifecycle_source';
import { AppLifecycleManager } from '#/core/lifecycle/app_lifecycle_manager';
import { assetImage } from './asset_image';
import {
  CustomVideoPlayerWidgetState,
  _formatTime,
  type VideoEngine,
  type VideoPageHost,
} from './custom_video_player_widget_state';
import { MediaPlayer } from './platform/media_player';
import { setEnabledSystemUIMode } from './system_ui_mode';

export interface CustomVideoPlayerProps {
  videoUrl: string;
  /** Leaves the page; the navigator's pop. */
  onBack?: () => void;
  /** Where the page hears the app go to the background; the browser's visibility by default. */
  lifecycle?: AppLifecycleSource;
  createEngine?: () => VideoEngine;
}

const BACK_IMAGE = 'assets/images/common/back_button_big_size.webp';
const PLAYING_IMAGE = 'assets/images/common/playing_btn.webp';
const PAUSED_IMAGE = 'assets/images/common/pauseing_white.webp';
const SMALL_SCREEN_IMAGE = 'assets/images/trend/trend_poem_video_small_screen.webp';
const BIG_SCREEN_IMAGE = 'assets/images/trend/trend_poem_video_big_screen.webp';
const DRAG_SLOP_PX = 4;

function columnWidth(): number {
  return Math.min(window.innerWidth || DESIGN_WIDTH, 480);
}

function createVideoEngine(): VideoEngine {
  const video = document.createElement('video');
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.disablePictureInPicture = true;
  return new MediaPlayer(video);
}

/** The engine's picture, covering its box; no controls of its own. */
function MediaPlayerView({ engine }: { engine: VideoEngine | null }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = (engine as { element?: unknown } | null)?.element;
    const host = box.current;
    if (!host || !(el instanceof HTMLElement)) return;
    Object.assign(el.style, {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      background: '#000',
      display: 'block',
    });
    host.appendChild(el);
    return () => {
      if (el.parentNode === host) host.removeChild(el);
    };
  }, [engine]);
  return (
    <div ref={box} data-testid="video-view" style={{ width: '100%', height: '100%', background: '#000' }} />
  );
}

/** The full-page player of one video file: controls that hide themselves, seeking, sideways full screen. */
export function CustomVideoPlayer({ videoUrl, onBack, lifecycle, createEngine }: CustomVideoPlayerProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [st] = useState(() => {
    const host: VideoPageHost = {
      createEngine: createEngine ?? createVideoEngine,
      rebuild,
      showToast: (message, fullScreen) =>
        fullScreen ? ToastUtil.showCenterRotated90(message) : ToastUtil.showBottom(message),
      setSystemUiMode: setEnabledSystemUIMode,
      lifecycle: lifecycle ?? AppLifecycleManager.instance,
      w: (n) => (n * columnWidth()) / DESIGN_WIDTH,
      h: (n) => (n * (window.innerHeight || DESIGN_HEIGHT)) / DESIGN_HEIGHT,
      screenHeight: () => window.innerHeight || DESIGN_HEIGHT,
    };
    return new CustomVideoPlayerWidgetState(videoUrl, host);
  });

  useEffect(() => {
    st.initState();
    const onResize = () => st.onResize();
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      st.dispose();
    };
  }, [st]);

  useEffect(() => st.didUpdateWidget(videoUrl), [st, videoUrl]);

  const drag = useRef<{ id: number; start: number; started: boolean } | null>(null);
  const full = st.isFullScreen;
  const along = (e: PointerEvent) => (full ? e.clientY : e.clientX);

  const onBarDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const rect = e.currentTarget.getBoundingClientRect();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, start: along(e), started: false };
    st._progressClick(full ? e.clientY - rect.top : e.clientX - rect.left);
  };
  const onBarMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.started) {
      if (Math.abs(along(e) - d.start) < DRAG_SLOP_PX) return;
      d.started = true;
      st._progressTouchStart(d.start);
    }
    st._progressTouchUpdate(along(e));
  };
  const onBarUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.started) st._progressTouchEnd();
  };

  const stack: CSSProperties = full
    ? {
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: '100vh',
        height: 'var(--col-w)',
        transform: 'translate(-50%, -50%) rotate(90deg)',
      }
    : { position: 'absolute', inset: 0 };
  const videoBox: CSSProperties = full
    ? {
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: `calc(100vh - ${h(158)})`,
        height: 'var(--col-w)',
      }
    : {
        position: 'absolute',
        left: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        width: '100%',
        height: h(223),
      };
  const back: CSSProperties = full
    ? { left: h(20), top: h(16) }
    : { left: w(16), top: 'env(safe-area-inset-top, 0px)' };
  const bar: CSSProperties = full
    ? { bottom: w(8), left: h(15) }
    : { bottom: h(250), left: `calc(${w(16)} + ${h(3)})` };
  const label: CSSProperties = { fontSize: sp(12), color: 'rgba(255,255,255,0.8)', whiteSpace: 'nowrap' };

  return (
    <div
      data-testid="video-player-page"
      data-player-state={st.playerState}
      data-full-screen={full ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', height: '100vh', background: '#000', overflow: 'hidden' }}
      onClick={() => st._handleScreenTap()}
    >
      <div style={stack}>
        <div style={videoBox}>
          <MediaPlayerView engine={st.engine} />
        </div>
        <img
          src={assetImage(BACK_IMAGE)}
          alt="返回"
          data-testid="video-back"
          role="button"
          style={{ position: 'absolute', width: w(36), height: w(36), cursor: 'pointer', ...back }}
          onClick={(e) => {
            e.stopPropagation();
            (onBack ?? (() => window.history.back()))();
          }}
        />
        <div
          data-testid="video-controls"
          data-visible={st.controlsVisible ? 'true' : 'false'}
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            ...bar,
            height: h(48),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            paddingRight: w(12),
            background: 'rgba(0,0,0,0.8)',
            border: '1px solid rgba(255,255,255,0.2)',
            borderRadius: r(24),
            opacity: st.controlsVisible ? 1 : 0,
            transition: 'opacity 500ms',
          }}
        >
          <img
            src={assetImage(st.isPlayRequested ? PLAYING_IMAGE : PAUSED_IMAGE)}
            alt={st.isPlayRequested ? '暂停' : '播放'}
            data-testid="video-play-pause"
            role="button"
            style={{ width: w(40), height: w(40), cursor: 'pointer' }}
            onClick={() => st._togglePlayPause()}
          />
          <span data-testid="video-elapsed" style={{ ...label, marginLeft: w(8) }}>
            {_formatTime(st.showTargetTime ? st.targetTime : st.position)}
          </span>
          <div
            data-testid="video-seek-bar"
            style={{
              position: 'relative',
              width: `${st.barWidth}px`,
              height: h(20),
              marginLeft: w(8),
              touchAction: 'none',
              cursor: 'pointer',
            }}
            onPointerDown={onBarDown}
            onPointerMove={onBarMove}
            onPointerUp={onBarUp}
            onPointerCancel={onBarUp}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: h(6),
                height: h(8),
                background: 'rgba(255,255,255,0.2)',
                borderRadius: r(5),
              }}
            />
            <div
              data-testid="video-progress"
              style={{
                position: 'absolute',
                left: 0,
                top: h(6),
                width: `${st.progressWidth}px`,
                height: h(8),
                background: '#FFFFFF',
                borderRadius: r(5),
              }}
            />
            <div
              style={{
                position: 'absolute',
                top: h(1),
                left: `min(calc(${st.progressWidth}px - ${w(4)}), calc(${st.barWidth}px - ${w(8)}))`,
                width: w(16),
                height: w(16),
                background: '#FFFFFF',
                borderRadius: r(8),
              }}
            />
          </div>
          <span data-testid="video-duration" style={{ ...label, marginLeft: w(8) }}>
            {_formatTime(st.duration)}
          </span>
          <img
            src={assetImage(full ? SMALL_SCREEN_IMAGE : BIG_SCREEN_IMAGE)}
            alt={full ? '退出全屏' : '全屏'}
            data-testid="video-full-screen"
            role="button"
            style={{ width: w(24), height: w(24), marginLeft: w(16), cursor: 'pointer' }}
            onClick={() => st._toggleFullScreen()}
          />
        </div>
      </div>
    </div>
  );
}
