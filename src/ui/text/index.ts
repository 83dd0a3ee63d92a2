export { TextWidget, autoSizeStart, type TextWidgetProps, type TextOverflow } from './text_widget';
