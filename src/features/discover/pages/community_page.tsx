/*
 * Draws the discover tab from the state of one shared DiscoverCubit. The page starts the
 * configuration and tag loads when it mounts; getMainTabs turns the configuration into areas, Body
 * chooses between spinner, error, empty view and those areas, and TagFeed makes a similar choice
 * for the selected tag. Taps, pulls and scrolling go back to the cubit, whose next state redraws
 * the page. Values that delayed callbacks must read fresh, or that change during scrolling, are
 * kept in refs, so changing them causes no redraw.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { useCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { cx } from '#/ui/class_names';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { ReadPhaseView, type ReadPhase } from '#/ui/read';
import { InlineSpinner } from '#/ui/loading/inline_spinner';
import { PullToRefresh } from '#/ui/pagination_listview/pull_to_refresh';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { ToastUtil } from '#/ui/toast/toast_util';
import { VisibilityDetector } from '#/ui/visibility_detector';
import { DiscoverCubit } from '../cubits/discover_cubit';
import { toastLikeFailure } from '../cubits/like_writes';
import type { DiscoverState } from '../cubits/discover_state';
import type { TagContentState } from '../cubits/tag_content_state';
import type { ContentItemModel } from '../models/content_item_model';
import type { DiscoverConfigModel } from '../models/discover_config_model';
import { ContentNavigationHelper } from '../widgets/content_navigation_helper';
import { EmptyStateWidget } from '../widgets/empty_state_widget';
import { MasonryGrid } from '../widgets/masonry_grid';
import styles from './community_page.module.css';
import { MallPage } from './mall_page';

export const DISCOVER_EMPTY_IMAGE = '/assets/images/common/discover_empty.webp';
export const TAG_EMPTY_IMAGE = '/assets/images/common/empty_neil_icon.png';
/**
 * The two labels are shown as text and also compared to tell the areas apart, besides serving as
 * keys and test ids, so they must stay different from each other.
 */
const MALL = '商城';
const BBS = '社区';
const DOUBLE_TAP_MS = 300;
const PULL_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
};

/**
 * How far the feeds move down under the pinned tag bar for the outer scroll offset: nothing up to
 * 40, then with the offset until 80, then 40.
 */
export function feedTopInset(offset: number): number {
  // An offset of 60 gives 20; 30 would give -10 and is raised to 0, while 2000 is cut to 40.
  return Math.min(40, Math.max(0, offset - 40));
}

/** The areas the switches open: the shop first, then the community. */
export function getMainTabs(config: DiscoverConfigModel | null): string[] {
  // Until a configuration has arrived there are no areas, which also holds back visit tracking.
  if (!config) return [];
  return [...(config.mallSwitch === true ? [MALL] : []), ...(config.bbsSwitch === true ? [BBS] : [])];
}

/**
 * Tapping the selected area does nothing, and the bar under it is drawn just when there is another
 * area to switch to.
 */
function Header({
  areas,
  selected,
  onSelect,
  actions,
}: {
  areas: string[];
  selected: number;
  onSelect: (i: number) => void;
  actions: ReactNode;
}) {
  return (
    <div data-testid="discover-header" className={styles.header}>
      <div className={styles.areaTabs}>
        {areas.map((a, i) => (
          <button
            key={a}
            type="button"
            data-testid={`discover-area-${a}`}
            aria-selected={i === selected}
            className={cx(styles.areaTab, i === selected && styles.areaTabOn)}
            onClick={() => i !== selected && onSelect(i)}
          >
            {a}
            {i === selected && areas.length > 1 && <span className={styles.areaBar} />}
          </button>
        ))}
      </div>
      {actions}
    </div>
  );
}

export interface CommunityPageProps {
  /** The header's entries at its right (the scan icon and the message entry), from the host. */
  actions?: ReactNode;
}

/**
 * The discover tab's page: the shop and the community by the server's switches. The community
 * shows its tags over one two-column feed each, with refresh, load-more and likes.
 */
