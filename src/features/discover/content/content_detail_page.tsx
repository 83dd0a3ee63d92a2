/*
 * Shows one community content as pictures with text or as an embedded web page, under a bar with
 * its author and the like button. The wrapper leaves creating the cubit and the first load to the
 * route holder, which hands that cubit to the page. The page picks one view from the cubit's state
 * by testing in a fixed order: loading, 401, other error, no detail, content. A like tap and a
 * report both go through the same cubit, while the heart's run is local to the page.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useCubit } from '#/core/bloc';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { BackIcon } from './content_icons';
import { ContentError, ContentLoading } from './content_status_views';
import { Content401ErrorWidget } from './content_401_error_widget';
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

/** "/communityContentDetailPage/:contentId". */
export function ContentDetailWrapper(p: ContentRouteProps) {
  return (
    <ContentHolderRoute
      {...p}
      page={ContentDetailPageNew}
      name="CommunityContentDetailPage"
      emptyClassName={styles.page}
    />
  );
}

/** The picture-text or web content with its author bar, like and report. */
export function ContentDetailPageNew({ cubit, contentId, contentItem }: ContentPageProps) {
  // These hooks stand above the early returns because React needs the same hooks in the same order
  // on each render, whichever view is chosen below.
  const state = useCubit(cubit);
  const context = useRouteContext();
  const heart = useHeartAnimation();
  const back = () => context.navigator.pop();

  // Tested first, so a retry shows the spinner even though copyWith keeps the message and code of
  // the failed load before it.
  if (state.loadState === LoadState.loading)
    return (
      <div className={styles.page}>
        <ContentLoading />
      </div>
    );
  // Must come before the general error test, or a 401 that also has LoadState.error would get the
  // retry view instead of its own.
  if (state.errorCode === 401)
    return (
      <div className={styles.page}>
        <div className={styles.topBar}>
          <BackIcon white onTap={back} />
        </div>
        <Content401ErrorWidget dark={false} />
      </div>
    );
  // Tested before the detail, because the state can still hold an earlier detail after a failed
  // load; the error then wins over the old content.
  if (state.loadState === LoadState.error)
    return (
      <div className={styles.page}>
        <div className={styles.topBar}>
          <BackIcon white={false} onTap={back} />
        </div>
        <ContentError
          message={state.errorMessage ?? '加载失败'}
          onRetry={() => void cubit.refresh({ id: contentId })}
        />
      </div>
    );
  // Null is possible without loading or error: it is the state's initial value, and the repository
  // answers null when the reply has no data.
  const d = state.contentDetail;
  if (!d)
    return (
      <div className={styles.page}>
        <div className={styles.center}>暂无内容</div>
      </div>
    );
  // Only type 2 takes the frame; 0, 1 and unknown values fall to the picture view. The flag also
  // selects the white icons.
  const web = d.type === 2;
  // The like button reads isLiked and likeCount from the state, not hasLike and likeCount from the
  // detail, so it follows what a tap changes.
  return (
    <div className={styles.page} data-testid="content-detail-page">
      <div className={styles.contentArea}>
        {web ? <WebContent detail={d} /> : <PictureText detail={d} />}
        <div className={styles.topControls}>
          <BackIcon white={web} onTap={back} />
          <ReportButton contentId={d.uid} white={web} sender={cubit} />
        </div>
        <HeartLayer progress={heart.progress} />
      </div>
      <div className={styles.authorBar} data-testid="author-bar">
        <button
          type="button"
          data-testid="author-avatar"
          className={styles.avatarButton}
          onClick={() => openAuthor(context, d)}
        >
          <CircleAvatarWidget url={httpUrl(d.creatorHeadPicUrl)} size="calc(36 * var(--w))" borderWidth={0} />
        </button>
        <div className={styles.authorText}>
          <div className={styles.authorName}>{d.creatorNickName}</div>
          <div className={styles.authorTime}>{d.formattedCreateTime}</div>
        </div>
        <LikeButton
          isLiked={state.isLiked}
          likeCount={state.likeCount}
          onTap={() => handleLikeTap(cubit, contentItem, heart.play)}
          textSize={12}
          iconSize={24}
          textColor="#666"
        />
      </div>
    </div>
  );
}

