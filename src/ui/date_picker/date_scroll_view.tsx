/*
 * Shows one column of the date picker. The values become strings for the shared wheel, which
 * renders them through a callback that adds the label and marks the selected row. The column's
 * width is either given by the caller or taken from an invisible text as long as the longest row,
 * so that it need not change while the wheel turns.
 */
import { useMemo } from 'react';
import { type FixedExtentScrollController } from '#/ui/scroll_picker/fixed_extent_scroll_controller';
import { WheelColumn } from '#/ui/scroll_picker/wheel_column';
import { cx } from '#/ui/class_names';
import type { DatePickerOptions, ScrollViewDetailOptions } from './date_picker_options';
import type { PickerLocale } from './locale_extension';
import { LocaleExtension } from './locale_extension';
import styles from './date_scroll_view.module.css';

/**
 * The text that sizes a wheel: the longest value (each padded to two digits) with the label;
 * the month wheel measures all twelve labels of the language.
 */
export function widestWheelText(values: readonly (number | string)[], label: string): string {
  let kept = '';
  for (const v of values) {
    const t = String(v);
    // Only a strictly longer value replaces the kept one, so the first of equal length stays. Days
    // 1 to 31 with the label 日 give "01日": the 1 is padded to two digits, and 10 is then no longer
    // than it. An empty list leaves just the label.
    if (t.length > kept.length) kept = t.padStart(2, '0');
  }
  return kept + label;
}

export interface DateScrollViewProps {
  controller: FixedExtentScrollController;
  values: readonly (number | string)[];
  locale: PickerLocale;
  onSelectedItemChanged: (row: number) => void;
  options: DatePickerOptions;
  scrollViewOptions: ScrollViewDetailOptions;
  selectedIndex: number;
  width?: string;
  isYearScrollView?: boolean;
  isMonthScrollView?: boolean;
  testId?: string;
}

/** One date wheel; its rows read value + label, the selected one large and bold. */
export function DateScrollView(props: DateScrollViewProps) {
  const { values, options, scrollViewOptions: detail } = props;
  // Keeps the same array between renders while the values array is the same object.
  const texts = useMemo(() => values.map((v) => String(v)), [values]);
  // Measuring all months rather than the listed ones keeps the month wheel's width steady when its
  // list gets shorter.
  const sizer = widestWheelText(
    props.isMonthScrollView ? LocaleExtension.months(props.locale) : values,
    detail.label,
  );
  const column = (
    <WheelColumn
      testId={props.testId}
      values={texts}
      controller={props.controller}
      loop={false}
      rowUnits={options.itemExtent}
      selectedIndex={props.selectedIndex}
      width={props.width ?? '100%'}
      onSelectedItemChanged={props.onSelectedItemChanged}
      renderRow={(v, selected) => (
        <span
          className={cx(styles.row, selected && styles.rowSelected)}
          style={detail.alignment ? { justifyContent: detail.alignment } : undefined}
        >
          {v}
          {detail.label}
        </span>
      )}
    />
  );
  // A given width goes straight to the wheel, so no sizing text is needed.
  if (props.width)
    return (
      <div className={styles.wheel} style={{ margin: detail.margin }}>
        {column}
      </div>
    );
  // Here the wheel takes the full width of this box, and the hidden text inside stands for its
  // longest row. It is kept from screen readers because it is not a value.
  return (
    <div className={cx(styles.wheel, styles.sized)} style={{ margin: detail.margin }}>
      <span aria-hidden="true" className={styles.sizer}>
        {sizer}
      </span>
      {column}
    </div>
  );
}
