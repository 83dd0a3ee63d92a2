export { PickerData, GradeSelector, GenderSelector } from './picker_data';
export { TimeOfDay } from './time_of_day';
export { TimeRange, validateTimeRange, timeRangeOf, type TimeRangePositions } from './time_range';
export { FixedExtentScrollController } from './fixed_extent_scroll_controller';
export { WheelColumn, type WheelColumnProps } from './wheel_column';
export { WheelOverlay } from './wheel_overlay';
export { PickerSheetLayout } from './picker_sheet_layout';
export { wheelLoops, rowsThatFit, twoDigitList, WHEEL_ROW_UNITS, WHEEL_HEIGHT_UNITS } from './wheel_rules';
export { TimeScrollPicker, banZeroZero, DEFAULT_HOUR_LIST, DEFAULT_MINUTE_LIST } from './time_scroll_picker';
export { SingleColumnScrollPicker } from './single_column_scroll_picker';
export { TimeRangeScrollPicker } from './time_range_scroll_picker';
export {
  showCustomTwoColumnTimePickerBottomSheet,
  type TwoColumnTimePickerOptions,
} from './show_custom_two_column_time_picker_bottom_sheet';
export { showCustomSingleColumnPickerBottomSheet } from './show_custom_single_column_picker_bottom_sheet';
export {
  showCustomTimeRangePickerBottomSheet,
  type TimeRangePickerSheetArgs,
} from './show_custom_time_range_picker_bottom_sheet';