export function CommunityPage({ actions = null }: CommunityPageProps) {
  const cubit = useShellHolder(DiscoverCubit);
  const state = useCubit(cubit);
  const context = useRouteContext();
  const [area, setArea] = useState(0);
  const [tagIndex, setTagIndex] = useState(0);
  const [hideHeader, setHideHeader] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const feed = useRef<HTMLDivElement>(null);
  // shown is the inset last written to the feed element, and frame the id of the animation frame
  // waiting to write a new one, 0 when none waits.
  const inset = useRef({ shown: 0, frame: 0 });
  const loadMoreGuard = useRef(false);
  const mounted = useRef(true);
  const visible = useRef(false);
  const lastTap = useRef<{ index: number; at: number } | null>(null);

  // The two loads go out side by side and report through the cubit's state, so nothing is awaited
  // here. mounted is set again on each run because the cleanup clears it.
  useEffect(() => {
    mounted.current = true;
    void cubit.fetchDiscoverConfig();
    void cubit.fetchContentTagList();
    const pending = inset.current;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(pending.frame);
    };
  }, [cubit]);

  const areas = getMainTabs(state.config);
  // If the server withdraws an area, the index may point past the end: with area 1 and one area
  // left, the first is used at once, and the effect below then brings the index back to 0 so that
  // the header marks it.
  const selectedArea = areas[area] ?? areas[0] ?? null;
  useEffect(() => {
    if (area >= areas.length && area !== 0) setArea(0);
  }, [area, areas.length]);

  const trackVisit = useCallback(() => {
    if (selectedArea === MALL) void trackLater((t) => t.discoverMallPageVisit());
    else if (selectedArea === BBS) void trackLater((t) => t.discoverContentPageVisit());
  }, [selectedArea]);
  // The first visit counts once the areas are known.
  const tracked = useRef(false);
  // Covers the page becoming visible before the configuration arrives, when the visibility
  // callback has no area to report. Once tracked is set, a change of area alone sends no visit
  // from here.
  useEffect(() => {
    if (tracked.current || selectedArea === null || !visible.current) return;
    tracked.current = true;
    trackVisit();
  }, [selectedArea, trackVisit]);

  const tags = state.contentTags;
  // A tag list shorter than the selected index gives null here, and no feed is drawn then.
  const tag = tags[tagIndex] ?? null;
  const tagUid = tag?.tagUid ?? '';
  const entry = tagUid === '' ? null : state.getTagContent(tagUid);

  // Once per failed load of a filled feed (a load-more or a refresh), not with every later state.
  const lastEntry = useRef<TagContentState | null>(null);
  useEffect(() => {
    const before = lastEntry.current;
    // Stored before the early returns, so the next run compares with the entry directly before it.
    // A second toast therefore needs a state other than error in between; an empty feed shows its
    // failure through TagFeed instead.
    lastEntry.current = entry;
    if (!entry || entry.loadState !== LoadState.error || entry.contents.length === 0) return;
    if (before?.loadState === LoadState.error) return;
    ToastUtil.showStyledBottom('加载失败，请稍后尝试');
  }, [entry]);

  // Selection goes by position, since tag names may repeat. The index is set first, so even a tag
  // without an id becomes selected, though nothing is requested for it.
  const selectTag = (index: number) => {
    if (index === tagIndex) return;
    setTagIndex(index);
    const uid = tags[index]?.tagUid ?? '';
    if (uid === '') {
      XLog.i(`未找到标签: ${tags[index]?.tagName ?? ''}`);
      return;
    }
    void cubit.switchToTag(uid);
  };

  // Without tags (their read failed or has not answered) the feed's place tells the tag read.
  const tagsPhase: ReadPhase = tags.length === 0 ? state.tagListPhase : { kind: 'ready' };
  const retryTags = () => void cubit.fetchContentTagList();

  // Shared by the pull, the double tap and the feed's retry button. When the tag list itself
  // failed there is no feed to refresh, so the list is fetched instead. The promise lasts as long
  // as the load, which lets PullToRefresh wait for it.
  const onRefresh = async () => {
    if (tagsPhase.kind === 'failed') {
      await cubit.fetchContentTagList();
      return;
    }
    if (tagUid === '') {
      XLog.i(`未找到标签进行刷新: ${tag?.tagName ?? ''}`);
      return;
    }
    // Takes no id: the cubit refreshes the tag it holds as current, not one read from tagIndex.
    await cubit.refreshCurrentTag();
  };

  const onTagTap = (index: number) => {
    const now = Date.now();
    const prev = lastTap.current;
    lastTap.current = { index, at: now };
    // The tap that selects a tag is not counted towards a double tap, so refreshing a newly chosen
    // tag takes two more taps.
    if (index !== tagIndex) {
      selectTag(index);
      lastTap.current = null;
      return;
    }
    // Taps on the selected tag at 1000 and 1200 ms are 200 apart, within 300, so the feed scrolls
    // up and refreshes. Clearing the record makes a third quick tap start a new pair.
    if (prev && prev.index === index && now - prev.at <= DOUBLE_TAP_MS) {
      lastTap.current = null;
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
      void onRefresh();
    }
  };

  // The scroll handlers only read; the inset is written in the frame's animation step, so no
  // handler reads a layout that a write of this frame has made stale.
  const followScroll = (offset: number) => {
    const next = feedTopInset(offset);
    const i = inset.current;
    // Returning to the inset already shown must drop the waiting frame: with 0 shown, an offset of
    // 60 queues 20, and going back to 30 before the frame runs would otherwise still write 20.
    if (next === i.shown) {
      cancelAnimationFrame(i.frame);
      i.frame = 0;
      return;
    }
    if (i.frame !== 0) cancelAnimationFrame(i.frame);
    i.frame = requestAnimationFrame(() => {
      i.frame = 0;
      i.shown = next;
      // Set straight on the element as a CSS variable, so scrolling does not render the page
      // again.
      feed.current?.style.setProperty('--feed-inset', `${next}px`);
    });
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    followScroll(el.scrollTop);
    if (!entry) return;
    // One pixel of slack allows for fractional scroll offsets: with a height of 2000 and a view of
    // 800, the bottom counts as reached from 1199.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    if (!entry.hasMore || entry.loadState === LoadState.loading || loadMoreGuard.current) return;
    // Closed before the delay, because the state does not yet say loading during those 100 ms and
    // further scroll events would queue more loads. It opens again after success, failure or an
    // unmount.
    loadMoreGuard.current = true;
    setTimeout(() => {
      if (!mounted.current) {
        loadMoreGuard.current = false;
        return;
      }
      cubit
        .loadMoreCurrentTag()
        .catch((e: unknown) => XLog.i(`加载更多失败: ${String(e)}`))
        .finally(() => (loadMoreGuard.current = false));
    }, 100);
  };

  // The toast waits for the write's result, and a null or successful one stays silent; the
  // tracking event goes out without waiting for either.
  const onLike = (item: ContentItemModel) => {
    void cubit.toggleContentLike(item.uid).then(toastLikeFailure);
    void trackLater((t) => t.discoverContentPageLike(item.type, item.uid, tag?.tagName));
  };
  const onTap = (item: ContentItemModel) => {
    ContentNavigationHelper.navigateToContentDetail(context, item);
    void trackLater((t) => t.discoverContentPageViewDetail(item.type, item.uid, tag?.tagName));
  };

  // The shop is made at its first show and then kept.
  const [mall, setMall] = useState<JSX.Element | null>(null);
  const mallWanted = areas.includes(MALL);
  // The element is kept in state and made once, so later renders reuse it. Its callback uses just
  // a ref and a state setter, which stay valid for the page's whole life.
  useEffect(() => {
    if (!mallWanted || mall) return;
    setMall(<MallPage onCanGoBackChanged={(v) => mounted.current && setHideHeader(v)} />);
  }, [mallWanted, mall]);

  return (
    <VisibilityDetector
      detectorKey="community-page"
      className={styles.page}
      onVisibilityChanged={(f) => {
        // Must be worked out before visible is updated. Only a rise past 0.9 counts as coming
        // back, so further reports while the page stays visible do not repeat a failed tag read.
        const cameBack = f > 0.9 && !visible.current;
        visible.current = f > 0.9;
        // Back on the tab, a tag read that failed goes out again.
        if (cameBack && tagsPhase.kind === 'failed') retryTags();
        if (f > 0.9 && selectedArea !== null) {
          // Marks the first visit as counted, so the effect above does not send it a second time.
          tracked.current = true;
          trackVisit();
        }
      }}
    >
      <Body
        state={state}
        areas={areas}
        selectedArea={selectedArea}
        header={<Header areas={areas} selected={area} onSelect={setArea} actions={actions} />}
        hideHeader={hideHeader}
        mall={mall}
        retry={() => {
          // The configuration's error view replaces the whole page, tag bar included, so its retry
          // asks for both again.
          void cubit.fetchDiscoverConfig();
          void cubit.fetchContentTagList();
        }}
        community={
          <div
            ref={scroller}
            data-testid="community-scroller"
            className={styles.scroller}
            onScroll={onScroll}
          >
            <Header areas={areas} selected={area} onSelect={setArea} actions={actions} />
            <div data-testid="tag-bar" className={styles.tagBar}>
              {tags.map((t, i) => (
                <button
                  key={`${i}_${t.tagUid}`}
                  type="button"
                  data-testid={`tag-${i}`}
                  aria-selected={i === tagIndex}
                  className={cx(styles.tag, i === tagIndex && styles.tagOn)}
                  onClick={() => onTagTap(i)}
                >
                  {t.tagName}
                </button>
              ))}
            </div>
            <PullToRefresh
              onRefresh={onRefresh}
              threshold={70}
              completeDelay={500}
              renderText={(s) => <div className={styles.footer}>{PULL_TEXTS[s]}</div>}
            >
              <div ref={feed} className={styles.feed} data-testid="community-feed">
                <ReadPhaseView phase={tagsPhase} onRetry={retryTags} testId="tag-list" />
                {tag && (
                  <TagFeed
                    key={tagIndex}
                    uid={tagUid}
                    entry={entry}
                    scroller={scroller}
                    onRetry={() => void onRefresh()}
                    onTap={onTap}
                    onLike={onLike}
                  />
                )}
              </div>
            </PullToRefresh>
          </div>
        }
      />
    </VisibilityDetector>
  );
}

