export { TextWidget, autoSizeStart, type TextWidgetProps, type TextOverflow } from './text_widget';
export { AutoSizeGroup, canvasTextMeasure, type TextMeasure } from './auto_size_group';
export { EllipsisText, ellipsisClass, type EllipsisTextProps } from './ellipsis_text';
