import { RouterHelper } from '#/navigation/router_helper';
import type { RouteContext } from '#/navigation/route_context';
import { routes } from '#/navigation/routes';
import type { ContentItemModel } from '../models/content_item_model';

/** Opens the content page that fits an item's type. */
export class ContentNavigationHelper {
  /** Pushes the page and returns at once, without waiting for it to close. */
  static navigateToContentDetail(context: RouteContext | null, item: ContentItemModel): void {
    const params = { contentId: item.uid };
    if (item.type === 1) {
      void RouterHelper.pushWithParams(context, params, routes.communityVideoPlayerPage, {
        extra: { contentItem: item },
      });
    } else {
      void RouterHelper.pushWithParams(context, params, routes.communityContentDetailPage, {
        extra: item.type === 2 ? { contentItem: item, isWebContent: true } : { contentItem: item },
      });
    }
  }
}
