export { TextWidget, autoSizeStart, type TextWidgetProps, type TextOverflow } from './text_widget';
export { EllipsisText, ellipsisClass, type EllipsisTextProps } from './ellipsis_text';
