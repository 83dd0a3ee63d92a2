/*
 * Shows the single-wheel picker in a bottom sheet and turns its closing into a promise. On save
 * the picker calls `onConfirm` before `close`, so the callback has run by the time the caller's
 * await continues.
 */
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import type { PickerData } from './picker_data';
import { SingleColumnScrollPicker } from './single_column_scroll_picker';

/** Opens the one-wheel picker over `items`; resolves with the saved item, or null when dismissed. */
export async function showCustomSingleColumnPickerBottomSheet<T extends PickerData = PickerData>(
  initialIndex: number,
  onConfirm: (item: T) => void,
  items: readonly T[],
  title: string,
  options: { contentHeight?: number } = {},
): Promise<T | null> {
  const value = await showBottomSheet<T>((close) => (
    <SingleColumnScrollPicker<T>
      items={items}
      initialIndex={initialIndex}
      title={title}
      contentHeight={options.contentHeight}
      onConfirm={onConfirm}
      onClose={close}
    />
  ));
  // Cancelling closes without a value; the caller gets null for it.
  return value ?? null;
}
