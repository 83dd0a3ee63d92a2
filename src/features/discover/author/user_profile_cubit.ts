/*
 * Keeps one author's content as a growing list, with paging and likes. A first load or a refresh
 * replaces the list with page 0, loadMoreContents appends the page after currentPage, and
 * toggleContentLike changes a card before its request is answered. They share one state and read
 * it afresh after waiting, so a like made while a further page loads survives the append.
 */
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status, type Repository } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import type { ContentItemModel } from '../models/content_item_model';
import type { ContentListModel } from '../models/content_list_model';
import { LikeWrites } from '../cubits/like_writes';
import { DiscoverRepository } from '../repository/discover_repository';

export interface UserProfileState {
  readonly contents: readonly ContentItemModel[];
  readonly totalElements: number;
  readonly totalPages: number;
  /**
   * Taken from the latest reply; the next page is requested as this plus 1.
   */
  readonly currentPage: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
  readonly hasPrevious: boolean;
  readonly loadState: LoadState;
  readonly errorMessage: string | null;
  readonly isLoadingMore: boolean;
}

type Repo = Pick<DiscoverRepository, 'getContentList' | 'likeContent' | 'unlikeContent'>;

const initial: UserProfileState = {
  contents: [],
  totalElements: 0,
  totalPages: 0,
  currentPage: 0,
  pageSize: 10,
  hasMore: false,
  hasPrevious: false,
  loadState: LoadState.initial,
  errorMessage: null,
  isLoadingMore: false,
};

/**
 * Builds a complete state from a reply: the totals and flags describe the newest page, while
 * contents may span several. It also clears the error and the loading-more flag, so callers need
 * not reset them.
 */
const paged = (contents: readonly ContentItemModel[], p: ContentListModel): UserProfileState => ({
  contents,
  totalElements: p.totalElements,
  totalPages: p.totalPages,
  currentPage: p.number,
  pageSize: p.size,
  hasMore: !p.last,
  hasPrevious: !p.first,
  loadState: LoadState.success,
  errorMessage: null,
  isLoadingMore: false,
});

/** One author's content on their page, with its own likes. */
export class UserProfileCubit extends Cubit<UserProfileState> {
  private readonly likes = new LikeWrites();

  constructor(
    private readonly userId: string,
    private readonly repository: Repo = new DiscoverRepository(),
  ) {
    super(initial);
  }

  /**
   * Emits nothing until the reply is in, so what is on screen stays there during a refresh.
   * isRefresh only changes the log text.
   */
  async loadUserContents({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    XLog.i(`${isRefresh ? '刷新' : '加载'}用户内容: ${this.userId}`);
    try {
      const r = await this.repository.getContentList(0, this.state.pageSize, { userUid: this.userId });
      if (r.status === Status.SUCCESS && r.data) this.emit(paged(r.data.content, r.data));
      else this.fail(r.msg || '加载失败，请稍后重试');
    } catch {
      this.fail('网络异常，请稍后重试');
    }
  }

  private fail(errorMessage: string): void {
    this.emit({ ...this.state, loadState: LoadState.error, errorMessage });
  }

  async loadMoreContents(): Promise<void> {
    // The flag is raised before the request below, so scroll events that arrive meanwhile return
    // here instead of fetching the same page twice.
    if (this.state.isLoadingMore || !this.state.hasMore) return;
    this.emit({ ...this.state, isLoadingMore: true, errorMessage: null });
    try {
      const { currentPage, pageSize } = this.state;
      const r = await this.repository.getContentList(currentPage + 1, pageSize, { userUid: this.userId });
      if (r.status === Status.SUCCESS && r.data) {
        this.emit(paged([...this.state.contents, ...r.data.content], r.data));
        return;
      }
    } catch (e) {
      XLog.d(`加载更多用户内容异常: ${String(e)}`);
    }
    // Failed replies and exceptions both end here without an error state: the loaded cards stay,
    // and as currentPage has not moved, the next attempt asks for the same page.
    this.emit({ ...this.state, isLoadingMore: false, errorMessage: null });
  }

  /**
   * Flips the card at once and sends the like or unlike; a failure reverts only that item, and a
   * count never goes below 0. Resolves with the write's result, null when nothing was sent (no
   * such item, or its write is still under way).
   */
  async toggleContentLike(uid: string): Promise<Repository<unknown> | null> {
    const item = this.state.contents.find((c) => c.uid === uid);
    if (!item || this.likes.isPending(uid)) return null;
    const liked = !item.hasLike;
    this.replace(uid, (c) =>
      c.copyWith({ hasLike: liked, likeCount: Math.max(0, c.likeCount + (liked ? 1 : -1)) }),
    );
    const r = await this.likes.send(uid, () =>
      liked ? this.repository.likeContent(uid) : this.repository.unlikeContent(uid),
    );
    // Undoes the flip only where the flag still has this write's value, because a reload may have
    // replaced the item during the request. The step applies to the current count: a like that
    // took 3 to 4 goes back to 3.
    if (r.status !== Status.SUCCESS)
      this.replace(uid, (c) =>
        c.hasLike === liked
          ? c.copyWith({ hasLike: !liked, likeCount: Math.max(0, c.likeCount + (liked ? -1 : 1)) })
          : c,
      );
    return r;
  }

  /**
   * Emits a new array in which items with other uids remain the same objects.
   */
  private replace(uid: string, f: (c: ContentItemModel) => ContentItemModel): void {
    this.emit({ ...this.state, contents: this.state.contents.map((c) => (c.uid === uid ? f(c) : c)) });
  }
}
