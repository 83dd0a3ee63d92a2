import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status, type Repository } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { LikeWrites } from '../cubits/like_writes';
import { ContentDetailRepository } from './content_detail_repository';
import { ContentDetailState } from './content_detail_state';

type Repo = Pick<
  ContentDetailRepository,
  'getContentDetail' | 'likeContent' | 'unlikeContent' | 'reportContent'
>;

const down = (n: number) => Math.max(0, n - 1);

/** One content page's detail and like; each page makes its own. */
export class ContentDetailCubit extends Cubit<ContentDetailState> {
  private readonly repository: Repo;
  private readonly likes = new LikeWrites();

  constructor(repository: Repo = new ContentDetailRepository()) {
    super(new ContentDetailState(), (a, b) => a.equals(b));
    this.repository = repository;
  }

  async fetchContentDetail(contentId: string): Promise<void> {
    this.emit(this.state.copyWith({ loadState: LoadState.loading }));
    try {
      XLog.i(`开始获取内容详情: ${contentId}`);
      const r = await this.repository.getContentDetail(contentId);
      if (r.status !== Status.SUCCESS || !r.data) {
        const msg = r.msg || '获取内容详情失败';
        XLog.d(`获取内容详情失败: code=${r.code}, msg=${msg}`);
        this.emit(this.state.copyWith({ loadState: LoadState.error, errorMessage: msg, errorCode: r.code }));
        return;
      }
      const d = r.data;
      XLog.i(`获取内容详情成功: ${d.title}`);
      this.emit(
        this.state.copyWith({
          loadState: LoadState.success,
          contentDetail: d,
          isLiked: d.hasLike,
          likeCount: d.likeCount,
        }),
      );
    } catch (e) {
      XLog.d(`获取内容详情异常: ${String(e)}`);
      this.emit(this.state.copyWith({ loadState: LoadState.error, errorMessage: '网络异常，请稍后重试' }));
    }
  }

  /** Reloads by the loaded detail's id, else by `id`; with neither, nothing. */
  async refresh({ id }: { id?: string | null } = {}): Promise<void> {
    const uid = this.state.contentDetail?.uid || id;
    if (!uid) return;
    await this.fetchContentDetail(uid);
  }

  /** The report sheet's request; its outcome is the sheet's to show. */
  reportContent(contentUid: string, reportReason: string, reportType: string): Promise<Repository<unknown>> {
    return this.repository.reportContent(contentUid, reportReason, reportType);
  }

  /**
   * Flips at once (the caller reads the new flag right after), then sends; a failure undoes one
   * step. Resolves with the write's result, null when nothing was sent (no detail yet, or the
   * last like is still under way: one write per tap).
   */
  async toggleLike(): Promise<Repository<unknown> | null> {
    const detail = this.state.contentDetail;
    if (!detail || this.likes.isPending(detail.uid)) return null;
    XLog.i(`切换点赞状态: ${detail.uid}`);
    const liked = !this.state.isLiked;
    const count = liked ? this.state.likeCount + 1 : down(this.state.likeCount);
    this.emit(this.state.copyWith({ isLiked: liked, likeCount: count }));
    const r = await this.likes.send(detail.uid, () =>
      liked ? this.repository.likeContent(detail.uid) : this.repository.unlikeContent(detail.uid),
    );
    if (r.status === Status.SUCCESS) {
      XLog.i('点赞操作成功');
      return r;
    }
    XLog.d(`点赞操作失败: ${r.code}, ${r.msg}`);
    const now = this.state.likeCount;
    this.emit(this.state.copyWith({ isLiked: !liked, likeCount: liked ? down(now) : now + 1 }));
    return r;
  }
}