/** A web item's page: scripts run, but the frame has an origin of its own and no way to the app. */
function WebContent({ detail }: { detail: ContentDetailModel }) {
  // A relative or unparsable address and one with another scheme come back as '', so they end in
  // the invalid view and never reach the frame.
  const url = httpUrl(detail.webUrl);
  if (url === '')
    return (
      <div className={styles.webInvalid} data-testid="web-invalid">
        <div className={styles.errorIcon}>!</div>
        <div>Web链接无效</div>
      </div>
    );
  // The sandbox grants scripts alone, so forms, popups and navigating the top window stay blocked
  // too; each added token would widen what the embedded page can do.
  return (
    <div className={styles.webBox}>
      <iframe
        className={styles.webFrame}
        data-testid="content-web-frame"
        title={detail.title}
        src={url}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}

function PictureText({ detail }: { detail: ContentDetailModel }) {
  // Title and content are rendered as React text children, so any markup in them appears
  // literally.
  return (
    <div className={styles.scroll} data-testid="picture-text">
      <PictureBox detail={detail} />
      <h1 className={styles.title}>{detail.title}</h1>
      <div className={styles.body}>{detail.content}</div>
    </div>
  );
}

function PictureBox({ detail }: { detail: ContentDetailModel }) {
  const context = useRouteContext();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The ratio is width over height: 2 gives a box half as tall as the screen is wide, and 0 falls
  // back to three quarters of the width.
  const height = detail.picRatio > 0 ? `calc(100vw / ${detail.picRatio})` : 'calc(100vw * 0.75)';
  const urls = detail.picUrlList;
  // Pulls the index back when the list gets shorter: at index 4 with 2 pictures left it becomes 1,
  // and with none it becomes 0.
  useEffect(() => setIndex((i) => Math.min(i, Math.max(0, urls.length - 1))), [urls.length]);
  if (!detail.hasImages)
    return (
      <div className={styles.pictureBox} style={{ height }} data-testid="no-pictures">
        <div className={styles.noImage}>图片不可用</div>
      </div>
    );
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Rounding switches the badge at the halfway point: with pages 375 wide, an offset of 200
    // gives 1. A width of 0 is skipped, since the division would give NaN or Infinity.
    if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };
  // The key joins position and address, so the same picture may appear twice, and a changed
  // address mounts a new Picture whose phase starts afresh.
  return (
    <div className={styles.pictureBox} style={{ height }} data-testid="picture-box">
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="picture-pager">
        {urls.map((u, i) => (
          <button
            key={`${i}_${u}`}
            type="button"
            className={styles.picturePage}
            data-testid={`picture-${i}`}
            onClick={() =>
              void RouterHelper.push(context, routes.imagePreviewPage, {
                extra: { imageUrls: urls, currentIndex: index, showSaveButton: false },
              })
            }
          >
            <Picture url={httpUrl(u)} />
          </button>
        ))}
      </div>
      <div className={styles.badge} data-testid="picture-badge">
        {index + 1}/{urls.length}
      </div>
    </div>
  );
}

function Picture({ url }: { url: string }) {
  // The initial value is read only on mount. An empty address starts as failed, so no img is
  // created for it and no load event is awaited.
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>(url === '' ? 'failed' : 'loading');
  if (phase === 'failed') return <div className={styles.noImage}>图片不可用</div>;
  // The img has to be mounted while loading for its load and error events to fire; until then it
  // is transparent and out of the flow, leaving the space to the spinner.
  return (
    <>
      {phase === 'loading' && <div className={styles.spinner} />}
      <img
        src={url}
        alt=""
        className={styles.picture}
        style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setPhase('done')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}

export default ContentDetailWrapper;
