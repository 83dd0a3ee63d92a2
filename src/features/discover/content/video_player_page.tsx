/*
 * Shows one video content on a dark full page. The route wrapper hands a cubit to the page
 * component, which picks a loading, 401, error or empty view from its state and mounts the player
 * view once a detail exists. On mount that view creates one MediaPlayer around one video element,
 * prepares it and starts it looping. Play state and position stay in the player and are read
 * during render, so its events only have to force a redraw. Unmounting releases the player and
 * removes the element.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { useCubit } from '#/core/bloc';
import { useAppLifecycle } from '#/core/lifecycle/app_lifecycle_mixin';
import { XLog } from '#/core/x_log';
import { MediaPlayer } from '#/media/platform/media_player';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { cx } from '#/ui/class_names';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { type ContentItemModel } from '../models/content_item_model';
import { BackIcon } from './content_icons';
import { ContentError, ContentLoading } from './content_status_views';
import { Content401ErrorWidget } from './content_401_error_widget';
import { type ContentDetailCubit } from './content_detail_cubit';
import type { ContentDetailModel } from './content_detail_model';
import {
  ContentHolderRoute,
  handleLikeTap,
  openAuthor,
  type ContentPageProps,
  type ContentRouteProps,
} from './content_page_parts';
import styles from './content_widgets.module.css';
import { HeartLayer, useHeartAnimation } from './heart_layer';
import { httpUrl } from './http_url';
import { LikeButton } from './like_button';
import { ReportButton } from './report_button';
import { seekBubbleText, seekFraction, shownPosition } from './seek_bar_math';
import v from './video_player_page.module.css';

/** "/communityVideoPlayerPage/:contentId". */
export function VideoPlayerWrapper(p: ContentRouteProps) {
  return (
    <ContentHolderRoute
      {...p}
      page={VideoPlayerPageNew}
      name="CommunityVideoPlayerPage"
      emptyClassName={cx(styles.page, styles.dark)}
    />
  );
}

export function VideoPlayerPageNew({ cubit, contentId, contentItem }: ContentPageProps) {
  const state = useCubit(cubit);
  const context = useRouteContext();
  const back = () => context.navigator.pop();
  const page = (body: JSX.Element) => (
    <div className={cx(styles.page, styles.dark)} data-testid="video-page">
      <div className={styles.topBar}>
        <BackIcon white onTap={back} />
      </div>
      {body}
    </div>
  );
  if (state.loadState === LoadState.loading) return page(<ContentLoading />);
  // Tested before the general error, since a 401 that also sets the error state would otherwise
  // get the network message and a retry button.
  if (state.errorCode === 401) return page(<Content401ErrorWidget dark />);
  if (state.loadState === LoadState.error)
    return page(
      <ContentError message="网络异常，请稍后重试" onRetry={() => void cubit.refresh({ id: contentId })} />,
    );
  const d = state.contentDetail;
  if (!d) return page(<div className={styles.center}>暂无视频内容</div>);
  // Mounted only with a detail in hand, because the player reads the video address once, on mount.
  return <Player cubit={cubit} detail={d} contentId={contentId} contentItem={contentItem} />;
}

/**
 * Both flags false means the video is ready; they are never set together, and the text is shown
 * only with failed.
 */
type Phase = { loading: boolean; failed: boolean; errorText: string };

/** Made once per page; resolves when prepared, rejects with the element's error. */
function prepare(player: MediaPlayer, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Runs on the player's changes until one of them settles the promise, and takes itself off at
    // that point so that later changes no longer reach it.
    const check = () => {
      const val = player.value;
      if (val.prepared) {
        player.removeListener(check);
        resolve();
      } else if (val.state === 'error' || val.state === 'end') {
        player.removeListener(check);
        reject(val.exception ?? new Error('视频加载失败'));
      }
    };
    // Listening starts before the source is set, so a change made during that call is not missed.
    // A rejected call also ends the wait; if both paths report, the first one settles the promise
    // and the second has no effect.
    player.addListener(check);
    player.setDataSource(url).catch((e: unknown) => {
      player.removeListener(check);
      reject(e instanceof Error ? e : new Error(String(e)));
    });
  });
}

