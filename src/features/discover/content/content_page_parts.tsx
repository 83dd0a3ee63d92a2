import { trackLater } from '#/common/tracking/track_later';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { ToastUtil } from '#/ui/toast/toast_util';
import type { ContentItemModel } from '../models/content_item_model';
import type { ContentDetailCubit } from './content_detail_cubit';
import type { ContentDetailModel } from './content_detail_model';

/** Opens the author's page with the name and avatar the content carries. */
export function openAuthor(context: RouteContext, d: ContentDetailModel): void {
  void RouterHelper.pushWithParams(context, { userId: d.creatorUid }, routes.userProfilePage, {
    extra: { userName: d.creatorNickName, userAvatar: d.creatorHeadPicUrl },
  });
}

/**
 * The like tap of both content pages: flips without waiting; a taken-back like says so, a new one
 * plays the heart and is tracked with the route's item (none: an empty id and type 0).
 */
export function handleLikeTap(
  cubit: ContentDetailCubit,
  item: ContentItemModel | null,
  playHeart: () => void,
): void {
  void cubit.toggleLike();
  if (!cubit.state.isLiked) {
    ToastUtil.showStyledBottom('已取消点赞');
    return;
  }
  playHeart();
  void trackLater((t) => t.discoverContentPageLike(item?.type ?? 0, item?.uid ?? ''));
}
