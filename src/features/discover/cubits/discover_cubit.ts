/*
 * Holds the discover feed's state and changes it by emitting new copies. Fetching the tags opens
 * the first one, which loads its first page unless that tag has loaded before; refresh and
 * load-more then work on the active tag. Each content load takes a marker for its tag and checks
 * it after the request, so an answer overtaken by a refresh is dropped. Likes change the list
 * first and are undone if the write fails. Failures of loads end up in the state instead of being
 * thrown to the caller.
 */
import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { LoadState } from '#/ui/pagination_listview/load_state';
import type { ContentItemModel } from '../models/content_item_model';
import type { ContentListModel } from '../models/content_list_model';
import type { ContentTagModel } from '../models/content_tag_model';
import { DiscoverRepository } from '../repository/discover_repository';
import { DiscoverState } from './discover_state';
import { LikeWrites } from './like_writes';
import { discoverHolderKeys } from './shell_holder_keys';
import { TagContentState } from './tag_content_state';

/**
 * Only the calls used here, so anything with these five methods can be passed to the constructor.
 */
type Repo = Pick<
  DiscoverRepository,
  'getDiscoverConfig' | 'getContentTagList' | 'getContentList' | 'likeContent' | 'unlikeContent'
>;

/**
 * Used for a tag's first page; later pages use the size kept in the entry from the server's
 * answer.
 */
const PAGE_SIZE = 10;

