/*
 * Connects the date wheels to a model that holds the lists, the selected rows and the rules
 * between them. A turned wheel passes its row to its controller and to the model, the other wheels
 * are then moved to the rows the model settled on, and a render shows the new lists. A new date
 * from the parent takes the same last two steps. The model and the controllers live as long as the
 * component and change in place, so React has to be told when to render.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { FixedExtentScrollController } from '#/ui/scroll_picker/fixed_extent_scroll_controller';
import { WheelArea } from '#/ui/scroll_picker/wheel_overlay';
import { w } from '#/ui/screen_util';
import { DatePickerOptions, type DatePickerScrollViewOptions } from './date_picker_options';
import { DateScrollView } from './date_scroll_view';
import { LocaleExtension, type PickerLocale } from './locale_extension';
import { ScrollDatePickerModel } from './scroll_date_picker_model';

export interface ScrollDatePickerProps {
  selectedDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  onDateTimeChanged: (date: Date) => void;
  options?: DatePickerOptions;
  locale?: PickerLocale;
  scrollViewOptions?: DatePickerScrollViewOptions;
  /** Height of the wheel area in design units. */
  heightUnits?: number;
}

const defaultLabels: DatePickerScrollViewOptions = {
  year: { label: '年', alignment: 'center' },
  month: { label: '月', alignment: 'center' },
  day: { label: '日', alignment: 'center' },
};
const zh: PickerLocale = { languageCode: 'zh' };

/** Year, month and (optionally) day wheels kept consistent with each other and with the bounds. */
export function ScrollDatePicker(props: ScrollDatePickerProps) {
  const options = props.options ?? new DatePickerOptions();
  const locale = props.locale ?? zh;
  const labels = props.scrollViewOptions ?? defaultLabels;
  const heightUnits = props.heightUnits ?? 256;
  // The model is created once but must call the newest callback, so it reads the props through
  // this ref instead of keeping those of the first render.
  const live = useRef(props);
  live.current = props;
  // Built on the first render only: bounds or a showDay given later do not reach this model, while
  // a later selectedDate does, through the layout effect below.
  const [model] = useState(
    () =>
      new ScrollDatePickerModel(
        props.selectedDate,
        props.minimumDate,
        props.maximumDate,
        options.showDay,
        (d) => live.current.onDateTimeChanged(d),
      ),
  );
  // Created after the model because each wheel starts on the row the model chose.
  const [controllers] = useState(() => ({
    year: new FixedExtentScrollController(model.rows.year),
    month: new FixedExtentScrollController(model.rows.month),
    day: new FixedExtentScrollController(model.rows.day),
  }));
  // Changes inside the model are invisible to React; raising this counter forces the render that
  // reads them.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => () => Object.values(controllers).forEach((c) => c.dispose()), [controllers]);

  // bring every wheel whose row the cascade moved onto that row, without reporting it again
  const sync = () => {
    const lists = { year: model.years, month: model.months, day: model.days };
    for (const k of ['year', 'month', 'day'] as const) {
      // Keeps the target inside the current list: row 30 in a list of 28 days becomes row 27, and
      // an empty list gives row 0.
      const row = Math.min(model.rows[k], Math.max(lists[k].length - 1, 0));
      // A wheel already on its row is left alone, so the one being turned is not made to jump
      // needlessly.
      if (controllers[k].selectedItem !== row) controllers[k].jumpToItem(row);
    }
  };

  const onWheel = (wheel: 'year' | 'month' | 'day') => (row: number) => {
    // The controller learns its row before the model changes, so that sync compares against where
    // the wheel now stands and moves it only if the model settled on another row.
    controllers[wheel].setSelectedItem(row);
    model.change(wheel, row);
    sync();
    rebuild();
  };

  // Keyed on the time value, so a new Date object for the same moment does not run it again. As a
  // layout effect it moves the wheels before the browser paints.
  useLayoutEffect(() => {
    if (model.setFromOutside(props.selectedDate)) {
      sync();
      rebuild();
    }
  }, [props.selectedDate.getTime()]); // eslint-disable-line react-hooks/exhaustive-deps

  const monthLabels = LocaleExtension.months(locale);
  const showDay = options.showDay;
  // Two wheels get a fixed width each; with the day wheel shown, the width is left out and every
  // column sizes itself by its longest text.
  const fixedWidth = showDay ? undefined : w(165);
  // Months are numbered from 1 and the labels from 0, so month 3 reads label 2, which is "03".
  const wheels: { key: 'year' | 'month' | 'day'; values: readonly (number | string)[]; width?: string }[] = [
    { key: 'year', values: model.years, width: fixedWidth },
    { key: 'month', values: model.months.map((m) => monthLabels[m - 1]), width: fixedWidth },
    ...(showDay ? [{ key: 'day' as const, values: model.days }] : []),
  ];
  return (
    <WheelArea testId="scroll-date-picker" heightUnits={heightUnits} bandUnits={options.itemExtent}>
      {wheels.map((wheel) => (
        <DateScrollView
          key={wheel.key}
          testId={`date-wheel-${wheel.key}`}
          controller={controllers[wheel.key]}
          values={wheel.values}
          locale={locale}
          options={options}
          scrollViewOptions={labels[wheel.key]}
          selectedIndex={model.rows[wheel.key]}
          width={wheel.width}
          isYearScrollView={wheel.key === 'year'}
          isMonthScrollView={wheel.key === 'month'}
          onSelectedItemChanged={onWheel(wheel.key)}
        />
      ))}
    </WheelArea>
  );
}
