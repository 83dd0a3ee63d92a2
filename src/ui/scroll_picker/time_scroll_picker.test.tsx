/*
 * Checks TimeScrollPicker through its rendered sheet: the ban on the pair (0, 0), number lists
 * supplied by the caller, cancelling, unit texts, looping and the title row. The open helper
 * renders a picker with mock callbacks, turnWheel moves a wheel, and a click on the save button
 * exposes the chosen value through onConfirm. Animated corrections are observed by spying on the
 * scroll controller.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { TimeOfDay } from './time_of_day';
import { TimeScrollPicker } from './time_scroll_picker';
import { renderWithTexts, selectedTexts, turnWheel, wheelPosition } from './test_wheels';
import { twoDigitList } from './wheel_rules';

/**
 * The extra props are spread last, so a test can override the defaults set here, such as the lists
 * or titles.
 */
async function open(first: number, second: number, extra: Record<string, unknown> = {}) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  await renderWithTexts(
    <TimeScrollPicker
      initialHourIndex={first}
      initialMinuteIndex={second}
      title="设置时长"
      isLoop={true}
      onConfirm={onConfirm}
      onClose={onClose}
      {...extra}
    />,
  );
  return { onConfirm, onClose };
}

describe('TimeScrollPicker', () => {
  // The spy below sits on the controller's prototype, so without this its recorded calls would
  // carry over into later cases.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'opened at (0,0) starts at (0,1)',
      start: [0, 0],
      moves: [] as [string, number][],
      saved: '00:01',
      animated: false,
    },
    {
      name: 'first wheel to 0 while second is 0',
      start: [3, 0],
      moves: [['first', 0]],
      saved: '00:01',
      animated: true,
    },
    {
      name: 'second wheel to 0 while first is 0',
      start: [0, 5],
      moves: [['second', 0]],
      saved: '00:01',
      animated: true,
    },
    {
      name: 'second wheel to 0 while first is 2',
      start: [2, 5],
      moves: [['second', 0]],
      saved: '02:00',
      animated: false,
    },
    {
      name: 'hour 0 with minute 30 stays',
      start: [4, 30],
      moves: [['first', 0]],
      saved: '00:30',
      animated: false,
    },
  ] as const)('(0,0) ban: $name', async ({ start, moves, saved, animated }) => {
    // Spied before the picker is rendered, so a correction made while opening would be caught too;
    // the (0, 0) start expects none because it is corrected before the controllers are built.
    const animate = vi.spyOn(FixedExtentScrollController.prototype, 'animateToItem');
    const { onConfirm, onClose } = await open(start[0], start[1]);
    for (const [wheel, pos] of moves) turnWheel(`time-wheel-${wheel}`, pos);
    // The correction moves the second wheel to position 1 in 300 ms; pairs such as (2, 0) and (0,
    // 30) are allowed and must not trigger it.
    if (animated) expect(animate).toHaveBeenCalledWith(1, 300);
    else expect(animate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('sheet-save'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(String(onConfirm.mock.calls[0][0])).toBe(saved);
    // Compared by content, since the picker hands onClose a separate TimeOfDay with the same hour
    // and minute.
    expect(onClose.mock.calls[0][0]).toEqual(onConfirm.mock.calls[0][0]);
  });

  it('after the (0,0) ban the second wheel lands on 1 and still reports later turns', async () => {
    const { onConfirm } = await open(0, 5);
    turnWheel('time-wheel-second', 0);
    await waitFor(() => expect(wheelPosition('time-wheel-second')).toBe(1));
    await new Promise((r) => setTimeout(r, 350)); // the 300 ms move has ended
    // The column does not report scrolls while its own move is running, so this turn would be lost
    // if it came before the wait above.
    turnWheel('time-wheel-second', 20);
    fireEvent.click(screen.getByTestId('sheet-save'));
    expect(String(onConfirm.mock.calls[0][0])).toBe('00:20');
  });

  it('reads caller lists as plain number pairs beyond a time of day', async () => {
    // Dropping the padding gives "0" to "120", so position and value are the same number and the
    // indexes 90 and 120 select 90 and 120.
    const list = twoDigitList(0, 120).map((t) => String(Number(t)));
    const { onConfirm } = await open(90, 120, { firstColumnValueList: list, secondColumnValueList: list });
    fireEvent.click(screen.getByTestId('sheet-save'));
    expect(onConfirm).toHaveBeenCalledWith(new TimeOfDay(90, 120));
  });

  it('cancel closes without a value and never confirms', async () => {
    const { onConfirm, onClose } = await open(8, 30);
    fireEvent.click(screen.getByTestId('sheet-cancel'));
    // An empty argument list is required here: a call that passed a value would fail.
    expect(onClose).toHaveBeenCalledWith();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows units beside the selected rows only, and the title row only with titles', async () => {
    await open(8, 30);
    // The unit stands on both sides of a selected value, so the row's text contains it twice.
    expect(selectedTexts('time-wheel-first')).toEqual(['小时08小时']);
    expect(selectedTexts('time-wheel-second')).toEqual(['分钟30分钟']);
    const plain = screen.getByTestId('time-wheel-first').querySelector('.wheel-row[data-position="9"]');
    expect(plain).toHaveTextContent(/^09$/);
    expect(screen.queryByTestId('time-picker-titles')).toBeNull();
  });

  it('loops the default lists and not a list of four', async () => {
    // Four entries just fill the four visible rows, and looping needs more than that, so the first
    // wheel stays finite despite isLoop.
    await open(1, 1, { firstColumnValueList: ['1', '2', '3', '4'] });
    expect(screen.getByTestId('time-wheel-first').dataset.loop).toBe('false');
    expect(screen.getByTestId('time-wheel-second').dataset.loop).toBe('true');
  });

  it('shows the 48 h title row when a column title is given', async () => {
    // One title is enough to show the row; the other column's title is then left empty.
    await open(1, 1, { secondColumnTitle: '休息' });
    expect(screen.getByTestId('time-picker-titles')).toHaveTextContent('休息');
  });
});
