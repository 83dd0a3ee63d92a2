import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import type { TimeRange } from './time_range';
import { TimeRangeScrollPicker } from './time_range_scroll_picker';

export interface TimeRangePickerSheetArgs {
  initialStartHourIndex: number;
  initialStartMinuteIndex: number;
  initialEndHourIndex: number;
  initialEndMinuteIndex: number;
  onConfirm: (range: TimeRange) => void;
}

/** Opens the four-wheel range picker (looping wheels, default title); resolves with the saved range or null. */
export async function showCustomTimeRangePickerBottomSheet(
  args: TimeRangePickerSheetArgs,
): Promise<TimeRange | null> {
  const value = await showBottomSheet<TimeRange>((close) => (
    <TimeRangeScrollPicker {...args} isLoop={true} onClose={close} />
  ));
  return value ?? null;
}
