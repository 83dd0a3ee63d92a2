/*
 * Lets the user choose a start and an end time on four wheels inside a sheet. A turned or tapped
 * wheel reports its list position to onWheel, which merges it into the four positions, has
 * validateTimeRange correct them, moves the end wheels if they were corrected and stores the
 * result. The positions live in state for drawing and in a ref for the handlers, which so see the
 * newest values before the next render. Saving turns the ref's positions into a range for
 * onConfirm and then onClose.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { h, w } from '#/ui/screen_util';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { PickerSheetLayout } from './picker_sheet_layout';
import { timeRangeOf, validateTimeRange, type TimeRange, type TimeRangePositions } from './time_range';
import { BoldValue, DEFAULT_HOUR_LIST, DEFAULT_MINUTE_LIST, PlainValue } from './time_scroll_picker';
import styles from './time_range_scroll_picker.module.css';
import { WheelColumn } from './wheel_column';
import { WheelArea } from './wheel_overlay';
import { wheelLoops } from './wheel_rules';

/**
 * The indexes count into the default lists, which start at 0, so an hour index of 8 means 08.
 */
export interface TimeRangeScrollPickerProps {
  initialStartHourIndex: number;
  initialStartMinuteIndex: number;
  initialEndHourIndex: number;
  initialEndMinuteIndex: number;
  isLoop: boolean;
  title?: string;
  /** Gap under the title in design units; 16 unless given. */
  titleSpacing?: number;
  headerBuilder?: () => ReactNode;
  bottomBuilder?: () => ReactNode;
  onTimeRangeChanged?: (range: TimeRange) => void;
  /** While false the save button is drawn off and ignores taps (the caller's own condition); true unless given. */
  saveEnabled?: boolean;
  onConfirm: (range: TimeRange) => void;
  /** Closes the sheet: with the chosen range after save, without one on cancel. */
  onClose: (value?: TimeRange) => void;
}

type Wheel = keyof TimeRangePositions;

/** Start hour, start minute, end hour and end minute; the end never lies before the start once a wheel moved. */
export function TimeRangeScrollPicker(props: TimeRangeScrollPickerProps) {
  // Built once on mount, so later changes to the initial props do not move the wheels.
  const [controllers] = useState(() => ({
    startHour: new FixedExtentScrollController(props.initialStartHourIndex),
    startMinute: new FixedExtentScrollController(props.initialStartMinuteIndex),
    endHour: new FixedExtentScrollController(props.initialEndHourIndex),
    endMinute: new FixedExtentScrollController(props.initialEndMinuteIndex),
  }));
  // the initial range is shown as given, even an end before the start
  const [positions, setPositions] = useState<TimeRangePositions>(() => ({
    startHour: props.initialStartHourIndex,
    startMinute: props.initialStartMinuteIndex,
    endHour: props.initialEndHourIndex,
    endMinute: props.initialEndMinuteIndex,
  }));
  const current = useRef(positions);
  current.current = positions;

  useEffect(() => () => Object.values(controllers).forEach((c) => c.dispose()), [controllers]);

  const onWheel = (wheel: Wheel) => (v: number) => {
    // With 08:30 to 20:00 set, turning the end hour to 7 gives 07:00, which lies before the start,
    // so the end becomes 08:30.
    const { positions: next, snapped } = validateTimeRange({ ...current.current, [wheel]: v });
    if (snapped) {
      // The column's jumpTo stops a tap's move still under way and notes the target as already
      // reported, so this correction does not come back as a new turn.
      controllers.endHour.jumpToItem(next.endHour);
      controllers.endMinute.jumpToItem(next.endMinute);
    }
    // Set before the render so that a save right after the turn, or another wheel's report, builds
    // on this result.
    current.current = next;
    setPositions(next);
    props.onTimeRangeChanged?.(timeRangeOf(next));
  };

  const save = () => {
    const range = timeRangeOf(current.current);
    props.onConfirm(range);
    props.onClose(timeRangeOf(current.current));
  };

  // The lists of 24 and 60 entries are longer than the four rows that fit, so isLoop alone decides
  // whether they loop.
  const column = (wheel: Wheel, list: readonly string[]) => (
    <WheelColumn
      testId={`range-wheel-${wheel}`}
      values={list}
      controller={controllers[wheel]}
      loop={wheelLoops(props.isLoop, list.length)}
      selectedIndex={positions[wheel]}
      width={w(72)}
      onSelectedItemChanged={onWheel(wheel)}
      renderRow={(v, sel) => (sel ? <BoldValue value={v} /> : <PlainValue value={v} />)}
    />
  );

  return (
    <PickerSheetLayout
      title={props.title ?? '选择时间段'}
      onCancel={() => props.onClose()}
      onSave={save}
      saveEnabled={props.saveEnabled ?? true}
    >
      <div className={styles.gap} style={{ height: h(props.titleSpacing ?? 16) }} />
      {props.headerBuilder?.()}
      <WheelArea heightUnits={256}>
        {column('startHour', DEFAULT_HOUR_LIST)}
        <span className={styles.separator}>:</span>
        {column('startMinute', DEFAULT_MINUTE_LIST)}
        <span className={styles.to}>至</span>
        {column('endHour', DEFAULT_HOUR_LIST)}
        <span className={styles.separator}>:</span>
        {column('endMinute', DEFAULT_MINUTE_LIST)}
      </WheelArea>
      {props.bottomBuilder?.()}
    </PickerSheetLayout>
  );
}
