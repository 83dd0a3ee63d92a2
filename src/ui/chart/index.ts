export { CalendarLineChartItem } from './calendar_line_chart_item';
export { CalendarLineChartWidget, type CalendarLineChartWidgetProps } from './calendar_line_chart_widget';
export { LineCharWidget } from './line_char_widget';
export {
  computeLineChart,
  shouldRepaintLineChart,
  LINE_CHART,
  type LineChartFigure,
  type ChartPoint,
} from './line_chart_painter';
export { PieChartPainter, PieChartModel, pieWedges } from './pie_chart_painter';
export { GridBackgroundPainter, gridCross, dashedHalfLine } from './grid_background_painter';
export { IndicatorPainter, indicatorShapes } from './indicator_painter';