/**
 * The order of the checks matters: areas are also empty before the configuration arrives, so
 * loading and error must be ruled out before an empty list can mean that both switches are off.
 */
function Body(p: {
  state: DiscoverState;
  areas: string[];
  selectedArea: string | null;
  header: JSX.Element;
  hideHeader: boolean;
  mall: JSX.Element | null;
  community: JSX.Element;
  retry: () => void;
}) {
  if (p.state.loadState === LoadState.loading || p.state.loadState === LoadState.initial) {
    return (
      <div className={styles.center}>
        <InlineSpinner testId="discover-loading" />
      </div>
    );
  }
  if (p.state.loadState === LoadState.error) {
    return (
      <div className={cx(styles.area, styles.inset)}>
        <NetworkFetchErrorWidget code={p.state.errorCode ?? 0} msg={p.state.errorMessage} onRetry={p.retry} />
      </div>
    );
  }
  if (p.areas.length === 0) {
    return (
      <div className={cx(styles.area, styles.inset)}>
        {p.header}
        <EmptyStateWidget testId="discover-empty" image={DISCOVER_EMPTY_IMAGE} text="还没发现新鲜事" />
      </div>
    );
  }
  // Both areas stay mounted and the unselected one just gets the hidden class, so switching keeps
  // their component state. The community draws its own header inside its scroller, while the
  // shop's header sits above it and can be hidden.
  return (
    <>
      {p.areas.includes(MALL) && (
        <div
          data-testid="discover-mall"
          className={cx(styles.area, p.selectedArea !== MALL && styles.hidden)}
        >
          {!p.hideHeader && <div className={styles.mallHeader}>{p.header}</div>}
          {p.mall}
        </div>
      )}
      {p.areas.includes(BBS) && (
        <div
          data-testid="discover-community"
          className={cx(styles.area, styles.inset, p.selectedArea !== BBS && styles.hidden)}
        >
          {p.community}
        </div>
      )}
    </>
  );
}

