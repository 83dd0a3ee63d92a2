import { useEffect, useMemo, useState } from 'react';
import { w } from '#/ui/screen_util';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import type { PickerData } from './picker_data';
import { PickerSheetLayout } from './picker_sheet_layout';
import styles from './single_column_scroll_picker.module.css';
import { BoldValue, PlainValue } from './time_scroll_picker';
import { WheelColumn } from './wheel_column';
import { WheelArea } from './wheel_overlay';

export interface SingleColumnScrollPickerProps<T extends PickerData> {
  items: readonly T[];
  initialIndex: number;
  title: string;
  /** Height of the wheel area in design units; 256 unless given. */
  contentHeight?: number;
  /** While false the save button is drawn off and ignores taps (the caller's own condition); true unless given. */
  saveEnabled?: boolean;
  onConfirm: (item: T) => void;
  onClose: (value?: T) => void;
}

/** A start outside the list falls back to the first item. */
export function initialSingleIndex(initialIndex: number, length: number): number {
  return Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < length ? initialIndex : 0;
}

/** One wheel over the labels of a list of items; it never loops. */
export function SingleColumnScrollPicker<T extends PickerData>(props: SingleColumnScrollPickerProps<T>) {
  const { items } = props;
  const start = initialSingleIndex(props.initialIndex, items.length);
  const [controller] = useState(() => new FixedExtentScrollController(start));
  const [selectedIndex, setSelectedIndex] = useState(start);
  const texts = useMemo(() => items.map((i) => i.text), [items]);
  // rows with the same text as the selected item look selected too
  const isRowSelected = useMemo(
    () => (position: number, selected: number) => texts[position] === texts[selected],
    [texts],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const height = props.contentHeight ?? 256;

  const save = () => {
    const item = items[selectedIndex];
    if (item === undefined) {
      // an empty list has nothing to choose
      props.onClose();
      return;
    }
    props.onConfirm(item);
    props.onClose(item);
  };

  return (
    <PickerSheetLayout
      title={props.title}
      onCancel={() => props.onClose()}
      onSave={save}
      saveEnabled={props.saveEnabled ?? true}
    >
      <div className={styles.gap} />
      <WheelArea heightUnits={height}>
        <WheelColumn
          testId="single-wheel"
          values={texts}
          controller={controller}
          loop={false}
          heightUnits={height}
          selectedIndex={selectedIndex}
          isRowSelected={isRowSelected}
          width={w(361)}
          onSelectedItemChanged={setSelectedIndex}
          renderRow={(v, sel) => (sel ? <BoldValue value={v} heavy /> : <PlainValue value={v} />)}
        />
      </WheelArea>
    </PickerSheetLayout>
  );
}
