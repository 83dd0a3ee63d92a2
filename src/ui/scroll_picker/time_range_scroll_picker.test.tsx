/*
 * Opens the four-wheel range picker, turns wheels by scroll position and checks that the change
 * callback, the wheels and the saved value agree on one range. A spy on the controllers'
 * `jumpToItem` tells whether the picker had to move a wheel itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { renderWithTexts, turnWheel, wheelPosition } from './test_wheels';
import { TimeRangeScrollPicker } from './time_range_scroll_picker';

async function open(sh: number, sm: number, eh: number, em: number) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  const onTimeRangeChanged = vi.fn();
  await renderWithTexts(
    <TimeRangeScrollPicker
      initialStartHourIndex={sh}
      initialStartMinuteIndex={sm}
      initialEndHourIndex={eh}
      initialEndMinuteIndex={em}
      isLoop={true}
      onConfirm={onConfirm}
      onClose={onClose}
      onTimeRangeChanged={onTimeRangeChanged}
    />,
  );
  return { onConfirm, onClose, onTimeRangeChanged };
}

describe('TimeRangeScrollPicker', () => {
  // The spy sits on the prototype that all controllers share, so without restoring it would stay
  // in place for the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // Each row opens a fresh picker and plays its `moves` in order. In the first, the end is asked
  // to go to 08:15, before the 08:30 start, so it must land on 08:30.
  it.each([
    {
      name: 'end turned to 08:15 jumps back',
      start: [8, 30, 9, 0],
      moves: [
        ['endHour', 8],
        ['endMinute', 15],
      ],
      saved: '08:30 - 08:30',
      snaps: true,
    },
    {
      name: 'start hour turned to 10 drags the end',
      start: [8, 30, 9, 0],
      moves: [['startHour', 10]],
      saved: '10:30 - 10:30',
      snaps: true,
    },
    {
      name: 'end wrapped from 23 onto 00 snaps to the start',
      start: [23, 59, 23, 59],
      moves: [['endHour', 0]],
      saved: '23:59 - 23:59',
      snaps: true,
    },
    {
      name: 'a valid end moves freely',
      start: [8, 0, 9, 0],
      moves: [['endMinute', 45]],
      saved: '08:00 - 09:45',
      snaps: false,
    },
  ] as const)('$name', async ({ start, moves, saved, snaps }) => {
    // The spy still runs the real method, so the wheels do move. It is set before opening, so a
    // jump made while mounting would count too.
    const jump = vi.spyOn(FixedExtentScrollController.prototype, 'jumpToItem');
    const { onConfirm, onClose, onTimeRangeChanged } = await open(start[0], start[1], start[2], start[3]);
    for (const [wheel, v] of moves) turnWheel(`range-wheel-${wheel}`, v);
    // Only the last report is compared, since a row with two moves can report a range in between.
    expect(String(onTimeRangeChanged.mock.calls.at(-1)?.[0])).toBe(saved);
    // Splits the expected text back into numbers: '08:00 - 09:45' gives 8, 0, 9, 45, and skipping
    // the first two leaves the end, 9 and 45.
    const [, , eh, em] = saved
      .match(/(\d+):(\d+) - (\d+):(\d+)/)!
      .slice(1)
      .map(Number) as number[];
    expect(jump.mock.calls.length > 0).toBe(snaps);
    // The end wheels must rest on the corrected rows; a right saved value alone would not show
    // that.
    expect([wheelPosition('range-wheel-endHour'), wheelPosition('range-wheel-endMinute')]).toEqual([eh, em]);
    fireEvent.click(screen.getByTestId('sheet-save'));
    expect(String(onConfirm.mock.calls[0][0])).toBe(saved);
    expect(String(onClose.mock.calls[0][0])).toBe(saved);
  });

  it('keeps an unvalidated initial range until a wheel moves', async () => {
    // This range ends before it starts, and validation would turn it into 20:00 - 20:00. Saved
    // untouched, it must come back as given.
    const { onConfirm } = await open(20, 0, 8, 0);
    fireEvent.click(screen.getByTestId('sheet-save'));
    expect(String(onConfirm.mock.calls[0][0])).toBe('20:00 - 08:00');
  });

  it('shows the default title and closes without a value on cancel', async () => {
    const { onConfirm, onClose } = await open(8, 0, 9, 0);
    expect(screen.getByText('选择时间段')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('sheet-cancel'));
    // With no arguments listed, this demands a call with an empty argument list, so closing with a
    // range would fail here.
    expect(onClose).toHaveBeenCalledWith();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
