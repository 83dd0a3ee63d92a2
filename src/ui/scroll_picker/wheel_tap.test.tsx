/*
 * Checks two behaviours across the single-column, time and range pickers: a tapped row is selected
 * at once and then moves under the band, and a disabled save button does nothing. A table of
 * factories builds each picker around mock callbacks, so the same test bodies run for all of them.
 * The tap cases save immediately after the tap and wait for the wheel's position afterwards, which
 * separates the selection from the movement.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GenderSelector } from './picker_data';
import { SingleColumnScrollPicker } from './single_column_scroll_picker';
import { renderWithTexts, wheelPosition } from './test_wheels';
import { TimeRangeScrollPicker } from './time_range_scroll_picker';
import { TimeScrollPicker } from './time_scroll_picker';

// the mocks take whatever each picker hands them
type Callbacks = { onConfirm: (v: any) => void; onClose: (v?: any) => void; saveEnabled?: boolean };

const genders = [new GenderSelector(1, '男'), new GenderSelector(2, '女')];
/**
 * The callbacks are spread last; a saveEnabled of undefined still leaves the button on, because
 * the time and range pickers fall back to true.
 */
const pickers: Record<string, (c: Callbacks) => ReactElement> = {
  gender: (c) => <SingleColumnScrollPicker items={genders} initialIndex={0} title="性别" {...c} />,
  time: (c) => (
    <TimeScrollPicker initialHourIndex={8} initialMinuteIndex={30} title="时长" isLoop={true} {...c} />
  ),
  // Starts at hour 0 so that tapping minute 00 would form the forbidden pair (0, 0).
  zeroHour: (c) => (
    <TimeScrollPicker initialHourIndex={0} initialMinuteIndex={5} title="时长" isLoop={true} {...c} />
  ),
  range: (c) => (
    <TimeRangeScrollPicker
      initialStartHourIndex={8}
      initialStartMinuteIndex={30}
      initialEndHourIndex={20}
      initialEndMinuteIndex={0}
      isLoop={true}
      {...c}
    />
  ),
};

async function open(picker: string, saveEnabled?: boolean) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  await renderWithTexts(pickers[picker]({ onConfirm, onClose, saveEnabled }));
  return { onConfirm, onClose };
}

/** Taps the first row of wheel `testId` that shows `text` exactly. */
function tapRow(testId: string, text: string) {
  // A looping wheel renders its list several times, so one text matches many rows; any copy stands
  // for the same position.
  const rows = within(screen.getByTestId(testId)).getAllByText(text, { exact: true });
  fireEvent.click(rows[0]);
}

// In the last case 07:30 is not what results: the end minute is 0, so the tap makes 07:00, earlier
// than 08:30, and both end wheels take the start's values.
describe('a tapped wheel row', () => {
  it.each([
    { picker: 'gender', wheel: 'single-wheel', tap: '女', at: 1, saved: '女' },
    { picker: 'time', wheel: 'time-wheel-second', tap: '45', at: 45, saved: '08:45' },
    // the (0, 0) pair is still refused when reached by a tap
    { picker: 'zeroHour', wheel: 'time-wheel-second', tap: '00', at: 1, saved: '00:01' },
    { picker: 'range', wheel: 'range-wheel-endHour', tap: '22', at: 22, saved: '08:30 - 22:00' },
    // an end tapped before the start snaps onto the start
    { picker: 'range', wheel: 'range-wheel-endHour', tap: '07', at: 8, saved: '08:30 - 08:30' },
  ])('$picker: tapping $tap on $wheel is saved and comes under the band', async (c) => {
    const { onConfirm } = await open(c.picker);
    tapRow(c.wheel, c.tap);
    // saved at once, before the wheel has finished moving
    fireEvent.click(screen.getByTestId('sheet-save'));
    // The single-column picker confirms the chosen item itself, which is compared by its text; the
    // others confirm time objects, compared through their string form.
    const saved = onConfirm.mock.calls[0][0] as { text?: string };
    expect(c.picker === 'gender' ? saved.text : String(saved)).toBe(c.saved);
    // The tap starts an animated move, and a refused choice is sent on to another row, so the
    // final position has to be waited for.
    await waitFor(() => expect(wheelPosition(c.wheel)).toBe(c.at));
  });
});

describe('saveEnabled', () => {
  it.each(Object.keys(pickers))('%s: a save while off sends nothing and keeps the sheet', async (picker) => {
    const { onConfirm, onClose } = await open(picker, false);
    const save = screen.getByTestId('sheet-save');
    // The aria-disabled attribute does not block clicks by itself, so the click below is needed to
    // show that the tap is ignored.
    expect(save).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(save);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
