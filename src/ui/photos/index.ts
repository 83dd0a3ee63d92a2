export {
  ImageGridWidget,
  type ImageGridWidgetProps,
  type ErrorBadgeStyle,
  type MoreButtonStyle,
} from './image_grid_widget';
