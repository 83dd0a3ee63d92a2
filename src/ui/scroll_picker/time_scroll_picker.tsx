/*
 * Shows two wheels in a sheet, hours and minutes unless the caller supplies other lists, and
 * returns the chosen pair as a TimeOfDay. Selection is kept as list positions in state, while a
 * controller per wheel carries out moves started by code. Wheel reports pass through
 * onFirstChanged and onSecondChanged, which keep the pair of positions (0, 0) from staying
 * selected by sending the second wheel to 1. Saving looks up the texts at both positions and reads
 * them as integers. The default lists and the value views also serve the time range picker.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { cx } from '#/ui/class_names';
import { w } from '#/ui/screen_util';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { PickerSheetLayout } from './picker_sheet_layout';
import { TimeOfDay } from './time_of_day';
import { WheelColumn } from './wheel_column';
import styles from './time_scroll_picker.module.css';
import { WheelArea } from './wheel_overlay';
import { readInt, twoDigitList, wheelLoops } from './wheel_rules';

/**
 * Frozen because the pickers share this one array; its constant identity also keeps the memos that
 * depend on the list valid between renders.
 */
export const DEFAULT_HOUR_LIST: readonly string[] = Object.freeze(twoDigitList(0, 23));
export const DEFAULT_MINUTE_LIST: readonly string[] = Object.freeze(twoDigitList(0, 59));

/** The pair (0, 0) never stays selected: the second position then becomes 1. */
export function banZeroZero(first: number, second: number): [number, number] {
  return first === 0 && second === 0 ? [0, 1] : [first, second];
}

/**
 * A row is drawn as selected when the first position of its value in the list equals the
 * selected index (lists with repeated texts light only the first of them).
 */
export function firstPositionSelected(list: readonly string[]) {
  return (position: number, selected: number): boolean => list.indexOf(list[position]) === selected;
}

export interface TimeScrollPickerProps {
  /**
   * Both initial indexes are positions in the lists in use, not values; the two agree for the
   * default lists because those start at 0.
   */
  initialHourIndex: number;
  initialMinuteIndex: number;
  title: string;
  isLoop: boolean;
  firstColumnTitle?: string;
  firstColumnTipText?: string;
  /**
   * Entries are read with readInt on save, so a text that does not start with a number is returned
   * as 0.
   */
  firstColumnValueList?: readonly string[];
  secondColumnTitle?: string;
  secondColumnTipText?: string;
  secondColumnValueList?: readonly string[];
  headerBuilder?: () => ReactNode;
  bottomBuilder?: () => ReactNode;
  /** While false the save button is drawn off and ignores taps (the caller's own condition); true unless given. */
  saveEnabled?: boolean;
  onConfirm: (time: TimeOfDay) => void;
  /** Closes the sheet: with the chosen value after save, without one on cancel. */
  onClose: (value?: TimeOfDay) => void;
}

const SECOND_WHEEL_ANIMATION_MS = 300;

/** A selected row's value: 24 sp black, bold or (`heavy`) extra bold. */
export function BoldValue({ value, heavy = false }: { value: string; heavy?: boolean }) {
  return <span className={cx(styles.value, heavy && styles.heavy)}>{value}</span>;
}

/**
 * The unit is placed before the value too, with the unitBlank class added, so the text content of
 * a selected row reads like 小时08小时.
 */
function SelectedValue({ value, unit }: { value: string; unit: string }) {
  return (
    <span className={styles.selectedRow}>
      <span className={cx(styles.unit, styles.unitBlank)}>{unit}</span>
      <BoldValue value={value} />
      <span className={styles.unit}>{unit}</span>
    </span>
  );
}

export function PlainValue({ value }: { value: string }) {
  return <span className={styles.plain}>{value}</span>;
}

