import { useEffect, useRef, useState, type ReactNode } from 'react';
import { h, sp, w } from '#/ui/screen_util';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { PickerSheetLayout } from './picker_sheet_layout';
import { timeRangeOf, validateTimeRange, type TimeRange, type TimeRangePositions } from './time_range';
import { DEFAULT_HOUR_LIST, DEFAULT_MINUTE_LIST, PlainValue } from './time_scroll_picker';
import { WheelColumn } from './wheel_column';
import { WheelOverlay } from './wheel_overlay';
import { wheelLoops } from './wheel_rules';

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
  onConfirm: (range: TimeRange) => void;
  /** Closes the sheet: with the chosen range after save, without one on cancel. */
  onClose: (value?: TimeRange) => void;
}

type Wheel = keyof TimeRangePositions;

const separator = { fontSize: sp(24), fontWeight: 700, color: '#000', alignSelf: 'center' as const };

/** Start hour, start minute, end hour and end minute; the end never lies before the start once a wheel moved. */
export function TimeRangeScrollPicker(props: TimeRangeScrollPickerProps) {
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
    const { positions: next, snapped } = validateTimeRange({ ...current.current, [wheel]: v });
    if (snapped) {
      controllers.endHour.jumpToItem(next.endHour);
      controllers.endMinute.jumpToItem(next.endMinute);
    }
    current.current = next;
    setPositions(next);
    props.onTimeRangeChanged?.(timeRangeOf(next));
  };

  const save = () => {
    const range = timeRangeOf(current.current);
    props.onConfirm(range);
    props.onClose(timeRangeOf(current.current));
  };

  const column = (wheel: Wheel, list: readonly string[]) => (
    <WheelColumn
      testId={`range-wheel-${wheel}`}
      values={list}
      controller={controllers[wheel]}
      loop={wheelLoops(props.isLoop, list.length)}
      selectedIndex={positions[wheel]}
      width={w(72)}
      onSelectedItemChanged={onWheel(wheel)}
      renderRow={(v, sel) =>
        sel ? (
          <span style={{ fontSize: sp(24), fontWeight: 700, color: '#000' }}>{v}</span>
        ) : (
          <PlainValue value={v} />
        )
      }
    />
  );

  return (
    <PickerSheetLayout title={props.title ?? '选择时间段'} onCancel={() => props.onClose()} onSave={save}>
      <div style={{ height: h(props.titleSpacing ?? 16), flex: 'none' }} />
      {props.headerBuilder?.()}
      <div style={{ position: 'relative', height: h(256), display: 'flex', justifyContent: 'center' }}>
        {column('startHour', DEFAULT_HOUR_LIST)}
        <span style={separator}>:</span>
        {column('startMinute', DEFAULT_MINUTE_LIST)}
        <span style={{ fontSize: sp(16), color: 'rgba(0, 0, 0, 0.6)', alignSelf: 'center' }}>至</span>
        {column('endHour', DEFAULT_HOUR_LIST)}
        <span style={separator}>:</span>
        {column('endMinute', DEFAULT_MINUTE_LIST)}
        <WheelOverlay />
      </div>
      {props.bottomBuilder?.()}
    </PickerSheetLayout>
  );
}
