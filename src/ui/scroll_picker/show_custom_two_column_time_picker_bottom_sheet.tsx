/*
 * Shows the two-wheel time picker in a bottom sheet and hands its outcome back as a promise, the
 * sheet's `close` serving as the picker's `onClose`.
 */
import type { ReactNode } from 'react';
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import type { TimeOfDay } from './time_of_day';
import { TimeScrollPicker } from './time_scroll_picker';

export interface TwoColumnTimePickerOptions {
  bottomBuilder?: () => ReactNode;
  firstColumnTipText?: string;
  firstColumnTitle?: string;
  firstColumnValueList?: readonly string[];
  headerBuilder?: () => ReactNode;
  /** true unless given */
  isLoop?: boolean;
  secondColumnTipText?: string;
  secondColumnTitle?: string;
  secondColumnValueList?: readonly string[];
}

/** Opens the two-wheel picker; resolves with the saved pair, or null when the sheet was dismissed. */
export async function showCustomTwoColumnTimePickerBottomSheet(
  initialHourIndex: number,
  initialMinuteIndex: number,
  onConfirm: (time: TimeOfDay) => void,
  title: string,
  options: TwoColumnTimePickerOptions = {},
): Promise<TimeOfDay | null> {
  // The options are spread first so that the props named after them win. `isLoop` is among those,
  // so an explicit undefined also becomes true, while false is kept.
  const value = await showBottomSheet<TimeOfDay>((close) => (
    <TimeScrollPicker
      {...options}
      isLoop={options.isLoop ?? true}
      initialHourIndex={initialHourIndex}
      initialMinuteIndex={initialMinuteIndex}
      title={title}
      onConfirm={onConfirm}
      onClose={close}
    />
  ));
  // Callers can test for null alone, as undefined is turned into it.
  return value ?? null;
}
