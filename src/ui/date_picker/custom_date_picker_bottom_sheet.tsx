import { useRef } from 'react';
import { useS } from '#/l10n';
import { BottomSheetFrame, SheetSaveButton } from '#/ui/bottom_sheet/bottom_sheet_frame';
import styles from './custom_date_picker_bottom_sheet.module.css';
import { DatePickerOptions } from './date_picker_options';
import type { PickerLocale } from './locale_extension';
import { ScrollDatePicker } from './scroll_date_picker';

export interface CustomDatePickerBottomSheetProps {
  initialDate: Date;
  locale?: PickerLocale;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
  title: string;
  /** 1 January 1900 unless given. */
  minimumDate?: Date;
  /** The current moment (taken at each build) unless given. */
  maximumDate?: Date;
  datePickerOptions?: DatePickerOptions;
}

export const DEFAULT_MINIMUM_DATE = (): Date => new Date(1900, 0, 1);

/** The date wheels in a sheet with cancel, confirm and a title; confirming passes the date last reported. */
export function CustomDatePickerBottomSheet(props: CustomDatePickerBottomSheetProps) {
  const s = useS();
  // takes every reported date without rebuilding the sheet
  const tempSelectedDate = useRef(props.initialDate);
  const confirm = (
    <SheetSaveButton
      text={s.Confirm}
      onTap={() => props.onConfirm(tempSelectedDate.current)}
      testId="date-sheet-confirm"
    />
  );
  return (
    <div data-testid="date-sheet">
      <BottomSheetFrame title={props.title} onCancel={props.onCancel} saveButton={confirm}>
        <div className={styles.top} />
        <ScrollDatePicker
          selectedDate={tempSelectedDate.current}
          minimumDate={props.minimumDate ?? DEFAULT_MINIMUM_DATE()}
          maximumDate={props.maximumDate ?? new Date()}
          options={props.datePickerOptions ?? new DatePickerOptions()}
          locale={props.locale}
          onDateTimeChanged={(d) => (tempSelectedDate.current = d)}
        />
        <div className={styles.end} />
      </BottomSheetFrame>
    </div>
  );
}
