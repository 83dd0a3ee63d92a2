/*
 * Shows an author's page: a header that gives way to a bar title on scrolling, above a grid of the
 * author's content. The wrapper handles a missing id, then Holders creates one cubit for the
 * header details and one for the content, and UserProfilePage subscribes to both. The details are
 * requested as their cubit is created, the content from the page's mount effect. Scrolling drives
 * both the fade and the loading of further pages, while hearts and pull-to-refresh go through the
 * content cubit.
 */
import { useEffect, useRef, useState } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { useCubit, usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useAfterPaint, useRouteContext } from '#/navigation/navigator_hooks';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { PullToRefresh } from '#/ui/pagination_listview/pull_to_refresh';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { httpUrl } from '../content/http_url';
import type { ContentItemModel } from '../models/content_item_model';
import { ContentNavigationHelper } from '../widgets/content_navigation_helper';
import { MasonryGrid } from '../widgets/masonry_grid';
import { toastLikeFailure } from '../cubits/like_writes';
import { headerFade, headerValues, shortDescription } from './profile_header';
import { UserDetailCubit } from './user_detail_cubit';
import { UserProfileCubit } from './user_profile_cubit';
import styles from './user_profile_page.module.css';

/**
 * The name, avatar and description arrive with the route, which gives the page something to show
 * before the detail has loaded.
 */
export interface UserProfileProps {
  userId: string | null;
  userName: string;
  userAvatar: string;
  userDescription: string;
}

/**
 * Indexed by the state that PullToRefresh passes to renderText, so the keys must match its state
 * names.
 */
const PULL_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
};

/** "/userProfilePage/:userId": the author's two holders over the page's background picture. */
export function UserProfileWrapper(p: UserProfileProps) {
  // Catches the empty string as well as null, so the components and cubits below can rely on a
  // non-empty id.
  if (!p.userId) {
    XLog.i('UserProfilePage: userId is null');
    return <div data-testid="profile-empty" className={styles.page} />;
  }
  return <Holders {...p} userId={p.userId} />;
}

/**
 * Being a separate component lets these hooks run only when there is an id. Placed after the
 * wrapper's early return, they would break React's rule that hooks run in the same order on every
 * render.
 */
function Holders(p: UserProfileProps & { userId: string }) {
  // The request starts inside the factory. Its promise can be dropped because fetchUserDetail
  // reports request failures through the state.
  const detail = usePageCubit(() => {
    const c = new UserDetailCubit();
    void c.fetchUserDetail(p.userId);
    return c;
  });
  const contents = usePageCubit(() => new UserProfileCubit(p.userId));
  return (
    <div className={styles.page}>
      <div className={styles.background} />
      <UserProfilePage {...p} detailCubit={detail} profileCubit={contents} />
    </div>
  );
}

/** The bar over the page: back, and the author line that fades in as the header goes. */
export function DiscoverProfileAppBar({
  opacity,
  avatar,
  name,
  description,
}: {
  /**
   * Takes headerFade's bar value, from 0 to 1. It applies to the author line only, so the back
   * button stays visible at the top of the page.
   */
  opacity: number;
  avatar: string;
  name: string;
  description: string;
}) {
  const context = useRouteContext();
  return (
    <div className={styles.appBar} data-testid="profile-app-bar">
      <button
        type="button"
        aria-label="返回"
        data-testid="profile-back"
        className={styles.back}
        // Opened by a reload it is the only page: back then leads to the discover tab.
        onClick={() => context.navigator.pop()}
      >
        <svg viewBox="0 0 36 36" aria-hidden="true">
          <path d="M21 10l-8 8 8 8" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
        </svg>
      </button>
      <div
        className={styles.barTitle}
        style={{ opacity }}
        data-testid="profile-bar-title"
        data-opacity={opacity}
      >
        <CircleAvatarWidget url={httpUrl(avatar)} size="calc(36 * var(--w))" borderWidth={0} />
        <div className={styles.barText}>
          <div className={styles.barName}>{name}</div>
          <div className={styles.barDesc}>{description}</div>
        </div>
      </div>
    </div>
  );
}