/** A tag's entry after a page arrived: its items and the page's paging. */
function loadedEntry(contents: readonly ContentItemModel[], page: ContentListModel): TagContentState {
  // Built new instead of copied, so an earlier error is not carried over. hasMore follows the
  // page's last flag, so an empty page that is not the last still allows loading on.
  return new TagContentState({
    contents,
    totalElements: page.totalElements,
    totalPages: page.totalPages,
    currentPage: page.number,
    pageSize: page.size,
    hasMore: !page.last,
    hasPrevious: !page.first,
    loadState: LoadState.success,
    hasLoaded: true,
  });
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The community feed of the discover tab: the switches, the tags and, per tag, the content loaded
 * so far with its likes. App-wide, so the feed survives leaving the tab.
 */
export class DiscoverCubit extends Cubit<DiscoverState> {
  static readonly shellHolder = discoverHolderKeys.discover.madeBy(() => new DiscoverCubit());

  private readonly repository: Repo;
  // Per tag: a refresh makes the answers of the loads before it stale.
  private readonly loads = new Latest();
  /**
   * Knows which contents have a like write under way, which is what blocks a second tap.
   */
  private readonly likes = new LikeWrites();

  constructor(repository: Repo = new DiscoverRepository()) {
    super(new DiscoverState());
    this.repository = repository;
  }

  async fetchDiscoverConfig(): Promise<void> {
    XLog.i('DiscoverCubit fetchDiscoverConfig');
    this.emit(this.state.copyWith({ loadState: LoadState.loading }));
    try {
      const r = await this.repository.getDiscoverConfig();
      // A success without data is handled as a failure, so a success state set here comes with a
      // config.
      if (r.status === Status.SUCCESS && r.data) {
        XLog.i(`DiscoverCubit config: ${String(r.data)}`);
        this.emit(this.state.copyWith({ loadState: LoadState.success, config: r.data }));
      } else {
        XLog.i(`DiscoverCubit config failed: ${r.code}`);
        this.emit(
          this.state.copyWith({
            loadState: LoadState.error,
            errorMessage: r.msg || '获取发现页配置失败',
            errorCode: r.code,
          }),
        );
      }
    } catch (e) {
      XLog.i(`DiscoverCubit config error: ${messageOf(e)}`);
      this.emit(
        this.state.copyWith({
          loadState: LoadState.error,
          errorMessage: '网络异常，请稍后重试',
          errorCode: CODE_UNKNOWN,
        }),
      );
    }
  }

  /** A failure keeps the tags there were and is kept as the tag list's phase, for a retry. */
  async fetchContentTagList(): Promise<void> {
    XLog.i('DiscoverCubit fetchContentTagList');
    this.emit(this.state.copyWith({ tagListPhase: { kind: 'loading' } }));
    let r: Repository<ContentTagModel[]>;
    try {
      r = await this.repository.getContentTagList();
    } catch (e) {
      XLog.i(`DiscoverCubit tags error: ${messageOf(e)}`);
      // A thrown error becomes an error result, so both kinds of failure go through the one branch
      // below.
      r = Repository.error(CODE_UNKNOWN);
    }
    if (r.status !== Status.SUCCESS || !r.data) {
      XLog.i(`DiscoverCubit tags failed: ${r.code}`);
      this.emit(this.state.copyWith({ tagListPhase: { kind: 'failed', code: r.code, msg: r.msg } }));
      return;
    }
    // Emitted before any content is requested, so the tags can be shown while the first page is
    // loading.
    this.emit(this.state.copyWith({ contentTags: r.data, tagListPhase: { kind: 'ready' } }));
    // An empty list is still a success: the phase is ready and no tag is opened. After a repeated
    // fetch the first tag becomes active again, even if another one was open.
    const first = r.data[0];
    if (first) await this.switchToTag(first.tagUid);
  }

  /** A tag that has loaded once shows what it has, a failure included; only a refresh loads it again. */
  async switchToTag(tagUid: string): Promise<void> {
    XLog.i(`DiscoverCubit switchToTag: ${tagUid}`);
    // The active tag changes before loading, so the switch does not wait for the network.
    this.emit(this.state.copyWith({ currentActiveTag: tagUid }));
    if (this.state.hasTagLoaded(tagUid)) return;
    await this._loadTagContent(tagUid);
  }

  async refreshCurrentTag(): Promise<void> {
    const tag = this.state.currentActiveTag;
    if (tag === null) return;
    await this._loadTagContent(tag, { isRefresh: true });
  }

  async loadMoreCurrentTag(): Promise<void> {
    const tag = this.state.currentActiveTag;
    if (tag === null) return;
    const entry = this.state.getTagContent(tag);
    // Stops when there is no entry, no further page, or a load already running, which would
    // otherwise fetch the same page twice. A failed load-more leaves the error state, so it can be
    // tried again.
    if (!entry?.hasMore || entry.loadState === LoadState.loading) return;
    await this._loadMoreTagContent(tag);
  }

  /**
   * Copies the map before changing it, so states emitted earlier keep their own; the entries of
   * other tags are carried over as they are.
   */
  private writeEntry(tagUid: string, entry: TagContentState): void {
    const map = new Map(this.state.tagContents);
    map.set(tagUid, entry);
    this.emit(this.state.copyWith({ tagContents: map }));
  }

  async _loadTagContent(tagUid: string, { isRefresh = false } = {}): Promise<void> {
    XLog.i(`DiscoverCubit load tag ${tagUid}, refresh: ${isRefresh}`);
    // A refresh begins a new round for the tag and makes earlier markers stale; an ordinary load
    // joins the round in progress and outdates nothing.
    const tag = isRefresh ? this.loads.begin(tagUid) : this.loads.join(tagUid);
    // Taken before the loading entry is written: a refresh shows an empty list, and a failure
    // needs the old items and page number from here to put them back.
    const previous = this.state.getTagContent(tagUid) ?? new TagContentState();
    this.writeEntry(
      tagUid,
      previous.copyWith({
        contents: isRefresh ? [] : previous.contents,
        currentPage: isRefresh ? 0 : previous.currentPage,
        loadState: LoadState.loading,
      }),
    );
    // hasLoaded is set on failure too, so switching back to the tag shows the error instead of
    // requesting again.
    const failed = (message: string, errorCode: number) =>
      this.writeEntry(
        tagUid,
        previous.copyWith({ loadState: LoadState.error, errorMessage: message, errorCode, hasLoaded: true }),
      );
    try {
      const r = await this.repository.getContentList(0, PAGE_SIZE, { tagUid });
      // Must come before any write. If a refresh began during the wait, its entry is the valid one
      // and this answer would overwrite it.
      if (!this.loads.isCurrent(tag)) return;
      const page = r.status === Status.SUCCESS ? r.data : null;
      if (!page) {
        XLog.i(`DiscoverCubit tag ${tagUid} failed: ${r.code}`);
        failed(r.msg || '获取内容列表失败', r.code);
        return;
      }
      XLog.i(`DiscoverCubit tag ${tagUid} loaded: ${String(page)}`);
      this.writeEntry(tagUid, loadedEntry(page.content, page));
    } catch (e) {
      // An outdated request may also fail late, and its error must not cover the newer result.
      if (!this.loads.isCurrent(tag)) return;
      XLog.i(`DiscoverCubit tag ${tagUid} error: ${messageOf(e)}`);
      failed(messageOf(e), CODE_UNKNOWN);
    }
  }

  async _loadMoreTagContent(tagUid: string): Promise<void> {
    const previous = this.state.getTagContent(tagUid);
    if (!previous) return;
    XLog.i(`DiscoverCubit load more of ${tagUid}, page ${previous.currentPage + 1}`);
    // Joins, so that a running refresh stays valid, while a refresh begun later makes this load
    // stale.
    const tag = this.loads.join(tagUid);
    this.writeEntry(tagUid, previous.copyWith({ loadState: LoadState.loading }));
    // Goes back to the entry as it was, with its items and currentPage, so the next attempt asks
    // for the same page.
    const failed = (message: string, errorCode: number) =>
      this.writeEntry(
        tagUid,
        previous.copyWith({ loadState: LoadState.error, errorMessage: message, errorCode }),
      );
    try {
      // With currentPage 0 this asks for page 1. The number only advances when the answer arrives,
      // through the page stored by loadedEntry.
      const r = await this.repository.getContentList(previous.currentPage + 1, previous.pageSize, { tagUid });
      if (!this.loads.isCurrent(tag)) return;
      const page = r.status === Status.SUCCESS ? r.data : null;
      if (!page) {
        XLog.i(`DiscoverCubit more of ${tagUid} failed: ${r.code}`);
        failed(r.msg || '加载更多失败', r.code);
        return;
      }
      this.writeEntry(tagUid, loadedEntry([...previous.contents, ...page.content], page));
    } catch (e) {
      if (!this.loads.isCurrent(tag)) return;
      XLog.i(`DiscoverCubit more of ${tagUid} error: ${messageOf(e)}`);
      failed(messageOf(e), CODE_UNKNOWN);
    }
  }

  /**
   * Flips the like at once and tells the server; a failure puts back only this item's flag and
   * count, in the tag's list as it is then (newer pages and other likes stay). Resolves with the
   * write's result for the page to tell a failure, null when nothing was sent (no such item, or
   * its write is still under way: one write per tap).
   */
  async toggleContentLike(contentUid: string): Promise<Repository<unknown> | null> {
    // Kept for the whole call, so a failure is undone in the tag where the tap happened, even if
    // another one is active by then.
    const tagUid = this.state.currentActiveTag;
    if (tagUid === null || this.likes.isPending(contentUid)) return null;
    const entry = this.state.getTagContent(tagUid);
    const index = entry?.contents.findIndex((c) => c.uid === contentUid) ?? -1;
    if (!entry || index < 0) return null;
    const item = entry.contents[index];
    const hasLike = !item.hasLike;
    // Unliking never goes below zero: 9 liked becomes 10, while 0 unliked stays 0.
    const likeCount = hasLike ? item.likeCount + 1 : Math.max(0, item.likeCount - 1);
    this.replaceItem(tagUid, contentUid, { hasLike, likeCount });
    // The write is chosen from the new flag, after the list has already been changed.
    const r = await this.likes.send(contentUid, () =>
      hasLike ? this.repository.likeContent(contentUid) : this.repository.unlikeContent(contentUid),
    );
    if (r.status === Status.SUCCESS) {
      XLog.i(`DiscoverCubit like ${contentUid}: ${hasLike}`);
      return r;
    }
    XLog.i(`DiscoverCubit like ${contentUid} failed: ${r.code}`);
    // Restores the values saved before the tap instead of reversing the step: a count clamped at 0
    // would otherwise come back as 1.
    this.replaceItem(tagUid, contentUid, { hasLike: item.hasLike, likeCount: item.likeCount });
    return r;
  }

  /** Changes the first item with the uid in the tag's current list; nothing when it is gone. */
  private replaceItem(tagUid: string, contentUid: string, change: { hasLike: boolean; likeCount: number }) {
    // Looked up again on each call, since a refresh may have moved or removed the item since the
    // tap.
    const entry = this.state.getTagContent(tagUid);
    const index = entry?.contents.findIndex((c) => c.uid === contentUid) ?? -1;
    if (!entry || index < 0) return;
    // Copied so that the list held by earlier states is not changed in place.
    const contents = [...entry.contents];
    contents[index] = contents[index].copyWith(change);
    this.writeEntry(tagUid, entry.copyWith({ contents }));
  }
}
