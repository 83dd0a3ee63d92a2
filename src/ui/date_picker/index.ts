export { getMonthlyDate } from './get_monthly_date';
export { LocaleExtension, type PickerLocale } from './locale_extension';
export {
  DatePickerOptions,
  type ScrollViewDetailOptions,
  type DatePickerScrollViewOptions,
} from './date_picker_options';
export { ScrollDatePickerModel, calendarDate } from './scroll_date_picker_model';
export { DateScrollView, widestWheelText } from './date_scroll_view';
export { ScrollDatePicker } from './scroll_date_picker';
export { CustomDatePickerBottomSheet, DEFAULT_MINIMUM_DATE } from './custom_date_picker_bottom_sheet';
export {
  showCustomDatePickerBottomSheet,
  type DatePickerSheetOptions,
} from './show_custom_date_picker_bottom_sheet';
