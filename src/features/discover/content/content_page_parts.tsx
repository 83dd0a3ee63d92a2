import type { ComponentType } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { ToastUtil } from '#/ui/toast/toast_util';
import { toastLikeFailure } from '../cubits/like_writes';
import { ContentItemModel } from '../models/content_item_model';
import { ContentDetailCubit } from './content_detail_cubit';
import type { ContentDetailModel } from './content_detail_model';

/** Opens the author's page with the name and avatar the content carries. */
export function openAuthor(context: RouteContext, d: ContentDetailModel): void {
  void RouterHelper.pushWithParams(context, { userId: d.creatorUid }, routes.userProfilePage, {
    extra: { userName: d.creatorNickName, userAvatar: d.creatorHeadPicUrl },
  });
}

/**
 * The like tap of both content pages: flips without waiting; a taken-back like says so, a new one
 * plays the heart and is tracked with the route's item (none: an empty id and type 0); a failed
 * write says why.
 */
export function handleLikeTap(
  cubit: ContentDetailCubit,
  item: ContentItemModel | null,
  playHeart: () => void,
): void {
  const before = cubit.state.isLiked;
  void cubit.toggleLike().then(toastLikeFailure);
  // A tap while the last like is under way flips nothing and says nothing.
  if (cubit.state.isLiked === before) return;
  if (!cubit.state.isLiked) {
    ToastUtil.showStyledBottom('已取消点赞');
    return;
  }
  playHeart();
  void trackLater((t) => t.discoverContentPageLike(item?.type ?? 0, item?.uid ?? ''));
}

export interface ContentPageProps {
  cubit: ContentDetailCubit;
  contentId: string;
  contentItem: ContentItemModel | null;
}

export interface ContentRouteProps {
  contentId: string | null;
  /** The feed's item, only for tracking; none when opened by a link. */
  contentItem: object | null;
}

/**
 * A content route's page: its own holder, loading by the route's id at once and closed with the
 * page; without an id an empty view.
 */
export function ContentHolderRoute({
  contentId,
  contentItem,
  page,
  name,
  emptyClassName,
}: ContentRouteProps & { page: ComponentType<ContentPageProps>; name: string; emptyClassName: string }) {
  if (!contentId) {
    XLog.i(`${name}: contentId is null`);
    return <div data-testid="content-empty" className={emptyClassName} />;
  }
  return (
    <WithHolder
      contentId={contentId}
      contentItem={contentItem ? ContentItemModel.fromJson(contentItem) : null}
      page={page}
    />
  );
}

function WithHolder({
  contentId,
  contentItem,
  page: Page,
}: Omit<ContentPageProps, 'cubit'> & { page: ComponentType<ContentPageProps> }) {
  const cubit = usePageCubit(() => {
    const c = new ContentDetailCubit();
    void c.fetchContentDetail(contentId);
    return c;
  });
  return <Page cubit={cubit} contentId={contentId} contentItem={contentItem} />;
}
