/*
 * Draws the graded pages of a feed item as a photo grid and leads from a tapped photo to the
 * detail page. The grid receives a copy of the model's list and hands back an entry, for a photo
 * as for the "+" cell, and one handler looks that entry up in the model's own list. The lookup
 * works because the copy is shallow: its entries are the same objects.
 */
import { XLog } from '#/core/x_log';
import { useRouteContext } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { webImageUrl } from '#/ui/image/web_image_url';
import { ImageGridWidget, type ErrorBadgeStyle, type MoreButtonStyle } from '#/ui/photos';
import { ArithmeticCheckModel, type ArithmeticTrendItem } from '../../models/course/arithmetic_check_model';
import type { TrendItemModel } from '../../models/trend_item_model';

/**
 * Used when the grid holds one photo; it is larger than the badge for several photos, 12 against
 * 10.
 */
const SINGLE_BADGE: ErrorBadgeStyle = {
  backgroundColor: 'rgba(0,0,0,0.7)',
  textColor: '#FFFFFF',
  fontSize: 12,
  fontWeight: 500,
  horizontalPadding: 8,
  verticalPadding: 4,
  borderRadius: 4,
};
const GRID_BADGE: ErrorBadgeStyle = {
  backgroundColor: 'rgba(0,0,0,0.6)',
  textColor: '#FFFFFF',
  fontSize: 10,
  fontWeight: 400,
  horizontalPadding: 8,
  verticalPadding: 4,
  borderRadius: 16,
  border: '1px solid #979797',
};
const MORE: MoreButtonStyle = {
  backgroundColor: 'rgba(0,0,0,0.6)',
  textColor: '#FFFFFF',
  fontSize: 24,
  fontWeight: 700,
  borderRadius: 16,
};

/**
 * Opens the detail page at one page of the card: found by identity in the model's full list,
 * which goes along itself (the detail page pages through photos the card does not show).
 */
export function _onImageTap(
  context: RouteContext,
  model: ArithmeticCheckModel,
  entry: ArithmeticTrendItem,
): void {
  // Compares by reference, so two pages with equal urls and counts still get their own index; a
  // cloned entry would not be found.
  const currentIndex = model.arithmeticTrendList.indexOf(entry);
  // An entry from another list gives -1, which must not reach the detail page as an index.
  if (currentIndex < 0) return;
  XLog.i(
    `TrendArithmeticCheckWidget._onImageTap: currentIndex ${currentIndex} of ${model.arithmeticTrendList.length}`,
  );
  void RouterHelper.push(context, routes.arithmeticCheckDetailPage, {
    extra: { arithmeticTrendList: model.arithmeticTrendList, currentIndex, selectedItem: entry },
  });
}

/** Type 30: the graded homework pages as a photo grid, pages in doubt with a badge. */
export function TrendArithmeticCheckWidget({ item }: { item: TrendItemModel }) {
  const context = useRouteContext();
  // Content of another type falls back to a model built without arguments, so the code below needs
  // no null checks.
  const model = item.content instanceof ArithmeticCheckModel ? item.content : new ArithmeticCheckModel();
  const open = (entry: ArithmeticTrendItem) => _onImageTap(context, model, entry);
  return (
    <div data-testid="trend-arithmetic-check">
      <ImageGridWidget
        items={[...model.arithmeticTrendList]}
        imageUrlOf={(e) => webImageUrl(e.url)}
        errorCountOf={(e) => e.errorCount}
        errorTextOf={(n) => `存疑${n}题`}
        onImageTap={open}
        onMoreTap={open}
        maxCount={6}
        singleImageAspectRatio={345 / 194}
        spacing={9}
        gridRadius={16}
        singleBadgeStyle={SINGLE_BADGE}
        gridBadgeStyle={GRID_BADGE}
        moreButtonStyle={MORE}
      />
    </div>
  );
}