export function UserProfilePage({
  userId,
  userName,
  userAvatar,
  userDescription,
  detailCubit,
  profileCubit,
}: UserProfileProps & { userId: string; detailCubit: UserDetailCubit; profileCubit: UserProfileCubit }) {
  const detail = useCubit(detailCubit);
  const list = useCubit(profileCubit);
  const context = useRouteContext();
  const afterPaint = useAfterPaint();
  // Serves the fade, the paging check and the grid, which all need the same scrolling element.
  const scroller = useRef<HTMLDivElement>(null);
  // Equals headerFade(0), so the render before the first scroll event agrees with a page at its
  // top.
  const [fade, setFade] = useState({ header: 1, bar: 0 });
  // Holders creates the content cubit without loading it; this effect starts its first page.
  useEffect(() => {
    void trackLater((t) => t.discoverUserPageViewProfile(userId));
    afterPaint(() => void profileCubit.loadUserContents());
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The detail counts only in the success state, so the route's values stand while it loads and
  // after an error. These values feed the header; the app bar is given the route's own.
  const head = headerValues(
    { avatar: userAvatar, name: userName, description: userDescription },
    detail.loadState === LoadState.success ? detail.userDetail : null,
  );
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    setFade(headerFade(el.scrollTop));
    // Reads the cubit directly because the rendered list can lag behind its last emit. A request
    // started by the previous scroll event is thus already visible as isLoadingMore.
    const s = profileCubit.state;
    // Starts 200 pixels before the end: with a scrollHeight of 2000 and a clientHeight of 800,
    // loading begins at a scrollTop of 1000.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200 && !s.isLoadingMore && s.hasMore)
      void profileCubit.loadMoreContents();
  };
  const onTap = (item: ContentItemModel) => {
    ContentNavigationHelper.navigateToContentDetail(context, item);
    void trackLater((t) => t.discoverContentPageViewDetail(item.type, item.uid));
  };
  // The tracking call goes out on each tap, for likes and unlikes alike, even when the cubit sends
  // no write.
  const onLike = (item: ContentItemModel) => {
    void profileCubit.toggleContentLike(item.uid).then(toastLikeFailure);
    void trackLater((t) => t.discoverContentPageLike(item.type, item.uid));
  };

  // An error takes the place of the grid even if cards were loaded, and it sits inside
  // PullToRefresh so that pulling can retry. The closing line needs at least one card, so an
  // author without content gets no such line.
  return (
    <>
      <DiscoverProfileAppBar
        opacity={fade.bar}
        avatar={userAvatar}
        name={userName}
        description={userDescription}
      />
      <div ref={scroller} className={styles.scroller} data-testid="profile-scroller" onScroll={onScroll}>
        <PullToRefresh
          onRefresh={() => profileCubit.loadUserContents({ isRefresh: true })}
          threshold={70}
          completeDelay={300}
          renderText={(s) => <div className={styles.pull}>{PULL_TEXTS[s]}</div>}
        >
          <div className={styles.header} style={{ opacity: fade.header }} data-testid="profile-header">
            <CircleAvatarWidget
              url={httpUrl(head.avatar)}
              size="calc(80 * var(--w))"
              borderWidth="calc(4 * var(--w))"
            />
            <div className={styles.headerText}>
              <div className={styles.name} data-testid="profile-name">
                {head.name}
              </div>
              {head.description !== '' && (
                <div className={styles.description} data-testid="profile-description">
                  {shortDescription(head.description)}
                </div>
              )}
            </div>
          </div>
          <div className={styles.sheet} data-testid="profile-sheet">
            {list.loadState === LoadState.error ? (
              <div className={styles.error} data-testid="profile-error">
                <div className={styles.errorIcon}>!</div>
                <div className={styles.errorText}>{list.errorMessage ?? '加载失败'}</div>
                <div className={styles.hint}>下拉刷新重试</div>
              </div>
            ) : (
              <>
                <MasonryGrid
                  items={list.contents}
                  onTap={onTap}
                  onLike={onLike}
                  margin={16}
                  mainAxisSpacing={8}
                  crossAxisSpacing={8}
                  scrollerRef={scroller}
                />
                {list.isLoadingMore && <div className={styles.more} data-testid="profile-loading-more" />}
                {!list.hasMore && list.contents.length > 0 && (
                  <div className={styles.footer} data-testid="profile-no-more">
                    没有更多内容了
                  </div>
                )}
              </>
            )}
          </div>
        </PullToRefresh>
      </div>
    </>
  );
}

/**
 * The wrapper is the default export, so importing the page that way includes the id check and the
 * creation of both cubits.
 */
export default UserProfileWrapper;