/**
 * The page keys this by tag index, so choosing another tag mounts a new grid rather than reusing
 * the old one.
 */
function TagFeed(p: {
  uid: string;
  entry: TagContentState | null;
  scroller: React.RefObject<HTMLDivElement>;
  onRetry: () => void;
  onTap: (item: ContentItemModel) => void;
  onLike: (item: ContentItemModel) => void;
}) {
  const { entry } = p;
  // A tag without an id cannot be loaded: it shows as empty and sends nothing.
  if (p.uid === '' || entry?.isEmpty) {
    return (
      <div data-testid="tag-empty" className={styles.emptyBox}>
        <img className={styles.emptyImage} src={TAG_EMPTY_IMAGE} alt="" />
        暂无内容~
      </div>
    );
  }
  // No entry means that nothing is recorded for this tag yet. A load over existing items skips the
  // spinner and keeps the grid on screen.
  if (!entry || (entry.loadState === LoadState.loading && entry.contents.length === 0)) {
    return (
      <div className={styles.center}>
        <InlineSpinner testId="tag-loading" />
      </div>
    );
  }
  // Takes the view over just when there is nothing to show; a filled feed keeps its items, and the
  // page's effect tells the failure by toast.
  if (entry.loadState === LoadState.error && entry.contents.length === 0) {
    return (
      <NetworkFetchErrorWidget code={entry.errorCode ?? 0} msg={entry.errorMessage} onRetry={p.onRetry} />
    );
  }
  // The footer checks hasMore first, so a fully loaded feed shows the end text even while
  // refreshing. After a failed load-more it shows the scroll hint again, and reaching the bottom
  // once more sends a new request.
  return (
    <>
      <MasonryGrid
        items={entry.contents}
        onTap={p.onTap}
        onLike={p.onLike}
        margin={16}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        scrollerRef={p.scroller}
      />
      <div data-testid="feed-footer" className={styles.footer}>
        {!entry.hasMore ? (
          '没有更多内容了'
        ) : entry.loadState === LoadState.loading ? (
          <>
            <InlineSpinner />
            加载更多...
          </>
        ) : (
          '滑动到底部加载更多'
        )}
      </div>
    </>
  );
}

export default CommunityPage;
