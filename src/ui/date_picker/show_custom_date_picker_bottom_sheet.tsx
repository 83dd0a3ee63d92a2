import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import { CustomDatePickerBottomSheet } from './custom_date_picker_bottom_sheet';
import type { DatePickerOptions } from './date_picker_options';
import type { PickerLocale } from './locale_extension';

export interface DatePickerSheetOptions {
  minimumDate?: Date;
  maximumDate?: Date;
  datePickerOptions?: DatePickerOptions;
}

/**
 * Opens the date sheet. It never closes itself: the actions get `close` and decide; the promise
 * completes with the value the sheet was closed with, or null.
 */
export async function showCustomDatePickerBottomSheet(
  initialDate: Date,
  locale: PickerLocale,
  onCancel: (close: (value?: Date) => void) => void,
  onConfirm: (date: Date, close: (value?: Date) => void) => void,
  title: string,
  options: DatePickerSheetOptions = {},
): Promise<Date | null> {
  const value = await showBottomSheet<Date>((close) => (
    <CustomDatePickerBottomSheet
      initialDate={initialDate}
      locale={locale}
      title={title}
      minimumDate={options.minimumDate}
      maximumDate={options.maximumDate}
      datePickerOptions={options.datePickerOptions}
      onCancel={() => onCancel(close)}
      onConfirm={(d) => onConfirm(d, close)}
    />
  ));
  return value ?? null;
}