/** Two wheels side by side, by default hours and minutes. */
export function TimeScrollPicker(props: TimeScrollPickerProps) {
  const firstList = props.firstColumnValueList ?? DEFAULT_HOUR_LIST;
  const secondList = props.secondColumnValueList ?? DEFAULT_MINUTE_LIST;
  // Applied before the controllers and the state are created, so both start on the same corrected
  // pair and opening at (0, 0) needs no animation. Later renders compute it again, but the result
  // is then unused.
  const [initFirst, initSecond] = banZeroZero(props.initialHourIndex, props.initialMinuteIndex);
  const [hourController] = useState(() => new FixedExtentScrollController(initFirst));
  const [minuteController] = useState(() => new FixedExtentScrollController(initSecond));
  const [selectedHourIndex, setSelectedHourIndex] = useState(initFirst);
  const [selectedMinuteIndex, setSelectedMinuteIndex] = useState(initSecond);
  // The column rebuilds its rows when this function changes, so it is kept for as long as the list
  // stays the same.
  const firstSelected = useMemo(() => firstPositionSelected(firstList), [firstList]);
  const secondSelected = useMemo(() => firstPositionSelected(secondList), [secondList]);

  useEffect(
    () => () => {
      hourController.dispose();
      minuteController.dispose();
    },
    [hourController, minuteController],
  );

  // The state must be set here by hand, because the column does not report the scrolling of an
  // animated move. It also means that a save during the 300 ms already returns position 1.
  const moveSecondToOne = () => {
    setSelectedMinuteIndex(1);
    minuteController.animateToItem(1, SECOND_WHEEL_ANIMATION_MS);
  };

  const onFirstChanged = (v: number) => {
    setSelectedHourIndex(v);
    // From 03:00, turning the first wheel to 0 would give (0, 0), so the second goes to 1 and the
    // result is 00:01; from 04:30 the minute 30 stays.
    if (v === 0 && selectedMinuteIndex === 0) moveSecondToOne();
  };

  const onSecondChanged = (v: number) => {
    // Position 0 is not stored in this case, so the state goes straight to 1. With the first wheel
    // on 2, the same turn is accepted and gives 02:00.
    if (selectedHourIndex === 0 && v === 0) moveSecondToOne();
    else setSelectedMinuteIndex(v);
  };

  const save = () => {
    // The numbers come from the list texts rather than the positions, so caller lists may give
    // pairs beyond a clock time, such as 90 and 120. A position outside its list reads as 0.
    const time = new TimeOfDay(
      readInt(firstList[selectedHourIndex]),
      readInt(secondList[selectedMinuteIndex]),
    );
    props.onConfirm(time);
    // A new object is passed, so the receivers of onConfirm and onClose do not share one instance.
    props.onClose(new TimeOfDay(time.hour, time.minute));
  };

  // Only a missing unit falls back to the default; an empty string is kept and shows no unit.
  const firstUnit = props.firstColumnTipText ?? '小时';
  const secondUnit = props.secondColumnTipText ?? '分钟';
  // An empty title counts as none, unlike an empty unit text.
  const showTitles = !!props.firstColumnTitle || !!props.secondColumnTitle;
  return (
    <PickerSheetLayout
      title={props.title}
      onCancel={() => props.onClose()}
      onSave={save}
      saveEnabled={props.saveEnabled ?? true}
    >
      {props.headerBuilder?.()}
      {showTitles && (
        <div data-testid="time-picker-titles" className={styles.titles}>
          <span className={styles.columnTitle}>{props.firstColumnTitle ?? ''}</span>
          <span className={styles.columnTitle}>{props.secondColumnTitle ?? ''}</span>
        </div>
      )}
      <div className={styles.gap} />
      <WheelArea heightUnits={256}>
        <WheelColumn
          testId="time-wheel-first"
          values={firstList}
          controller={hourController}
          loop={wheelLoops(props.isLoop, firstList.length)}
          selectedIndex={selectedHourIndex}
          isRowSelected={firstSelected}
          width={w(156)}
          onSelectedItemChanged={onFirstChanged}
          renderRow={(v, sel) =>
            sel ? <SelectedValue value={v} unit={firstUnit} /> : <PlainValue value={v} />
          }
        />
        <WheelColumn
          testId="time-wheel-second"
          values={secondList}
          controller={minuteController}
          loop={wheelLoops(props.isLoop, secondList.length)}
          selectedIndex={selectedMinuteIndex}
          isRowSelected={secondSelected}
          width={w(156)}
          onSelectedItemChanged={onSecondChanged}
          renderRow={(v, sel) =>
            sel ? <SelectedValue value={v} unit={secondUnit} /> : <PlainValue value={v} />
          }
        />
      </WheelArea>
      {props.bottomBuilder?.()}
    </PickerSheetLayout>
  );
}
