export {
  ImageGridWidget,
  type ImageGridWidgetProps,
  type ErrorBadgeStyle,
  type MoreButtonStyle,
} from './image_grid_widget';
export { PhotoViewGallery, type PhotoViewGalleryProps } from './photo_view_gallery';
export type { PhotoScaleState } from './zoom_math';
