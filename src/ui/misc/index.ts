export { ScrollController } from './scroll_controller';
export { ScrollHaloWidget, haloVisibility, type ScrollHaloWidgetProps } from './scroll_halo_widget';
export { PositionedTooltip, TOOLTIP_HIDE_MS, type PositionedTooltipProps } from './positioned_tooltip';
export { StrokeTextWidget, type StrokeTextWidgetProps } from './stroke_text_widget';
export {
  BannerIndicatorWidget,
  type BannerIndicatorHandle,
  type BannerIndicatorWidgetProps,
} from './banner_indicator_widget';