function Player({
  cubit,
  detail,
  contentId,
  contentItem,
}: {
  cubit: ContentDetailCubit;
  detail: ContentDetailModel;
  contentId: string;
  contentItem: ContentItemModel | null;
}) {
  const state = useCubit(cubit);
  const context = useRouteContext();
  const heart = useHeartAnimation();
  // A counter whose only use is to change: each call renders again, and the render reads fresh
  // values from the player.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [phase, setPhase] = useState<Phase>({ loading: true, failed: false, errorText: '' });
  // The fraction stays after the drag ends, but it only counts while on is true.
  const [seek, setSeek] = useState<{ on: boolean; fraction: number }>({ on: false, fraction: 0 });
  const box = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The clientY where the current press began, or null when there is no press or it has already
  // closed the page.
  const swipe = useRef<number | null>(null);
  // Makes close work once: a second pop would take away the page underneath.
  const closed = useRef(false);
  const wasPlaying = useRef(false);
  // The lazy initializer keeps a single element for the life of the component. It is made outside
  // JSX, so the effect below has to append it to the box and remove it.
  const [video] = useState(() => {
    const el = document.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('data-testid', 'video-element');
    el.className = v.video;
    return el;
  });
  const [player, setPlayer] = useState<MediaPlayer | null>(null);

  // Prepared once per page, whatever the outcome; a failed prepare is not tried again.
  useEffect(() => {
    // Cleared by the cleanup, so that a prepare finishing after the page is gone neither sets
    // state nor starts a released player.
    let open = true;
    const url = httpUrl(detail.videoUrl);
    // No player is made in this case, so player stays null and the play button and seek bar remain
    // hidden.
    if (url === '') {
      setPhase({ loading: false, failed: true, errorText: '视频链接无效' });
      return undefined;
    }
    const p = new MediaPlayer(video);
    setPlayer(p);
    box.current?.appendChild(video);
    const offPos = p.onCurrentPosUpdate(() => open && redraw());
    prepare(p, url).then(
      () => {
        if (!open) return;
        setPhase({ loading: false, failed: false, errorText: '' });
        video.loop = true;
        p.addListener(redraw);
        void p.start();
      },
      (e: unknown) => {
        if (!open) return;
        XLog.d(`视频准备失败: ${String(e)}`);
        setPhase({ loading: false, failed: true, errorText: e instanceof Error ? e.message : String(e) });
      },
    );
    return () => {
      open = false;
      offPos();
      p.removeListener(redraw);
      void p.release();
      video.remove();
    };
    // The page's detail is loaded once: the player follows the first one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppLifecycle(
    {
      onAppHidden: () => {
        // Remembers whether hiding the app is what paused the video; one the user had paused stays
        // paused on return.
        wasPlaying.current = player?.state === 'started';
        if (wasPlaying.current) void player?.pause();
      },
      onAppResumed: () => {
        if (wasPlaying.current) void player?.start();
        // Reset so that another resume without a hide in between does not start a video the user
        // has since paused.
        wasPlaying.current = false;
      },
    },
    'VideoPlayerPageNew',
  );

  const prepared = player?.isPrepared === true;
  const playing = player?.state === 'started';
  // Shared by the tap area and the play button. Taps before the video is prepared do nothing.
  const toggle = () => {
    if (!player || !prepared) return;
    void (playing ? player.pause() : player.start());
  };
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    context.navigator.pop();
  };
  const duration = player?.value.duration ?? 0;
  const position = shownPosition(player?.currentPos ?? 0, duration, seek.on, seek.fraction);
  // A duration below 1 ms, as before a player exists, gives 0 and avoids dividing by zero. At
  // 30000 of 120000 ms the result is 0.25, drawn as 25%.
  const progress = duration >= 1 ? Math.min(1, position / duration) : 0;
  // The bar is measured at each event, so a changed layout is respected. Only the bar's own
  // handlers call this, hence the ref is set. With left 16 and width 320, a touch at 96 gives
  // 0.25.
  const fractionOf = (e: PointerEvent) => {
    const r = bar.current!.getBoundingClientRect();
    return seekFraction(e.clientX, r.left, r.width);
  };

  return (
    <div className={cx(styles.page, styles.dark)} data-testid="video-page">
      <div ref={box} className={v.videoBox} data-testid="video-box" />
      <div
        className={v.gesture}
        data-testid="video-gesture"
        onClick={toggle}
        onPointerDown={(e) => (swipe.current = e.clientY)}
        onPointerMove={(e) => {
          // Only an upward swipe of more than 50 px closes: from 600, reaching 550 is not enough
          // and 549 is. The start is cleared first so the rest of the same drag is ignored.
          if (swipe.current !== null && swipe.current - e.clientY > 50) {
            swipe.current = null;
            close();
          }
        }}
        onPointerUp={() => (swipe.current = null)}
        onPointerCancel={() => (swipe.current = null)}
      />
      <div className={styles.topControls}>
        <BackIcon white onTap={close} />
        <ReportButton contentId={contentId} white sender={cubit} />
      </div>
      {prepared && !playing && (
        <button type="button" className={v.play} data-testid="video-play" aria-label="播放" onClick={toggle}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8 5v14l11-7z" fill="#fff" />
          </svg>
        </button>
      )}
      {(phase.loading || phase.failed) && (
        <div className={v.status} data-testid={phase.failed ? 'video-failed' : 'video-loading'}>
          {phase.loading ? <div className={styles.spinner} /> : <div className={styles.errorIcon}>!</div>}
          {phase.failed && <div className={v.statusText}>{phase.errorText}</div>}
        </div>
      )}
      <HeartLayer progress={heart.progress} />
      <div className={v.bottom}>
        {prepared && (
          <div
            ref={bar}
            className={v.seekBar}
            data-testid="video-seek-bar"
            onPointerDown={(e) => {
              // Capture keeps move and up events coming to the bar when the finger slides off it;
              // the optional call skips this where the method does not exist.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              setSeek({ on: true, fraction: fractionOf(e) });
            }}
            onPointerMove={(e) => seek.on && setSeek({ on: true, fraction: fractionOf(e) })}
            onPointerUp={(e) => {
              // Taken from the release point itself, as the last move may lie elsewhere. With
              // 120000 ms and 0.25 the player seeks to 30000; a rejected seek is ignored and the
              // bar goes on showing the player's position.
              const f = fractionOf(e);
              setSeek({ on: false, fraction: f });
              void player?.seekTo(Math.round(duration * f)).catch(() => {});
            }}
          >
            {seek.on && (
              <div className={v.bubble} data-testid="video-seek-bubble">
                {seekBubbleText(position, duration)}
              </div>
            )}
            <div className={v.track} />
            <div className={v.played} style={{ width: `${progress * 100}%` }} data-testid="video-played" />
            <div className={v.dot} style={{ left: `${progress * 100}%` }} />
          </div>
        )}
        <div className={v.authorRow} data-testid="author-bar">
          <button
            type="button"
            data-testid="author-avatar"
            className={styles.avatarButton}
            onClick={() => {
              // Paused first, so the video does not play on behind the author's page.
              void player?.pause();
              openAuthor(context, detail);
            }}
          >
            <CircleAvatarWidget
              url={httpUrl(detail.creatorHeadPicUrl)}
              size="calc(40 * var(--w))"
              borderWidth={0}
            />
          </button>
          <div className={styles.authorText}>
            <div className={styles.authorName}>{detail.creatorNickName}</div>
            <div className={v.time}>{detail.formattedCreateTime}</div>
          </div>
          <LikeButton
            isLiked={state.isLiked}
            likeCount={state.likeCount}
            onTap={() => handleLikeTap(cubit, contentItem, heart.play)}
            textSize={12}
            iconSize={28}
            textColor="#fff"
          />
        </div>
      </div>
    </div>
  );
}

export default VideoPlayerWrapper;
