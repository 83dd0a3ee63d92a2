import { useMemo } from 'react';
import { type FixedExtentScrollController } from '#/ui/scroll_picker/fixed_extent_scroll_controller';
import { WheelColumn } from '#/ui/scroll_picker/wheel_column';
import { sp, w } from '#/ui/screen_util';
import type { DatePickerOptions, ScrollViewDetailOptions } from './date_picker_options';
import type { PickerLocale } from './locale_extension';
import { LocaleExtension } from './locale_extension';

/**
 * The text that sizes a wheel: the longest value (each padded to two digits) with the label;
 * the month wheel measures all twelve labels of the language.
 */
export function widestWheelText(values: readonly (number | string)[], label: string): string {
  let kept = '';
  for (const v of values) {
    const t = String(v);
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
  const texts = useMemo(() => values.map((v) => String(v)), [values]);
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
          style={{
            width: '100%',
            display: 'flex',
            justifyContent: detail.alignment ?? 'center',
            fontSize: sp(selected ? 24 : 16),
            fontWeight: selected ? 700 : 400,
            lineHeight: selected ? 1.2 : 1.0,
          }}
        >
          {v}
          {detail.label}
        </span>
      )}
    />
  );
  if (props.width) return <div style={{ margin: detail.margin, flex: 'none' }}>{column}</div>;
  return (
    <div style={{ margin: detail.margin, flex: 'none', display: 'flex', flexDirection: 'column' }}>
      {/* sizes the wheel: the widest text at 24 sp bold plus 45 w */}
      <span
        aria-hidden="true"
        style={{
          fontSize: sp(24),
          fontWeight: 700,
          lineHeight: 1.5,
          paddingRight: w(45),
          whiteSpace: 'nowrap',
          height: 0,
          overflow: 'hidden',
          visibility: 'hidden',
        }}
      >
        {sizer}
      </span>
      {column}
    </div>
  );
}
