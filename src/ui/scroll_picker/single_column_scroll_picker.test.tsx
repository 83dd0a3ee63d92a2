/*
 * Drives the single-wheel picker through its rendered sheet: open it at an index, turn the wheel
 * by scroll position, press save and look at what the two callbacks received. Most cases use the
 * shared grade table, whose first item has code 30, so an index and a code are not
 * interchangeable.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GenderSelector, PickerData } from './picker_data';
import { SingleColumnScrollPicker } from './single_column_scroll_picker';
import { renderWithTexts, selectedTexts, turnWheel } from './test_wheels';

async function open<T extends PickerData>(items: readonly T[], initialIndex: number) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  await renderWithTexts(
    <SingleColumnScrollPicker
      items={items}
      initialIndex={initialIndex}
      title="年级"
      onConfirm={onConfirm}
      onClose={onClose}
    />,
  );
  return { onConfirm, onClose };
}

describe('SingleColumnScrollPicker', () => {
  // Each row is start index, text and code. The table has 13 items, so -1 and 13 lie just outside
  // it and fall back to index 0, while 12 is the last valid index.
  it.each([
    [-1, '学龄前', 30],
    [13, '学龄前', 30],
    [0, '学龄前', 30],
    [12, '高三', 12],
  ])('opened at %i saves %s (code %i) without turning', async (initial, text, code) => {
    const { onConfirm, onClose } = await open(PickerData.pickerStudentGrade, initial);
    fireEvent.click(screen.getByTestId('sheet-save'));
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ text, code }));
    // Closing must hand over the same item as confirming, because the sheet's promise resolves
    // with that value.
    expect(onClose).toHaveBeenCalledWith(onConfirm.mock.calls[0][0]);
  });

  it('saves the item under the band after a turn and never loops', async () => {
    const { onConfirm } = await open(PickerData.pickerStudentGrade, 0);
    expect(screen.getByTestId('single-wheel').dataset.loop).toBe('false');
    turnWheel('single-wheel', 3);
    fireEvent.click(screen.getByTestId('sheet-save'));
    expect(onConfirm).toHaveBeenCalledWith(PickerData.pickerStudentGrade[3]);
  });

  it('draws every row with the selected text as selected', async () => {
    // Opens on index 2, whose text also stands at index 0, so both rows are marked although their
    // codes are 3 and 1.
    await open([new GenderSelector(1, '男'), new GenderSelector(2, '女'), new GenderSelector(3, '男')], 2);
    const rows = screen.getByTestId('single-wheel').querySelectorAll('.wheel-row[data-selected="true"]');
    expect(rows).toHaveLength(2);
    // The helper drops repeated texts, so two marked rows give one entry.
    expect(selectedTexts('single-wheel')).toEqual(['男']);
  });

  it('has the fixed tables in order', () => {
    expect(PickerData.pickerStudentGrade.map((g) => g.code)).toEqual([
      30, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(PickerData.pikerGenderList.map((g) => [g.code, g.text])).toEqual([
      [0, '请选择'],
      [1, '男'],
      [2, '女'],
    ]);
    // `toBe` compares identity: a second read must return the cached table, not an equal new one.
    expect(PickerData.pickerStudentGrade).toBe(PickerData.pickerStudentGrade);
  });
});
