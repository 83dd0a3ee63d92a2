/*
 * Drives the date sheet through its real wheels and buttons and checks the date that confirming
 * hands back. A helper opens the sheet with mock callbacks and returns them, so each test turns
 * wheels or taps and then inspects the calls.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts, turnWheel, wheelPosition } from '#/ui/scroll_picker/test_wheels';
import { CustomDatePickerBottomSheet } from './custom_date_picker_bottom_sheet';
import { DatePickerOptions } from './date_picker_options';

/**
 * The fixed upper bound keeps the results independent of the day the tests run.
 */
async function open(initial: Date, showDay: boolean, max = new Date(2030, 0, 1)) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  await renderWithTexts(
    <CustomDatePickerBottomSheet
      initialDate={initial}
      title="选择日期"
      maximumDate={max}
      datePickerOptions={new DatePickerOptions({ showDay })}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
    'date-sheet',
  );
  return { onConfirm, onCancel };
}

describe('CustomDatePickerBottomSheet', () => {
  it('confirms the initial date when no wheel moved, even one outside the bounds', async () => {
    // May 2031 lies past the 2030 maximum. It comes back unchanged because the sheet starts from
    // the initial date and replaces it only when the wheels report one.
    const initial = new Date(2031, 4, 6);
    const { onConfirm } = await open(initial, false);
    fireEvent.click(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(initial);
  });

  it('follows the day rollover on the wheels and confirms the settled date', async () => {
    const { onConfirm } = await open(new Date(2024, 1, 29), true);
    // Wheel positions are rows counted from 0 and the years start at 1900, so 2023 is row 123. As
    // 2023 has no 29 February, the date rolls on to 29 March: month row 2, day row 28.
    turnWheel('date-wheel-year', 2023 - 1900);
    expect(wheelPosition('date-wheel-month')).toBe(2);
    expect(wheelPosition('date-wheel-day')).toBe(28);
    fireEvent.click(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 2, 29));
  });

  it('labels the rows and hides the day wheel unless asked', async () => {
    const { onCancel } = await open(new Date(2024, 2, 7), false);
    expect(screen.queryByTestId('date-wheel-day')).toBeNull();
    const row = screen.getByTestId('date-wheel-month').querySelector('.wheel-row[data-selected="true"]');
    expect(row).toHaveTextContent('03月');
    fireEvent.click(screen.getByTestId('sheet-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
