export { TapWidget, type TapWidgetProps } from './tap_widget';
