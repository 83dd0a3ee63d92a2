/*
 * Draws a self-study in one of two forms, chosen by whether its film has a playable address. That
 * address is worked out once per render and used both to pick the form and to open the player. The
 * video form shows a cover with its own loading and failure states, an optional badge and a play
 * button; the other form shows task, minutes and date over a fixed background.
 */
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { instantOf } from '#/common/time_utils';
import { XLog } from '#/core/x_log';
import { assetImage } from '#/media/asset_image';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { cx } from '#/ui/class_names';
import { TimestampExt } from '#/ui/calendar/timestamp_ext';
import { useCacheImage, webImageUrl } from '#/ui/image';
import { InlineSpinner } from '#/ui/loading';
import { TapWidget } from '#/ui/tap';
import { SelfStudyVideoModel, type FilmInfo } from '../../models/activity/self_study_video_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import styles from './activity_cards.module.css';

const DEFAULT_BG = 'assets/images/trend/self_study_bg.webp';
const PLAY_BUTTON = 'assets/images/trend/self_study_play_button.webp';
const RANK_ICON = 'assets/images/trend/self_study_top_icon.webp';

/** The film's address when it can be played here (http or https), else null. */
export function playableFilmUrl(content: SelfStudyVideoModel): string | null {
  // A missing film or filmUrl is passed on as '', and an empty result becomes null, so callers
  // have a single value to test for "not playable".
  return webImageUrl(content.film?.filmUrl ?? '') || null;
}

/** The top-right badge: seconds on type 11, the film's number on type 4, else none. */
export function videoBadge(type: number, film: FilmInfo): { kind: 'seconds' | 'rank'; text: string } | null {
  // The test is against null, so a duration of 0 still gets a badge. Type 11 with filmDuration 45
  // gives "45秒"; without a duration it ends at the final null.
  if (type === 11 && film.filmDuration !== null) return { kind: 'seconds', text: `${film.filmDuration}秒` };
  // Type 4 with filmIndex 3 gives "NO.3", and the kind 'rank' makes the card add the icon and use
  // the rank style.
  if (type === 4 && film.filmIndex !== null) return { kind: 'rank', text: `NO.${film.filmIndex}` };
  return null;
}

/** Types 4 and 11: the self-study's video, or the self-study's summary when there is no playable film. */
export function TrendSelfStudyVideoWidget({ item }: { item: TrendItemModel }) {
  const context = useRouteContext();
  // An item with other content gets a new model, so the rest of the component needs no separate
  // branch for it.
  const content = item.content instanceof SelfStudyVideoModel ? item.content : new SelfStudyVideoModel();
  const filmUrl = playableFilmUrl(content);

  const _onVideoTap = () => {
    // The play button exists only on the video card, which requires a non-null filmUrl; the check
    // also narrows the type to string for the route below.
    if (filmUrl === null) return;
    XLog.i(`跳转到视频播放页面: ${filmUrl}`);
    void TrackingEvents.dynamicSelfStudyViewVideo();
    void RouterHelper.push(context, routes.videoPlayerPage, { extra: { videoUrl: filmUrl } });
  };

  // The task name and minutes come from the content, but the date comes from the item's own
  // createTime.
  const _buildDefaultCard = (c: SelfStudyVideoModel) => (
    <div className={styles.studyDefault} data-testid="self-study-default">
      <img className={styles.fill} src={assetImage(DEFAULT_BG)} alt="" />
      <div className={styles.studyText}>
        <div className={styles.studyTask}>{c.taskName}</div>
        <div className={styles.studyMinutes}>{`${c.learningMinute}分钟`}</div>
        <div className={styles.studyDate} data-testid="self-study-date">
          {TimestampExt.toDateString(instantOf(item.createTime).getTime())}
        </div>
      </div>
    </div>
  );

  const _buildVideoCard = (film: FilmInfo) => {
    const badge = videoBadge(item.type, film);
    return (
      <div className={styles.video} data-testid="self-study-video">
        <VideoCover url={webImageUrl(film.coverUrl ?? '')} />
        {badge && (
          <div
            className={badge.kind === 'rank' ? styles.rankBadge : styles.secondsBadge}
            data-testid="self-study-badge"
          >
            {badge.kind === 'rank' && <img src={assetImage(RANK_ICON)} alt="" />}
            {badge.text}
          </div>
        )}
        <TapWidget className={styles.playButton} testId="self-study-play" onTap={_onVideoTap}>
          <img src={assetImage(PLAY_BUTTON)} alt="" />
        </TapWidget>
      </div>
    );
  };

  // Testing content.film narrows it for the video card. A film whose address is not playable still
  // falls back to the summary, even when it has a cover.
  return content.film && filmUrl !== null ? _buildVideoCard(content.film) : _buildDefaultCard(content);
}

/**
 * As a separate component this can call the image hook unconditionally, although the video card
 * itself is drawn only for some items.
 */
function VideoCover({ url }: { url: string }) {
  const img = useCacheImage(url);
  if (img.phase === 'done') return <img className={styles.fill} src={img.src} alt="" data-testid="cover" />;
  // Here the image is not done: 'loading' shows the spinner, and any other phase shows the
  // broken-picture drawing.
  return (
    <div
      className={cx(styles.coverState, img.phase === 'failed' && styles.coverFailed)}
      data-testid={`cover-${img.phase}`}
    >
      {img.phase === 'loading' ? (
        <InlineSpinner />
      ) : (
        <svg className={styles.coverError} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 5h16v14H4z" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path
            d="M4 16l5-5 4 4 2-2 5 5M9 5l3 6-2 3 3 5"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
          />
        </svg>
      )}
    </div>
  );
}
