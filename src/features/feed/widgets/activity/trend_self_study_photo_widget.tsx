/*
 * Shows a self-study's photos in a grid and opens the full-screen preview from it. A tap on a
 * photo and a tap on the "+" cover share one path, which reports the view and then pushes the
 * preview page, and differ only in the starting index.
 */
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { webImageUrl } from '#/ui/image';
import { ImageGridWidget } from '#/ui/photos';
import { SelfStudyPhotoModel } from '../../models/activity/self_study_photo_model';
import type { TrendItemModel } from '../../models/trend_item_model';

/** Type 10: the self-study's photos; a tap opens all of them full screen at the tapped one. */
export function TrendSelfStudyPhotoWidget({ item }: { item: TrendItemModel }) {
  const context = useRouteContext();
  // Content of another class is replaced by a new model, so the code below can read photoUrls
  // without a check.
  const content = item.content instanceof SelfStudyPhotoModel ? item.content : new SelfStudyPhotoModel();
  const photoUrls = content.photoUrls;

  const _navigateToImagePreview = (photos: readonly string[], index: number) => {
    void TrackingEvents.dynamicSelfStudyViewPhoto();
    void RouterHelper.push(context, routes.imagePreviewPage, {
      extra: { imageUrls: photos, currentIndex: index, showSaveButton: true },
    });
  };
  // The grid gets a copy of photoUrls in the same order, so a grid index points at the same photo
  // in the preview.
  const _onImageTap = (index: number) => _navigateToImagePreview(photoUrls, index);
  // The "+" cover starts the preview at the first photo.
  const _onMoreTap = () => _navigateToImagePreview(photoUrls, 0);

  return (
    <div data-testid="trend-self-study-photo">
      <ImageGridWidget
        items={[...photoUrls]}
        imageUrlOf={webImageUrl}
        onImageTap={(_, index) => _onImageTap(index)}
        onMoreTap={_onMoreTap}
      />
    </div>
  );
}
